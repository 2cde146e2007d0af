import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { ConnectionType, NetworkSnapshot, NetworkState } from './types';

/** NetInfo's rule: no interface, or one it cannot name, is no connection. */
const connectedFor = (type: ConnectionType) => type !== 'none' && type !== 'unknown';

export class FakeNetwork implements NetworkState, Inspectable {
  readonly recorder = new Recorder();
  private readonly listeners = new Set<(type: ConnectionType, state: NetworkSnapshot) => void>();

  constructor(
    public type: ConnectionType = 'wifi',
    public connected: boolean = connectedFor(type),
  ) {}

  async getConnectionType(): Promise<ConnectionType> {
    return this.type;
  }

  async getState(): Promise<NetworkSnapshot> {
    return this.snapshot();
  }

  addListener(listener: (type: ConnectionType, state: NetworkSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the type (and the connected flag with it) and tells every listener. */
  setType(type: ConnectionType): void {
    this.recorder.record('setType', type);
    this.type = type;
    this.connected = connectedFor(type);
    this.notify();
  }

  /** Changes only the connected flag: an interface that is up but leads nowhere, or back. */
  setConnected(connected: boolean): void {
    this.recorder.record('setConnected', connected);
    this.connected = connected;
    this.notify();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  records() {
    return this.recorder.records();
  }

  inject(event: string, payload: unknown): void {
    if (event === 'type') this.setType(payload as ConnectionType);
    else if (event === 'connected') this.setConnected(payload as boolean);
    else throw new Error(`network: unknown event ${event}`);
  }

  private snapshot(): NetworkSnapshot {
    return { type: this.type, isConnected: this.connected };
  }

  private notify(): void {
    const state = this.snapshot();
    [...this.listeners].forEach((listener) => listener(state.type, state));
  }
}
