// The round badge between two answers: a tick when they agree, a cross when they don't.
import { StyleSheet, View } from 'react-native';

import { Files, Images, NativeImage } from '@/ui/images';
import {
  BASE_ICON_SIZE,
  BorderWidth,
  Color,
  ColorTypes,
  ImageContainer,
  imageContainerDimension,
} from '@/ui/tokens';

export interface AgreementMarkProps {
  agree: boolean;
  /** Binary, gauge and order views ring it so it stands out over the chips. */
  bordered?: boolean;
  size?: number;
}

const ICON = imageContainerDimension[ImageContainer.size16];

export function AgreementMark({
  agree,
  bordered = false,
  size = BASE_ICON_SIZE,
}: AgreementMarkProps) {
  const background = Color[ColorTypes.BACKGROUND];
  return (
    <View
      testID="compare-mark"
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: size,
          backgroundColor: agree ? background.DISABLED_PRIMARY : background.INGAME_DEFAULT,
        },
        bordered && styles.border,
      ]}
    >
      <NativeImage
        file={Images[agree ? Files.check : Files.cross]}
        style={{ width: ICON.width, height: ICON.height }}
        tintColor={Color[ColorTypes.ICON].DISABLED_HARD}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  border: {
    borderWidth: BorderWidth.M,
    borderColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT,
    zIndex: 1,
  },
});
