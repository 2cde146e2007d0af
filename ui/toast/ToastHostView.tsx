// The toast library's host with the app's card renderers. On the web this module and the library
// come in a chunk of their own, fetched as the root module loads.
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

export { Toast };

export function ToastHostView({ onMounted }: { onMounted?: () => () => void }) {
  // The library takes its instance when the host is attached, before this effect runs.
  useEffect(() => onMounted?.(), [onMounted]);
  return <Toast config={toastConfig} />;
}
