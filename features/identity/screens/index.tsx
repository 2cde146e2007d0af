// Onboarding, pairing and account screens.
export { MyAccountEdit } from '../account/MyAccountEdit';
export { SocialConflict } from '../account/SocialConflict';
export { SocialConnect } from '../account/SocialConnect';
export { Carrousel } from '../onboarding/Carrousel';
export {
  FtueProgressStepper,
  FtueProgressVariant,
  FtueSegment,
} from '../onboarding/FtueProgressStepper';
export { FtueRivePibbo } from '../onboarding/FtueRivePibbo';
export { Name } from '../onboarding/Name';
export { Notification } from '../onboarding/Notification';
export { Pronouns } from '../onboarding/Pronouns';
export { Splash } from '../onboarding/Splash';
export { Welcome } from '../onboarding/Welcome';
export { Pairing } from '../pairing/Pairing';
