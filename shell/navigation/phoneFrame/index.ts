export { PhoneFrame } from './PhoneFrame';
export { columnOf, installPhoneWindow, PHONE_MAX_WIDTH, type DimensionsLike } from './phoneWindow';
