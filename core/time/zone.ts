// The device's time zone as an IANA id. The browser's first date formatter loads its locale data
// (tens of milliseconds at start-up, for a zone id only); the clock API, where the engine has it,
// tells the same zone without that.

interface ZoneClock {
  Now?: { timeZoneId?: () => string };
}

/** The IANA id of the device's zone; 'UTC' when the engine tells none. `null`: no clock API. */
export function deviceTimeZone(
  clock: ZoneClock | null | undefined = (globalThis as { Temporal?: ZoneClock }).Temporal,
): string {
  try {
    const fromClock = clock?.Now?.timeZoneId?.();
    if (fromClock) return fromClock;
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
