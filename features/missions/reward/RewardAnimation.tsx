// The animation after a mission validation. With a reward, one screen per token type, in token
// order, each replacing the one before; without one, the "mission completed" screen that names
// the partner. The last button returns to the tabs.
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { Screens, useNavigate } from '@/core/navigation';
import { PartnerContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { parseToken, TellerGuesser, TOKEN_DISPLAY } from '@/i18n/template';
import { Translate } from '@/i18n/Translate';
import { LocalRiveView, RiveRessource } from '@/ui/animations';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { H1, TextBody, TextButton } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import {
  remainingReward,
  REWARD_TEXTS,
  type RewardAnimationParams,
  type RewardStringIds,
  rewardTokens,
  WAITING_TEXTS,
} from './params';

/** How far the animation is moved up. */
const ANIMATION_SHIFT = 50;
/** Extra space under the button, over the bottom inset. */
const BUTTON_BOTTOM_GAP = 16;

const textsOf = (stringIds: unknown, withReward: boolean): RewardStringIds => {
  const ids = stringIds as Partial<RewardStringIds> | undefined;
  const fallback = withReward ? REWARD_TEXTS : WAITING_TEXTS;
  return {
    title: typeof ids?.title === 'string' ? ids.title : fallback.title,
    desc: typeof ids?.desc === 'string' ? ids.desc : fallback.desc,
  };
};

export function RewardAnimation() {
  const { params, replace, dismissAll, router } = useNavigate<RewardAnimationParams>();
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const { bottom } = useSafeAreaInsets();

  const tokens = rewardTokens(params.Reward);
  const current = tokens[0];
  const texts = textsOf(params.stringIds, current !== undefined);
  const variant = current
    ? {
        resource: RiveRessource.COINS,
        artboard: TOKEN_DISPLAY[current.token].artboard,
        args: [current.amount, Translate.amarel(TOKEN_DISPLAY[current.token].key)],
        display: Events.MISSIONS_CompleteAnimDisplay,
        click: Events.MISSIONS_CompleteAnimClickCTA,
      }
    : {
        resource: RiveRessource.VALIDATION_MISSION,
        artboard: 'Artboard',
        args: [partner.name],
        display: Events.MISSIONS_WaitingAnimDisplay,
        click: Events.MISSIONS_WaitingAnimClickCTA,
      };

  // A validation that paid nothing has no token to name: the reward sentence would come out
  // with the partner's name as the amount and an unfilled token name, so none is shown.
  const nothingWon = !current && texts.desc === REWARD_TEXTS.desc;
  const description = nothingWon
    ? ''
    : parseToken(
        Translate.amarel(texts.desc, ...variant.args),
        player.name,
        partner.name,
        player.gender,
        partner.gender,
        TellerGuesser.Guesser,
        current ? { 1: current.amount } : undefined,
      );

  // Once per screen shown: a screen handed other parameters counts as another one.
  const shown = useRef<string | undefined>(undefined);
  const shownKey = JSON.stringify(params);
  useEffect(() => {
    if (shown.current === shownKey) return;
    shown.current = shownKey;
    ThirdPartyManager.trackEvent(variant.display);
  }, [shownKey, variant.display]);

  // One press per screen: a second tap while the screen leaves would navigate again.
  const pressedFor = useRef<string | undefined>(undefined);
  const onPress = () => {
    if (pressedFor.current === shownKey) return;
    pressedFor.current = shownKey;
    if (tokens.length > 1) {
      replace(Screens.REWARD_ANIMATION, {
        Reward: remainingReward(tokens),
        stringIds: REWARD_TEXTS,
      } satisfies RewardAnimationParams);
    } else if (router.canDismiss()) {
      dismissAll();
    } else {
      // Opened without a screen below (an address typed on the web): back to the missions.
      replace(Screens.MISSIONS, undefined, true);
    }
    ThirdPartyManager.trackEvent(variant.click);
  };

  const testID = `rive:${variant.resource}:${variant.artboard}`;
  return (
    <View style={styles.screen} testID="reward">
      <View style={styles.stage}>
        <LocalRiveView
          key={testID}
          resourceName={variant.resource}
          artboardName={variant.artboard}
          fit="fitWidth"
          autoplay
          style={styles.animation}
          testID={testID}
        />
        <View style={styles.texts}>
          <H1 style={styles.centred}>{Translate.amarel(texts.title)}</H1>
          {description ? <TextBody style={styles.centred}>{description}</TextBody> : null}
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: bottom + BUTTON_BOTTOM_GAP }]}>
        <ButtonDS
          importance={ImportanceButton.GHOST}
          onPress={onPress}
          style={styles.button}
          testID="reward:cta"
        >
          {({ color }) => (
            <TextButton style={{ color }}>
              {Translate.amarel(
                tokens.length > 1 ? 'TreasureModaleRewardCTA1' : 'ModaleSuccessCTA',
              )}
            </TextButton>
          )}
        </ButtonDS>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].BRAND_PRIMARY_DEFAULT },
  stage: { flex: 1 },
  animation: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -ANIMATION_SHIFT,
    bottom: ANIMATION_SHIFT,
  },
  texts: {
    position: 'absolute',
    left: Spacing.S200,
    right: Spacing.S200,
    bottom: 8 * Spacing.S200,
    gap: Spacing.S200,
  },
  centred: { textAlign: 'center' },
  footer: { paddingHorizontal: Spacing.S200 },
  button: { backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT },
});
