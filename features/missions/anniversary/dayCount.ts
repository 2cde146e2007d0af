// The days since the anniversary, shared by the store, the profile line and the widgets. Plain
// date arithmetic with no imports, so that it can also be checked in another time zone.
const DAY_MS = 86_400_000;

/**
 * Calendar days between the two local dates, never below 0. The local midnights are rounded
 * apart, not floored: across a daylight-saving change they are an hour off whole days.
 */
export function getDaysSinceAnniversary(date: Date, reference: Date = new Date()): number {
  const from = new Date(date);
  from.setHours(0, 0, 0, 0);
  const to = new Date(reference);
  to.setHours(0, 0, 0, 0);
  const days = Math.round((to.getTime() - from.getTime()) / DAY_MS);
  return days > 0 ? days : 0;
}
