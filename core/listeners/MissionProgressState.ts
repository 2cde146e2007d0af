// A mission's state. The letters are also path segments of the duo's mission-id lists.
export const MissionProgressState = {
  IN_PROGRESS: 'I',
  COMPLETED: 'C',
  DONE: 'D',
  TO_DELETE: 'T',
} as const;
export type MissionProgressState = (typeof MissionProgressState)[keyof typeof MissionProgressState];
