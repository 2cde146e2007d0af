// Two small helpers of the account screens: the analytics of a log-out or a deletion, and the
// one-line text of a value for the debug game sheet.
import { ThirdPartyManager } from '@/core/analytics';

/**
 * `events`: the press, then the unpaired case, the paired case with soft currency and the paired
 * case without. The press is always sent, then the one case that fits.
 */
export function socialConnectionTrackEvent(
  points: number,
  events: readonly [string, string, string, string],
  partnerId: string,
): void {
  const [press, unpaired, pairedWithPoints, pairedWithoutPoints] = events;
  ThirdPartyManager.trackEvent(press);
  if (!partnerId) ThirdPartyManager.trackEvent(unpaired);
  else ThirdPartyManager.trackEvent(points > 0 ? pairedWithPoints : pairedWithoutPoints);
}

/** A value on one line; records and lists as "{ name: value, ... }", nested ones alike. */
export function formatParams(value?: unknown, label = '', showLabel = true): string {
  const prefix = showLabel && label !== '' ? label + ': ' : '';
  if (value === undefined || value === null) return prefix + 'No parameters';
  if (typeof value !== 'object') return prefix + String(value);
  const members = Object.entries(value as Record<string, unknown>).map(
    ([name, member]) => name + ': ' + formatParams(member, '', false),
  );
  return prefix + '{ ' + members.join(', ') + ' }';
}
