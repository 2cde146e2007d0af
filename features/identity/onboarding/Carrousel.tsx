// The last first-run step: three illustrated pages, then home with the subscriptions started.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CarrouselScreenCTAEvents, ThirdPartyManager } from '@/core/analytics';
import { Screens, useNavigate } from '@/core/navigation';
import { Translate } from '@/i18n';
import { LocalRiveView } from '@/ui/animations';
import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { Files, Images, NativeImage } from '@/ui/images';
import { Display, TextBody } from '@/ui/text';
import { Color, ColorTypes, Spacing, TypedColors } from '@/ui/tokens';

/**
 * The route's step parameter is the one record of the current page: the button writes the next
 * step into it, and the render takes texts, artboard and background from this table by that
 * number. Hidden copies of the three texts are laid out beside the visible one, and their measured
 * heights give it a common minimum, so the button keeps its place from page to page. The third
 * page's button resets to home instead of advancing.
 */
export const carrouselPages = {
  1: {
    title: 'CarrouselStep1Title',
    text: 'CarrouselStep1Description',
    artboard: 'illu 1',
    background: TypedColors.SUPERNOVA_100,
  },
  2: {
    title: 'CarrouselStep2Title',
    text: 'CarrouselStep2Description',
    artboard: 'illu 2',
    background: TypedColors.GIGAS_100,
  },
  3: {
    title: 'CarrouselStep3Title',
    text: 'CarrouselStep3Description',
    artboard: 'illu 3',
    background: TypedColors.RADICAL_RED_100,
  },
} as const;

type Page = keyof typeof carrouselPages;
const PAGES: readonly Page[] = [1, 2, 3];

/**
 * A missing step, 7 or the string '2' all give page 1, so the result is always a key of the table.
 */
const pageOf = (value: unknown): Page => (value === 2 || value === 3 ? value : 1);

function PageText({ page }: { page: Page }) {
  const { title, text } = carrouselPages[page];
  return (
    <>
      <Display style={styles.center}>{Translate.amarel(title)}</Display>
      <TextBody style={styles.center}>{Translate.amarel(text)}</TextBody>
    </>
  );
}

export function Carrousel() {
  const { params, setParams, reset } = useNavigate<{ step?: number }>();
  const step = pageOf(params.step);
  const page = carrouselPages[step];
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // Filled page by page as the hidden copies report their layout, hence partial and empty at the
  // first render.
  const [heights, setHeights] = useState<Partial<Record<Page, number>>>({});
  // The leading 0 covers the render before any layout, where Math.max with no arguments would give
  // -Infinity. With heights of 90, 120 and 100 the visible text gets at least 120.
  const minHeight = Math.max(0, ...Object.values(heights));

  // Handing back the held object when the height is unchanged lets React skip the update; a fresh
  // object for each layout event would cause needless renders.
  const measured = (of: Page, height: number) =>
    setHeights((held) => (held[of] === height ? held : { ...held, [of]: height }));

  const onPress = () => {
    // Looked up with the step being left, before the parameter moves on.
    const event = CarrouselScreenCTAEvents[step];
    if (event) ThirdPartyManager.trackEvent(event);
    if (step < 3) setParams({ step: step + 1 });
    else reset(Screens.HOME, { startListener: true }, true);
  };

  // The key gives each artboard its own animation view, mounted anew when the page changes. The
  // curve keeps its 69 by 393 proportion at any window width: 786 wide gives 138 high.
  return (
    <View testID="carrousel" style={[styles.screen, { backgroundColor: page.background }]}>
      <LocalRiveView
        key={page.artboard}
        resourceName="carrousel"
        artboardName={page.artboard}
        fit="contain"
        alignment="bottomCenter"
        style={styles.illustration}
        testID="carrousel-illustration"
      />
      <NativeImage
        file={Images[Files.curve]}
        style={{
          width,
          height: (width * 69) / 393,
          tintColor: Color[ColorTypes.BACKGROUND].DEFAULT,
        }}
      />
      <View style={styles.textArea}>
        <View testID="carrousel-text" style={[styles.text, { minHeight }]}>
          <PageText page={step} />
        </View>
        {PAGES.map((of) => (
          <View
            key={of}
            pointerEvents="none"
            style={[styles.text, styles.ghost]}
            onLayout={(event) => measured(of, event.nativeEvent.layout.height)}
          >
            <PageText page={of} />
          </View>
        ))}
        <View style={[styles.button, { paddingBottom: bottom + Spacing.S200 }]}>
          <TextButtonDS
            importance={ImportanceButton.PRIMARY}
            onPress={onPress}
            testID="carrousel-cta"
          >
            {Translate.amarel('TutorialStep3CTA')}
          </TextButtonDS>
        </View>
      </View>
    </View>
  );
}

/**
 * The ghosts share the visible text's style, padding included, so their heights are comparable
 * with it; being absolute, they take no room in the text area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  illustration: { flex: 1, width: '100%' },
  textArea: { backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT },
  text: {
    gap: Spacing.S200,
    paddingHorizontal: Spacing.S400,
    paddingBottom: Spacing.S200,
  },
  ghost: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  button: { paddingHorizontal: Spacing.S200 },
  center: { textAlign: 'center' },
});
