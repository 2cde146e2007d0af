// The identity routes' screens (onboarding, pairing, account): one route group, one web chunk.
// Splash, the first screen without a player, is imported by its route file.
export { MyAccountEdit } from '../account/MyAccountEdit';
export { SocialConflict } from '../account/SocialConflict';
export { SocialConnect } from '../account/SocialConnect';
export { Carrousel } from '../onboarding/Carrousel';
export { Name } from '../onboarding/Name';
export { Notification } from '../onboarding/Notification';
export { Pronouns } from '../onboarding/Pronouns';
export { Welcome } from '../onboarding/Welcome';
export { Pairing } from '../pairing/Pairing';
