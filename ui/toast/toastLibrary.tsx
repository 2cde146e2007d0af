// Phones hold the toast library in their one bundle: a toast shows at once (the web fetches the
// library first: `toastLibrary.web.tsx`).
import { Toast, ToastHostView } from './ToastHostView';

export type ToastLibrary = typeof Toast;

/** Runs `run` with the library once its host is on screen. */
export function withToastLibrary(run: (toast: ToastLibrary) => void): void {
  run(Toast);
}

/** The toast host, mounted by the root layout beside the providers; it draws above everything. */
export function ToastHost() {
  return <ToastHostView />;
}

/** Nothing to fetch. */
export function preloadToastLibrary(): void {}
