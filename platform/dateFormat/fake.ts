/*
 * Puts a recorder in front of the real adapter: a recorded call is noted with its arguments first
 * and then passed on, so one that makes date-fns throw still leaves its record. Locales go through
 * the real loader, so a test must await loadLocale before it expects wording in another language
 * than US English.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import { createDateFormat } from './impl';
import type { DateFormat, DateInput, DistanceOptions } from './types';

/** Formats for real (it is pure) and records what it was asked. */
export class FakeDateFormat implements DateFormat, Inspectable {
  readonly recorder = new Recorder();
  private readonly real = createDateFormat();

  loadLocale(localeCode: string): Promise<void> {
    this.recorder.record('loadLocale', localeCode);
    return this.real.loadLocale(localeCode);
  }

  hasLocale(localeCode: string): boolean {
    // Passed on without a record, unlike the other adapter calls, so checking for a locale does
    // not change what records() returns.
    return this.real.hasLocale(localeCode);
  }

  format(date: DateInput, pattern: string, localeCode?: string): string {
    this.recorder.record('format', date, pattern, localeCode);
    return this.real.format(date, pattern, localeCode);
  }

  formatDistance(
    date: DateInput,
    baseDate: DateInput,
    localeCode?: string,
    options?: DistanceOptions,
  ): string {
    this.recorder.record('formatDistance', date, baseDate, localeCode, options);
    return this.real.formatDistance(date, baseDate, localeCode, options);
  }

  differenceInCalendarDays(later: DateInput, earlier: DateInput): number {
    this.recorder.record('differenceInCalendarDays', later, earlier);
    return this.real.differenceInCalendarDays(later, earlier);
  }

  records() {
    return this.recorder.records();
  }
}
