// Onboarding, pairing and account screens; placeholders until the identity flow is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export const Splash = placeholderScreen('Splash');
export const Welcome = placeholderScreen('Welcome');
export const Name = placeholderScreen('Name');
export const Pronouns = placeholderScreen('Pronouns');
export const SocialConnect = placeholderScreen('SocialConnect');
export const SocialConflict = placeholderScreen('SocialConflict');
export const Pairing = placeholderScreen('Pairing');
export const Notification = placeholderScreen('Notification');
export const Carrousel = placeholderScreen('Carrousel');
export const MyAccountEdit = placeholderScreen('MyAccountEdit');
