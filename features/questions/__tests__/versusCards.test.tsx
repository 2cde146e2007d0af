/*
 * Checks the versus cards at three levels: the stack that swaps two slots, the frame that freezes
 * the top card while the one underneath follows the data, and the waiting card that moves on when
 * the partner catches up. Time runs on a controlled clock, and advance() also lets promises
 * settle, so effects and backend calls have run before an expectation. Verdict cards are replaced
 * by a label that prints its props as JSON. Notifications land in pushes, which starts empty for
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { z } from 'zod';

import { type AnswerRating } from '@/contract/game';
import { getIngameColorPalette } from '@/features/game/palette';
import { type GameStore } from '@/features/game/stores/game';
import { GamesPlayedContext } from '@/features/game/stores/gamesPlayed';
import { GameType, TellerGuesser } from '@/features/game/types';
import { defaultLanguageStore, Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { provide, screenTree } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import {
  cardLean,
  CardModeVs,
  MIN_VERSUS_WAITING_DISPLAY_MS,
  VersusCard,
  type VersusCardProps,
  VersusState,
  VersusWaiting,
} from '../versus';

// The verdict card shows what the stack handed it.
jest.mock('../versus/validation', () => {
  // Jest lifts this mock above the imports, so the factory has to load its own Text and cannot use
  // the imported one.
  const { Text: Label } = jest.requireActual('react-native');
  return {
    // The test ID depends on focused, which lets a test read the top card and the one underneath
    // separately.
    VersusValidation: (p: {
      focused: boolean;
      questionId?: string;
      validationindex: number;
      firstDisplay: boolean;
      allowValidation?: boolean;
      answerRatings: unknown[];
    }) => (
      <Label testID={p.focused ? 'verdict-top' : 'verdict-under'}>
        {JSON.stringify({
          id: p.questionId,
          index: p.validationindex,
          first: p.firstDisplay,
          allow: p.allowValidation,
          ratings: p.answerRatings.length,
        })}
      </Label>
    ),
  };
});

const WIDTH = 750; // the window of the test renderer
const colors = getIngameColorPalette(GameType.MODE_VERSUS, TellerGuesser.Teller);
const { ANSWERING, WAITING, VALIDATING } = VersusState;

/**
 * The async form lets promises settle between timers. advance(0) is useful too: it runs effects
 * and whatever is already due without moving the clock.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Relies on the order inside the transform, translateX first and rotate second; swapping them in
 * the component would break this helper.
 */
const offsetOf = (testID: string) => {
  const style = getAnimatedStyle(screen.getByTestId(testID)) as {
    transform: [{ translateX: number }, { rotate: string }];
    zIndex: number;
  };
  return { x: style.transform[0].translateX, lean: style.transform[1].rotate, z: style.zIndex };
};

// ---- Shared world for the cards that read the stores -------------------------------------------

interface World {
  store?: GameStore;
  questionsNbr?: number;
}
const toast = { dispatch: jest.fn() };
/**
 * This player has index 1 in the duo, which is why the push test expects '2' as the receiver.
 * Without a store, the game has no duo record.
 */
function withStores(child: ReactElement, w: World = {}) {
  return screenTree(child, {
    player: { id: 'P', name: 'Ana', gender: 'w' },
    duo: { idDuo: 'D', partnerId: 'Q', index: 1 },
    partner: { name: 'Bo', gender: 'm', language: 'en' },
    language: defaultLanguageStore(),
    toast,
    gameStore: w.store ?? { isEndGame: false },
    providers: [
      provide(GamesPlayedContext, {
        gamesTypesPlayed: { games: {}, questionsNbr: w.questionsNbr ?? 0 },
      }),
    ],
    safeArea: false,
  });
}

/**
 * Fetches the backend on each call instead of keeping a reference that could go stale.
 */
const lb = () => (backend.get() as MemoryBackend).core;
let pushes: Json[];
let play: jest.SpyInstance;

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  jest.useFakeTimers();
  // A new array per test. The handler reads the variable when it is called, so it writes to the
  // current one.
  pushes = [];
  play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
  // Accepts any object with string keys and answers with success, so the test sees the payload as
  // the card sent it.
  lb().register({
    name: 'sendNotifications',
    schema: z.record(z.string(), z.unknown()),
    handler: (_ctx, payload) => {
      pushes.push(payload as Json);
      return { status: 'success', data: null, message: '' };
    },
  });
});
afterEach(() => {
  play.mockRestore();
  // Pending timers are dropped while the controlled clock is still installed; after the switch to
  // real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// ---- The stack ----------------------------------------------------------------------------------

describe('the card stack', () => {
  // Passing the same callbacks in again lets the call counts add up over several redraws. Slot A
  // holds the answering card and slot B the waiting one.
  function stack(cardIndex: number, on = { onUpdateCard: jest.fn(), updateNextCard: jest.fn() }) {
    return {
      on,
      element: (
        <CardModeVs
          firstCardState={ANSWERING}
          secondCardState={WAITING}
          colors={colors}
          cardIndex={cardIndex}
          onUpdateCard={on.onUpdateCard}
          updateNextCard={on.updateNextCard}
        >
          <Text>A</Text>
          <Text>B</Text>
        </CardModeVs>
      ),
    };
  }

  test('creating it starts no swap; index 1 flies slot A left, index 2 slot B right', async () => {
    const first = stack(0);
    const view = render(first.element);
    // Longer than a whole swap of 1500 ms plus the 500 ms return, so a swap started by mounting
    // would have shown up.
    await advance(2000);
    expect(first.on.onUpdateCard).not.toHaveBeenCalled();
    expect([offsetOf('versus-slot-a').z, offsetOf('versus-slot-b').z]).toEqual([1, 0]);

    const rows: [number, string, ReturnType<typeof offsetOf>, ReturnType<typeof offsetOf>][] = [];
    for (const index of [1, 2]) {
      const s = stack(index, first.on);
      view.rerender(s.element);
      // Lets the effect start the animation, so the 750 ms below are measured from its first
      // moment.
      await advance(0);
      // The flight covers 5 window widths in 1500 ms at a steady pace, so halfway is 2.5 × 750 =
      // 1875 to the side.
      await advance(750);
      rows.push([index, 'half way', offsetOf('versus-slot-a'), offsetOf('versus-slot-b')]);
      // At 1500 ms the card has arrived and the two z values trade places.
      await advance(750);
      rows.push([index, 'arrived', offsetOf('versus-slot-a'), offsetOf('versus-slot-b')]);
      // The card that flew off is now the lower one and returns to the centre unseen, ready for
      // the next swap.
      await advance(500);
      rows.push([index, 'back', offsetOf('versus-slot-a'), offsetOf('versus-slot-b')]);
    }
    // A card at rest: centred, upright, at the given height in the stack.
    const still = (z: number) => ({ x: 0, lean: '0deg', z });
    // Half way the lean is already at its limit of 35 degrees, because the offset is far past half
    // a window. The card that is not flying stays centred throughout.
    expect(rows).toEqual([
      [1, 'half way', { x: -2.5 * WIDTH, lean: '-35deg', z: 1 }, still(0)],
      [1, 'arrived', { x: -5 * WIDTH, lean: '-35deg', z: 0 }, still(1)],
      [1, 'back', still(0), still(1)],
      [2, 'half way', still(0), { x: 2.5 * WIDTH, lean: '35deg', z: 1 }],
      [2, 'arrived', still(1), { x: 5 * WIDTH, lean: '35deg', z: 0 }],
      [2, 'back', still(1), still(0)],
    ]);
    expect(first.on.onUpdateCard).toHaveBeenCalledTimes(2);
    // The slot now on top: B after the first swap, A after the second.
    expect(first.on.updateNextCard.mock.calls).toEqual([[WAITING], [ANSWERING]]);
  });

  // The lean grows evenly to 35 degrees at half a window and then stops. WIDTH / 8 is 93.75, a
  // quarter of the 375 limit, so it gives 35 / 4 = 8.75; five widths still give 35.
  test.each([
    [0, 0],
    [WIDTH / 8, 8.75],
    [-WIDTH / 4, -17.5],
    [WIDTH / 2, 35],
    [-WIDTH / 2, -35],
    [5 * WIDTH, 35],
    [-5 * WIDTH, -35],
  ])('a card at offset %d leans %d degrees', (offset, angle) => {
    expect(cardLean(offset, WIDTH / 2)).toBeCloseTo(angle);
  });
});

// ---- The frame: frozen top card, live card underneath, sticker ------------------------------------

function cardProps(over: Partial<VersusCardProps> = {}): VersusCardProps {
  return {
    state: VALIDATING,
    teller: TellerGuesser.Teller,
    progress: 4,
    language: 'en',
    invitationId: 'I1',
    questions: ['Q0', 'Q1', 'Q2', 'Q3', 'Q4'],
    question: 'Q4',
    questionId: 'q0',
    validationindex: 0,
    firstDisplay: true,
    answers: { player1: [], player2: [] },
    answerRatings: [],
    colors,
    cardIndex: 0,
    minHeight: 500,
    isDeviceTooSmall: false,
    allowValidation: true,
    currentAnswer: '',
    setCurrentAnswer: jest.fn(),
    setValidationDisabled: jest.fn(),
    updateIndex: jest.fn(),
    onValidationDisplay: jest.fn(),
    setValidationAnimationDone: jest.fn(),
    ...over,
  };
}
/**
 * Turns the printed props back into an object. JSON leaves out undefined values, so such a prop is
 * absent here.
 */
const shown = (testID: string) => JSON.parse(String(screen.getByTestId(testID).props.children));

describe('the card frame', () => {
  test('the top card keeps its question, index and first flag while the data move; ratings still reach it', async () => {
    const view = render(withStores(<VersusCard {...cardProps()} />));
    // The next verdict is chosen: the index moves and a swap starts.
    const moved = cardProps({
      validationindex: 1,
      questionId: 'q1',
      firstDisplay: false,
      answerRatings: [10 as AnswerRating],
      cardIndex: 1,
    });
    view.rerender(withStores(<VersusCard {...moved} />));
    await advance(0);
    // Question, index and first flag are held at the old values, while the rating count is already
    // the new one. Validation is off during the swap even though the props allow it.
    expect(shown('verdict-top')).toEqual({
      id: 'q0',
      index: 0,
      first: true,
      allow: false,
      ratings: 1,
    });
    // The card underneath shows the new verdict from the start of the swap, and it is locked as
    // well.
    expect(shown('verdict-under')).toEqual({
      id: 'q1',
      index: 1,
      first: false,
      allow: false,
      ratings: 1,
    });
    // Stops one millisecond before the end of the 1500 ms flight to show that the lock holds until
    // the swap is over.
    await advance(1499);
    expect(shown('verdict-top').allow).toBe(false);
    await advance(1);
    // Taken over: the card that came up is now the focused one, frozen on what it showed.
    expect(shown('verdict-top')).toEqual({
      id: 'q1',
      index: 1,
      first: false,
      allow: true,
      ratings: 1,
    });
    // cardIndex stays 1, so no swap starts: the new data go to the card underneath and the top one
    // keeps index 1.
    view.rerender(withStores(<VersusCard {...moved} validationindex={2} questionId="q2" />));
    expect(shown('verdict-top').index).toBe(1);
    expect(shown('verdict-under').index).toBe(2);
  });

  test('a state change replaces the card underneath while the top card stays', async () => {
    const answering = cardProps({ state: ANSWERING, question: 'Q3' });
    const view = render(withStores(<VersusCard {...answering} />));
    // At rest both slots draw the same card, hence two matches.
    expect(screen.getAllByText('Q3')).toHaveLength(2);
    view.rerender(
      withStores(<VersusCard {...answering} question="Q4" state={WAITING} cardIndex={1} />),
    );
    await advance(0);
    // Only the frozen top card still shows Q3; the one underneath has changed to the waiting card.
    expect(screen.getAllByText('Q3')).toHaveLength(1);
    expect(screen.getByTestId('versus-waiting')).toBeTruthy();
    // The state changes again with the same cardIndex and no time passed, so this happens in the
    // middle of the first swap.
    view.rerender(
      withStores(<VersusCard {...answering} question="Q4" state={VALIDATING} cardIndex={1} />),
    );
    expect(screen.queryByTestId('versus-waiting')).toBeNull();
    expect(screen.getAllByText('Q3')).toHaveLength(1);
    expect(screen.getByTestId('verdict-under')).toBeTruthy();
  });

  // The role picks the picture and the device size picks the dimensions, 223 by 154 or 145 by 110.
  // The waiting state has no sticker, whatever the role.
  test.each<[string, VersusState, TellerGuesser, boolean, string | null, [number, number] | null]>([
    ['teller', ANSWERING, TellerGuesser.Teller, false, 'teller_sticker', [223, 154]],
    ['guesser', VALIDATING, TellerGuesser.Guesser, false, 'guesser_sticker', [223, 154]],
    ['teller, small device', VALIDATING, TellerGuesser.Teller, true, 'teller_sticker', [145, 110]],
    [
      'guesser, small device',
      ANSWERING,
      TellerGuesser.Guesser,
      true,
      'guesser_sticker',
      [145, 110],
    ],
    ['waiting', WAITING, TellerGuesser.Teller, false, null, null],
  ])('role sticker: %s', (_name, state, teller, small, sticker, size) => {
    render(withStores(<VersusCard {...cardProps({ state, teller, isDeviceTooSmall: small })} />));
    const found = screen.queryAllByTestId(/^versus-sticker-/);
    if (sticker === null) {
      expect(found).toHaveLength(0);
      return;
    }
    // Comparing the full list requires exactly one sticker, although the frame draws two cards.
    expect(found.map((node) => node.props.testID)).toEqual([`versus-sticker-${sticker}`]);
    // The style may be a nested list, and flatten merges it into the values that apply.
    const style = StyleSheet.flatten(found[0].props.style);
    expect([style.width, style.height]).toEqual(size);
  });
});

// ---- The waiting card -----------------------------------------------------------------------------

describe('the waiting card', () => {
  interface Props {
    focused: boolean;
    state: VersusState;
    progress?: number;
  }
  // Starts underneath, so that a test decides when the card comes on top and its time begins. An
  // update without a store keeps the one given here.
  function waiting(store?: GameStore) {
    const updateIndex = jest.fn();
    const el = (p: Props, s = store) =>
      withStores(
        <VersusWaiting
          focused={p.focused}
          state={p.state}
          // A new callback on every draw, as the versus view hands it.
          updateIndex={() => updateIndex()}
          progress={p.progress ?? 4}
          teller={TellerGuesser.Teller}
          colors={colors}
        />,
        { store: s },
      );
    const view = render(el({ focused: false, state: WAITING }));
    return { updateIndex, update: (p: Props, s?: GameStore) => view.rerender(el(p, s)) };
  }

  // The card stays on top for at least 600 ms. After 100 ms, 600 - 100 = 500 remain; after 2000 ms
  // nothing remains and it moves on without a wait.
  test.each<[string, number, number]>([
    ['partner catches up 100 ms after it came on top: moves on at 600 ms', 100, 500],
    ['partner catches up 2 s after it came on top: moves on at once', 2000, 0],
  ])('%s', async (_name, catchUp, after) => {
    const w = waiting();
    w.update({ focused: true, state: WAITING });
    await advance(catchUp);
    w.update({ focused: true, state: VALIDATING });
    if (after > 0) {
      // One millisecond short of the remaining time, to catch a timer that fires early.
      await advance(after - 1);
      expect(w.updateIndex).not.toHaveBeenCalled();
      await advance(1);
    } else await advance(0);
    expect(w.updateIndex).toHaveBeenCalledTimes(1);
    // Redraws in the same state and waits twice the minimum: moving on must happen once, not again
    // on a later draw.
    w.update({ focused: true, state: VALIDATING });
    await advance(MIN_VERSUS_WAITING_DISPLAY_MS * 2);
    expect(w.updateIndex).toHaveBeenCalledTimes(1);
  });

  // Every redraw brings a new callback, so a timer restarted on each draw would end at 500 + 600 =
  // 1100 ms. The expected end is 5 × 100 + 99 + 1 = 600.
  test('redraws while it waits do not stretch the 600 ms', async () => {
    const w = waiting();
    w.update({ focused: true, state: VALIDATING });
    for (let i = 0; i < 5; i += 1) {
      await advance(100);
      w.update({ focused: true, state: VALIDATING });
    }
    await advance(99);
    expect(w.updateIndex).not.toHaveBeenCalled();
    await advance(1);
    expect(w.updateIndex).toHaveBeenCalledTimes(1);
  });

  test('back to waiting cancels the timer; the next change out sets it for what remains', async () => {
    const w = waiting();
    w.update({ focused: true, state: VALIDATING });
    await advance(200);
    // Cancels with 400 ms still to go, but the time since the card came on top keeps counting: 200
    // + 1000 = 1200 ms when the state changes again.
    w.update({ focused: true, state: WAITING });
    await advance(1000);
    expect(w.updateIndex).not.toHaveBeenCalled();
    // 1200 ms on top already: nothing remains.
    w.update({ focused: true, state: VALIDATING });
    await advance(0);
    expect(w.updateIndex).toHaveBeenCalledTimes(1);
  });

  test('a card underneath never moves on, and its time starts only once on top', async () => {
    const w = waiting();
    w.update({ focused: false, state: VALIDATING });
    // These two seconds underneath do not count; the full 600 ms begin when the card gets the
    // focus.
    await advance(2000);
    expect(w.updateIndex).not.toHaveBeenCalled();
    w.update({ focused: true, state: VALIDATING });
    await advance(599);
    expect(w.updateIndex).not.toHaveBeenCalled();
    await advance(1);
    expect(w.updateIndex).toHaveBeenCalledTimes(1);
  });

  test('the push: none for coming on top alone, one per move of the partner while on top', async () => {
    const partner = (progress: number): GameStore => ({
      isEndGame: false,
      duo: { progress, answers: [], state: 'in progress' },
    });
    // The partner is at 2 and this player at 4. The difference alone must not send a push when a
    // card already drawn underneath comes on top.
    const w = waiting(partner(2));
    await advance(0);
    w.update({ focused: true, state: WAITING }, partner(2));
    await advance(0);
    expect(pushes).toHaveLength(0);
    // The partner moves from 2 to 3 while the card is on top, and this change is what sends the
    // push.
    w.update({ focused: true, state: WAITING }, partner(3));
    await advance(0);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({ playerIndex: ['2'], duo_id: 'D', message: 'continue_game' });
  });

  // A card that is on top from its first draw compares the progresses right away: 2 against 4
  // sends one push, 4 against 4 sends none. This differs from the test above, where the card was
  // first drawn underneath.
  test.each<[string, number, number]>([
    ['drawn on top with differing progresses: pushed at once', 2, 1],
    ['drawn on top with equal progresses: nothing', 4, 0],
  ])('%s', async (_name, partnerProgress, count) => {
    const store: GameStore = {
      isEndGame: false,
      duo: { progress: partnerProgress, answers: [], state: 'in progress' },
    };
    render(
      withStores(
        <VersusWaiting
          focused
          state={WAITING}
          updateIndex={jest.fn()}
          progress={4}
          teller={TellerGuesser.Guesser}
          colors={colors}
        />,
        { store },
      ),
    );
    // Sending goes through promises, so the count is read after they have settled.
    await advance(0);
    expect(pushes).toHaveLength(count);
  });

  test('the artboard drawn first stays through redraws; the classic music of the role plays', async () => {
    const w = waiting();
    // Collects the distinct artboard names, so repeated events with one name count once and a
    // change of name shows up as a second entry.
    const artboards = () =>
      new Set(
        (animations.get() as FakeAnimations).events
          .filter((event) => event.view === 'waiting_versus' && 'artboardName' in event)
          .map((event) => (event as { artboardName?: string }).artboardName),
      );
    const [first] = artboards();
    expect(first).toMatch(/^Artboard [123]$/);
    // Switches focus and progress on every redraw, either of which could otherwise lead to a new
    // choice of artboard.
    for (let i = 0; i < 10; i += 1) w.update({ focused: i % 2 === 0, state: WAITING, progress: i });
    await advance(0);
    expect(artboards()).toEqual(new Set([first]));
    // The card was drawn for a teller, whose music is MUSIQUEA as in the classic game.
    expect(play).toHaveBeenCalledWith(SoundFileName.MUSIQUEA);
  });
});
