export { AnimatedRecord } from './AnimatedRecord';
export { CardIlluTitleDescription, CardImage } from './CardImage';
export { GameModeIntro } from './GameModeIntro';
export { GameOver } from './GameOver';
export { GameModeIntroConfig, type IntroConfigEntry, RIVE_SIZE, RIVE_SPACING } from './introConfig';
export { LandingDeathMode } from './LandingDeathMode';
export { Record, type RecordParams } from './Record';
export * from './scoring';
export { SuccessDeathMode } from './SuccessDeathMode';
