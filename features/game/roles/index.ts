export { SwitchCard, SwitchTextCardBig, SwitchTextCardLittle, TellerGuesserHeader } from './cards';
export type { ConfigPlayer, RoleAnimation } from './cards';
export { InGameSwitchTellerGuesser } from './InGameSwitchTellerGuesser';
export { IntroSwitchTellerGuesser } from './IntroSwitchTellerGuesser';
export { configAnimationTellerGuesser } from './steps';
export { ConfigTellerGuesser, SwitchTellerGuesser, switchRoles } from './SwitchTellerGuesser';
export {
  AnimationLayer,
  BASE_TIMINGS,
  FLASH_SIZE,
  introTimingsFor,
  SWITCH_TIMINGS,
  type IntroTimings,
  type SwapTimings,
} from './timings';
