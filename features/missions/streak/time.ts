// The countdowns the streak screens show.
import {
  HOURS_IN_MILLISECOND,
  MINUTES_IN_MILLISECOND,
  SECONDS_IN_MILLISECOND,
} from '@/core/time/spans';

export interface Countdown {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole hours, minutes and seconds of a span; the milliseconds left over are dropped. */
function split(ms: number): Countdown {
  let rest = ms;
  const hours = Math.floor(rest / HOURS_IN_MILLISECOND);
  rest -= hours * HOURS_IN_MILLISECOND;
  const minutes = Math.floor(rest / MINUTES_IN_MILLISECOND);
  rest -= minutes * MINUTES_IN_MILLISECOND;
  return { hours, minutes, seconds: Math.floor(rest / SECONDS_IN_MILLISECOND) };
}

/** From now to the start of the next local day, never below zero. */
export function getCountdownToMidnight(): Countdown {
  const now = new Date();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return split(Math.max(0, midnight.getTime() - now.getTime()));
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "HH:MM:SS", each part at least two digits. */
export const formatCountdown = ({ hours, minutes, seconds }: Countdown): string =>
  [hours, minutes, seconds].map(twoDigits).join(':');

/** The span from the first date to the second. */
export const getDuration = (from: Date | number, to: Date | number): Countdown =>
  split(new Date(to).getTime() - new Date(from).getTime());
