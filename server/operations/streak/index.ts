// The duo's streak: the phones' calls, and the day a closed game lights.
export { recordStreakDay } from './day';
export { createStreak, streakOperations, updateStreak } from './operations';
export { dayKeyIn, DEFAULT_TIME_ZONE, normalised, streakPath, streakZonePath } from './record';
