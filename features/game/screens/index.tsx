// Game set-up and sudden-death screens; placeholders until the game engine is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export const GameModeIntro = placeholderScreen('GameModeIntro');
export const PreLaunchWaiting = placeholderScreen('PreLaunchWaiting');
export const SwitchTellerGuesser = placeholderScreen('SwitchTellerGuesser');
export const LandingDeathMode = placeholderScreen('LandingDeathMode');
export const SuccessDeathMode = placeholderScreen('SuccessDeathMode');
export const GameOver = placeholderScreen('GameOver');
