// Game set-up and sudden-death screens; those not built yet are placeholders.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export { GameModeIntro } from '../suddenDeath/GameModeIntro';
export const SwitchTellerGuesser = placeholderScreen('SwitchTellerGuesser');
export { LandingDeathMode } from '../suddenDeath/LandingDeathMode';
export { SuccessDeathMode } from '../suddenDeath/SuccessDeathMode';
export { GameOver } from '../suddenDeath/GameOver';

export { PreLaunchWaiting } from './PreLaunchWaiting';
