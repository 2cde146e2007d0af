// The back arrow of the identity routes' headers: the forward arrow mirrored, inside the frame.
import { StyleSheet } from 'react-native';

import { ButtonHeader } from '@/ui/components';
import { Files, Images } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';

export interface HeaderBackButtonProps {
  onPress: () => void;
  /** The arrow's colour; its own when absent. */
  tint?: string;
}

export function HeaderBackButton({ onPress, tint }: HeaderBackButtonProps) {
  return (
    <ButtonHeader
      inset
      icon={Images[Files.nav_arrow]}
      iconSize={ICON_SIZE / 2}
      iconStyle={[styles.mirrored, tint !== undefined && { tintColor: tint }]}
      viewStyle={styles.inFrame}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  inFrame: { top: 0 },
});
