import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { inAppMessaging } from '@/platform/inAppMessaging';

/** Held back from the root module's load until the root layout has mounted. */
export function holdBackMessages(): void {
  inAppMessaging
    .get()
    .setMessagesDisplaySuppressed(true)
    .catch((failure: unknown) =>
      loggingEnvWrapper(LogLevel.WARN, 'holdBackMessages -- refused', failure),
    );
}

/** In-app messages may show again; completes when the service has taken the setting. */
export async function initMessaging(): Promise<void> {
  await inAppMessaging.get().setMessagesDisplaySuppressed(false);
}
