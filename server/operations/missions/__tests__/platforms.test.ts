/*
 * Checks that the widget mission is withheld from a duo that plays only on the web. The tests
 * place the duo at a chosen point of the Freemium catalogue, send `reportPlatform` for each player
 * and compare the weights of the missions held with slices of the catalogue. The first table
 * reports before the missions are generated, the second after, when a mission already held may
 * have to be replaced.
 */
import { Evaluators as E } from '@/contract/missions';
import type { Json } from '@/contract/protocol';

import { refused } from '../../game/__tests__/fixture';
import { CATALOGUE } from '../catalogue';
import { DUO, generate, ids, type Index, item, openWorld, progress, type Table } from './world';

let t: Table;
beforeEach(async () => {
  t = await openWorld();
});
afterEach(() => t.core.close());

const report = (index: Index, platform: string, duo_id = DUO) =>
  t.call(t.phone[index], 'reportPlatform', { duo_id, platform });

/** What each player's devices report, in turn. */
async function reportAll(platforms: Record<Index, string[]>): Promise<void> {
  for (const index of [1, 2] as const) {
    for (const platform of platforms[index]) {
      expect(await report(index, platform)).toMatchObject({ ok: true });
    }
  }
}

const FREEMIUM = CATALOGUE.Freemium;
/**
 * Looked up, so that the tests follow the catalogue when it is reordered. Without such a template
 * this is -1, and reading `WIDGET_WEIGHT` below throws as the module loads.
 */
const WIDGET_AT = FREEMIUM.findIndex((template) => template.evaluator === E.ADD_WIDGET);
/**
 * Weights stand in for template identity in these tests, since the stored missions are compared by
 * weight and not by id.
 */
const weightsFrom = (at: number, count: number) =>
  FREEMIUM.slice(at, at + count).map((template) => template.weight);
const WIDGET_WEIGHT = FREEMIUM[WIDGET_AT].weight;

/** The duo has been handed the Freemium templates up to that index. */
const handedUpTo = (index: number) =>
  t.core.control.set(`duos/${DUO}/missions/generator/Freemium`, index);

const heldWeights = () =>
  ids(t).map(
    (id) => (t.get(`duos/${DUO}/missions/infos/Freemium/${id}`) as { weight: number }).weight,
  );

const widgetId = () =>
  ids(t).find(
    (id) =>
      (t.get(`duos/${DUO}/missions/infos/Freemium/${id}`) as { evaluator: number }).evaluator ===
      E.ADD_WIDGET,
  );

describe('the widget mission and the platforms the duo reported', () => {
  test('the catalogue has it among the Freemium missions, not last', () => {
    // The tests need a neighbour on either side: one template handed before the widget and at
    // least one to take its place.
    expect(WIDGET_AT).toBeGreaterThan(0);
    expect(WIDGET_AT).toBeLessThan(FREEMIUM.length - 1);
  });

  // The widget is passed over only when both players have reported and neither named a phone
  // platform. One phone in the duo is enough to get it, and so is a partner not heard from yet.
  test.each<[string, boolean, Record<Index, string[]>]>([
    ['a web-only duo', false, { 1: ['web'], 2: ['web'] }],
    ['a mixed duo', true, { 1: ['web'], 2: ['android'] }],
    ['a phone duo', true, { 1: ['ios'], 2: ['android'] }],
    ['a player on the web and on a phone', true, { 1: ['web', 'android'], 2: ['web'] }],
    ['a duo whose partner has reported nothing yet', true, { 1: ['web'], 2: [] }],
  ])('%s, when its turn comes: given it %s', async (_case, given, platforms) => {
    await reportAll(platforms);
    handedUpTo(WIDGET_AT);
    await generate(t, 'Freemium', 3);
    // If the widget were at index 5, a duo given it would hold 5, 6 and 7, and a web-only duo 6, 7
    // and 8.
    expect(heldWeights()).toEqual(
      given ? weightsFrom(WIDGET_AT, 3) : weightsFrom(WIDGET_AT + 1, 3),
    );
    // Passed over for good: the next ask goes on after it.
    t.core.control.set(`duos/${DUO}/missions/ids/I/Freemium`, null);
    await generate(t, 'Freemium', 1);
    // With the widget at 5, the next template is 8 when it was given and 9 when it was skipped, so
    // the skipped one does not come back.
    expect(heldWeights()).toEqual(weightsFrom(WIDGET_AT + (given ? 3 : 4), 1));
  });

  // Replacement follows the same rule with one more condition: a widget already counted keeps the
  // mission, even for a web-only duo.
  test.each<[string, boolean, Record<Index, string[]>, Json | null]>([
    ['a web-only duo', true, { 1: ['web'], 2: ['web'] }, null],
    ['a mixed duo', false, { 1: ['web'], 2: ['ios'] }, null],
    ['a phone duo', false, { 1: ['android'], 2: ['android'] }, null],
    ['a web-only duo of which one player is still unheard', false, { 1: ['web'], 2: [] }, null],
    [
      'a web-only duo with a widget counted',
      false,
      { 1: ['web'], 2: ['web'] },
      item('I', [0, 0], [1, 1]),
    ],
  ])('%s that already holds it: replaced %s', async (_case, replaced, platforms, counted) => {
    // Handed before anything was reported, as every duo's was before the reports.
    handedUpTo(WIDGET_AT - 1);
    await generate(t, 'Freemium', 3);
    expect(heldWeights()).toEqual(weightsFrom(WIDGET_AT - 1, 3));
    const widget = widgetId()!;
    if (counted) t.core.control.set(`duos/${DUO}/missions/progress/Freemium/${widget}`, counted);
    // Read after the counted progress is written, so that the comparison below covers that case
    // too.
    const before = progress(t, widget);

    await reportAll(platforms);
    if (replaced) {
      // Starting from 4, 5 and 6 with the widget at 5, the duo ends with 4, 6 and 7: the gap is
      // filled by the next template not handed out yet.
      expect(heldWeights()).toEqual([
        ...weightsFrom(WIDGET_AT - 1, 1),
        ...weightsFrom(WIDGET_AT + 1, 2),
      ]);
      expect(progress(t, widget)).toBeNull();
      expect(t.get(`duos/${DUO}/missions/infos/Freemium/${widget}`)).toBeNull();
    } else {
      expect(heldWeights()).toContain(WIDGET_WEIGHT);
      // Equal progress also rules out a mission that was removed and made again, which would have
      // lost its count.
      expect(progress(t, widget)).toEqual(before);
    }
  });

  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a duo without the caller',
      () => t.call(t.stranger, 'reportPlatform', { duo_id: DUO, platform: 'web' }),
      'PERMISSION_DENIED',
    ],
    ['an unknown platform', () => report(1, 'toaster'), 'INVALID_ARGUMENT'],
    ['no duo', () => t.call(t.phone[1], 'reportPlatform', { platform: 'web' }), 'INVALID_ARGUMENT'],
  ])('refuses %s', async (_case, call, status) => {
    expect(await call()).toMatchObject(refused(status));
  });
});
