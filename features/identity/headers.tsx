// Headers of the onboarding and pairing routes.
export {
  NameHeader,
  NotificationHeader,
  PronounHeader,
  WelcomeHeader,
} from './screens/firstRunHeaders';
export { PairingHeader } from './screens/PairingHeader';
export { SocialConnectHeader } from './screens/SocialConnectHeader';
