// The home-screen widgets' entry points: the app's sync from the anniversary store, and the task
// the widget service runs outside the screens. Both read and write only the older async store.
import { createElement } from 'react';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { legacyStore } from '@/platform/legacyStore';
import { widgets, type WidgetTaskHandler } from '@/platform/widgets';

import { getDaysSinceAnniversary } from '../anniversary/dayCount';
import { getDayLabel } from '../anniversary/dayLabel';
import { WIDGET_MISSION_PENDING_KEY, WIDGET_MISSION_TRIGGERED_KEY } from '../model/widgetFlags';
import {
  anniversaryTimestampStorageKey,
  defaultDuvellaWidgetData,
  DUVELLA_ALT_WIDGET_NAME,
  DUVELLA_WIDGET_NAME,
  type DuvellaWidgetData,
  IOS_WIDGET_ALT_VARIANT_VALUE,
  IOS_WIDGET_BASE_VARIANT_VALUE,
  variantOfWidget,
} from './config';
import { DuvellaWidget } from './DuvellaWidget';

export * from './config';
export { DuvellaWidget } from './DuvellaWidget';

const FLAG_ON = '1';

/** Count and label for a timestamp, in the current interface language. */
export function getAnniversaryWidgetData(timestamp: number) {
  const daysSinceAnniversary = timestamp > 0 ? getDaysSinceAnniversary(new Date(timestamp)) : 0;
  return { daysSinceAnniversary, dayLabel: getDayLabel(daysSinceAnniversary) };
}

async function writeAndRedraw(timestamp: number): Promise<void> {
  const data = getAnniversaryWidgetData(timestamp);
  await legacyStore.get().setItem(anniversaryTimestampStorageKey, String(timestamp));
  await widgets.get().requestWidgetUpdate({
    widgetName: DUVELLA_WIDGET_NAME,
    renderWidget: () => createElement(DuvellaWidget, { ...data, variant: 'primary' }),
  });
  await widgets.get().requestWidgetUpdate({
    widgetName: DUVELLA_ALT_WIDGET_NAME,
    renderWidget: () => createElement(DuvellaWidget, { ...data, variant: 'secondary' }),
  });
}

/** Returns at once; a failed step ends the sync there, unreported. */
export function syncAnniversaryWidget(timestamp: number): void {
  writeAndRedraw(timestamp).catch((failure: unknown) =>
    loggingEnvWrapper(LogLevel.WARN, 'widgets: cannot sync the anniversary', failure),
  );
}

/** What the widgets draw, from the stored timestamp alone. */
export async function loadDuvellaWidgetData(): Promise<DuvellaWidgetData> {
  const stored = await legacyStore.get().getItem(anniversaryTimestampStorageKey);
  const timestamp = stored ? Number(stored) : NaN;
  if (!Number.isFinite(timestamp) || timestamp <= 0) return { ...defaultDuvellaWidgetData };
  const daysSinceAnniversary = getDaysSinceAnniversary(new Date(timestamp));
  return { daysSinceAnniversary, dayLabel: getDayLabel(daysSinceAnniversary), variant: 'primary' };
}

// Not awaited: the drawing must not wait for the mission flags.
const raiseWidgetMissionFlags = () => {
  legacyStore
    .get()
    .multiSet([
      [WIDGET_MISSION_PENDING_KEY, FLAG_ON],
      [WIDGET_MISSION_TRIGGERED_KEY, FLAG_ON],
    ])
    .catch((failure: unknown) =>
      loggingEnvWrapper(LogLevel.WARN, 'widgets: cannot write the mission flags', failure),
    );
};

/** Registered by the app's entry; runs outside the screens. */
export const widgetTaskHandler: WidgetTaskHandler = async ({
  widgetAction,
  widgetInfo,
  renderWidget,
}) => {
  const variant = variantOfWidget(widgetInfo.widgetName);
  switch (widgetAction) {
    case 'WIDGET_ADDED':
      ThirdPartyManager.trackEvent(Events.ANNIVERSARY_WidgetInstalled, {
        data:
          variant === 'secondary' ? IOS_WIDGET_ALT_VARIANT_VALUE : IOS_WIDGET_BASE_VARIANT_VALUE,
      });
      raiseWidgetMissionFlags();
      break;
    case 'WIDGET_UPDATE':
    case 'WIDGET_RESIZED':
      if (
        (await legacyStore
          .get()
          .getItem(WIDGET_MISSION_TRIGGERED_KEY)
          .catch(() => null)) !== FLAG_ON
      ) {
        raiseWidgetMissionFlags();
      }
      break;
    default:
      return;
  }
  const data = await loadDuvellaWidgetData();
  renderWidget(createElement(DuvellaWidget, { ...data, variant }));
};

/** Reports widget installs of the other mobile platform; nothing to do on Android. */
export async function flushPendingIosWidgetInstallTracking(): Promise<void> {}
