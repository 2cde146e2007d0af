export { displayToast, type DisplayToastArgs } from './displayToast';
export { parseTextDisplay } from './parseTextDisplay';
export * from './players';
export { parseToken, TellerGuesser, type NumberedValues } from './textTemplate';
export { ToastComponent, type ToastComponentProps } from './ToastComponent';
export { toastConfig } from './toastConfig';
export {
  DefaultToastStore,
  initialToastStore,
  ToastContext,
  toastReducer,
  type ToastContextValue,
} from './ToastContext';
export { ToastHost, ToastWrapper, type ToastWrapperProps } from './ToastWrapper';
export * from './types';
