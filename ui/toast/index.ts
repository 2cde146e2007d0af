export {
  initialToastStore,
  ToastContext,
  toastReducer,
  type ToastContextValue,
} from './ToastContext';
export * from './types';
