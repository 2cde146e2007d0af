// The role-switch route: works out the role shown and the role of the next question from the
// route parameters, plays the matching animation, and leaves for the question screen at its end.
import { type ComponentType, useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screens, useNavigate } from '@/core/navigation';
import { PartnerContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';

import { opositeTellerGuesser } from '../turns';
import { AnimationSwitch, type GameRouteParams, GameType, type TellerGuesser } from '../types';
import type { RoleAnimation } from './cards';
import { InGameSwitchTellerGuesser } from './InGameSwitchTellerGuesser';
import { IntroSwitchTellerGuesser } from './IntroSwitchTellerGuesser';
import type { RoleScreenProps } from './screenParts';

export const ConfigTellerGuesser: Readonly<Record<RoleAnimation, ComponentType<RoleScreenProps>>> =
  {
    [AnimationSwitch.INTRO]: IntroSwitchTellerGuesser,
    [AnimationSwitch.SWITCH]: InGameSwitchTellerGuesser,
  };

export interface SwitchRoles {
  shown: TellerGuesser;
  next: TellerGuesser;
}

/**
 * In sudden death every pass after a question flips the role; only a pass marked as the
 * launch's own keeps the role it was given. A swap passes on the role it swaps to.
 */
export function switchRoles(
  params: Pick<GameRouteParams, 'teller' | 'gameType' | 'animation' | 'firstSwitchDeathMode'>,
): SwitchRoles {
  const flips = params.gameType === GameType.DEATH_MODE && params.firstSwitchDeathMode !== true;
  const shown = flips ? opositeTellerGuesser(params.teller) : params.teller;
  const next =
    params.animation === AnimationSwitch.SWITCH ? opositeTellerGuesser(params.teller) : shown;
  return { shown, next };
}

const isRoleAnimation = (animation: unknown): animation is RoleAnimation =>
  animation === AnimationSwitch.INTRO || animation === AnimationSwitch.SWITCH;

export function SwitchTellerGuesser() {
  const { params, reset } = useNavigate<GameRouteParams & Record<string, unknown>>();
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const roles = switchRoles(params);

  const next = () =>
    reset(Screens.QUESTIONS, { ...params, teller: roles.next, firstSwitchDeathMode: false });

  // Without an animation to play there is nothing to wait for: straight on to the question.
  const animation = params.animation;
  const leaveAtOnce = useRef(next);
  const playable = isRoleAnimation(animation);
  useEffect(() => {
    if (!playable) leaveAtOnce.current();
  }, [playable]);

  if (!playable) return <View style={styles.route} testID="role-switch" />;
  const Screen = ConfigTellerGuesser[animation];
  return (
    <View style={styles.route} testID="role-switch">
      <Screen
        animation={animation}
        playerLocal={player}
        teller={roles.shown}
        gameType={params.gameType}
        next={next}
        partner={partner}
      />
    </View>
  );
}

const styles = StyleSheet.create({ route: { flex: 1 } });
