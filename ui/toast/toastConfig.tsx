// The renderer table handed to the toast host: one card renderer per toast kind.
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { ToastComponent } from './ToastComponent';
import { ToastDisplayType } from './types';

// The host calls a renderer as a plain function with the toast's parameters.
function rendererOf(displayType: ToastDisplayType) {
  return function renderToast({
    text1,
    text2,
    props,
  }: ToastConfigParams<{ leadingIcon?: boolean }>) {
    return (
      <ToastComponent title={text1} description={text2} displayType={displayType} props={props} />
    );
  };
}

export const toastConfig: ToastConfig = {
  [ToastDisplayType.SUCCESS_FULL]: rendererOf(ToastDisplayType.SUCCESS_FULL),
  [ToastDisplayType.ERROR_FULL]: rendererOf(ToastDisplayType.ERROR_FULL),
  [ToastDisplayType.WARNING_FULL]: rendererOf(ToastDisplayType.WARNING_FULL),
  [ToastDisplayType.INFO_FULL]: rendererOf(ToastDisplayType.INFO_FULL),
};
