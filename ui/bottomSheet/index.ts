export type { BackgroundOpacityProps } from './BackgroundOpacity';
export type { BottomSheetProps, BottomSheetRenderProps } from './BottomSheet';
export {
  type BottomSheetCloseResult,
  BottomSheetContext,
  type BottomSheetContextValue,
  ShownBottomSheetContext,
  type ShownBottomSheetValue,
} from './BottomSheetContext';
export { BottomSheetWrapper, type BottomSheetWrapperProps } from './BottomSheetWrapper';
export {
  type BottomSheetBody,
  type BottomSheetBodyProps,
  type BottomSheetEntryBody,
  configBottomSheet,
  placeholderSheet,
  registerBottomSheet,
  sheetBodyOf,
} from './configBottomSheet';
export {
  DismissKeyboardOnTouch,
  loadScreenReaderEnabled,
  SCREEN_READER_EVENT,
  screenReaderEnabled,
} from './DismissKeyboardOnTouch';
export { BackgroundOpacity, BottomSheet } from './frame';
export { ImageContainer, type ImageContainerProps } from './ImageContainer';
export { LittleBar } from './LittleBar';
export { BOTTOMSHEET_HEIGHT_RATIO, type Overlay, OverlayKeys, Overlays } from './overlays';
export { bottomSheetReducer, firstSheet } from './reducer';
export * from './types';
export { useSyncStore } from './useSyncStore';
