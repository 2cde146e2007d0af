/*
 * Checks what the game-mode and invitation stores hold after loading the device's saved data,
 * including when nothing was saved. Both providers are rendered around a probe that copies their
 * context values into an object, and the cases call the loaders and read the results through that
 * object.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { FullLoadingState } from '@/core/storage';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';

import { GameModesContext, GameModesWrapper, InvitationContext, InvitationWrapper } from '..';

function mount() {
  // The backend's list is held: these cases are about the device's.
  (backend.get() as MemoryBackend).core.control.delayNext({ operation: 'getGameModeDB' });
  // Probe overwrites these properties on each render, so read them through seen after act; a value
  // taken out earlier would stay at the old state.
  const seen: {
    modes?: React.ContextType<typeof GameModesContext>;
    invitation?: React.ContextType<typeof InvitationContext>;
  } = {};
  function Probe() {
    seen.modes = useContext(GameModesContext);
    seen.invitation = useContext(InvitationContext);
    return null;
  }
  render(
    <GameModesWrapper>
      <InvitationWrapper>
        <Probe />
      </InvitationWrapper>
    </GameModesWrapper>,
  );
  // The cast holds because render has already run Probe once by this point.
  return seen as Required<typeof seen>;
}

test.each([
  ['a stored list', [{ id: 'g1' }], [{ id: 'g1' }]],
  ['nothing stored', undefined, []],
])('game modes from the device (%s) are "STORAGE"', async (_name, stored, expected) => {
  const seen = mount();
  await act(async () => {
    expect(seen.modes.loadDataFromLocalStorage(stored)).toBe(true);
  });
  expect(seen.modes.store.gameModes).toEqual(expected);
  expect(seen.modes.store.settings.loaded).toBe(FullLoadingState.STORAGE);
});

test('an invitation loaded with nothing stored is the default marked loaded', async () => {
  const seen = mount();
  await act(async () => {
    expect(seen.invitation.loadDataFromLocalStorage(undefined)).toBe(true);
  });
  expect(seen.invitation.invitation).toEqual({ loaded: true, event: '' });
});
