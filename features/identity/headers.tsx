// Headers of the onboarding and pairing routes; placeholders until the identity flow is built.
import { placeholderHeader } from '@/features/home/RoutePlaceholder';

export const WelcomeHeader = placeholderHeader('WelcomeHeader');
export const NameHeader = placeholderHeader('NameHeader');
export const PronounHeader = placeholderHeader('PronounHeader');
export const SocialConnectHeader = placeholderHeader('SocialConnectHeader');
export const PairingHeader = placeholderHeader('PairingHeader');
export const NotificationHeader = placeholderHeader('NotificationHeader');
