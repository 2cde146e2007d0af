// The home promo cards' ids and the tracking record kept on the device.

export const HomeCard = {
  PAIRING: 'pairing',
  NOTIFICATION: 'notification',
  TYPEFORM: 'typeform',
  AMBASSADOR: 'ambassador',
  REVIEW: 'review',
  PIBBO_CUSTOM: 'pibbo-custom',
  GAMEMODE: 'gamemode',
  PROMOTION: 'promotion',
  MAZE: 'maze',
  BETA_TEST: 'beta_test',
  QUESTION_SUBMIT: 'question_submit',
  ANNOUNCEMENT: 'announcement',
  SOCIAL_MEDIA: 'social_media',
  NEWSLETTER: 'newsletter',
} as const;
export type HomeCard = (typeof HomeCard)[keyof typeof HomeCard];

export interface CardTracking {
  /** Milliseconds since the epoch; unset when the card is not hidden. */
  hiddenUntil?: number;
  displayCount: number;
}

export interface HomeCardLocalConfig {
  cardsTracking: Partial<Record<HomeCard, CardTracking>>;
  lastCardId?: HomeCard;
}

export const defaultHomeCardLocalConfig: HomeCardLocalConfig = { cardsTracking: {} };
