// The questions of a game, the most recent first, each with both partners' answers. A sudden-death
// game lost on a question opens with that question under a heading of its own, then the ones the
// duo got right.
import { type ComponentProps, useContext } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnswerRating } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { useNavigate } from '@/core/navigation';
import { getTellerModeAll } from '@/features/game/turns';
import {
  type GameHistoryPlayer,
  type GameModeData,
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  TellerGuesser,
} from '@/features/game/types';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { CompareResponse } from '@/features/questions/compare';
import { Translate } from '@/i18n';
import { DECLINED_NAME_PATTERN, renderParsedTokenText } from '@/i18n/template';
import { Divider, DividerThickness } from '@/ui/components';
import { Files, Images, NativeImage } from '@/ui/images';
import { handleBottomScroll, styles as cardStyles } from '@/ui/layout';
import { TextBody, TextNote } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

/**
 * The extra index signature lets the route carry keys that the game parameters do not declare.
 */
type RouteParams = GameRouteParams & Record<string, unknown>;
type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The end-game tracker: classic, sexy and versus recaps. */
export function onScrollEndGame(event: ScrollEvent): void {
  // Called for every scroll event the list delivers; `handleBottomScroll` alone decides which of
  // them count as reaching the bottom.
  if (handleBottomScroll(event)) ThirdPartyManager.trackEvent(Events.ENDGAME_ScrollBottom);
}

/** The sudden-death result tracker. */
export function onScrollDeathModeResult(event: ScrollEvent): void {
  if (handleBottomScroll(event)) {
    ThirdPartyManager.trackEvent(Events.RESULTDEATHMODE_ScrollBottomScreen);
  }
}

/** The tracker of a recap: none for a sudden-death recap opened from a stage landing. */
export function scrollTrackerOf(
  gameType: GameType,
  isLanding: boolean | undefined,
): ((event: ScrollEvent) => void) | undefined {
  // The landing flag matters only for sudden death: a classic recap with `isLanding` set still
  // gets the end-game tracker.
  if (gameType !== GameType.DEATH_MODE) return onScrollEndGame;
  return isLanding === true ? undefined : onScrollDeathModeResult;
}

/** The questions listed: a sudden-death game's filtered run, the whole game otherwise. */
export function recapList(params: GameRouteParams): ParsedQuestion[] {
  // Both conditions are needed: a sudden-death game without a filtered run falls through to the
  // whole game. An empty filtered run is still truthy, so it is returned as it is and the list
  // shows no rows.
  if (params.gameType === GameType.DEATH_MODE && params.questionsFiltered) {
    return params.questionsFiltered;
  }
  // Missing questions become an empty list, which lets the screen read `list.length` without a
  // check.
  return params.questions ?? [];
}

/** The sudden-death game ended on the partner's last question, failed. */
export function hasFatalQuestion(params: GameRouteParams): boolean {
  if (params.gameType !== GameType.DEATH_MODE) return false;
  // `progress` is one more than the index of the last question: with progress 5, rating 4 is
  // tested. Without a duo the index is -1, which reads `undefined` from the array, so the answer
  // is false rather than an error.
  const last = (params.duo?.progress ?? 0) - 1;
  return params.answerRatings?.[last] === AnswerRating.FAIL;
}

/** The entry `fromEnd` places before the end of a list. */
const fromEnd = <T,>(list: readonly T[] | undefined, distance: number): T | undefined =>
  list ? list[list.length - 1 - distance] : undefined;

/**
 * The `g` flag makes the replacement cover every marker in a text, not just the first. Only the
 * pattern's source is reused, so flags set on the original do not carry over. `replace` restarts a
 * global expression from the beginning, so sharing one instance between rows carries no state
 * over.
 */
const declinedNames = new RegExp(DECLINED_NAME_PATTERN.source, 'g');
/**
 * The callback gets the whole match and then the first capture group, so the pattern must keep the
 * name in group one. Text outside the markers is left unchanged.
 */
const withoutMarkers = (text: string): string =>
  text.replace(declinedNames, (matched: string, name: string) =>
    renderParsedTokenText(matched, [name]),
  );

export interface EndGameProps {
  /**
   * Distance from the end of the lists, not a position from the start: 0 is the latest question.
   */
  index: number;
  questions: readonly ParsedQuestion[];
  me: Partial<GameHistoryPlayer>;
  duo: Partial<GameHistoryPlayer> | undefined;
  player: { name?: string };
  gameType: GameType;
  startPlayerIndex: number;
  playerIndex: number;
  selectedGameMode: GameModeData | undefined;
  /**
   * The rating of this row's question, already looked up by the caller; the row does no indexing
   * into the ratings itself.
   */
  answerRating: AnswerRating | undefined;
  partner: { name?: string };
  /** The row stands in the sudden-death card. */
  fatal?: boolean;
}

/** One row: the question and the comparison of both answers. */
export function EndGame(props: EndGameProps) {
  const { index, questions, me, duo } = props;
  // Counts backwards: in a list of 5, index 0 gives entry 4 and index 4 gives entry 0. An index
  // past the start gives `undefined`, and the row then renders nothing.
  const question = fromEnd(questions, index);
  if (!question) return null;
  // Every list ends with the latest answered question: row i is that many places before it.
  const place = (me.answers?.length ?? 0) - 1 - index;
  // Who was the teller is worked out again from the question's place in the game. The ratings
  // handed over hold one SUCCESS per earlier question: with 5 answers and index 1, `place` is 3
  // and the list has three entries. With no answers `place` is negative and the list is empty.
  const role = getTellerModeAll(
    place,
    props.playerIndex,
    props.selectedGameMode,
    props.startPlayerIndex,
    Array.from({ length: Math.max(place, 0) }, () => AnswerRating.SUCCESS),
  );
  // Each partner's answer is counted from the end of that partner's own list, so the two belong to
  // the same question only while both lists end on the same one. A missing duo leaves the second
  // answer undefined.
  const compare: ComponentProps<typeof CompareResponse> = {
    player: { name: props.player.name, answer: fromEnd(me.answers, index) },
    player2: { name: props.partner.name, answer: fromEnd(duo?.answers, index) },
    answers: question.labels,
    isTeller: role === TellerGuesser.Teller,
    type: question.type,
    gameType: props.gameType,
    answerRating: props.answerRating,
  };
  return (
    <View
      testID="recap-row"
      nativeID={question.id}
      style={[styles.row, props.fatal && [cardStyles.secondaryCard, styles.fatalCard]]}
    >
      <TextBody style={styles.center}>
        {withoutMarkers(String(question.labels.Question ?? ''))}
      </TextBody>
      <CompareResponse {...compare} />
    </View>
  );
}

/**
 * Used only when the game has a fatal question: once above it with the cross, and once above the
 * questions that follow with the check.
 */
function Heading({ failed }: { failed: boolean }) {
  return (
    <View testID={failed ? 'recap-heading-fatal' : 'recap-heading-passed'} style={styles.heading}>
      <View style={[styles.box, failed ? styles.emptyBox : styles.filledBox]}>
        <NativeImage file={Images[failed ? Files.cross : Files.check]} style={styles.boxPicture} />
      </View>
      <TextNote bold>
        {Translate.amarel(failed ? 'SuddenDeathRecapTitleH2' : 'SuddenDeathRecapTitleH21')}
      </TextNote>
    </View>
  );
}

/**
 * A function rather than one shared element, so each place that needs a line gets a fresh one.
 */
const line = () => (
  <Divider color={Color[ColorTypes.BORDER].DIVIDER} thickness={DividerThickness.S} />
);

export function RecapQuestions() {
  const { params, setParams } = useNavigate<RouteParams>();
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { bottom } = useSafeAreaInsets();

  const list = recapList(params);
  const fatal = hasFatalQuestion(params);
  // May be undefined, in which case scrolling is not tracked but the header's shadow still follows
  // the list.
  const tracker = scrollTrackerOf(params.gameType, params.isLanding);
  // Turns a row into a place in `answerRatings`, which is read from the start: with 5 answers, row
  // 0 takes rating 4 and row 1 takes rating 3.
  const answered = params.me?.answers?.length ?? 0;

  // The offset travels through the route because the header is drawn apart from this list and
  // reads it there. The current parameters are spread in beside it, since the questions, answers
  // and ratings shown here come from the same route.
  const onScroll = (event: ScrollEvent) => {
    tracker?.(event);
    setParams({ ...params, scrolling: event.nativeEvent.contentOffset.y });
  };

  // The item itself is ignored and only its index is used, because `data` is in playing order
  // while the rows run backwards: for questions A, B, C, row 0 shows C. The fatal row has no line
  // beneath it, as the next row opens with its own heading, and the last row has none either. If
  // the fatal question is the only one, there is no row 1 and so no second heading.
  const renderItem = ({ index }: { index: number }) => (
    <View>
      {fatal && index === 0 && (
        <>
          <Heading failed />
          <View testID="recap-heading-divider">{line()}</View>
        </>
      )}
      {fatal && index === 1 && <Heading failed={false} />}
      <EndGame
        index={index}
        questions={list}
        me={params.me ?? {}}
        duo={params.duo}
        player={player}
        gameType={params.gameType}
        startPlayerIndex={params.startPlayerIndex}
        playerIndex={playerDuo.index}
        selectedGameMode={params.selectedGameMode}
        answerRating={params.answerRatings?.[answered - 1 - index]}
        partner={partner}
        fatal={fatal && index === 0}
      />
      {index < list.length - 1 && !(fatal && index === 0) && (
        <View testID="recap-divider">{line()}</View>
      )}
    </View>
  );

  // Keys are row positions, matching how `renderItem` picks its content. The throttle of 16 ms
  // allows about one scroll event per frame at 60 Hz, which keeps the shadow smooth; a larger
  // value would make it move in steps. The bottom inset is added to the padding so the last row
  // can scroll clear of the system bar.
  return (
    <FlatList
      testID="recap-questions"
      data={list}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: bottom + Spacing.S200 }]}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: Spacing.S200, paddingTop: Spacing.S200, gap: Spacing.S200 },
  row: { gap: Spacing.S200, paddingVertical: Spacing.S200 },
  fatalCard: { backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_SUDDEN_DEATH_SECONDARY },
  center: { textAlign: 'center' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.S100,
    paddingVertical: Spacing.S100,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: BorderRadius.XS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBox: { borderWidth: 1, borderColor: Color[ColorTypes.BORDER].DIVIDER },
  filledBox: { backgroundColor: Color[ColorTypes.BORDER].DIVIDER },
  boxPicture: { width: 16, height: 16 },
});
