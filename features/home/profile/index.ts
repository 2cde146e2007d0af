export { Card, type CardProps } from './Card';
export { PAIRING_CARD_PARAMS, ProfilePairingCard } from './ProfilePairingCard';
export {
  HapticSwitch,
  MusicSwitch,
  ProfileSwitch,
  type ProfileSwitchProps,
  SoundSwitch,
  SWITCH_SLIDE_MS,
  SWITCH_THUMB_OFF,
  SWITCH_THUMB_ON,
} from './ProfileSwitch';
