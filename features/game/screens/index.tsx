// The game routes' screens (set-up, role switch, sudden death): one route group, one web chunk.
export { PreLaunchWaiting } from '../preLaunch/PreLaunchWaiting';
export { SwitchTellerGuesser } from '../roles';
export { GameModeIntro } from '../suddenDeath/GameModeIntro';
export { GameOver } from '../suddenDeath/GameOver';
export { LandingDeathMode } from '../suddenDeath/LandingDeathMode';
export { SuccessDeathMode } from '../suddenDeath/SuccessDeathMode';
