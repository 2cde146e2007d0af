// The colour behind the app's views. Not awaited: the last setting started wins.
import * as SystemUI from 'expo-system-ui';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';

export function setSystemBackground(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch((failure: unknown) =>
    loggingEnvWrapper(LogLevel.WARN, 'setSystemBackground', color, failure),
  );
}
