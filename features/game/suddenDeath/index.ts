export { AnimatedRecord } from './AnimatedRecord';
export { CardIlluTitleDescription, CardImage } from './CardImage';
export { GameModeIntroConfig, type IntroConfigEntry, RIVE_SIZE, RIVE_SPACING } from './introConfig';
export { Record, type RecordParams } from './Record';
export * from './scoring';
