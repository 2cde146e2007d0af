// Days since the anniversary and the word after the number, for the widgets. The anniversary
// store is to own these; until it does, the widgets take them from here.
import { Translate } from '@/i18n';

const DAY_MS = 86400000;

// The local calendar date as a UTC day: whole days apart, whatever clock changes lie between.
const calendarDay = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());

/** Whole calendar days from `date` to `reference`, 0 when `date` is later. */
export function getDaysSinceAnniversary(date: Date, reference: Date = new Date()): number {
  const days = Math.round((calendarDay(reference) - calendarDay(date)) / DAY_MS);
  return days > 0 ? days : 0;
}

export function getDayLabel(days: number): string {
  return Translate.amarel(
    days > 1 ? 'AnniversaryWidgetLabelPlural' : 'AnniversaryWidgetLabelSingular',
  );
}
