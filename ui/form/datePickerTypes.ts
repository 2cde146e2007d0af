// The date picker: the anniversary sheet needs date mode, spinner style, a locale, bounds,
// and a report of a confirmed date or a dismissal.
export type DatePickerEventType = 'set' | 'dismissed';

export interface DatePickerProps {
  value: Date;
  locale: string;
  minimumDate: Date;
  maximumDate: Date;
  onChange: (event: { type: DatePickerEventType }, date?: Date) => void;
  testID?: string;
}

/** "YYYY-MM-DD" of a local date, as date inputs write it. */
export function inputDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD" text, or undefined for anything else. */
export function dayOfInput(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
