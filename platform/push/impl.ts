// No push-delivery service is reachable from here, on the web or on native: foreground messages
// come over the backend's socket, and the backend addresses this device by its device id.
// Opened and initial messages only come from the test hook (inject).
import { backend } from '../backend';
import { crashReporter } from '../crashReporter';
import { FakePushMessaging } from './fake';
import { toPushMessage } from './message';
import type { PushListener, PushMessaging } from './types';

class BackendPushMessaging extends FakePushMessaging {
  private stopBackend: (() => void) | null = null;

  override async getToken(): Promise<string> {
    this.recorder.record('getToken');
    return backend.get().deviceId();
  }

  override onMessage(listener: PushListener): () => void {
    const stop = super.onMessage(listener);
    // One backend listener while anyone listens.
    this.stopBackend ??= backend.get().onPush((raw) => {
      const message = toPushMessage(raw);
      // Traced in development builds, through the crash reporter like every other log line.
      if (__DEV__) crashReporter.get().log('push message ' + JSON.stringify(message));
      this.emit('message', message);
    });
    return () => {
      stop();
      if (this.listenerCount('message') === 0) {
        this.stopBackend?.();
        this.stopBackend = null;
      }
    };
  }
}

export const createPushMessaging = (): PushMessaging => new BackendPushMessaging();
