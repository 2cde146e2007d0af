// The game's set-up, role-switch and sudden-death screens.
export { PreLaunchWaiting } from '../preLaunch/PreLaunchWaiting';
export { SwitchTellerGuesser } from '../roles';
export { GameModeIntro } from '../suddenDeath/GameModeIntro';
export { GameOver } from '../suddenDeath/GameOver';
export { LandingDeathMode } from '../suddenDeath/LandingDeathMode';
export { SuccessDeathMode } from '../suddenDeath/SuccessDeathMode';
