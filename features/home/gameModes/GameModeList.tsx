// The column of game-mode cards on Home: nothing before any list is known, pulsing placeholders
// while only the stored copy is, the real cards once the backend's list has arrived.
import { memo, type ReactNode, useContext, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FullLoadingState } from '@/core/storage';
import { type GameModeData, GameModesContext, GamesPlayedContext } from '@/features/game';
import { PlayerIdentityContext } from '@/features/identity';
import { LanguageContext } from '@/i18n';
import { BorderRadius, Spacing } from '@/ui/tokens';

import { filterGameModes, sortGameModes } from './filterGameModes';
import { GameMode, type GameModeRouter } from './GameMode';
import { usePulse } from './pulse';
import { GameModeSelection } from './selectGameMode';

/**
 * The placeholder below takes its width and height from these two, in layout points; they are
 * exported, so a change here can reach users of the constants outside this column.
 */
export const CONTAINER_WIDTH = 350;
export const CONTAINER_HEIGHT = 116;

/**
 * Draws a box in the mode's own colour under a white layer whose opacity rises to 0.4 at most, so
 * the colour shows through even at the peak. The box hides overflow, which cuts the white layer to
 * the rounded corners. Without a colour only the white pulse is seen.
 */
export function FakeGameMode({ color }: { color?: string }) {
  // The view and the style belong together: the phone form returns an animated style that a plain
  // View cannot play, so the layer must be drawn with the view handed back here.
  const { View: PulseView, style: pulse } = usePulse();
  return (
    <View style={[styles.fake, { backgroundColor: color }]} testID="fake-game-mode">
      <PulseView
        style={[StyleSheet.absoluteFill, styles.pulse, pulse]}
        testID="fake-game-mode-pulse"
      />
    </View>
  );
}

interface ListRendererProps {
  gameModes: GameModeData[];
  router: GameModeRouter;
  isGamePlayed: (id: string) => boolean;
}

/**
 * One renderer for each loading state; the Record type makes the compiler reject a new state
 * without an entry. These are called as plain functions, not mounted as components, so they must
 * not use hooks: a change of state would then change the hook order of GameModeList.
 */
export const configGameModeList: Readonly<
  Record<FullLoadingState, (props: ListRendererProps) => ReactNode>
> = {
  [FullLoadingState.NOT_LOADED]: () => null,
  [FullLoadingState.STORAGE]: ({ gameModes }) => (
    <View style={styles.placeholders}>
      {gameModes.map((mode) => (
        <FakeGameMode key={mode.id} color={mode.backgroundColor} />
      ))}
    </View>
  ),
  // The cards sit inside GameModeSelection because useCardSelectGameMode throws without its
  // provider. Keying by mode id keeps a card's own state with its mode when the order changes.
  [FullLoadingState.LIVE]: ({ gameModes, router, isGamePlayed }) => (
    <View style={styles.cards}>
      <GameModeSelection>
        {gameModes.map((mode) => (
          <GameMode key={mode.id} mode={mode} played={isGamePlayed(mode.id)} router={router} />
        ))}
      </GameModeSelection>
    </View>
  ),
};

/**
 * The memo skips redraws caused by the parent alone, such as the mascot's wink on Home, as long as
 * the router keeps its identity; a change in one of the contexts read here still redraws the list.
 */
export const GameModeList = memo(function GameModeList({ router }: { router: GameModeRouter }) {
  const { store } = useContext(GameModesContext);
  const { gamesTypesPlayed } = useContext(GamesPlayedContext);
  const { languages } = useContext(LanguageContext);
  const { store: player } = useContext(PlayerIdentityContext);
  // Reaches the filter only in debug mode, where the empty string matches every mode.
  const [search, setSearch] = useState('');
  const language = languages.languageGame.language;
  const debug = player.debug;

  // Falls back to no ids while no games are recorded. The memo keeps the same array between
  // renders, without which the list below would be filtered and sorted on each one.
  const playedIds = useMemo(() => Object.keys(gamesTypesPlayed.games ?? {}), [gamesTypesPlayed]);
  // Filtering comes first, so in debug mode the cut to eight follows the backend's order, not the
  // rank. Ranks 3, none and 1 come out as 1, 3, none, since a missing rank counts as 999. Opening
  // times are compared with the clock at the moment this runs.
  const gameModes = useMemo(
    () => sortGameModes(filterGameModes(store, language, search, debug), playedIds),
    [store, language, search, debug, playedIds],
  );
  const isGamePlayed = (id: string) => playedIds.includes(id);
  const render = configGameModeList[store.settings.loaded];

  return (
    <View style={styles.column} testID="game-mode-list">
      {debug ? (
        <TextInput
          style={styles.search}
          placeholder="Champ de recherche"
          defaultValue={search}
          onChangeText={setSearch}
          testID="game-mode-search"
        />
      ) : null}
      {render({ gameModes, router, isGamePlayed })}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  placeholders: { width: '100%', gap: Spacing.S200, alignItems: 'center' },
  cards: { width: '100%' },
  fake: {
    width: CONTAINER_WIDTH,
    height: CONTAINER_HEIGHT,
    borderRadius: BorderRadius.XS,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  pulse: { backgroundColor: 'white' },
  search: { width: '100%', maxWidth: '80%', marginBottom: Spacing.S200 },
});
