/*
 * Tests the anniversary store from its day count up to its provider. The pure helpers are called
 * directly, with one run in a separate process for a zone with daylight saving. The provider is
 * mounted over the in-memory backend with a probe that exposes its context value, and a recorder
 * in place of the widget sync shows which timestamps would reach the widgets.
 */
import { act, render, screen } from '@testing-library/react-native';
import { execFileSync } from 'child_process';
import path from 'path';
import { useContext, useEffect } from 'react';

import { closeAllListenersDuos } from '@/core/listeners';
import { initLocalization } from '@/i18n/localization';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { flush, ownPlayers } from '@/testing';

import {
  AnniversaryContext,
  AnniversaryRightPart,
  AnniversaryWrapper,
  formatAnniversaryDate,
  getAnniversaryLocale,
  getDayLabel,
  getDaysSinceAnniversary,
} from '../stores/anniversary';

const mockSync = jest.fn();
// Replaces the widget module so that the provider's sync calls are recorded; the arrow defers
// reading mockSync until a sync happens.
jest.mock('../widgets', () => ({
  syncAnniversaryWidget: (timestamp: number) => mockSync(timestamp),
}));

initLocalization();

/**
 * Three folders up from this one, the project root, where the script's relative import and the tsx
 * binary are found.
 */
const ROOT = path.resolve(__dirname, '../../..');
const lb = () => (backend.get() as MemoryBackend).core;

describe('getDaysSinceAnniversary', () => {
  // Takes months from 1 and defaults to noon, so the cases read like calendar dates.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

  // Calendar days are counted, not spans of 24 hours: two minutes across midnight give 1, fourteen
  // hours within a day give 0. A future date gives 0, not a negative count.
  test.each<[string, Date, Date, number]>([
    ['today', at(2024, 3, 5, 8), at(2024, 3, 5, 22), 0],
    ['23:59 yesterday at 00:01', at(2024, 3, 4, 23, 59), at(2024, 3, 5, 0, 1), 1],
    ['a date to come', at(2024, 3, 6), at(2024, 3, 5), 0],
    ['a year', at(2023, 1, 1), at(2024, 1, 1), 365],
  ])('%s', (_case, date, reference, days) => {
    expect(getDaysSinceAnniversary(date, reference)).toBe(days);
  });

  // Jest cannot change its own zone: the count runs in a Node process of its own in Paris, where
  // the midnights of 15 Jan and 15 Jun are an hour short of 152 whole days.
  test('in a zone with daylight saving', () => {
    const script = `
      import { getDaysSinceAnniversary as days } from './features/missions/anniversary/dayCount';
      const at = (y, m, d, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
      console.log(JSON.stringify([
        new Date(2024, 5, 15).getTimezoneOffset(),
        days(at(2024, 1, 15), at(2024, 6, 15)),
        days(at(2024, 10, 1), at(2024, 11, 1)),
        days(at(2024, 3, 30, 23, 59), at(2024, 3, 31, 0, 1)),
      ]));`;
    // The zone is set in the environment of the new process, so it applies from its start.
    const out = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: ROOT,
      env: { ...process.env, TZ: 'Europe/Paris' },
      encoding: 'utf8',
    });
    // The -120 proves that the Paris summer offset was in force. October to November includes the
    // extra hour and still gives 31; the night of 30 March, when the clocks go forward, gives 1.
    expect(JSON.parse(out)).toEqual([-120, 152, 31, 1]);
  }, 60_000);
});

test('labels and locales', () => {
  // Zero takes the singular, as 1 does.
  expect([0, 1, 2, 12].map(getDayLabel)).toEqual(['day', 'day', 'days', 'days']);
  expect(getAnniversaryLocale('pt-BR')).toBe('pt-BR');
  expect(getAnniversaryLocale('en')).toBe('en-US');
  // An unknown code falls back to French, which is also the format when no language is given.
  expect(getAnniversaryLocale('xx')).toBe('fr');
  const date = new Date(2024, 0, 15);
  expect(formatAnniversaryDate(date)).toBe('15 janvier 2024');
  expect(formatAnniversaryDate(date, 'en')).toBe('January 15, 2024');
  // A code outside the table is a locale tag of its own.
  expect(formatAnniversaryDate(date, 'en-GB')).toBe('15 January 2024');
});

describe('the provider', () => {
  const seen = {} as { value: React.ContextType<typeof AnniversaryContext> };
  function Probe() {
    const value = useContext(AnniversaryContext);
    // Without a dependency list the effect runs after every render of the probe, so seen.value is
    // the latest context value.
    useEffect(() => {
      seen.value = value;
    });
    return <AnniversaryRightPart />;
  }

  beforeEach(async () => {
    mockSync.mockClear();
    await ownPlayers(['P'], { D: ['P'] });
    render(
      <AnniversaryWrapper>
        <Probe />
      </AnniversaryWrapper>,
    );
  });
  // Ends the subscriptions a test opened, so later backend writes don't reach an unmounted
  // provider.
  afterEach(() => closeAllListenersDuos());

  const listen = async (value: Json) => {
    // Null writes nothing: the listener then starts on a path without a value. Otherwise the value
    // is in place before subscribing and arrives as the first one.
    if (value !== null) lb().control.set('duos/D/anniversaryDate', value);
    act(() => seen.value.listenerAnniversaryDate('D'));
    await flush();
  };

  test('a number becomes the store, with the count, its label and the trailer', async () => {
    const twelveDaysAgo = new Date();
    // Goes back by calendar day at the same time of day, so the count is 12 even across a clock
    // change.
    twelveDaysAgo.setDate(twelveDaysAgo.getDate() - 12);
    await listen(twelveDaysAgo.getTime());
    expect(seen.value.store).toEqual({
      timestamp: twelveDaysAgo.getTime(),
      daysSinceAnniversary: 12,
      dayLabel: 'days',
    });
    expect(screen.getByText('12 days')).toBeTruthy();
    expect(mockSync.mock.calls).toEqual([[twelveDaysAgo.getTime()]]);
  });

  test.each<[string, Json]>([
    ['a text of digits', '1700000000000'],
    ['no value', null],
  ])('%s is no date; a first value of 0 leaves the widgets alone', async (_case, value) => {
    await listen(value);
    expect(seen.value.store).toEqual({ timestamp: 0, daysSinceAnniversary: 0, dayLabel: 'day' });
    // With no date the trailer shows no label at all, rather than "0 days".
    expect(screen.queryByText(/day/)).toBeNull();
    expect(mockSync).not.toHaveBeenCalled();
  });

  test('a date saved later, by either phone, replaces none', async () => {
    await listen(null);
    // There is no second subscription here: the one opened on the empty path must deliver the new
    // value.
    act(() => lb().control.set('duos/D/anniversaryDate', 1_700_000_000_000));
    await flush();
    expect(seen.value.store.timestamp).toBe(1_700_000_000_000);
  });

  // The order matters: a timestamp set before the backend has answered changes the store only. The
  // first value, 1700000000000, is then synced, and a later 0 is synced as well, so the widgets
  // are cleared.
  test('before the first value nothing reaches the widgets; after it, clearing does', async () => {
    act(() => seen.value.setAnniversaryTimestamp(Date.now()));
    expect(seen.value.store.daysSinceAnniversary).toBe(0);
    expect(mockSync).not.toHaveBeenCalled();
    act(() => seen.value.setAnniversaryTimestamp(0));
    await listen(1_700_000_000_000);
    act(() => seen.value.setAnniversaryTimestamp(0));
    expect(mockSync.mock.calls).toEqual([[1_700_000_000_000], [0]]);
  });
});
