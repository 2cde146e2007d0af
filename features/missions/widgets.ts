// The home-screen widgets' entry points. The widgets themselves come with the streak screens;
// until then a widget action draws nothing and there is no install to report.
import type { WidgetTaskHandler } from '@/platform/widgets';

/** Registered by the app's entry; runs outside the screens. */
export const widgetTaskHandler: WidgetTaskHandler = async () => {};

/** Reports widget installs of the other mobile platform; nothing to do here. */
export async function flushPendingIosWidgetInstallTracking(): Promise<void> {}
