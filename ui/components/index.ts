export { default as ButtonHeader, type ButtonHeaderProps } from './ButtonHeader';
export {
  default as ButtonsStack,
  type ButtonsStackItem,
  type ButtonsStackProps,
} from './ButtonsStack';
export {
  Divider,
  DividerFix,
  DividerForm,
  DividerSize,
  DividerThickness,
  type DividerFixProps,
  type DividerProps,
} from './Divider';
export {
  default as IconLabel,
  type IconLabelIcon,
  type IconLabelProps,
  type IconLabelText,
} from './IconLabel';
export { default as IconText, IconTextSize, type IconTextProps } from './IconText';
export { ColorPellet, Pellet, pelletColors, PelletType, type PelletProps } from './Pellet';
export { SelectionController, type SelectionControllerProps } from './SelectionController';
export { default as SimpleIcon, type SimpleIconProps } from './SimpleIcon';
export { default as Tabs, type TabEventParams, type TabsProps } from './Tabs';
export { TopBar, type TopBarProps, type TopBarRouter } from './TopBar';
