// Onboarding, pairing and account screens; the ones still to build draw a placeholder.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export { Splash } from './Splash';
export { Welcome } from './Welcome';
export { Name } from './Name';
export { Pronouns } from './Pronouns';
export { Notification } from './Notification';
export { Carrousel } from './Carrousel';
export { FtueRivePibbo } from './FtueRivePibbo';
export { FtueProgressStepper, FtueProgressVariant, FtueSegment } from './FtueProgressStepper';
export const SocialConnect = placeholderScreen('SocialConnect');
export const SocialConflict = placeholderScreen('SocialConflict');
export const Pairing = placeholderScreen('Pairing');
export const MyAccountEdit = placeholderScreen('MyAccountEdit');
