// Headers of the onboarding and pairing routes.
export { SocialConnectHeader } from './screens/SocialConnect';
export { PairingHeader } from './screens/PairingHeader';
export {
  NameHeader,
  NotificationHeader,
  PronounHeader,
  WelcomeHeader,
} from './screens/firstRunHeaders';
