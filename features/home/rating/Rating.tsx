// The rating sheet: one to five stars. Less than five opens the support conversation so the player
// can tell us what went wrong, five asks the store for its review prompt. Afterwards the sheet
// leads on as its opener asked: a replay of the mode just played, or back home.
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  appsFlyerThirdParty,
  Events,
  tenjinThirdParty,
  ThirdPartyManager,
  UserProperties,
} from '@/core/analytics';
import { loggingEnvWrapper, LogLevel, partToText } from '@/core/logging';
import { type NavigateCall, Screens } from '@/core/navigation';
import { displayHelpShift } from '@/core/supportChat';
import {
  InvitationContext,
  type InvitationContextValue,
  invitingDuo,
  invitingPlayer,
} from '@/features/game/stores/invitation';
import type { GameModeData } from '@/features/game/types';
import { PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n';
import { storeReview } from '@/platform/storeReview';
import { BottomSheet, type BottomSheetBodyProps, ImageContainer } from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { appName, Files, Images, NativeImage } from '@/ui/images';
import { H1, TextBody, TextButton, TextHighlight } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { MAX_RATE, rating, submitLabel } from './ratingTable';

export const STICKER_HEAD_SIZE = { width: 137, height: 135 };
export const STAR_SIZE = 40;
/**
 * The index starts at 0, so a length of 5 gives 1, 2, 3, 4, 5. Each entry serves as the star's
 * key, as the rate it sets and as the index of its row in the rating table.
 */
const STARS = Array.from({ length: MAX_RATE }, (_, i) => i + 1);

export interface RatingParams {
  /** Given only by the result screen's replay button: the mode to replay after the rating. */
  selectedGameMode?: GameModeData;
  /**
   * Optional apart from the mode: when a mode comes without this function, leadOn replays nothing
   * and only closes the sheet.
   */
  replayGame?: InvitationContextValue['replayGame'];
  reset: NavigateCall;
}

/** A prompt that throws before it returns a promise still counts as a failed prompt. */
function askFor(rate: number): Promise<void> {
  // storeReview.get() or either prompt may throw synchronously. Turning that into a rejection
  // keeps submit's chain intact, so the failure is logged and leadOn still runs; otherwise the
  // player would stay on the sheet.
  try {
    return rate < MAX_RATE ? displayHelpShift() : storeReview.get().requestReview();
  } catch (failure) {
    return Promise.reject(failure);
  }
}

interface BodyProps extends RatingParams {
  close: () => void;
}

function RatingBody({ selectedGameMode, replayGame, reset, close }: BodyProps) {
  // 0 means no star yet: it picks the table's opening row and keeps the submit button disabled. A
  // star sets 1 to 5 and nothing sets 0 again, so submit works with a real choice.
  const [rate, setRate] = useState(0);
  const { invitation, listenInvitation } = useContext(InvitationContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const row = rating[rate];

  // Runs once the prompt has settled, also after a failure. It uses the player, duo and invitation
  // of the render in which submit was pressed, not values that arrived while the prompt was open.
  const leadOn = () => {
    if (selectedGameMode) {
      replayGame?.(selectedGameMode, invitingPlayer(player), invitingDuo(playerDuo), invitation);
    } else {
      reset(Screens.HOME, { startListener: false }, true);
    }
    // Closing comes after the replay or the reset has been started; neither is awaited.
    close();
  };

  // The order matters: the invitation listener and the rate's analytics go first, so they are in
  // place even if the prompt fails or stays open for long. Moving on waits for the prompt to
  // settle.
  const submit = () => {
    const chosen = rate;
    const { event } = rating[chosen];
    // An invitation accepted from now on moves through this opener's navigation.
    listenInvitation(playerDuo.idDuo, player.id, reset);
    ThirdPartyManager.trackEvent(event);
    const params = { rate: chosen };
    tenjinThirdParty.logEvent(event, params);
    // Not awaited, and a rejection is swallowed, so a failed report neither delays the prompt nor
    // surfaces as an unhandled rejection.
    void appsFlyerThirdParty.logEvent(event, params).catch(() => undefined);
    ThirdPartyManager.setUserProperty(UserProperties.RATING_VALUE, chosen);
    // Both handlers sit in one then, so the second logs only a failure of the prompt itself, and
    // finally leads on in either case. With 3 stars the support conversation opens and, once it
    // resolves, the send-message event is tracked; with 5 the store review is requested and no
    // further event follows.
    void askFor(chosen)
      .then(
        () => {
          if (chosen < MAX_RATE) ThirdPartyManager.trackEvent(Events.NOTE_ClickOnSendMessage);
        },
        (failure: unknown) =>
          loggingEnvWrapper(
            LogLevel.ERROR,
            'Rating: ' + chosen + ' - Event: ' + event + ' - Error: ' + partToText(failure),
          ),
      )
      .finally(leadOn);
  };

  return (
    <View style={styles.column} testID="rating-sheet">
      <ImageContainer file={Images[Files.sticker_head]} imageSize={STICKER_HEAD_SIZE} />
      <H1 style={styles.centred}>{Translate.amarel(row.title)}</H1>
      <TextHighlight style={styles.centred}>
        {Translate.amarel(row.subtitle, appName)}
      </TextHighlight>
      <View style={styles.stars}>
        {STARS.map((star) => (
          <Pressable
            key={star}
            testID={'rating-star-' + star}
            accessibilityRole="button"
            accessibilityState={{ selected: star <= rate }}
            onPress={() => setRate(star)}
          >
            <NativeImage
              file={Images[Files.star]}
              style={[
                styles.star,
                {
                  tintColor:
                    star <= rate
                      ? Color[ColorTypes.ICON].ACTIVATE
                      : Color[ColorTypes.ICON].DEFAULT_LIGHT,
                },
              ]}
            />
          </Pressable>
        ))}
      </View>
      {row.rateText !== undefined && <TextBody>{Translate.amarel(row.rateText)}</TextBody>}
      <ButtonDS
        testID="rating-submit"
        importance={ImportanceButton.PRIMARY}
        disabled={rate === 0}
        style={styles.full}
        onPress={submit}
      >
        {({ color }) => (
          <TextButton bold style={[styles.centred, { color }]}>
            {Translate.amarel(submitLabel(rate))}
          </TextButton>
        )}
      </ButtonDS>
    </View>
  );
}

/**
 * The body is a component of its own because its close function exists only inside the sheet's
 * render function, while its hooks need a component to live in. It closes through the same handler
 * the sheet uses for a press on the background.
 */
export function Rating({
  selectedGameMode,
  replayGame,
  reset,
}: BottomSheetBodyProps<RatingParams>) {
  return (
    <BottomSheet>
      {({ handleBackgroundPress }) => (
        <RatingBody
          selectedGameMode={selectedGameMode}
          replayGame={replayGame}
          reset={reset}
          close={handleBackgroundPress}
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: {
    gap: Spacing.S200,
    alignItems: 'center',
    width: '100%',
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  centred: { textAlign: 'center' },
  full: { width: '100%' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.S100 },
  star: { width: STAR_SIZE, height: STAR_SIZE },
});
