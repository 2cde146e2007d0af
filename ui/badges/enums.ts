/** The token badge's layouts. */
export enum CoinState {
  DISPLAY,
  LARGE,
  SMALL,
  SINGLE,
}

/** In-game colour themes by role and game kind; 3 is not used. */
export enum ThemeColorEnum {
  DEFAULT = 0,
  TELLER = 1,
  GUESSER = 2,
  TELLER_DEATH_MODE = 4,
  GUESSER_DEATH_MODE = 5,
}

/** Badge picture sizes; the size table is keyed by these texts. */
export const CoinSize = {
  TINY: 'LITTLE',
  MEDIUM: 'MEDIUM',
  BIG: 'BIG',
} as const;
export type CoinSize = (typeof CoinSize)[keyof typeof CoinSize];

export const CoinSizes: Readonly<Record<CoinSize, number>> = {
  [CoinSize.TINY]: 32,
  [CoinSize.MEDIUM]: 40,
  [CoinSize.BIG]: 48,
};
