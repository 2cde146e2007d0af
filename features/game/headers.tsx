// Headers of the pre-launch and sudden-death landing routes.
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screens, useNavigate } from '@/core/navigation';
import type { ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { BaseHeaderView, useRouteData } from '@/ui/header';
import { ICON_SIZE } from '@/ui/layout';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { LEAVE_GAME_COMPONENT_HEIGHT, LeaveGame, RecapButton, recapParams } from './header';

/**
 * The route's data goes unchanged to the leave sheet, which gets its parameters from here. No icon
 * is given, so isMenu selects the menu icon.
 */
export function PrelaunchHeader({ route }: ScreenHeaderProps) {
  const params = useRouteData(route);
  return (
    <BaseHeaderView style={styles.prelaunch}>
      <LeaveGame params={params} isMenu />
    </BaseHeaderView>
  );
}

/**
 * Both buttons work from the same route data: the leave sheet receives it as it is, while the
 * recap receives a copy with the pellet switched off. The pellet shows only when displayPelette is
 * exactly true, so a missing value hides it.
 */
export function LandingHeaderView({ route }: ScreenHeaderProps) {
  const params = useRouteData(route);
  const { push } = useNavigate();
  // The top inset is added to the header's height, so the room for the two buttons stays the same
  // on screens with a notch.
  const { top } = useSafeAreaInsets();
  return (
    <BaseHeaderView
      style={[
        styles.landing,
        { height: top + LEAVE_GAME_COMPONENT_HEIGHT + ICON_SIZE + Spacing.S150 },
      ]}
    >
      <LeaveGame params={params} isMenu />
      <RecapButton
        withPellet={params.displayPelette === true}
        onPress={() => push(Screens.RECAP_QUESTIONS, recapParams(params))}
      />
    </BaseHeaderView>
  );
}

const styles = StyleSheet.create({
  prelaunch: {
    top: Spacing.S150,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: Spacing.S100,
    backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT,
  },
  landing: {
    backgroundColor: 'transparent',
    alignItems: 'flex-end',
    paddingRight: Spacing.S200,
    gap: Spacing.S300,
  },
});
