// The game's set-up, role-switch and sudden-death screens.
export { GameModeIntro } from '../suddenDeath/GameModeIntro';
export { SwitchTellerGuesser } from '../roles';
export { LandingDeathMode } from '../suddenDeath/LandingDeathMode';
export { SuccessDeathMode } from '../suddenDeath/SuccessDeathMode';
export { GameOver } from '../suddenDeath/GameOver';
export { PreLaunchWaiting } from './PreLaunchWaiting';
