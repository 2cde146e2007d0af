/*
 * Renders the daily streak badge with a given streak and played-today flag, then checks its
 * number, flame and dot, and what a press does. Context values are provided directly, and
 * navigation and analytics are recorded.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { navigateRecorder, provide, renderScreen } from '@/testing';
import { pelletColors } from '@/ui/components';

import { type DuoStreak, StreakContext } from '../stores/streak';
import { BadgeDaily } from '../streakViews/BadgeDaily';

const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

/**
 * The same number serves as current run and record; the case without a running part sets them
 * apart.
 */
const streakOf = (nbr: number): DuoStreak => ({
  current: { nbr, lastPlayedDate: null },
  record: nbr,
  playedDays: [],
});

/**
 * Returns queries limited to the badge, so that texts elsewhere in the render can't satisfy a
 * check.
 */
function show(streak: DuoStreak, hasPlayedToday: boolean, partnerId = 'ben') {
  renderScreen(<BadgeDaily />, {
    duo: { idDuo: 'duo', partnerId },
    providers: [provide(StreakContext, { streak, hasPlayedToday })],
  });
  return within(screen.getByTestId('badge-daily'));
}

beforeEach(() => {
  mockNav.push.mockClear();
});

// The dot shows exactly when today hasn't been played. With a record of 2 but no current run the
// badge reads 0, so the number comes from the run and not from the record.
test.each([
  ['a running streak not played today', streakOf(12), false, '12', true],
  ['played today', streakOf(3), true, '3', false],
  [
    'no running part in the record',
    { record: 2, playedDays: [] } as unknown as DuoStreak,
    false,
    '0',
    true,
  ],
])('%s', (_name, streak, playedToday, text, dot) => {
  const badge = show(streak, playedToday, 'ben');
  expect(badge.getByText(text)).toBeTruthy();
  expect(badge.getByTestId('badge_flame')).toBeTruthy();
  expect(StyleSheet.flatten(badge.getByTestId('badge_flame').props.style)).toMatchObject({
    width: 40,
    height: 40,
  });
  expect(badge.queryByTestId('pellet') !== null).toBe(dot);
  if (dot) {
    expect(StyleSheet.flatten(badge.getByTestId('pellet').props.style).backgroundColor).toBe(
      pelletColors.VARIANT,
    );
  }
});

// An empty partner id means unpaired here, and the same press then leads to pairing.
test.each([
  ['paired: the Streaks screen', 'ben', ['Streaks']],
  [
    'unpaired: pairing at the code step without back',
    '',
    ['Pairing', { isRecoveryMode: false, step: 3, isOnboarding: false, disableBack: true }],
  ],
])('a press sends both events in order and opens %s', (_name, partnerId, call) => {
  const badge = show(streakOf(1), false, partnerId);
  fireEvent.press(badge.getByTestId('button-header'));
  expect((analytics.get() as FakeAnalytics).events.map((e) => e.name)).toEqual([
    'MENU_SelectStreaks',
    'HOME_DailyQuestionBadge_Click',
  ]);
  // Compares the whole call list, so a second push or an extra argument would fail.
  expect(mockNav.push.mock.calls).toEqual([call]);
});
