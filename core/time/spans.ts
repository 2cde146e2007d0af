// Time spans in milliseconds, for timers and date arithmetic in every feature.

export const SECONDS_IN_MILLISECOND = 1000;
export const MINUTES_IN_MILLISECOND = 60000;
export const HOURS_IN_MILLISECOND = 3600000;
export const DAYS_IN_MILLISECOND = 86400000;
export const WEEKS_IN_MILLISECOND = 604800000;
