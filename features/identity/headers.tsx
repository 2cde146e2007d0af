// Headers of the onboarding and pairing routes; placeholders until the identity flow is built.
import { BaseHeaderView } from '@/features/home/headers';
import { placeholderHeader } from '@/ui/placeholder/RoutePlaceholder';

const header = (name: string) => placeholderHeader(name, BaseHeaderView);

export const WelcomeHeader = header('WelcomeHeader');
export const NameHeader = header('NameHeader');
export const PronounHeader = header('PronounHeader');
export { SocialConnectHeader } from './screens/SocialConnect';
export { PairingHeader } from './screens/PairingHeader';
export const NotificationHeader = header('NotificationHeader');
