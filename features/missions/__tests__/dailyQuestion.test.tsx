/*
 * Checks how the current daily question is picked and how the context remembers that it was
 * played. findDailyQuestion is tried as a pure function of a mode list and a time; the wrapper is
 * mounted over a supplied game-mode store, and a probe component hands its context value to the
 * test. React replaces that value when it renders, so the tests ask the returned getter again
 * after each act. For the wrapper the clock is fake and starts at NOW, and moving it renders
 * nothing.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { GameModesContext } from '@/features/game/stores/gameModes';
import type { GameModeData } from '@/features/game/types';
import { provideRecord } from '@/testing';

import { DailyQuestionContext, DailyQuestionWrapper, findDailyQuestion } from '..';

/**
 * Months count from zero, so this is 10 March 2025 at 15:00 local time, well away from either
 * midnight.
 */
const NOW = new Date(2025, 2, 10, 15).getTime();
/**
 * Current at NOW unless told otherwise, with a second to spare on both sides. The window is spread
 * last, so passing an explicit undefined takes a bound away instead of keeping the default.
 */
const dq = (id: string, window: Partial<GameModeData> = {}): GameModeData => ({
  id,
  attributs: ['DQ'],
  availableSince: NOW - 1000,
  availableUntil: NOW + 1000,
  ...window,
});

describe('findDailyQuestion', () => {
  // Both bounds are inclusive: an end equal to NOW still matches, while NOW - 1 does not. The
  // bounds are not alike when absent, since a missing end rules a mode out and a missing start
  // does not.
  test.each([
    ['ending now', [dq('a', { availableUntil: NOW })], 'a'],
    ['ended a millisecond ago', [dq('a', { availableUntil: NOW - 1 })], undefined],
    ['starting now', [dq('a', { availableSince: NOW })], 'a'],
    ['starting a millisecond later', [dq('a', { availableSince: NOW + 1 })], undefined],
    ['without an end date', [dq('a', { availableUntil: undefined })], undefined],
    ['without a start date, its end ahead', [dq('a', { availableSince: undefined })], 'a'],
    ['not marked DQ', [{ ...dq('a'), attributs: ['DM'] }], undefined],
    ['without attributes', [{ ...dq('a'), attributs: undefined }], undefined],
    ['among two current: the first listed', [{ ...dq('x'), attributs: [] }, dq('b'), dq('c')], 'b'],
  ])('a mode %s', (_label, modes, expected) => {
    expect(findDailyQuestion(modes, NOW)?.id).toBe(expected);
  });
});

/**
 * Returns a getter and not the value itself: the probe stores a new value at each render, and one
 * taken at mount would go stale after the first update.
 */
function mount(gameModes: GameModeData[] = []) {
  const seen: { daily?: React.ContextType<typeof DailyQuestionContext> } = {};
  function Probe() {
    seen.daily = useContext(DailyQuestionContext);
    return null;
  }
  render(
    provideRecord(GameModesContext, 'store', { gameModes }).wrap(
      <DailyQuestionWrapper>
        <Probe />
      </DailyQuestionWrapper>,
    ),
  );
  return () => seen.daily!;
}

describe('DailyQuestionWrapper', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test('reads the game-mode list at each call', () => {
    const daily = mount([dq('a', { availableUntil: NOW + 10 })]);
    expect(daily().getDailyQuestion()?.id).toBe('a');
    // The question ends at NOW + 10, so one millisecond later it is over. No render happens in
    // between, which shows that the clock is read inside the call.
    jest.setSystemTime(NOW + 11);
    expect(daily().getDailyQuestion()).toBeUndefined();
  });

  test('first start: never played and the card shown', () => {
    const daily = mount();
    expect(daily()).toMatchObject({
      playedDailyQuestions: 0,
      playedOnce: false,
      hasBeenPlayed: false,
      displayDaily: true,
    });
  });

  test('a play is kept past midnight until the next start, which shows the card again', () => {
    let daily = mount([dq('a')]);
    act(() => daily().hideDaily());
    // Stores 10 March, 15:00, as the time of play. It has an act of its own so that the values of
    // this render are complete before they are checked.
    act(() => daily().setPlayedDailyQuestions(Date.now()));
    expect(daily()).toMatchObject({ hasBeenPlayed: true, playedOnce: true, displayDaily: false });

    // One minute past midnight on the next day. The played flag stays as it was, so a player is
    // not shown an unplayed question in the middle of a session.
    jest.setSystemTime(new Date(2025, 2, 11, 0, 1));
    expect(daily().hasBeenPlayed).toBe(true);

    // The hub hands back what it wrote.
    const record = {
      playedDailyQuestions: daily().playedDailyQuestions,
      playedOnce: daily().playedOnce,
    };
    // A second mount starts with new state, as an app start would. The record it is given is about
    // nine hours old but dates from the day before, so it no longer counts as a play.
    daily = mount([dq('a')]);
    act(() => {
      // The return value tells whether the record was taken over; it is checked inside act because
      // the call also updates state.
      expect(daily().initStorage(record)).toBe(true);
    });
    expect(daily()).toMatchObject({ hasBeenPlayed: false, playedOnce: false, displayDaily: true });
  });

  test('resetDailyQuestion after a play: not played, card shown', () => {
    const daily = mount();
    act(() => {
      daily().setPlayedDailyQuestions(Date.now());
      daily().hideDaily();
    });
    act(() => daily().resetDailyQuestion());
    expect(daily()).toMatchObject({
      playedDailyQuestions: 0,
      playedOnce: false,
      hasBeenPlayed: false,
      displayDaily: true,
    });
  });

  // The first entry of each pair is the display flag after one toggle, the second after two. A
  // mode without an end date is not current, so the flag keeps its initial true both times.
  test.each([
    ['toggles while a daily question is current', [dq('a')], [false, true]],
    ['does nothing without one', [dq('a', { availableUntil: undefined })], [true, true]],
  ])('toggleDisplay %s', (_label, modes, expected) => {
    const daily = mount(modes);
    const seen: boolean[] = [];
    // One act per toggle, so that the second one starts from the value the first has rendered.
    act(() => daily().toggleDisplay());
    seen.push(daily().displayDaily);
    act(() => daily().toggleDisplay());
    seen.push(daily().displayDaily);
    expect(seen).toEqual(expected);
  });
});

test('outside a provider the card may show and nothing is played', () => {
  let value: React.ContextType<typeof DailyQuestionContext> | undefined;
  function Probe() {
    value = useContext(DailyQuestionContext);
    return null;
  }
  render(<Probe />);
  expect(value!.getDailyQuestion()).toBeUndefined();
  expect(value).toMatchObject({
    displayDaily: true,
    playedDailyQuestions: 0,
    playedOnce: false,
    hasBeenPlayed: false,
  });
  // The default value has nowhere to keep a record and answers false, where the wrapper answers
  // true.
  expect(value!.initStorage({})).toBe(false);
});
