// The header button that opens the recap, with its pellet while a reveal waits to be seen.
import { StyleSheet } from 'react-native';

import type { NavigationParams } from '@/core/navigation/params';
import { ButtonHeader, type ButtonHeaderProps, ColorPellet } from '@/ui/components';
import { Files, Images } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';
import { Position } from '@/ui/tokens';

/** The recap's parameters when opened from a game's header: the pellet gone, the landing title. */
export const recapParams = (params: NavigationParams): NavigationParams => ({
  ...params,
  displayPelette: false,
  isLanding: true,
});

export function RecapButton({
  withPellet,
  onPress,
}: Pick<ButtonHeaderProps, 'withPellet' | 'onPress'>) {
  return (
    <ButtonHeader
      icon={Images[Files.badge_review]}
      iconSize={ICON_SIZE}
      withPellet={withPellet}
      colorPellet={ColorPellet.VARIANT}
      pelletPosition={Position.LEFT}
      offSetPelletPosition={styles.pelletAtCorner}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  // With no offset of its own the pellet sits at the button's top-right corner.
  pelletAtCorner: { top: 0, right: 0 },
});
