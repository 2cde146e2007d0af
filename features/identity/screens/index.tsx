// Onboarding, pairing and account screens.
export { Splash } from './Splash';
export { Welcome } from './Welcome';
export { Name } from './Name';
export { Pronouns } from './Pronouns';
export { Notification } from './Notification';
export { Carrousel } from './Carrousel';
export { FtueRivePibbo } from './FtueRivePibbo';
export { FtueProgressStepper, FtueProgressVariant, FtueSegment } from './FtueProgressStepper';
export { SocialConnect } from './SocialConnect';
export { SocialConflict } from './SocialConflict';
export { Pairing } from './Pairing';
export { MyAccountEdit } from './MyAccountEdit';
