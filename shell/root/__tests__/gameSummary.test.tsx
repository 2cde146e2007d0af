/*
 * Checks that GameSummarySource joins the mascot store and the played-games store into the one
 * summary that the identity context hands out. Each test supplies both stores through providers
 * around the source, and a probe below it keeps the summary it last read.
 */
import { useContext, useEffect } from 'react';

import { GamesPlayedContext } from '@/features/game';
import { type GameSummary, GameSummaryContext } from '@/features/identity';
import { defaultStore, MascotContext } from '@/features/mascot';
import { provide, provideRecord, renderScreen, type ScreenOptions } from '@/testing';

import { GameSummarySource } from '../slots';

const seen: { summary?: GameSummary } = {};
function Probe() {
  const summary = useContext(GameSummaryContext);
  useEffect(() => {
    seen.summary = summary;
  });
  return null;
}

/**
 * Replaces the list of hats alone; the other owned items stay as the default store has them.
 */
const owned = { ...defaultStore.items.owned, hat: ['h_002_23', 'h_003_23'] };

const stores = (points: number, games: Record<string, unknown>): ScreenOptions => ({
  providers: [
    provideRecord(MascotContext, 'mascotStore', {
      points,
      items: { ...defaultStore.items, owned },
    }),
    provide(GamesPlayedContext, { gamesTypesPlayed: games }),
  ],
  safeArea: false,
});

/**
 * Every render gets this same element, so new values can reach the probe through contexts alone.
 */
const tree = (
  <GameSummarySource>
    <Probe />
  </GameSummarySource>
);

describe("identity's account screens see the duo's game through the summary", () => {
  test('the summary carries the mascot points, the owned customs and the played-games table', () => {
    const games = { classic: [{}, {}], sexy: [{}] };
    renderScreen(tree, stores(12, games));
    expect(seen.summary).toEqual({ points: 12, gamesTypesPlayed: games, ownedCustoms: owned });
  });

  test('a change of the points or of the played games reaches the summary', () => {
    const view = renderScreen(tree, stores(12, {}));
    view.rerenderScreen(tree, stores(30, {}));
    expect(seen.summary?.points).toBe(30);
    const games = { classic: [{}] };
    view.rerenderScreen(tree, stores(30, games));
    // Asks for the same object, not an equal one: the table is handed on without a copy.
    expect(seen.summary?.gamesTypesPlayed).toBe(games);
  });
});
