// The sheet's frame and backdrop: drawn at once on phones.
export { BackgroundOpacity } from './BackgroundOpacity';
export { BottomSheet } from './BottomSheet';
