export type { ConfigPlayer, RoleAnimation } from './cards';
export { SwitchCard, SwitchTextCardBig, SwitchTextCardLittle, TellerGuesserHeader } from './cards';
export { InGameSwitchTellerGuesser } from './InGameSwitchTellerGuesser';
export { IntroSwitchTellerGuesser } from './IntroSwitchTellerGuesser';
export { configAnimationTellerGuesser } from './steps';
export { ConfigTellerGuesser, switchRoles, SwitchTellerGuesser } from './SwitchTellerGuesser';
export {
  AnimationLayer,
  BASE_TIMINGS,
  FLASH_SIZE,
  type IntroTimings,
  introTimingsFor,
  type SwapTimings,
  SWITCH_TIMINGS,
} from './timings';
