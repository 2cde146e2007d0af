// The row of end buttons under the result. A remote switch can keep only the first one; the
// replay button shows its loading state until its press has run.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigateCall } from '@/core/navigation';
import { RemoteConfigContext } from '@/core/remoteConfig';
import type { GameAction } from '@/features/game/stores/game';
import type { GamesTypesPlayed } from '@/features/game/stores/gamesPlayed';
import type { GameModeData, GameType } from '@/features/game/types';
import { Translate } from '@/i18n';
import { BottomSheetContext } from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { TextButton } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

import {
  ButtonActionType,
  configBottomAction,
  type EndButton,
  type ReplayAction,
} from './configBottomAction';

export interface BottomActionProps {
  gameType: GameType;
  selectedGameMode: GameModeData;
  /**
   * Optional; it is handed to the pressed button's action as it is, undefined included.
   */
  gamesPlayed?: GamesTypesPlayed;
  dispatch: (action: GameAction) => void;
  /**
   * Takes part only when a button's action chooses to use it; this component never calls it
   * directly.
   */
  replayGame: ReplayAction;
  reset: NavigateCall;
}

/** Only the exact text "false" hides the buttons after the first. */
export function shownEndButtons(
  gameType: GameType,
  mode: GameModeData,
  replayAvailable: unknown,
): EndButton[] {
  // A game type without an entry of its own uses entry 0. Each entry is a function of the mode, so
  // the buttons can differ between modes of one game type.
  const buttons = (configBottomAction[gameType] ?? configBottomAction[0])(mode);
  // The comparison is strict and with text: a boolean `false` or a missing value keeps all
  // buttons. The order in the configuration matters, since the first button is the one that
  // survives.
  return replayAvailable === 'false' ? buttons.slice(0, 1) : buttons;
}

export function BottomAction({
  gameType,
  selectedGameMode,
  gamesPlayed,
  dispatch,
  replayGame,
  reset,
}: BottomActionProps) {
  const { config } = useContext(RemoteConfigContext);
  const { dispatch: dispatchBottomSheet } = useContext(BottomSheetContext);
  const [replayLoading, setReplayLoading] = useState(false);
  // A ref, not state: it is read when a press finishes, possibly long after the render that
  // started it, and changing it must not cause a redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on mount in
    // development; without this the flag would stay false and the loading state would never clear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const buttons = shownEndButtons(gameType, selectedGameMode, config.replay_avaible);

  const press = useCallback(
    (button: EndButton) => {
      const isReplay = button.typeButton === ButtonActionType.REPLAY;
      if (isReplay) setReplayLoading(true);
      // `onPress` only prepares the action from the current values; nothing starts until `run()`
      // is called below.
      const run = button.onPress(
        selectedGameMode,
        gamesPlayed,
        dispatch,
        replayGame,
        dispatchBottomSheet,
        reset,
      );
      // A rejected action is swallowed before `finally`, so a failed replay also frees its button
      // and leaves no unhandled rejection.
      void run()
        .catch(() => undefined)
        .finally(() => {
          // The action may have left this screen by now, so the state is touched only while the
          // component is still mounted.
          if (isReplay && mounted.current) setReplayLoading(false);
        });
    },
    [selectedGameMode, gamesPlayed, dispatch, replayGame, dispatchBottomSheet, reset],
  );

  return (
    <View style={styles.column} testID="end-buttons">
      {buttons.map((button) => {
        const isReplay = button.typeButton === ButtonActionType.REPLAY;
        // Disabling the button while it loads stops a second press from starting another replay.
        // The other buttons stay usable meanwhile.
        const busy = isReplay && replayLoading;
        return (
          <ButtonDS
            key={button.title + button.typeButton}
            testID={'end-button-' + button.title}
            importance={
              button.typeButton === ButtonActionType.HOME
                ? ImportanceButton.PRIMARY
                : ImportanceButton.SECONDARY
            }
            isLoading={busy}
            disabled={busy}
            onPress={() => press(button)}
          >
            {({ color }) => (
              <TextButton bold style={[styles.centred, { color }]}>
                {Translate.amarel(button.title)}
              </TextButton>
            )}
          </ButtonDS>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', gap: Spacing.S100 },
  centred: { textAlign: 'center' },
});
