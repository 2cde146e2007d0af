// Opens a web address in the in-app browser; a browser that fails to open leaves the tab as it is.
import { loggingEnvWrapper, LogLevel, partToText } from '@/core/logging';
import { browser } from '@/platform/browser';

export function openInBrowser(url: string): void {
  if (!url) return;
  browser
    .get()
    .openBrowser(url)
    .catch((error: unknown) =>
      loggingEnvWrapper(LogLevel.WARN, 'PromoInsert', `openBrowser failed: ${partToText(error)}`),
    );
}
