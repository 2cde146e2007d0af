// The seasonal backgrounds of the mascot scene that the remote configuration may name.

/** Seasonal backgrounds of the mascot scene (remote configuration `backgroundTheme`). */
export const RiveThemes = {
  Default: 'Default',
  Halloween: 'Halloween',
  Christmas: 'Christmas',
  Valentine: 'Valentine',
  Summer: 'Summer',
} as const;
export type RiveThemes = (typeof RiveThemes)[keyof typeof RiveThemes];

const THEMES: readonly string[] = Object.values(RiveThemes);

export const isRiveTheme = (value: unknown): value is RiveThemes =>
  typeof value === 'string' && THEMES.includes(value);
