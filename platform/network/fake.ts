import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { ConnectionType, NetworkState } from './types';

export class FakeNetwork implements NetworkState, Inspectable {
  readonly recorder = new Recorder();
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  constructor(public type: ConnectionType = 'wifi') {}

  async getConnectionType(): Promise<ConnectionType> {
    return this.type;
  }

  addListener(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the type and tells every listener, as a network change would. */
  setType(type: ConnectionType): void {
    this.recorder.record('setType', type);
    this.type = type;
    [...this.listeners].forEach((listener) => listener(type));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  records() {
    return this.recorder.records();
  }

  inject(event: string, payload: unknown): void {
    if (event !== 'type') throw new Error(`network: unknown event ${event}`);
    this.setType(payload as ConnectionType);
  }
}
