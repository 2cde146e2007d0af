// The hub together with the real update service and upgrade gate: a start whose load waits for
// pending data upgrades.
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect, type ComponentType, type ReactNode } from 'react';

import { AnalyticsLocalWrapper } from '@/core/localAnalytics';
import { RemoteConfigWrapper } from '@/core/remoteConfig';
import { LocalStorageKeys as K } from '@/core/storage';
import { UpdateVersionWrapper, UpdateWrapper } from '@/core/update';
import { UpgradeProtectionWrapper } from '@/core/upgrades/UpgradeProtectionWrapper';
import { lb, useAppVersion } from '@/core/upgrades/__tests__/support';
import { GameModesWrapper, HighScoreWrapper, InvitationWrapper } from '@/features/game';
import { HomeCardWrapper } from '@/features/home/homeCards';
import { SettingsContext, SettingsWrapper } from '@/features/home/settings';
import {
  PartnerWrapper,
  PlayerDuoDataWrapper,
  PlayerIdentityWrapper,
  PlayerSocialWrapper,
} from '@/features/identity';
import { BuyableItemsWrapper, MascotWrapper } from '@/features/mascot';
import { DailyQuestionWrapper, MissionWrapper } from '@/features/missions';
import { initLocalization } from '@/i18n/localization';

import { LoadingLocalStorageContext, LoadingLocalStorageWrapper, LocalStorageWrapper } from '..';
import { device, seed, writesOf } from './support';

/**
 * Listed from outermost to innermost. A provider can read only the contexts of those above it, so
 * the order matters: LoadingLocalStorageWrapper encloses all the others, and LocalStorageWrapper,
 * being last, has every store listed before it within reach.
 */
const PROVIDERS: ComponentType<{ children: ReactNode }>[] = [
  LoadingLocalStorageWrapper,
  SettingsWrapper,
  UpdateVersionWrapper,
  UpdateWrapper,
  PlayerIdentityWrapper,
  AnalyticsLocalWrapper,
  PlayerDuoDataWrapper,
  PartnerWrapper,
  PlayerSocialWrapper,
  GameModesWrapper,
  DailyQuestionWrapper,
  MissionWrapper,
  RemoteConfigWrapper,
  BuyableItemsWrapper,
  MascotWrapper,
  InvitationWrapper,
  HighScoreWrapper,
  HomeCardWrapper,
  LocalStorageWrapper,
];

/**
 * Both start values are the opposite of what the test expects, so a probe that never ran, or saw
 * no loaded data, cannot pass.
 */
const seen = { gateOpen: false, sound: true };
function Probe() {
  const gateOpen = useContext(LoadingLocalStorageContext).loaded;
  const { sound } = useContext(SettingsContext);
  // Without a dependency list the effect runs after each render of the probe, so seen holds the
  // latest committed values.
  useEffect(() => {
    Object.assign(seen, { gateOpen, sound });
  });
  return null;
}

/**
 * Loading passes through a chain of promises and state updates, where one step may start the next.
 * Each round lets pending work finish and React apply it; ten rounds are the limit, so a longer
 * chain would need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1)
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
};

beforeAll(() => initLocalization());
beforeEach(() => {
  useAppVersion();
  lb().control.set('version', { available: true, androidCriticalVersion: '0.0.0' });
});

test('stored settings and mission data survive a start whose load waits for an upgrade', async () => {
  // The stored version is what makes this an upgrade start, and sound is stored as false to differ
  // from the probe's start value.
  seed({
    [K.VERSION]: '{"version":"2.12.0","updated":true}',
    [K.SOUND]: false,
    [K.MUSIC]: false,
    [K.DAILY_QUESTION]: '{"playedDailyQuestions":1700000000000,"playedOnce":false}',
    [K.MISSION_NEWS]: '["m7"]',
    [K.HIGHSCORE]: '{"mode":5}',
  });
  // reduceRight begins with the last provider around the probe and the upgrade gate, then wraps
  // outwards, so the first entry of the list ends up as the root.
  render(
    PROVIDERS.reduceRight<ReactNode>(
      (inner, Provider) => <Provider>{inner}</Provider>,
      <>
        <Probe />
        <UpgradeProtectionWrapper />
      </>,
    ) as React.ReactElement,
  );
  await settle();

  expect(seen).toEqual({ gateOpen: true, sound: false });
  // Written back only with the loaded values: never the stores' start values.
  expect(writesOf(K.SOUND)).toEqual([false]);
  // The whole list of writes is compared, not just the last one: a start value written before
  // loading would show up as an extra entry even if the right value followed.
  expect(writesOf(K.MUSIC)).toEqual([false]);
  expect(writesOf(K.MISSION_NEWS)).toEqual(['["m7"]']);
  expect(writesOf(K.DAILY_QUESTION)).toEqual([
    '{"playedDailyQuestions":1700000000000,"playedOnce":false}',
  ]);
  // The high-score map is not loaded back; it is written empty until its subscription delivers.
  expect(device().values.get(K.HIGHSCORE)).toBe('{}');
});
