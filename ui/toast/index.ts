export { displayToast, type DisplayToastArgs } from './displayToast';
export { parseTextDisplay } from './parseTextDisplay';
export * from './players';
export { type NumberedValues, parseToken, TellerGuesser } from './textTemplate';
export {
  DefaultToastStore,
  initialToastStore,
  ToastContext,
  type ToastContextValue,
  toastReducer,
} from './ToastContext';
export {
  preloadToastLibrary,
  ToastHost,
  type ToastLibrary,
  withToastLibrary,
} from './toastLibrary';
export { ToastWrapper, type ToastWrapperProps } from './ToastWrapper';
export * from './types';
