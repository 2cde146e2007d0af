// Tells the backend the platform this device runs on, once per duo followed: the backend hands
// a duo no mission its devices could never complete (a page adds no home-screen widget).
import { Platform } from 'react-native';

import { CloudFunctionNames, retry } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import type { Latest, MissionSources } from './sources';

export interface PlatformReport {
  /** The duo this run has reported to, if any. */
  duoId: string | null;
}

export const createPlatformReport = (): PlatformReport => ({ duoId: null });

export function reportPlatform(
  report: PlatformReport,
  sources: Latest<MissionSources>,
  duoId: string,
): void {
  // No duo yet (a player before pairing is followed with an empty id): nothing to tell.
  if (duoId === '' || report.duoId === duoId) return;
  report.duoId = duoId;
  retry(
    CloudFunctionNames.REPORT_PLATFORM,
    { duo_id: duoId, platform: Platform.OS },
    sources.current.dispatchToast,
  ).catch((failure: unknown) => loggingEnvWrapper(LogLevel.WARN, 'reportPlatform failed', failure));
}
