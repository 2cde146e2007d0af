// The hub together with the real update service and upgrade gate: a start whose load waits for
// pending data upgrades.
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { LocalStorageKeys as K } from '@/core/storage';
import { SettingsContext } from '@/features/home/stores';
import { initLocalization } from '@/i18n/localization';
import { lb, useAppVersion } from '@/shell/upgrades/__tests__/support';
import { UpgradeProtectionWrapper } from '@/shell/upgrades/UpgradeProtectionWrapper';

import { LoadingLocalStorageContext } from '..';
import { device, HubProviders, seed, writesOf } from './support';

const seen = { gateOpen: false, sound: true };
function Probe() {
  const gateOpen = useContext(LoadingLocalStorageContext).loaded;
  const { sound } = useContext(SettingsContext);
  useEffect(() => {
    Object.assign(seen, { gateOpen, sound });
  });
  return null;
}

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
  seed({
    [K.VERSION]: '{"version":"2.12.0","updated":true}',
    [K.SOUND]: false,
    [K.MUSIC]: false,
    [K.DAILY_QUESTION]: '{"playedDailyQuestions":1700000000000,"playedOnce":false}',
    [K.MISSION_NEWS]: '["m7"]',
    [K.HIGHSCORE]: '{"mode":5}',
  });
  render(
    <HubProviders>
      <Probe />
      <UpgradeProtectionWrapper />
    </HubProviders>,
  );
  await settle();

  expect(seen).toEqual({ gateOpen: true, sound: false });
  // Written back only with the loaded values: never the stores' start values.
  expect(writesOf(K.SOUND)).toEqual([false]);
  expect(writesOf(K.MUSIC)).toEqual([false]);
  expect(writesOf(K.MISSION_NEWS)).toEqual(['["m7"]']);
  expect(writesOf(K.DAILY_QUESTION)).toEqual([
    '{"playedDailyQuestions":1700000000000,"playedOnce":false}',
  ]);
  // The high-score map is not loaded back; it is written empty until its subscription delivers.
  expect(device().values.get(K.HIGHSCORE)).toBe('{}');
});
