// A right answer in sudden death: a short cheer, then the role reveal of the next question.
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screens, useNavigate } from '@/core/navigation';
import { PartnerContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n';
import { DECLINED_NAME_PATTERN, parseToken, renderParsedTokenText } from '@/i18n/template';
import { LocalRiveView } from '@/ui/animations';
import { TitleDivider } from '@/ui/blocks';
import { Divider, DividerThickness } from '@/ui/components';
import { HapticNotification } from '@/ui/haptics';
import { useLatest } from '@/ui/hooks/useLatest';
import { styles as cardStyles } from '@/ui/layout';
import BirdsPawLoadingRaw from '@/ui/loading/BirdsPawLoadingRaw';
import { H1, TextHighlight, TextNote } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { getIngameColorPalette } from '../palette';
import {
  AnimationSwitch,
  type GameRouteParams,
  type ResponseAttribute,
  TellerGuesser,
} from '../types';
import type { RouteParams } from './introConfig';

/**
 * Cheers a right answer, then moves on without a press. The screen shows the label of the chosen
 * option and a note worded for the role in the route parameters. One effect gives the haptic and
 * starts the timer; when that fires, progress goes up by one and the role reveal replaces this
 * screen. Until then progress still points at the question just answered, which chosenLabel relies
 * on.
 */
export const SUCCESS_LEAVE_MS = 3000;

/**
 * Rebuilt with the g flag so that replace treats every marked span, not just the first. Its first
 * group must be the name, which withoutMarkers hands to renderParsedTokenText. One shared pattern
 * is enough, because replace resets lastIndex when the pattern is global.
 */
const declinedNames = new RegExp(DECLINED_NAME_PATTERN.source, 'g');
/** Marked spans (declined names) show without their markers. */
export const withoutMarkers = (text: string): string =>
  text.replace(declinedNames, (matched: string, name: string) =>
    renderParsedTokenText(matched, [name]),
  );

/** The label of the option the player chose: the answer string names the option's number. */
export function chosenLabel(params: GameRouteParams): string {
  // A missing progress counts as the first question.
  const progress = params.me?.progress ?? 0;
  const answer = Number(params.me?.answers?.[progress]);
  // A missing answer has become NaN and stops here, as do negatives and fractions.
  if (!Number.isInteger(answer) || answer < 0) return '';
  // Answers count from 0 and labels from 1: answer "1" reads Reponse2. A number beyond the
  // question's options finds no label and gives an empty text.
  const key = `Reponse${answer + 1}` as ResponseAttribute;
  return params.questions?.[progress]?.labels[key] ?? '';
}

export function SuccessDeathMode() {
  const { params, replace } = useNavigate<RouteParams>();
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const latest = useLatest({ params, replace });

  useEffect(() => {
    void HapticNotification.SUCCESS();
    // Tied to the screen: a game left meanwhile (the partner quit) must not come back here.
    const timer = setTimeout(() => {
      // Read when the timer fires, so parameters that changed during the wait are carried along
      // instead of those of the first render.
      const { params: now, replace: go } = latest.current;
      // me is set after the spread so that the raised progress wins: 3 becomes 4, and a missing
      // one becomes 1.
      go(Screens.SWITCHTELLERGUESSER, {
        ...now,
        animation: AnimationSwitch.INTRO,
        me: { ...now.me, progress: (now.me?.progress ?? 0) + 1 },
        nextScreen: Screens.QUESTIONS,
      });
    }, SUCCESS_LEAVE_MS);
    return () => clearTimeout(timer);
  }, [latest]);

  const palette = getIngameColorPalette(params.gameType, params.teller);
  // The role picks the sentence; parseToken then receives both names and genders for it, with an
  // empty string for a name that is not set.
  const note = parseToken(
    Translate.amarel(
      params.teller === TellerGuesser.Teller
        ? 'SuddenDeathSuccessDescriptionTeller'
        : 'SuddenDeathSuccessDescriptionGuesser',
    ),
    player.name ?? '',
    partner.name ?? '',
    player.gender,
    partner.gender,
    params.teller,
  );

  // The rays and the win animation fill the same upper half, the second drawn over the first; the
  // texts take the lower half.
  return (
    <View testID="success-death-mode" style={styles.screen}>
      <View style={styles.upper}>
        <LocalRiveView resourceName="rayon" artboardName="Artboard" style={styles.layer} />
        <LocalRiveView
          resourceName="result_ms"
          artboardName="Win"
          fit="fitWidth"
          style={styles.layer}
        />
      </View>
      <View style={styles.lower}>
        <View style={styles.title}>
          <TitleDivider
            text="SuddenDeathSuccessTitleH1Var1"
            TextComponent={H1}
            textAlign="center"
            divider={false}
          />
          <Divider color={Color[ColorTypes.BORDER].DIVIDER_INGAME} thickness={DividerThickness.M} />
        </View>
        <View
          testID="success-answer"
          style={[
            cardStyles.primaryCard,
            styles.card,
            { backgroundColor: palette.question_binary_background },
          ]}
        >
          <TextHighlight style={styles.answer}>{withoutMarkers(chosenLabel(params))}</TextHighlight>
        </View>
        <TextNote style={styles.center}>{note}</TextNote>
        <BirdsPawLoadingRaw isSoundActive={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT },
  upper: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  lower: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.S200,
    padding: Spacing.S200,
  },
  title: { width: '100%', alignItems: 'center', gap: Spacing.S100 },
  card: { width: '100%' },
  answer: { textAlign: 'center', color: Color[ColorTypes.TEXT].TEXT_INVERSED },
  center: { textAlign: 'center' },
});
