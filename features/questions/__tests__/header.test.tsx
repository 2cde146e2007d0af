/*
 * These tests cover the header shown above a question: two half bars of progress segments, a label
 * for the player's role and a button that opens the leave-game sheet. Segment colouring is first
 * checked as a plain function with letters for colours, then through the rendered header with real
 * palettes. The mount helper derives the palette from the same game type and role as the
 * parameters and returns the sheet's dispatch mock, which tests inspect after a press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { LEAVE_GAME_COMPONENT_HEIGHT, leaveGameIcon } from '@/features/game/header';
import { getIngameColorPalette } from '@/features/game/palette';
import {
  type GameModeData,
  type GameRouteParams,
  GameType,
  TellerGuesser,
} from '@/features/game/types';
import { Translate } from '@/i18n';
import { initLocalization } from '@/i18n/localization';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { renderScreen } from '@/testing';
import { Files } from '@/ui/images';

import { PROGRESS_OFF_COLOR, QuestionHeader, segmentColors } from '../header';

initLocalization();

const classic10: GameModeData = { id: 'c', eventName: 'CLASSIC', nbrQuestions: 10, attributs: [] };
const death: GameModeData = { id: 'd', eventName: 'DEATH', nbrQuestions: 4, attributs: ['DM'] };

/**
 * The defaults describe a teller in a ten-question classic game, so a test names only what it
 * changes. Position in the game is carried by me.progress.
 */
const routeParams = (
  progress: number,
  teller: TellerGuesser = TellerGuesser.Teller,
  mode: GameModeData = classic10,
  gameType: GameType = GameType.CLASSIC,
): GameRouteParams =>
  ({
    me: { progress },
    teller,
    gameType,
    selectedGameMode: mode,
    questions: [],
    language: 'en',
    answerRatings: [],
    startPlayerIndex: 1,
  }) as GameRouteParams;

/**
 * Leaving displayStepper out passes undefined, and the classic tests below then expect label and
 * bars. Hiding them takes an explicit false.
 */
function mount(params: GameRouteParams, displayStepper?: boolean) {
  const dispatch = jest.fn();
  const colors = getIngameColorPalette(params.gameType, params.teller);
  renderScreen(<QuestionHeader params={params} colors={colors} displayStepper={displayStepper} />, {
    bottomSheet: { dispatch, closeBottomSheet: () => undefined },
    safeArea: false,
  });
  return dispatch;
}

/**
 * Returns one half's background colours in drawing order. Styles may be nested arrays, so they are
 * flattened before the colour is read.
 */
const segmentsOf = (half: 'first' | 'second') =>
  within(screen.getByTestId(`question-header-${half}-half`))
    .getAllByTestId('progress-segment')
    .map((node) => StyleSheet.flatten(node.props.style).backgroundColor as string);

const teller = getIngameColorPalette(GameType.CLASSIC, TellerGuesser.Teller);
const guesser = getIngameColorPalette(GameType.CLASSIC, TellerGuesser.Guesser);
const OFF = PROGRESS_OFF_COLOR;

describe('segmentColors', () => {
  // Single letters stand in for colours so that a failing row reads as a pattern of active, off
  // and done.
  const look = { colorActive: 'A', colorOff: 'O', colorDone: 'D' };
  test.each([
    ['first half at 3 of 10', 0, 10, 3, ['D', 'D', 'D', 'A', 'O']],
    ['second half at 3 of 10', 5, 10, 3, ['O', 'O', 'O', 'O', 'O']],
    ['second half at 6 of 10', 5, 10, 6, ['D', 'A', 'O', 'O', 'O']],
    ['first half at 6 of 10', 0, 10, 6, ['D', 'D', 'D', 'D', 'D']],
    // 7 questions: the second half starts at 3.5, so none of its segments is ever active.
    ['second half of 7 at 4', 3.5, 7, 4, ['D', 'O', 'O']],
    ['first half of 7 at 2', 0, 7, 2, ['D', 'D', 'A']],
  ])('%s', (_name, start, nbrElements, activeElement, expected) => {
    // The rows fit segments placed at start, start + 1 and so on: below the active number is done,
    // equal is active, beyond is off. With start 5 and active 6, places 5 to 9 give D, A, O, O, O.
    // With start 3.5 and active 4, place 3.5 is done while 4.5 and 5.5 are off.
    expect(segmentColors({ start, nbrElements, activeElement, ...look })).toEqual(expected);
  });
});

describe('QuestionHeader', () => {
  beforeEach(() => {
    jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('a classic game of 10 at question 3: the first bar in the teller colours, the second all off', () => {
    mount(routeParams(3));
    // Despite its name, progressInactive is the colour of finished segments; those not yet reached
    // use the separate OFF colour.
    const [done, active] = [teller.progressInactive, teller.progressActive];
    expect(segmentsOf('first')).toEqual([done, done, done, active, OFF]);
    expect(segmentsOf('second')).toEqual([OFF, OFF, OFF, OFF, OFF]);
  });

  test('at question 6 the first bar is done in the other role colours, the second current', () => {
    // The teller of the first half guesses in the second.
    mount(routeParams(6, TellerGuesser.Guesser));
    // The player is now a guesser, yet the finished first bar keeps the teller palette, because
    // that was the role played there. Only the second bar takes the current role's colours.
    expect(segmentsOf('first')).toEqual(Array(5).fill(teller.progressInactive));
    const [done, active] = [guesser.progressInactive, guesser.progressActive];
    expect(segmentsOf('second')).toEqual([done, active, OFF, OFF, OFF]);
  });

  test.each([
    [TellerGuesser.Teller, 'GameTurnTeller', 'GameTurnGuesser'],
    [TellerGuesser.Guesser, 'GameTurnGuesser', 'GameTurnTeller'],
  ])('the turn label of the role %s', (role, shown, hidden) => {
    // Both labels are looked up through Translate, so the test follows the wording. Checking that
    // the opposite label is absent catches a header that draws both.
    mount(routeParams(0, role));
    expect(screen.getByText(Translate.amarel(shown))).toBeTruthy();
    expect(screen.queryByText(Translate.amarel(hidden))).toBeNull();
  });

  test('a sudden-death mode: no bars, the label and the leave button stay', () => {
    // Both the mode and the game type are the sudden-death ones here, as the two travel together
    // in the parameters.
    mount(routeParams(2, TellerGuesser.Teller, death, GameType.DEATH_MODE));
    expect(screen.queryByTestId('question-header-bars')).toBeNull();
    expect(screen.getByTestId('role')).toBeTruthy();
    expect(screen.getByTestId('leave-game-button')).toBeTruthy();
  });

  test('without the stepper: neither label nor bars, the leave button stays', () => {
    mount(routeParams(2), false);
    expect(screen.queryByTestId('question-header-bars')).toBeNull();
    expect(screen.queryByTestId('role')).toBeNull();
    expect(screen.getByTestId('leave-game-button')).toBeTruthy();
  });

  test('the leave press: haptic, keyboard closed, the pause event, then the sheet with the params', () => {
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    // The spy already exists from beforeEach with an empty implementation; this only swaps in one
    // that records.
    (ThirdPartyManager.trackEvent as jest.Mock).mockImplementation((name: string) =>
      order.push(name),
    );
    const params = routeParams(3);
    const dispatch = mount(params);
    // The header holds this same mock function, so giving it behaviour after mounting still takes
    // effect at the press.
    dispatch.mockImplementation(() => order.push('sheet'));
    fireEvent.press(screen.getByTestId('leave-game-button'));
    // The haptic is read from the fake's own record and not from the order list. This assertion
    // fixes that it was given and how strong it was, not its place among the other steps.
    expect((haptics.get() as FakeHaptics).given()).toEqual(['impact:light']);
    expect(order).toEqual(['keyboard', Events.GAME_PauseGame, 'sheet']);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'ADD_BOTTOMSHEET',
      id: 'LEAVE_GAME',
      bottomSheetProps: { typeMessage: 'LEAVE_GAME', bottomsheetParam: { params } },
    });
  });
});

describe('the leave button', () => {
  // A given icon wins even when the menu flag is set. Without one, the flag chooses between the
  // menu icon and the warning icon.
  test.each([
    [undefined, false, Files.warning],
    [undefined, true, Files.menu_android],
    [Files.cross, true, Files.cross],
  ])('icon %p, menu %p → %p', (icon, isMenu, expected) => {
    expect(leaveGameIcon(icon, isMenu)).toBe(expected);
  });

  test('its room is the icon and its margin on both sides', () => {
    expect(LEAVE_GAME_COMPONENT_HEIGHT).toBe(38);
  });
});
