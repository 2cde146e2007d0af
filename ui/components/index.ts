export {
  default as ButtonHeader,
  type ButtonHeaderProps,
  headerPillElevation,
} from './ButtonHeader';
export {
  default as ButtonsStack,
  type ButtonsStackItem,
  type ButtonsStackProps,
} from './ButtonsStack';
export {
  Divider,
  DividerFix,
  type DividerFixProps,
  DividerForm,
  type DividerProps,
  DividerSize,
  DividerThickness,
} from './Divider';
export {
  default as IconLabel,
  type IconLabelIcon,
  type IconLabelProps,
  type IconLabelText,
} from './IconLabel';
export { default as IconText, type IconTextProps, IconTextSize } from './IconText';
export { ColorPellet, Pellet, pelletColors, type PelletProps, PelletType } from './Pellet';
export { AppLanguageChevron, QuestionsLanguageChevron, RightChevron } from './RightChevron';
export { SelectionController, type SelectionControllerProps } from './SelectionController';
export { default as SimpleIcon, type SimpleIconProps } from './SimpleIcon';
export { type TabEventParams, default as Tabs, type TabsProps } from './Tabs';
export { TopBar, type TopBarProps, type TopBarRouter } from './TopBar';
