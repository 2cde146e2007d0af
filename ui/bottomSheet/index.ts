export {
  BACKGROUND_FADE_MS,
  BackgroundOpacity,
  type BackgroundOpacityProps,
} from './BackgroundOpacity';
export {
  BottomSheet,
  CLOSE_DRAG_RATIO,
  CLOSE_VELOCITY,
  SHEET_BACK_SPRING,
  SHEET_ENTRY_SPRING,
  SHEET_SLIDE_OUT_MS,
  type BottomSheetProps,
  type BottomSheetRenderProps,
} from './BottomSheet';
export {
  BottomSheetContext,
  ShownBottomSheetContext,
  type BottomSheetCloseResult,
  type BottomSheetContextValue,
  type ShownBottomSheetValue,
} from './BottomSheetContext';
export { BottomSheetWrapper, type BottomSheetWrapperProps } from './BottomSheetWrapper';
export {
  configBottomSheet,
  placeholderSheet,
  registerBottomSheet,
  sheetBodyOf,
  type BottomSheetBody,
  type BottomSheetBodyProps,
} from './configBottomSheet';
export {
  DismissKeyboardOnTouch,
  loadScreenReaderEnabled,
  SCREEN_READER_EVENT,
  screenReaderEnabled,
} from './DismissKeyboardOnTouch';
export { ImageContainer, type ImageContainerProps } from './ImageContainer';
export { LittleBar } from './LittleBar';
export { BOTTOMSHEET_HEIGHT_RATIO, OverlayKeys, Overlays, type Overlay } from './overlays';
export { bottomSheetReducer, firstSheet } from './reducer';
export * from './types';
export { useSyncStore } from './useSyncStore';
