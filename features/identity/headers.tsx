// Headers of the onboarding and pairing routes.
export { SocialConnectHeader } from './account/SocialConnectHeader';
export {
  NameHeader,
  NotificationHeader,
  PronounHeader,
  WelcomeHeader,
} from './onboarding/firstRunHeaders';
export { PairingHeader } from './pairing/PairingHeader';
