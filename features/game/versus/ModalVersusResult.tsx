// The outcome of a versus game over the result screen: animation, banner, title, and both
// players with a medal and one mark per rated answer. Its one button uncovers the result.
import { useContext, useMemo, useState } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  type TextLayoutEventData,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnswerRating } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { PartnerContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n';
import { LocalRiveView, RiveRessource } from '@/ui/animations';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { Files, Images, NativeImage } from '@/ui/images';
import type { ModalBodyProps } from '@/ui/modal';
import { H2, SemantiqueToken, TextBody, TextButton } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, ImageSize, Spacing } from '@/ui/tokens';

import { type GameModeData } from '../types';
import { RESULT_VS_FILE, versusResultOf, type VersusRow } from './versusResult';

/**
 * Both Rive views on this screen, the result animation and the rays, are driven by a state machine
 * of this name, so each resource must contain it.
 */
export const VERSUS_STATE_MACHINE = 'State Machine 1';
/**
 * Sizes both the banner's container and its image, so the title's `top` is measured from the
 * image's own edge.
 */
const BANNER = { width: 354, height: 110 };
/**
 * One size for the icons, the disc behind a success and the bar between marks, which keeps them
 * level in the row.
 */
const MARK = 16;

/**
 * Everything may be left out. Missing answer lists become empty, which scores 0 to 0 and, as 0 is
 * also the maximum of an empty list, gives the shared win. A missing game mode leaves the row
 * colours undefined.
 */
export interface ModalVersusResultParams {
  gameMode?: Partial<GameModeData>;
  meAnswers?: AnswerRating[];
  otherAnswers?: AnswerRating[];
  playerIdentity?: unknown;
}

/** Below the banner's top: closer when the title takes exactly two lines. */
export const titleOffset = (lines: number): number => (lines === 2 ? Spacing.S200 : Spacing.S400);

/**
 * `wider` sets the row's width and the size of the name together; `iconColor` tints success marks
 * only, as misses use the light colour.
 */
export interface ContentResultVersusProps {
  backgroundColor?: string;
  iconColor?: string;
  wider?: boolean;
  config: VersusRow;
  testID?: string;
}

/**
 * Draws one player's row from a finished configuration and decides nothing about who won. Any
 * rating other than SUCCESS shows a cross. Bars go between marks and not after the last one, so 3
 * answers give 2 bars and an empty list gives neither marks nor bars. The index can serve as key
 * because marks hold no state of their own.
 */
export function ContentResultVersus({
  backgroundColor,
  iconColor,
  wider = true,
  config,
  testID,
}: ContentResultVersusProps) {
  // The capital letter is required: JSX reads a lowercase tag as a built-in element and not as
  // this variable.
  const Name = wider ? H2 : TextBody;
  return (
    <View testID={testID} style={[styles.row, { backgroundColor, width: wider ? '100%' : '90%' }]}>
      <View style={styles.left}>
        <NativeImage file={Images[config.medail]} style={styles.medal} />
        <Name style={styles.light}>{config.name ?? ''}</Name>
      </View>
      <View style={styles.marks}>
        {config.answers.map((rating, index) => (
          <View key={index} style={styles.markPair}>
            {rating === AnswerRating.SUCCESS ? (
              <View style={styles.disc} testID="versus-mark-success">
                <NativeImage
                  file={Images[Files.check_circle]}
                  style={[styles.mark, { tintColor: iconColor }]}
                />
              </View>
            ) : (
              <View testID="versus-mark-miss">
                <NativeImage
                  file={Images[Files.cross_circle]}
                  style={[styles.mark, styles.tintLight]}
                />
              </View>
            )}
            {index < config.answers.length - 1 ? <View style={styles.bar} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A decorative row, big stars first and then small ones, spread over the full width. It ignores
 * touches so that it cannot take them from what lies around it.
 */
function Stars({ big, small }: { big: number; small: number }) {
  return (
    <View style={styles.stars} pointerEvents="none">
      {Array.from({ length: big }, (_, i) => (
        <NativeImage key={'b' + i} file={Images[Files.unique_stars]} style={styles.starBig} />
      ))}
      {Array.from({ length: small }, (_, i) => (
        <NativeImage key={'s' + i} file={Images[Files.unique_stars]} style={styles.starSmall} />
      ))}
    </View>
  );
}

/**
 * Turns the two rating lists into a configuration through `versusResultOf`, then fills the
 * animation, the title and both rows from it. Only the colours come from the game mode. In a draw
 * the local player takes the first row and both rows carry the same medal, though the second is
 * still drawn narrower.
 */
export function ModalVersusResult({
  gameMode,
  meAnswers = [],
  otherAnswers = [],
  closeModal,
}: ModalBodyProps<ModalVersusResultParams>) {
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const insets = useSafeAreaInsets();
  // Zero until the title has been laid out, so the first draw uses the larger offset; a title that
  // wraps to two lines then moves up.
  const [lines, setLines] = useState(0);
  // Only the names are dependencies, so other changes in either identity do not work the result
  // out again. The lists are compared by reference: a list altered in place would keep the old
  // outcome. Two successes against one make 20 to 10, a WIN, with the local player in the first
  // row.
  const { config } = useMemo(
    () => versusResultOf({ name: player.name }, { name: partner.name }, meAnswers, otherAnswers),
    [player.name, partner.name, meAnswers, otherAnswers],
  );
  // The line count is known only after native layout, since it depends on the translation and the
  // screen width. The new offset changes `top` but not the width, so the wrapping stays the same,
  // the next report carries the same number and React has nothing more to update.
  const onTitleLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    setLines(event.nativeEvent.lines.length);

  // The first row has the secondary colour behind primary icons, while the second uses the primary
  // colour for both; its success icons still stand out because they sit on a light disc and not
  // directly on the row. The bottom inset is added under the button to keep it clear of the
  // system's gesture area.
  return (
    <View style={styles.root} testID="versus-result-modal">
      <View style={styles.result}>
        <LocalRiveView
          testID="versus-result-animation"
          resourceName={RESULT_VS_FILE}
          artboardName={config.riveArtboard}
          stateMachineName={VERSUS_STATE_MACHINE}
          style={styles.animation}
        />
        <View style={styles.cardArea}>
          <LocalRiveView
            testID="versus-result-rays"
            resourceName={RiveRessource.RAYON}
            stateMachineName={VERSUS_STATE_MACHINE}
            fit="fitHeight"
            style={styles.rays}
          />
          <View style={styles.card}>
            <View style={styles.banner}>
              <Stars big={1} small={3} />
              <NativeImage file={Images[Files.banner_vs]} style={styles.bannerImage} />
              <Text
                testID="versus-result-title"
                onTextLayout={onTitleLayout}
                style={[styles.title, { top: titleOffset(lines) }]}
              >
                {Translate.amarel(config.titleKey)}
              </Text>
            </View>
            <ContentResultVersus
              testID="versus-row-first"
              config={config.winner}
              backgroundColor={gameMode?.secondaryColor}
              iconColor={gameMode?.primaryColor}
            />
            <ContentResultVersus
              testID="versus-row-second"
              config={config.loser}
              backgroundColor={gameMode?.primaryColor}
              iconColor={gameMode?.primaryColor}
              wider={false}
            />
            <Stars big={1} small={2} />
          </View>
        </View>
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        <ButtonDS
          testID="versus-result-cta"
          importance={ImportanceButton.PRIMARY}
          onPress={() => {
            // The click is recorded before the modal is asked to close, so the event does not
            // depend on what closing does to this component.
            ThirdPartyManager.trackEvent(Events.ENDGAME_Versus_Results_ClickCTA);
            closeModal();
          }}
        >
          {({ color }) => (
            <TextButton bold style={[styles.centred, { color }]}>
              {Translate.amarel('VersusResultQuestionCTA')}
            </TextButton>
          )}
        </ButtonDS>
      </View>
    </View>
  );
}

/**
 * Has to stand above `styles`, which reads it as the module loads. The components further up can
 * use both because they read them only when drawn.
 */
const light = Color[ColorTypes.BACKGROUND].DEFAULT;

/**
 * The banner is placed 90 above the card's top edge and is 110 high, so its last 20 overlap the
 * card; the card's large top padding keeps the first row below it. The rays are absolute with a
 * negative `zIndex`, which keeps them behind the card and out of its layout. A radius of 100 is
 * far above half of the 16-wide disc, so it is drawn as a full circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'space-between', width: '100%' },
  result: { alignItems: 'center' },
  animation: { width: 300, height: 300, alignSelf: 'center', marginTop: -20 },
  cardArea: { width: '100%', alignItems: 'center' },
  rays: {
    position: 'absolute',
    width: 500,
    height: 600,
    alignSelf: 'center',
    top: -250 + Spacing.S300,
    zIndex: -1,
    opacity: 0.3,
  },
  card: {
    width: '100%',
    backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT,
    borderRadius: BorderRadius.M,
    padding: Spacing.S200,
    paddingTop: Spacing.S550,
    gap: Spacing.S200,
    alignItems: 'center',
    transform: [{ translateY: 10 }],
    zIndex: 1,
  },
  banner: {
    position: 'absolute',
    top: -90,
    alignSelf: 'center',
    alignItems: 'center',
    width: BANNER.width,
    height: BANNER.height,
    zIndex: 3,
  },
  bannerImage: { width: BANNER.width, height: BANNER.height },
  title: {
    position: 'absolute',
    width: '70%',
    alignSelf: 'center',
    textAlign: 'center',
    color: light,
    fontSize: SemantiqueToken.size.heading.h2,
    lineHeight: SemantiqueToken.lineHeight.heading.h2,
    fontFamily: SemantiqueToken.family.h2,
    letterSpacing: SemantiqueToken.letterSpacing.heading,
  },
  stars: { flexDirection: 'row', justifyContent: 'space-around', width: '100%' },
  starBig: { width: 30, height: 30 },
  starSmall: { width: 15, height: 15 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: Spacing.S200,
    borderRadius: BorderRadius.S,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S100 },
  medal: { width: ImageSize.XM, height: ImageSize.XM },
  light: { color: light },
  marks: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S50 },
  markPair: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S50 },
  disc: {
    width: MARK,
    height: MARK,
    borderRadius: 100,
    backgroundColor: light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: MARK, height: MARK },
  tintLight: { tintColor: light },
  bar: { width: 2, height: MARK, backgroundColor: light },
  centred: { textAlign: 'center' },
});
