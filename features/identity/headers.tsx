// Headers of the onboarding and pairing routes; the ones still to build draw a placeholder.
import { BaseHeaderView } from '@/features/home/headers';
import { placeholderHeader } from '@/ui/placeholder/RoutePlaceholder';

const header = (name: string) => placeholderHeader(name, BaseHeaderView);

export const SocialConnectHeader = header('SocialConnectHeader');
export const PairingHeader = header('PairingHeader');
export {
  NameHeader,
  NotificationHeader,
  PronounHeader,
  WelcomeHeader,
} from './screens/firstRunHeaders';
