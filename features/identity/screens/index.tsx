// Onboarding, pairing and account screens; placeholders until the identity flow is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export const Splash = placeholderScreen('Splash');
export const Welcome = placeholderScreen('Welcome');
export const Name = placeholderScreen('Name');
export const Pronouns = placeholderScreen('Pronouns');
export { SocialConnect } from './SocialConnect';
export { SocialConflict } from './SocialConflict';
export { Pairing } from './Pairing';
export const Notification = placeholderScreen('Notification');
export const Carrousel = placeholderScreen('Carrousel');
export { MyAccountEdit } from './MyAccountEdit';
