// Onboarding, pairing and account screens.
export { Carrousel } from './Carrousel';
export { FtueProgressStepper, FtueProgressVariant, FtueSegment } from './FtueProgressStepper';
export { FtueRivePibbo } from './FtueRivePibbo';
export { MyAccountEdit } from './MyAccountEdit';
export { Name } from './Name';
export { Notification } from './Notification';
export { Pairing } from './Pairing';
export { Pronouns } from './Pronouns';
export { SocialConflict } from './SocialConflict';
export { SocialConnect } from './SocialConnect';
export { Splash } from './Splash';
export { Welcome } from './Welcome';
