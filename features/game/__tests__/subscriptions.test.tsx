/*
 * Follows a duo's records from the in-memory backend into the game stores. A case seeds paths
 * under duos/D, or leaves them absent, then followAll opens the three listeners and waits. The
 * assertions read the context values that Probe publishes in seen.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { closeAllListenersDuos } from '@/core/listeners';
import { FullLoadingState } from '@/core/storage';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { flush, ownPlayers } from '@/testing';

import {
  ActionTypeGame,
  GameContext,
  GameModesContext,
  GameModesWrapper,
  GamesPlayedContext,
  GamesPlayedWrapper,
  GameWrapper,
  HighScoreContext,
  HighScoreWrapper,
  UnlockContext,
  UnlockWrapper,
} from '..';

const lb = () => (backend.get() as MemoryBackend).core;

/**
 * Shared by all the cases: it starts empty and is filled again by the render in beforeEach, so
 * nothing may read it before that.
 */
const seen = {} as {
  game: React.ContextType<typeof GameContext>;
  played: React.ContextType<typeof GamesPlayedContext>;
  modes: React.ContextType<typeof GameModesContext>;
  unlock: React.ContextType<typeof UnlockContext>;
  highScore: React.ContextType<typeof HighScoreContext>;
};
function Probe() {
  const values = {
    game: useContext(GameContext),
    played: useContext(GamesPlayedContext),
    modes: useContext(GameModesContext),
    unlock: useContext(UnlockContext),
    highScore: useContext(HighScoreContext),
  };
  // Without a dependency list the effect runs after every commit of Probe, which keeps seen in
  // step with the stores.
  useEffect(() => {
    Object.assign(seen, values);
  });
  return null;
}

beforeEach(async () => {
  await ownPlayers(['P'], { D: ['P'] });
  render(
    <GameModesWrapper>
      <UnlockWrapper>
        <GamesPlayedWrapper>
          <HighScoreWrapper>
            <GameWrapper>
              <Probe />
            </GameWrapper>
          </HighScoreWrapper>
        </GamesPlayedWrapper>
      </UnlockWrapper>
    </GameModesWrapper>,
  );
  // The mode store fetches the mode list when it mounts: let that settle inside act.
  await waitFor(() => expect(seen.modes.store.settings.loaded).toBe(FullLoadingState.LIVE));
});

// Keeps one case's listeners from still running when the next case renders its own providers.
afterEach(() => closeAllListenersDuos());

const followAll = async () => {
  act(() => {
    seen.game.listenGamesTypesPlayed('D', 1);
    seen.unlock.listenUnlockGames('D');
    seen.highScore.listenerHighScore('D');
  });
  await flush();
  await flush();
};

test('the duo’s played games, unlocked modes and best scores reach their stores', async () => {
  lb().control.set('duos/D/games_types_played', { quiz: [{ id: 'g1' }] });
  lb().control.set('duos/D/unlock/game', { m1: true, m2: true });
  lb().control.set('duos/D/high_score', { sd: 12 });
  await followAll();
  expect(seen.played.gamesTypesPlayed).toEqual({ quiz: [{ id: 'g1' }] });
  expect(seen.game.store.isEndGame).toBe(true);
  // The unlock record is a map and the store a list of its keys: { m1: true, m2: true } becomes
  // ['m1', 'm2'].
  expect(seen.modes.store.unlockGames).toEqual(['m1', 'm2']);
  expect(seen.highScore.store).toEqual({ sd: 12 });

  act(() => seen.game.dispatch({ type: ActionTypeGame.RESET_GAME }));
  expect(seen.game.store).toEqual({ isEndGame: false });
});

test('absent records give the empty values', async () => {
  await followAll();
  // The absent record becomes an object with its own two fields, while the other two stores fall
  // back to a bare list and a bare object.
  expect(seen.played.gamesTypesPlayed).toEqual({ games: {}, questionsNbr: 0 });
  expect(seen.modes.store.unlockGames).toEqual([]);
  expect(seen.highScore.store).toEqual({});
});
