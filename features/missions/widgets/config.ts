// Names, keys and values the two home-screen widgets share with the app.
export const DUVELLA_WIDGET_NAME = 'Duvella';
export const DUVELLA_ALT_WIDGET_NAME = 'DuvellaAlt';

/** The anniversary in decimal digits, "0" for none; the widget task reads it without the app. */
export const anniversaryTimestampStorageKey = 'androidWidgetAnniversaryTimestamp';

/** Values of the install event, by widget. */
export const IOS_WIDGET_BASE_VARIANT_VALUE = 'widget-anniversary-green-grass';
export const IOS_WIDGET_ALT_VARIANT_VALUE = 'widget-anniversary-blue-sky';

export type DuvellaWidgetVariant = 'primary' | 'secondary';

export interface DuvellaWidgetData {
  daysSinceAnniversary: number;
  dayLabel: string;
  variant: DuvellaWidgetVariant;
}

/** Drawn when no anniversary is stored; the label is this text in every language. */
export const defaultDuvellaWidgetData: DuvellaWidgetData = {
  daysSinceAnniversary: 0,
  dayLabel: 'jour',
  variant: 'primary',
};

/** Any widget but the alternative one is drawn green. */
export const variantOfWidget = (widgetName: string): DuvellaWidgetVariant =>
  widgetName === DUVELLA_ALT_WIDGET_NAME ? 'secondary' : 'primary';
