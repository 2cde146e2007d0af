/*
 * Mounts the provider with a probe child that copies the context value into an outer variable on
 * each render, so the test can call the store's loader from outside React. Each case loads one
 * stored record and checks the analytics property reported and the store that results.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { ThirdPartyManager, UserProperties } from '@/core/analytics';

import { PlayerSocialContext, PlayerSocialWrapper } from '..';

test.each([
  ['a linked account', { uid: 'u1', email: 'a@b.c', providerId: 'google' }, 'true'],
  ['an empty uid', { uid: '' }, 'false'],
  ['nothing stored', undefined, 'false'],
])(
  'loading %s reports the linked-account property and marks the store loaded',
  async (_name, stored, property) => {
    const setUserProperty = jest.spyOn(ThirdPartyManager, 'setUserProperty');
    const seen: { social?: React.ContextType<typeof PlayerSocialContext> } = {};
    function Probe() {
      seen.social = useContext(PlayerSocialContext);
      return null;
    }
    render(
      <PlayerSocialWrapper>
        <Probe />
      </PlayerSocialWrapper>,
    );
    await act(async () => {
      // Runs inside act so that the probe has rendered again, and seen.social is the updated
      // value, by the time the store is read below.
      expect(seen.social!.loadDataFromLocalStorage(stored)).toBe(true);
    });
    expect(setUserProperty).toHaveBeenCalledWith(UserProperties.PLAYER_SOCAL_CONNECTED, property);
    // Spreading undefined adds no fields, so the case with nothing stored checks loaded alone.
    expect(seen.social!.store).toMatchObject({ ...stored, loaded: true });
    setUserProperty.mockRestore();
  },
);
