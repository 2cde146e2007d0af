// The backend's `version` record and the one comparison of dotted version texts.
import type { SubscribedRecords } from '@/contract/records';

/** The record at "version" as the app knows it; every member may be missing in what arrives. */
export type UpdateVersion = SubscribedRecords['VERSION'];

/** What is held until the backend answers: available, every version the app's own. */
export const defaultUpdateVersion = (appVersion: string): UpdateVersion => ({
  available: true,
  androidCriticalVersion: appVersion,
  iosCriticalVersion: appVersion,
  latestCriticalVersion: appVersion,
  version: appVersion,
});

/**
 * A received value as the held record. It replaces the held one as a whole; a missing record
 * (or anything that is not a record) counts as the default, which blocks nothing.
 */
export function toUpdateVersion(
  value: UpdateVersion | null | undefined,
  appVersion: string,
): UpdateVersion {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) {
    return defaultUpdateVersion(appVersion);
  }
  return value as UpdateVersion;
}

/** Empty parts count 0; anything but decimal digits is not a number. */
const parts = (version: string): number[] =>
  version.split('.').map((part) => (part === '' ? 0 : /^\d+$/.test(part) ? Number(part) : NaN));

/** True when `installed` is older than `required`, part by part as numbers. */
export function shouldUpdateVersion(required: string, installed: string): boolean {
  // Both come from outside (the backend, the device); anything but a text asks for nothing.
  if (typeof required !== 'string' || typeof installed !== 'string') return false;
  const need = parts(required);
  const have = parts(installed);
  for (let i = 0; i < need.length; i += 1) {
    const a = need[i];
    const b = i < have.length ? have[i] : 0;
    if (Number.isNaN(a) || Number.isNaN(b)) continue;
    if (b < a) return true;
    if (b > a) return false;
  }
  return false;
}

/** The critical version this build follows: the Android one, which the web build shares. */
export const getLatestCriticalVersionByPlatform = (record: UpdateVersion): string | undefined =>
  record.androidCriticalVersion;
