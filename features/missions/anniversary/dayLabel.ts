// The word after the day count, on the profile line and the widgets.
import { Translate } from '@/i18n';

export const getDayLabel = (days: number): string =>
  Translate.amarel(days > 1 ? 'AnniversaryWidgetLabelPlural' : 'AnniversaryWidgetLabelSingular');
