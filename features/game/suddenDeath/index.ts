export * from './scoring';
export { GameModeIntroConfig, RIVE_SIZE, RIVE_SPACING, type IntroConfigEntry } from './introConfig';
export { CardIlluTitleDescription, CardImage } from './CardImage';
export { GameModeIntro } from './GameModeIntro';
export { SuccessDeathMode } from './SuccessDeathMode';
export { LandingDeathMode } from './LandingDeathMode';
export { GameOver } from './GameOver';
export { AnimatedRecord } from './AnimatedRecord';
export { Record, type RecordParams } from './Record';
