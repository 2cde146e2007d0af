// The two sheets in front of an event mode that cannot start as usual: one not open yet, with
// the time left, and a one-off one already played, with the offer to play it again.
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { formatRelativeTime, Translate } from '@/i18n';
import { BottomSheet, type BottomSheetBodyProps, ImageContainer } from '@/ui/bottomSheet';
import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { Files, Images, NativeImage } from '@/ui/images';
import { H2, TextBody, TextNote } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { GameModesContext } from '../stores/gameModes';
import type { GameModeData } from '../types';

/** How often the time left is worked out again. */
export const EVENT_TEASING_REFRESH_MS = 60000;
export const EVENT_INCOMING_SIZE = { width: 180, height: 140 };

/** The time left before the mode opens, in words; a mode without its date opens now. */
export function eventTimeLeft(mode: GameModeData | undefined, now: number): string {
  // A missing date becomes NaN and a null one 0; both fail the test and fall back to `now`, which
  // leaves no time to wait. A numeric string passes as its number.
  const since = Number(mode?.availableSince);
  return formatRelativeTime(Number.isFinite(since) && since > 0 ? since : now, now);
}

/**
 * Takes nothing from its parameters: the mode comes from the store, so the sheet shows whichever
 * mode is selected there at each render.
 */
export function EventTeasing(_props: BottomSheetBodyProps) {
  const { store } = useContext(GameModesContext);
  // `now` is state, not read during render, so the text changes when the interval below sets it.
  // The function form reads the clock once, for the first render.
  const [now, setNow] = useState(() => Date.now());
  // Each tick redraws the sheet with a fresh time, so the words can lag the clock by up to a
  // minute. The clean-up stops the interval when the sheet goes.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), EVENT_TEASING_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  // The store's null becomes undefined, the form eventTimeLeft accepts for a mode that is not
  // there.
  const mode = store.selectedGameMode ?? undefined;
  return (
    <BottomSheet>
      {({ handleBackgroundPress }) => (
        <View style={styles.column} testID="event-teasing-sheet">
          <View style={styles.row}>
            <NativeImage file={Images[Files.clock_countdown]} />
            <Pressable
              testID="event-teasing-countdown"
              onPress={() => ThirdPartyManager.trackEvent(Events.EVENTSOONBS_ClickOnAvailableIn)}
            >
              <TextNote bold>
                {Translate.amarel('GameModeEventTeasing') + ' ' + eventTimeLeft(mode, now)}
              </TextNote>
            </Pressable>
          </View>
          <ImageContainer
            file={Images[Files.bottomsheet_sticker_event_incomming]}
            imageSize={EVENT_INCOMING_SIZE}
          />
          <H2 style={styles.centred}>{Translate.amarel('EventsAvailableSoonBottomSheetTitle')}</H2>
          <TextBody style={styles.centred}>
            {Translate.amarel('EventsAvailableSoonBottomSheetDescription')}
          </TextBody>
          <TextButtonDS
            testID="event-teasing-cta"
            importance={ImportanceButton.PRIMARY}
            style={styles.full}
            onPress={() => {
              // The button records the press and closes the sheet; it neither selects nor starts
              // the mode. Pressing the countdown above is recorded too, but leaves the sheet open.
              ThirdPartyManager.trackEvent(Events.EVENTSOONBS_ClickOnUnderstood);
              handleBackgroundPress();
            }}
          >
            {Translate.amarel('EventsAvailableSoonCTA')}
          </TextButtonDS>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * The opener hands over the pending choice: the mode, whether to invite, and the function that
 * carries it out. The sheet passes the first two back unchanged when the player agrees to replay.
 */
export interface EventAlreadyPlayedParams {
  mode: GameModeData;
  shouldSendInvitation: boolean;
  selectGameMode: (mode: GameModeData, invite: boolean) => unknown;
  isPlayed?: boolean;
}

/**
 * Nothing is selected by opening this sheet. Dismissing it without the button leaves
 * selectGameMode uncalled, so the replay depends on that one press.
 */
export function EventAlreadyPlayed({
  mode,
  shouldSendInvitation,
  selectGameMode,
}: BottomSheetBodyProps<EventAlreadyPlayedParams>) {
  return (
    <BottomSheet>
      {({ handleBackgroundPress }) => (
        <View style={styles.column} testID="event-played-sheet">
          <ImageContainer file={Images[Files.bottomsheet_sticker_event_done]} />
          <H2 style={styles.centred}>{Translate.amarel('BottomSheetEventPlayedTitle')}</H2>
          <TextBody style={styles.centred}>
            {Translate.amarel('BottomSheetEventPlayedDesc')}
          </TextBody>
          <TextButtonDS
            testID="event-played-cta"
            importance={ImportanceButton.PRIMARY}
            style={styles.full}
            onPress={() => {
              ThirdPartyManager.trackEvent(Events.EVENTPLAYEDBS_ClickOnReplay);
              handleBackgroundPress();
              // Runs after the sheet has been told to close, without waiting for it to finish.
              // `void` drops the result, whatever selectGameMode returns.
              void selectGameMode(mode, shouldSendInvitation);
            }}
          >
            {Translate.amarel('BottomSheetEventPlayedCTA')}
          </TextButtonDS>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * Both sheets share these styles, so a change to the column or to the full-width button shows in
 * each of them.
 */
const styles = StyleSheet.create({
  column: {
    gap: Spacing.S200,
    alignItems: 'center',
    width: '100%',
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S100 },
  centred: { textAlign: 'center' },
  full: { width: '100%' },
});
