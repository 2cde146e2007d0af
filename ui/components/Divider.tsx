// A line: its thickness is its height and its size its width; a vertical one is the same box
// turned upright about its centre.
import { type DimensionValue, type StyleProp, View, type ViewStyle } from 'react-native';

/** The width relative to the parent. */
export const DividerSize = {
  XXS: '20%',
  XS: '70%',
  S: '80%',
  M: '90%',
  L: '100%',
} as const;
export type DividerSize = (typeof DividerSize)[keyof typeof DividerSize];

export enum DividerThickness {
  S = 1,
  M = 2,
  '2XL' = 8,
}

export enum DividerForm {
  VERTICAL = 0,
  HORRIZONTAL = 1,
}

interface LineProps {
  color?: string;
  thickness?: DividerThickness;
  form?: DividerForm;
  style?: StyleProp<ViewStyle>;
}

export interface DividerProps extends LineProps {
  size?: DividerSize;
}

export interface DividerFixProps extends LineProps {
  width: number;
}

const upright: ViewStyle = { transform: [{ rotate: '90deg' }] };

function line(
  width: DimensionValue,
  { color, thickness = DividerThickness.S, form = DividerForm.HORRIZONTAL, style }: LineProps,
) {
  return (
    <View
      testID="divider"
      style={[
        { height: thickness, width, backgroundColor: color },
        form === DividerForm.VERTICAL && upright,
        style,
      ]}
    />
  );
}

export function Divider({ size = DividerSize.XS, ...props }: DividerProps) {
  return line(size, props);
}

export function DividerFix({ width, ...props }: DividerFixProps) {
  return line(width, props);
}
