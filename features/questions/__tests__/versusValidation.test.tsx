/*
 * Follows the validation card on fake timers as it shows the two answers, waits for a rating and
 * plays the verdict. `show` renders the card and returns an `update` that changes its props as the
 * screen would, and `at` moves the clock to a point in time. What happened is then read from the
 * animated styles of the bubbles and pictures, the view events sent to analytics, and the card's
 * callbacks. Further tests cover the index kept in storage, the feedback payload and the
 * `InputReveal` bubble alone.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { z } from 'zod';

import { type AnswerRating } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { LocalStorageKeys, storage } from '@/core/storage';
import { getIngameColorPalette } from '@/features/game/palette';
import { GameType, TellerGuesser } from '@/features/game/types';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { screenTree } from '@/testing';
import { SoundManager } from '@/ui/sound';
import { Color, ColorTypes } from '@/ui/tokens';

import {
  InputReveal,
  UserType,
  VersusValidation,
  type VersusValidationProps,
} from '../versus/validation';

const W = Dimensions.get('window').width;
const lb = () => (backend.get() as MemoryBackend).core;

const paletteOf = (teller: TellerGuesser) => getIngameColorPalette(GameType.MODE_VERSUS, teller);

/**
 * The role is settled first so that the default palette matches it. `over` is still spread last,
 * so a test may pass its own colours.
 */
function props(over: Partial<VersusValidationProps> = {}): VersusValidationProps {
  const teller = over.teller ?? TellerGuesser.Teller;
  return {
    answers: { player1: ['Pizza', 'Blue'], player2: ['Sushi', 'Red'] },
    answerRatings: [],
    questions: ['Favourite food?', 'Favourite colour?'],
    questionId: 'q0',
    language: 'en',
    teller,
    colors: paletteOf(teller),
    isDeviceTooSmall: false,
    onValidationDisplay: jest.fn(),
    setValidationAnimationDone: jest.fn(),
    validationindex: 0,
    focused: true,
    firstDisplay: false,
    ...over,
  };
}

/**
 * Changes add up: `update` merges into the props of the previous render, so a rating given once
 * stays until it is replaced.
 */
function show(first: VersusValidationProps) {
  let current = first;
  const tree = (p: VersusValidationProps) =>
    screenTree(<VersusValidation {...p} />, {
      player: { id: 'P', name: 'Ana', gender: 'w' },
      partner: { name: 'Bo', gender: 'm' },
      toast: { dispatch: jest.fn() },
      safeArea: false,
    });
  const view = render(tree(first));
  return {
    update: (over: Partial<VersusValidationProps>) => {
      current = { ...current, ...over };
      view.rerender(tree(current));
    },
  };
}

let clock = 0;
/** Moves the clock to `ms`, in frame-sized steps so that animations started on the way run. */
const at = async (ms: number) => {
  while (clock < ms) {
    // The last step is cut short to land exactly on the target: `at(999)` runs 19 steps of 50 ms
    // and one of 49.
    const step = Math.min(50, ms - clock);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
    });
    clock += step;
  }
};

type Style = { opacity?: number; transform?: { translateX: number }[] };
const style = (testID: string) => getAnimatedStyle(screen.getByTestId(testID) as never) as Style;
const opacity = (testID: string) => style(testID).opacity;
/** How far a bubble is from its place (0: in place, W: outside). */
const shift = (testID: string) => Math.abs(style(testID).transform?.[0].translateX ?? NaN);
/**
 * The ids of the view events in the order they were sent. Other tracked events are filtered out,
 * so the lists below compare phases of the card and nothing else.
 */
const views = () =>
  trackEvent.mock.calls
    .filter(([name]) => name === Events.DISPLAY_View)
    .map(([, params]) => (params as { id: string }).id);
/**
 * In a React Native style array later entries win, so the last background colour found is the one
 * drawn.
 */
const background = (testID: string) => {
  const flat = [screen.getByTestId(testID).props.style].flat(3) as { backgroundColor?: string }[];
  return flat.reduce<string | undefined>((last, s) => s?.backgroundColor ?? last, undefined);
};

let trackEvent: jest.SpyInstance;
beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  jest.useFakeTimers();
  clock = 0;
  // The card writes or removes this key when first drawn, so a value left by one test would change
  // the next.
  storage.delete(LocalStorageKeys.VERSUS_VALIDATING_STATE);
  trackEvent = jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the reveal and the verdict', () => {
  // With the description shown first, the bubbles are still outside at 2000 ms and in place at
  // 2500 ms, which is also when the teller is offered the verdict. A rating given at that moment
  // starts nothing before 4000 ms. The result is reported between 4450 and 4550 ms and the recap
  // between 5950 and 6100 ms.
  test('teller with the description: 1000 ms of description, answers in place at 2500 ms, verdict from 4000 ms', async () => {
    const p = props({ firstDisplay: true });
    const { update } = show(p);
    await at(999);
    expect(opacity('validation-description')).toBe(1);
    expect(opacity('validation-answers')).toBe(0);
    expect(screen.getByText("It's verdict time! Did Bo get it right?")).toBeTruthy();
    await at(1500);
    expect(opacity('validation-description')).toBe(0);
    await at(2000);
    expect(opacity('validation-answers')).toBe(1);
    expect(shift('bubble-own')).toBe(W);
    await at(2499);
    expect(p.onValidationDisplay).not.toHaveBeenCalled();
    await at(2500);
    // Arrival of the bubbles and the callback belong together: one millisecond earlier the
    // callback has not fired.
    expect([shift('bubble-own'), shift('bubble-partner')]).toEqual([0, 0]);
    expect(p.onValidationDisplay).toHaveBeenCalledTimes(1);
    expect(views()).toEqual(['OpenQuestionReveal']);

    // The verdict arrives early: it waits for the card to be ready.
    update({ answerRatings: [10] });
    await at(3999);
    expect(views()).toEqual(['OpenQuestionReveal']);
    expect(opacity('verdict-picture')).toBe(0);
    await at(4450);
    expect(views()).toEqual(['OpenQuestionReveal']);
    // Animation steps land on frames: a frame or two of slack.
    await at(4550);
    expect(views()).toEqual(['OpenQuestionReveal', 'OpenQuestionResult']);
    // The bubbles have left again to make room for the verdict picture, and they come back with
    // the recap below.
    expect(shift('bubble-own')).toBe(W);
    await at(5100);
    expect(opacity('verdict-picture')).toBe(1);
    await at(5950);
    expect(p.setValidationAnimationDone).not.toHaveBeenCalled();
    await at(6100);
    expect(views()).toEqual(['OpenQuestionReveal', 'OpenQuestionResult', 'OpenQuestionRecap']);
    expect(p.setValidationAnimationDone).toHaveBeenCalledWith(true);
    expect([shift('bubble-own'), shift('bubble-partner')]).toEqual([0, 0]);
    expect(opacity('validation-bottom')).toBe(1);
    await at(6600);
    expect(opacity('verdict-picture-dark')).toBe(1);
  });

  // The card is first drawn below the top with its rating already in. Focus at 100 ms starts the
  // timing, so the result is due at about 1600 ms and the answers at about 2100 ms. Both bubbles
  // are still outside at 1600 ms, which shows that the first slide-in was skipped.
  test('guesser opening on top with the rating known: no slide-in, both answers come in from 1500 to 2000 ms', async () => {
    const p = props({ teller: TellerGuesser.Guesser, answerRatings: [0], focused: false });
    const { update } = show(p);
    await at(100);
    update({ focused: true });
    expect(views()).toEqual(['OpenQuestionReveal']);
    await at(1600);
    expect(views()).toEqual(['OpenQuestionReveal', 'OpenQuestionResult']);
    expect([shift('bubble-own'), shift('bubble-partner')]).toEqual([W, W]);
    await at(2100);
    expect([shift('bubble-own'), shift('bubble-partner')]).toEqual([0, 0]);
    expect(p.setValidationAnimationDone).toHaveBeenCalledWith(true);
    // Only the teller's card offers the verdict buttons.
    expect(p.onValidationDisplay).not.toHaveBeenCalled();
  });

  test("guesser waiting: own answer in, the teller's kept outside, the paw loader until the verdict", async () => {
    const p = props({ teller: TellerGuesser.Guesser });
    const { update } = show(p);
    await at(500);
    // Drawn straight on top without the description: the answers show, not the description.
    expect([opacity('validation-description'), opacity('validation-answers')]).toEqual([0, 1]);
    expect([shift('bubble-own'), shift('bubble-partner')]).toEqual([0, W]);
    expect(screen.getByText('Decision in progress...')).toBeTruthy();
    // Nothing times out: without a rating the loader is still there after 10 seconds. The rating
    // then arrives at 10000 ms, and the loader has given way to the feedback by 10500 ms.
    await at(10000);
    expect(screen.getByTestId('validation-pending')).toBeTruthy();
    update({ answerRatings: [5] });
    await at(10500);
    expect(screen.queryByTestId('validation-pending')).toBeNull();
    expect(screen.getByTestId('validation-feedback').props.style).toEqual({ opacity: 1 });
  });

  // A rating of 5 shares the check with 10, and 0 alone gives the cross.
  test.each<[string, AnswerRating, string]>([
    ['a failed guess', 0, 'cross'],
    ['a near guess', 5, 'check'],
    ['a right guess', 10, 'check'],
  ])(
    '%s (%i) shows the %s, tinted with the medium and hard shades',
    async (_name, rating, picture) => {
      const p = props({ answerRatings: [rating] });
      show(p);
      // Both pictures contain a node with the same test id, so each lookup is confined to its own
      // picture.
      const light = within(screen.getByTestId('verdict-picture')).getByTestId(picture);
      const dark = within(screen.getByTestId('verdict-picture-dark')).getByTestId(picture);
      const tint = (node: typeof light) =>
        ([node.props.style].flat(3) as { tintColor?: string }[]).find((s) => s?.tintColor)
          ?.tintColor;
      expect([tint(light), tint(dark)]).toEqual([
        p.colors.versus_background_medium,
        p.colors.versus_background_hard,
      ]);
    },
  );

  // The highlight goes with the missing rating: at 600 ms the own bubble has the hard shade, and
  // once the verdict has played it matches the partner's.
  test('before the verdict the own bubble stands out, after it both are neutral', async () => {
    const p = props();
    const { update } = show(p);
    const neutral = Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT;
    await at(600);
    expect([background('input-reveal-own'), background('input-reveal-partner')]).toEqual([
      p.colors.versus_background_hard,
      neutral,
    ]);
    update({ answerRatings: [10] });
    await at(2600);
    expect([background('input-reveal-own'), background('input-reveal-partner')]).toEqual([
      neutral,
      neutral,
    ]);
  });

  // The rating arrives in the same update that takes the card off the top, at 500 ms. By 5000 ms
  // no result has been reported, the bubbles are outside and the picture is hidden, so the timers
  // of the first reveal had no late effect.
  test('a card leaving the top is reset: its pending timer is void, and it reveals again on its return', async () => {
    const p = props();
    const { update } = show(p);
    await at(500);
    expect(p.onValidationDisplay).toHaveBeenCalledTimes(1);
    update({ focused: false, answerRatings: [10] });
    await at(5000);
    expect(views()).toEqual(['OpenQuestionReveal']);
    expect([shift('bubble-own'), shift('bubble-partner')]).toEqual([W, W]);
    expect(opacity('verdict-picture')).toBe(0);

    // Back on top for the next question, whose rating is not in yet.
    update({ focused: true, validationindex: 1 });
    await at(5500);
    // On its return the card runs the reveal again from the start, so the verdict is offered a
    // second time, now with the answers at index 1.
    expect(p.onValidationDisplay).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Blue')).toBeTruthy();
    await at(9000);
    // The ratings are still `[10]`, with nothing at index 1. The first question's rating must not
    // be taken for the second's, so no result is reported.
    expect(views()).toEqual(['OpenQuestionReveal', 'OpenQuestionReveal']);
  });
});

describe('what the card keeps and sends', () => {
  // The guesser's index is written just when the key is absent, and a stored 0 counts as present:
  // it stays 0 although the card is at 1.
  test.each<[string, TellerGuesser, number | undefined, number | undefined]>([
    ['a guesser stores its index when none is stored', TellerGuesser.Guesser, undefined, 1],
    ['a guesser keeps an index already stored', TellerGuesser.Guesser, 0, 0],
    ['a teller removes the index', TellerGuesser.Teller, 1, undefined],
  ])('%s', (_name, teller, stored, expected) => {
    if (stored !== undefined) storage.set(LocalStorageKeys.VERSUS_VALIDATING_STATE, stored);
    const { update } = show(props({ teller, validationindex: 1, colors: paletteOf(teller) }));
    expect(storage.getNumber(LocalStorageKeys.VERSUS_VALIDATING_STATE)).toBe(expected);
    // Only at the first drawing.
    storage.delete(LocalStorageKeys.VERSUS_VALIDATING_STATE);
    // The key was deleted just before, so if later renders touched storage as well, an index would
    // reappear here.
    update({ validationindex: 0, focused: false });
    expect(storage.getNumber(LocalStorageKeys.VERSUS_VALIDATING_STATE)).toBeUndefined();
  });

  test("a rating picked in the widget of a half's second card names that card's question", async () => {
    const sent: unknown[] = [];
    lb().register({
      name: 'submitFeedback',
      schema: z.record(z.string(), z.unknown()),
      handler: (_ctx, payload) => {
        sent.push(payload);
        return { status: 'success', data: null, message: '' };
      },
    });
    // The index within the half and the question id are separate props. The payload must carry
    // `q7` as given, along with the language of the card.
    show(props({ validationindex: 1, questionId: 'q7', language: 'fr', answerRatings: [10, 0] }));
    await at(2600);
    // Several nodes of the tree can carry the same test id, so the search also asks for the
    // handler, which is then called directly in place of a tap.
    const widget = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'feedback' && typeof node.props.onStateChanged === 'function',
    )[0];
    act(() => widget.props.onStateChanged('Feedback', 'Click_love'));
    await at(3000);
    // The love click is sent as type 0.
    expect(sent).toEqual([{ id_question: 'q7', language: 'fr', type: 0 }]);
  });
});

describe('InputReveal', () => {
  // Two separate rules meet here. The text side follows the type, right for the own answer and
  // left for the other, while mirroring follows the viewer: the pictures are flipped for a guesser
  // and not for a teller. The teller's picture appears when a teller sees the own answer or a
  // guesser sees the other one.
  test.each<[string, UserType, boolean, string, boolean, 'right' | 'left']>([
    ["a teller's own answer", UserType.PRINCIPAL, true, 'teller_validate', false, 'right'],
    ["a teller's view of the guess", UserType.SECONDARY, true, 'guesser_validate', false, 'left'],
    ["a guesser's own answer", UserType.PRINCIPAL, false, 'guesser_validate', true, 'right'],
    ["a guesser's view of the teller", UserType.SECONDARY, false, 'teller_validate', true, 'left'],
  ])(
    '%s: the %s picture, mirrored %s, text to the %s',
    (_name, type, isTeller, picture, mirrored, align) => {
      render(
        <InputReveal
          type={type}
          colors={paletteOf(TellerGuesser.Teller)}
          title="Title"
          answer="Answer"
          isTeller={isTeller}
          validated={false}
        />,
      );
      // Merges nested style arrays from left to right, so a later entry overrides an earlier one
      // as it does on screen.
      const flat = (node: { props: { style?: unknown } }) =>
        Object.assign({}, ...([node.props.style].flat(3) as object[]));
      const image = flat(screen.getByTestId(picture)) as { transform?: { scaleX: number }[] };
      // A picture without a transform gives `undefined` here and so counts as not mirrored.
      expect(image.transform?.[0].scaleX === -1).toBe(mirrored);
      expect(flat(screen.getByText('Answer'))).toMatchObject({ textAlign: align });
    },
  );
});
