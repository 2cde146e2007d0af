// The pairing screen's mount and intro pages, with the navigation hook stood in for so that its
// option and parameter calls can be read.
import { fireEvent, screen } from 'expo-router/testing-library';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { navigateRecorder } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { Pairing } from '../pairing/Pairing';
import { advance, renderIdentity, trackedEvents, url, useSheetTimers } from './screenSupport';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock".
 */
const mockNav = { ...navigateRecorder(), setOptions: jest.fn() };
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // Returns mockNav from inside a function, so the constant is read when a screen renders, after
  // it has been initialised.
  useNavigate: () => mockNav,
}));

beforeEach(() => {
  useSheetTimers();
  jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  jest.spyOn(SoundManager, 'play').mockImplementation(() => Promise.resolve());
  mockNav.setParams.mockClear();
  mockNav.setOptions.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const open = async (step: number) => {
  mockNav.params = { step, isOnboarding: true };
  renderIdentity({ Pairing }, url('Pairing'));
  await advance(10);
};

test.each([
  [1, []],
  [2, [[{ animation: 'none' }]]],
  [3, [[{ animation: 'none' }]]],
])('mounted at step %s: the music, and the transition off above step 1', async (step, options) => {
  await open(step);
  expect(SoundManager.play).toHaveBeenCalledWith(SoundFileName.MUSIQUEA);
  expect(mockNav.setOptions.mock.calls).toEqual(options);
});

test.each([
  [1, Events.PAIRINGPRE1_ClickCTA],
  [2, Events.PAIRINGPRE2_ClickCTA],
])('the intro button at step %s sends %s and goes a step on', async (step, event) => {
  await open(step);
  fireEvent.press(screen.getByTestId('pairing-intro-cta'));
  expect(trackedEvents()).toEqual([event]);
  // The next page is the same screen with new parameters; isOnboarding has to be passed along with
  // the raised step.
  expect(mockNav.setParams).toHaveBeenCalledWith({ step: step + 1, isOnboarding: true });
});
