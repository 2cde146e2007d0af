// The widget's drawing: the variant's gradient and artwork, then the calendar icon, the count and
// the label in a column whose left inset shrinks as the count grows.
import { FlexWidget, ImageWidget, OverlapWidget, SvgWidget, TextWidget } from '@/platform/widgets';
import { Files, Images } from '@/ui/images';
import { imageResources } from '@/ui/images/imageResources';

import {
  defaultDuvellaWidgetData,
  type DuvellaWidgetData,
  type DuvellaWidgetVariant,
} from './config';

/**
 * Draws the widget as stacked layers, later children over earlier ones: the gradient behind, the
 * artwork, then the text column. The variant picks both the gradient and the artwork, while the
 * count sets the printed number and, through its digits, the column's left inset. It holds no
 * state and uses no hooks, so the drawing follows from the props and the defaults in the config.
 */
export const DUVELLA_GRADIENTS: Readonly<
  Record<DuvellaWidgetVariant, { from: `#${string}`; to: `#${string}` }>
> = {
  primary: { from: '#94C31F', to: '#577714' },
  secondary: { from: '#4D93E4', to: '#C5E0F8' },
};

/**
 * Indexed by the same variant as the gradients, so a new variant needs an entry in both maps.
 */
const BACKGROUNDS: Readonly<Record<DuvellaWidgetVariant, Files>> = {
  primary: Files.widget_background,
  secondary: Files.widget_background_two,
};

/** The artwork's own size; the widget scales it to cover itself. */
const BACKGROUND_SIZE = { width: 338, height: 158 };
const TEXT_COLOR = '#FFF9E3';

// White calendar with a heart, on a 16 by 16 grid.
const CALENDAR_HEART_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">' +
  '<path fill="#FFFFFF" d="M4 1h1.5v1.5h5V1H12v1.5h1.5A1.5 1.5 0 0 1 15 4v9.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 1 13.5V4a1.5 1.5 0 0 1 1.5-1.5H4V1zM2.5 6v7.5h11V6h-11z"/>' +
  '<path fill="#FFFFFF" d="M8 12.6 5.4 10.1a1.5 1.5 0 0 1 2.1-2.1l.5.5.5-.5a1.5 1.5 0 0 1 2.1 2.1L8 12.6z"/>' +
  '</svg>';

/** Left inset by the number of digits of the count: 1, 2, 3, more. */
export function leftInsetForCount(count: number): number {
  // The sign and any fraction are dropped before counting: -12.7 becomes "12", two digits, inset
  // 24. Zero counts as one digit and gets 28.
  const digits = String(Math.trunc(Math.abs(count))).length;
  if (digits <= 1) return 28;
  if (digits === 2) return 24;
  if (digits === 3) return 20;
  // Four digits and more share this inset, so 1000 and 25000 start at the same place.
  return 12;
}

/**
 * Each default replaces only an undefined prop, so a count of 0 is drawn as 0 rather than as the
 * default.
 */
export function DuvellaWidget({
  daysSinceAnniversary = defaultDuvellaWidgetData.daysSinceAnniversary,
  dayLabel = defaultDuvellaWidgetData.dayLabel,
  variant = defaultDuvellaWidgetData.variant,
}: Partial<DuvellaWidgetData>) {
  // Two lookups: the variant's file gives an Images entry, whose source uri is in turn the key
  // into imageResources. The cast only satisfies the compiler; a uri without an entry there would
  // pass undefined on to the image, so new artwork must be listed in both.
  const background = imageResources[Images[BACKGROUNDS[variant]].source.uri] as number;
  return (
    <OverlapWidget
      clickAction="OPEN_APP"
      style={{
        height: 'match_parent',
        width: 'match_parent',
        borderRadius: 24,
        overflow: 'hidden',
        backgroundGradient: { ...DUVELLA_GRADIENTS[variant], orientation: 'TOP_BOTTOM' },
      }}
    >
      <ImageWidget
        image={background}
        imageWidth={BACKGROUND_SIZE.width}
        imageHeight={BACKGROUND_SIZE.height}
        resizeMode="cover"
        style={{ height: 'match_parent', width: 'match_parent' }}
      />
      <FlexWidget
        style={{
          height: 'match_parent',
          width: 'match_parent',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          paddingTop: 8,
          paddingLeft: leftInsetForCount(daysSinceAnniversary),
        }}
      >
        <FlexWidget style={{ flexDirection: 'column', alignItems: 'center' }}>
          <SvgWidget svg={CALENDAR_HEART_SVG} style={{ width: 24, height: 24 }} />
          <TextWidget
            text={String(daysSinceAnniversary)}
            maxLines={1}
            style={{ color: TEXT_COLOR, fontSize: 30, fontFamily: 'TitanOne', fontWeight: '700' }}
          />
          <TextWidget
            text={dayLabel}
            maxLines={1}
            style={{
              color: TEXT_COLOR,
              fontSize: 16,
              fontWeight: '700',
              fontFamily: 'NunitoExtraBold',
            }}
          />
        </FlexWidget>
      </FlexWidget>
    </OverlapWidget>
  );
}
