// What the inventory's and the preview's headers share: their frame, and the way back in a view
// of its own that tests find by id.
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { ButtonHeader } from '@/ui/components';
import { Files, Images } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';

/** A header over the screen's own background, its content at the top. */
export const headerFrame: ViewStyle = {
  backgroundColor: 'transparent',
  justifyContent: 'flex-start',
};

export interface HeaderBackProps {
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function HeaderBack({ testID, onPress, style }: HeaderBackProps) {
  return (
    <View testID={testID} style={style}>
      <ButtonHeader
        inset
        icon={Images[Files.badge_arrow]}
        iconSize={ICON_SIZE / 2}
        onPress={onPress}
      />
    </View>
  );
}
