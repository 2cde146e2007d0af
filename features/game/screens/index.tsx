// Game set-up and sudden-death screens; those not built yet are placeholders.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export const GameModeIntro = placeholderScreen('GameModeIntro');
export { SwitchTellerGuesser } from '../roles';
export const LandingDeathMode = placeholderScreen('LandingDeathMode');
export const SuccessDeathMode = placeholderScreen('SuccessDeathMode');
export const GameOver = placeholderScreen('GameOver');

export { PreLaunchWaiting } from './PreLaunchWaiting';
