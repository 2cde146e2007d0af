// The content of a button: an icon, a text, or both.
import {
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { Files } from '@/ui/images';
import { TextButton, type TextProps } from '@/ui/text';
import type { Position } from '@/ui/tokens';

import IconText, { type IconTextProps } from './IconText';
import { IconTextSize } from './iconTextSize';
import SimpleIcon from './SimpleIcon';

/**
 * `position` matters only when a text is shown as well; an icon alone ignores it.
 */
export interface IconLabelIcon {
  name?: Files;
  size?: IconTextSize;
  position?: Position;
  style?: StyleProp<ImageStyle>;
}

export interface IconLabelText {
  value?: string;
  bold?: boolean;
  style?: StyleProp<TextStyle>;
  /** Further properties of the text component; with an icon they may override any of the above. */
  textComponentProps?: Partial<IconTextProps> & Partial<TextProps>;
}

export interface IconLabelProps {
  wrapperStyle?: StyleProp<ViewStyle>;
  icon?: IconLabelIcon;
  text?: IconLabelText;
}

/**
 * Both groups default to empty objects so that the destructuring below works when a caller gives
 * neither.
 */
export default function IconLabel({ wrapperStyle, icon = {}, text = {} }: IconLabelProps) {
  const { name, size = IconTextSize.M, position, style: iconStyle } = icon;
  const { value, bold, style: textStyle, textComponentProps } = text;

  // Presence is tested against undefined, so an empty string still counts as a text: a name with
  // the value '' takes this branch and keeps the icon-and-label layout.
  if (name !== undefined && value !== undefined) {
    return (
      <IconText
        icon={name}
        text=""
        textTranslated={value}
        size={size}
        position={position}
        iconStyle={iconStyle}
        labelStyle={textStyle}
        wrapperStyle={wrapperStyle}
        bold={bold}
        {...textComponentProps}
      />
    );
  }
  if (name !== undefined) {
    // The text settings, `textComponentProps` included, have no effect here.
    return <SimpleIcon icon={name} size={size} iconStyle={iconStyle} wrapperStyle={wrapperStyle} />;
  }
  if (value !== undefined) {
    // The wrapper style needs a View of its own here, because `textStyle` goes to the text itself.
    // An icon size given without a name is ignored.
    return (
      <View style={wrapperStyle}>
        <TextButton bold={bold} style={textStyle} {...textComponentProps}>
          {value}
        </TextButton>
      </View>
    );
  }
  return null;
}
