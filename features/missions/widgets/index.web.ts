// A page has no home-screen widgets: nothing to sync or draw, so neither the widget's drawing nor
// the pictures it names are in the web's first load.
import type { WidgetTaskHandler } from '@/platform/widgets';

export * from './config';

export function syncAnniversaryWidget(_timestamp: number): void {}

/** Never run: the page registers no widget task. */
export const widgetTaskHandler: WidgetTaskHandler = async () => {};

export async function flushPendingIosWidgetInstallTracking(): Promise<void> {}
