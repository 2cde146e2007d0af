// Which blocking screen covers the app, as a number that also maps back to its name.
export const UpdateScreenState = {
  NONE: 0,
  UPDATE: 1,
  MAINTENANCE: 2,
  0: 'NONE',
  1: 'UPDATE',
  2: 'MAINTENANCE',
} as const;
export type UpdateScreenState = 0 | 1 | 2;
