export { displayToast, type DisplayToastArgs } from './displayToast';
export { parseTextDisplay } from './parseTextDisplay';
export * from './players';
export { type NumberedValues, parseToken, TellerGuesser } from './textTemplate';
export { ToastComponent, type ToastComponentProps } from './ToastComponent';
export { toastConfig } from './toastConfig';
export {
  DefaultToastStore,
  initialToastStore,
  ToastContext,
  type ToastContextValue,
  toastReducer,
} from './ToastContext';
export { ToastHost, ToastWrapper, type ToastWrapperProps } from './ToastWrapper';
export * from './types';
