// The top of the question screen: the player's role, the way out, and one bar per half of the
// game in the colours that half is played in.
import { StyleSheet, View } from 'react-native';

import { GameAttribute } from '@/contract/game';
import { LeaveGame } from '@/features/game/header';
import { getIngameColorPalette, type IngamePalette } from '@/features/game/palette';
import { opositeTellerGuesser } from '@/features/game/turns';
import { type GameRouteParams, TellerGuesser } from '@/features/game/types';
import { IconText, IconTextSize } from '@/ui/components';
import { Files, Images, NativeImage } from '@/ui/images';
import { BASE_ICON_SIZE, Color, ColorTypes } from '@/ui/tokens';
import { BrandColors } from '@/ui/tokens/palette';

import { ProgressBar } from './ProgressBar';

/**
 * Draws the head of a question from the route params, keeping no state of its own. The half of the
 * game being played takes the given `colors` and the other half the palette of the opposite role,
 * so the two bars show both roles' colours. Turning the stepper off hides the role label and the
 * bars, while death mode hides only the bars; the leave button stays in either case.
 */
export interface QuestionHeaderProps {
  params: GameRouteParams;
  /** The palette of the player's current role. */
  colors: IngamePalette;
  displayStepper?: boolean;
}

export const PROGRESS_OFF_COLOR = BrandColors.pigeon[200];

export function QuestionHeader({ params, colors, displayStepper = true }: QuestionHeaderProps) {
  // A missing game mode or player reads as 0. With 0 questions the bars are still mounted but hold
  // no segments.
  const n = params.selectedGameMode?.nbrQuestions ?? 0;
  const p = params.me?.progress ?? 0;
  // An absent attribute list reads as empty, so such a game is not taken for death mode.
  const attributes = (params.selectedGameMode?.attributs ?? []) as string[];
  const isDeathMode = attributes.includes(GameAttribute.DEATH_MODE);
  const isTeller = params.teller === TellerGuesser.Teller;
  const other = getIngameColorPalette(params.gameType, opositeTellerGuesser(params.teller));
  // Progress counts from 0. With 10 questions, 0 to 4 fall in the first half and 5 to 9 in the
  // second, which matches the segments the two bars start at 0 and at n / 2.
  const inFirstHalf = p < n / 2;
  // The off colour is the same for both bars, so questions still to come look alike in either
  // half; only the active and done colours follow the role.
  const barColors = (palette: IngamePalette) => ({
    colorActive: palette.progressActive,
    colorDone: palette.progressInactive,
    colorOff: PROGRESS_OFF_COLOR,
  });
  // The empty box at the left of the first row is as wide as one icon and offsets the leave
  // button. It stays when the label is hidden, because a lone child in a `space-between` row would
  // move to the left edge.
  return (
    <View style={styles.root} testID="question-header">
      <View style={styles.first}>
        <View style={styles.balance} />
        {displayStepper ? (
          <IconText
            icon={Files.role}
            text={isTeller ? 'GameTurnTeller' : 'GameTurnGuesser'}
            size={IconTextSize.L}
            bold
            iconStyle={{ tintColor: colors.question_binary_background }}
          />
        ) : null}
        <LeaveGame params={params} />
      </View>
      {displayStepper && !isDeathMode ? (
        <View style={styles.second} testID="question-header-bars">
          <View style={styles.half} testID="question-header-first-half">
            <ProgressBar
              start={0}
              nbrElements={n}
              activeElement={p}
              {...barColors(inFirstHalf ? colors : other)}
            />
          </View>
          <NativeImage file={Images[Files.switch]} style={styles.switch} />
          <View style={styles.half} testID="question-header-second-half">
            <ProgressBar
              start={n / 2}
              nbrElements={n}
              activeElement={p}
              {...barColors(inFirstHalf ? other : colors)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%' },
  first: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: BASE_ICON_SIZE,
    width: '100%',
  },
  balance: { width: BASE_ICON_SIZE, height: BASE_ICON_SIZE },
  second: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  half: { width: '45%', flexDirection: 'row' },
  switch: {
    width: BASE_ICON_SIZE,
    height: BASE_ICON_SIZE,
    tintColor: Color[ColorTypes.ICON].DISABLED_HARD,
  },
});
