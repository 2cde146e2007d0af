/*
 * Checks how the home card is chosen, from the flat remote configuration to the card on display.
 * The first suites take the steps one at a time: keys parsed into weighted candidates, candidates
 * grouped and drawn by weight, and the display rule applied to a stored record. The last suite
 * goes through getNextHomeCard, with the clock and the random draw passed in as fixed values and
 * the saved record held in a local variable. Weights run lowest first throughout, so a lower
 * number means an earlier card.
 */
import { defaultValues } from '@/core/remoteConfig';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';

import {
  getCardDisplayCondition,
  getNextHomeCard,
  HomeCard,
  homeCardAvailability,
  HomeCardConfig,
  type HomeCardLocalConfig,
  MAX_HIDDEN_CARD_TIME,
  parseRemoteConfig,
  selectByWeight,
  sortByWeight,
} from '../homeCards';

/**
 * Months count from zero in Date.UTC, so 5 is June. The fixed instant lets a row place hiddenUntil
 * one millisecond before or after it.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * Read afresh at each call. The tests compare the whole list, so an event left over from an
 * earlier test would fail them.
 */
const events = () => (analytics.get() as FakeAnalytics).events;

describe('parseRemoteConfig', () => {
  it('names the card between "card_" and the last "_", and reads leading digits as the weight', () => {
    // Pairing has text after its digit, beta_test has an underscore inside its id and no weight
    // key, typeform has an empty weight. Missing and empty weights both come out as 0, ahead of
    // pairing's 3. Review is dropped by its 'false' display, and home_card_activated yields no
    // candidate.
    expect(
      parseRemoteConfig({
        card_pairing_display: 'true',
        card_pairing_weight: '3x',
        card_beta_test_display: 'true',
        card_review_display: 'false',
        card_review_weight: '5',
        card_typeform_display: 'true',
        card_typeform_weight: '',
        home_card_activated: 'true',
      }),
    ).toEqual([
      { id: 'pairing', weight: 3 },
      { id: 'beta_test', weight: 0 },
      { id: 'typeform', weight: 0 },
    ]);
  });

  it('a weight without leading digits sorts after every number', () => {
    const [candidate] = parseRemoteConfig({ card_maze_display: 'true', card_maze_weight: 'x' });
    // An unreadable weight differs from an empty one, which gives 0 and so comes first. NaN would
    // fail this check as well, since it is greater than nothing.
    expect(candidate.weight).toBeGreaterThan(1e9);
  });

  it('the default configuration offers the six cards with content, by their weights', () => {
    // Sorting by id keeps the test independent of the key order in the defaults, because toEqual
    // compares arrays position by position.
    expect(parseRemoteConfig(defaultValues).sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: 'ambassador', weight: 5 },
      { id: 'notification', weight: 2 },
      { id: 'pairing', weight: 1 },
      { id: 'pibbo-custom', weight: 4 },
      { id: 'review', weight: 5 },
      { id: 'typeform', weight: 5 },
    ]);
  });
});

describe('weight groups', () => {
  const items = [
    { id: 'a', weight: 5 },
    { id: 'b', weight: 1 },
    { id: 'c', weight: 5 },
    { id: 'd', weight: 2 },
  ];

  it('groups equal weights, lowest first', () => {
    // Within the weight-5 group, a stays before c, as in the input.
    expect(sortByWeight(items).map((group) => group.map((item) => item.id))).toEqual([
      ['b'],
      ['d'],
      ['a', 'c'],
    ]);
  });

  it('takes the first group with an available item; one available item needs no draw', () => {
    // Draws the last item of the list, so a result of c below can't be mistaken for simply taking
    // the first.
    const tieBreak = jest.fn((list: typeof items) => list[list.length - 1]);
    // With b out, the weight-1 group has nothing to offer and d at weight 2 wins, although a and c
    // are available too.
    expect(selectByWeight(items, (item) => item.id !== 'b', tieBreak)?.id).toBe('d');
    // The weight-5 group holds two items but only one is available, so the draw is still skipped.
    expect(selectByWeight(items, (item) => item.id === 'a', tieBreak)?.id).toBe('a');
    expect(tieBreak).not.toHaveBeenCalled();
    expect(selectByWeight(items, (item) => item.weight === 5, tieBreak)?.id).toBe('c');
    expect(selectByWeight(items, () => false)).toBeUndefined();
  });
});

describe('getCardDisplayCondition', () => {
  // The last card is review in every row; whether the candidate differs from it is passed as a
  // separate flag, not worked out from this record.
  const record = (entry?: HomeCardLocalConfig['cardsTracking']['review']): HomeCardLocalConfig => ({
    cardsTracking: entry ? { review: entry } : {},
    lastCardId: HomeCard.REVIEW,
  });
  // The columns are the row name, the master switch, the record, whether the card differs from the
  // last one, the card id and the expected answer. A different card passes even with three
  // displays and a running hiding time. For the same card the cap counts only once it has been
  // closed: nine displays without hiddenUntil still pass, while after the hiding time 2 passes and
  // 3 does not.
  it.each<[string, boolean, HomeCardLocalConfig, boolean, string | undefined, boolean]>([
    ['switch off', false, record(), true, 'review', false],
    ['no card', true, record(), true, undefined, false],
    ['no entry', true, record(), false, 'review', true],
    [
      'another card than the last',
      true,
      record({ displayCount: 3, hiddenUntil: NOW + 1 }),
      true,
      'review',
      true,
    ],
    ['never closed', true, record({ displayCount: 9 }), false, 'review', true],
    [
      'still hidden',
      true,
      record({ displayCount: 1, hiddenUntil: NOW + 1 }),
      false,
      'review',
      false,
    ],
    ['capped', true, record({ displayCount: 3, hiddenUntil: NOW - 1 }), false, 'review', false],
    [
      'back after hiding',
      true,
      record({ displayCount: 2, hiddenUntil: NOW - 1 }),
      false,
      'review',
      true,
    ],
  ])('%s', (_name, activated, tracking, different, card, expected) => {
    expect(getCardDisplayCondition(activated, tracking, different, card, NOW)).toBe(expected);
  });
});

describe('getNextHomeCard', () => {
  // Starts from a paired player with notifications on and nothing pressed; over is spread last, so
  // a test names only what it changes.
  const paired = (over: Partial<Parameters<typeof homeCardAvailability>[0]> = {}) =>
    homeCardAvailability({
      isPaired: true,
      notificationsOff: false,
      pressed: [],
      reviewAvailable: true,
      ...over,
    });

  // Runs one choice against a record kept in memory. The default random of 0 makes a draw
  // repeatable when a test doesn't set its own.
  function pick(
    record: HomeCardLocalConfig,
    availability: ReturnType<typeof homeCardAvailability>,
    { config = defaultValues as Record<string, unknown>, random = 0 } = {},
  ) {
    let saved = record;
    // The setter receives a function of the latest record, so each update builds on the one before
    // it.
    const setRecord = (update: (latest: HomeCardLocalConfig) => HomeCardLocalConfig) => {
      saved = update(saved);
    };
    const setDisplay = jest.fn();
    const shown = getNextHomeCard(record, config, availability, setRecord, setDisplay, {
      now: () => NOW,
      random: () => random,
    });
    // The record is returned as a getter, which reads the variable when the test asks, not a copy
    // taken here.
    return { shown, saved: () => saved, setDisplay };
  }

  // These follow the default weights: pairing 1, notification 2, customs 4. The first row has
  // notifications off too, and pairing still wins.
  it.each<[string, ReturnType<typeof homeCardAvailability>, HomeCard]>([
    [
      'unpaired: the pairing card',
      paired({ isPaired: false, notificationsOff: true }),
      HomeCard.PAIRING,
    ],
    [
      'paired, notifications off: the notification card',
      paired({ notificationsOff: true }),
      HomeCard.NOTIFICATION,
    ],
    ['paired, notifications on: the customs card', paired(), HomeCard.PIBBO_CUSTOM],
  ])('%s', (_name, availability, id) => {
    expect(pick({ cardsTracking: {} }, availability).shown).toEqual({
      displayCard: true,
      cardProps: HomeCardConfig[id],
      id,
    });
  });

  // The results match an index of random times 3, rounded down, over typeform, ambassador, review:
  // 0 gives 0, 0.5 gives 1.5 and so 1, 0.99 gives 2.97 and so 2.
  it.each<[number, HomeCard]>([
    [0, HomeCard.TYPEFORM],
    [0.5, HomeCard.AMBASSADOR],
    [0.99, HomeCard.REVIEW],
  ])(
    'once the customs card is closed, random %s picks %s among the weight-5 cards',
    (random, id) => {
      // The customs card has weight 4 and would come before the weight-5 group; its hiding time
      // must still be running for the draw to be reached.
      const record: HomeCardLocalConfig = {
        cardsTracking: {
          'pibbo-custom': { displayCount: 1, hiddenUntil: NOW + MAX_HIDDEN_CARD_TIME },
        },
      };
      expect(pick(record, paired(), { random }).shown?.id).toBe(id);
    },
  );

  it('counts the display, notes the card and sends the display event', () => {
    const record: HomeCardLocalConfig = {
      cardsTracking: { 'pibbo-custom': { displayCount: 1, hiddenUntil: NOW - 1 } },
    };
    const { saved } = pick(record, paired());
    // The count goes from 1 to 2, while the expired hiddenUntil is kept as it was.
    expect(saved()).toEqual({
      cardsTracking: { 'pibbo-custom': { displayCount: 2, hiddenUntil: NOW - 1 } },
      lastCardId: 'pibbo-custom',
    });
    expect(events()).toEqual([{ name: 'DISPLAY_CardsHome', params: { data: 'pibbo-custom' } }]);
  });

  it('a closed card that reached the cap is dropped for good', () => {
    // The hiding time is already over, so the count of 3 alone keeps the card out; with a count of
    // 1 the test above gets it back.
    const record: HomeCardLocalConfig = {
      cardsTracking: { 'pibbo-custom': { displayCount: 3, hiddenUntil: NOW - 1 } },
    };
    expect(pick(record, paired(), { random: 0 }).shown?.id).toBe(HomeCard.TYPEFORM);
  });

  it('the review card is never offered where the review prompt is unavailable', () => {
    const record: HomeCardLocalConfig = {
      cardsTracking: { 'pibbo-custom': { displayCount: 1, hiddenUntil: NOW + 1 } },
    };
    // With typeform and ambassador pressed and the customs card hidden for one more millisecond,
    // review would be the only weight-5 card left. The 0.99 is the draw that picked it earlier.
    const availability = paired({ reviewAvailable: false, pressed: ['typeform', 'ambassador'] });
    const { shown, setDisplay } = pick(record, availability, { random: 0.99 });
    expect(shown).toBeUndefined();
    expect(setDisplay).toHaveBeenCalledWith({ displayCard: false });
  });

  it('with the master switch off: no card, no event, the record untouched', () => {
    const config = { ...defaultValues, home_card_activated: 'false' } as Record<string, unknown>;
    const record: HomeCardLocalConfig = { cardsTracking: {} };
    const { shown, saved } = pick(record, paired(), { config });
    expect(shown).toBeUndefined();
    // Compares identity, so even an equal copy of the record would fail.
    expect(saved()).toBe(record);
    expect(events()).toEqual([]);
  });

  it('a heavier pairing weight puts the card after the weight-5 cards', () => {
    const config = { ...defaultValues, card_pairing_weight: '7' } as Record<string, unknown>;
    const availability = homeCardAvailability({
      isPaired: false,
      notificationsOff: false,
      pressed: [],
      reviewAvailable: true,
    });
    // Pairing wins at weight 7 because no lighter card is available to this unpaired player.
    expect(pick({ cardsTracking: {} }, availability, { config }).shown?.id).toBe(HomeCard.PAIRING);
    // Making review available puts a weight-5 candidate ahead of pairing's 7, which shows that the
    // weight decides and not a fixed priority.
    const both = { ...availability, [HomeCard.REVIEW]: () => true };
    expect(pick({ cardsTracking: {} }, both, { config }).shown?.id).toBe(HomeCard.REVIEW);
  });
});
