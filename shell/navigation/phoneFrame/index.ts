export { PhoneFrame } from './PhoneFrame';
export { columnOf, type DimensionsLike, installPhoneWindow, PHONE_MAX_WIDTH } from './phoneWindow';
