export { ButtonDS, type ButtonDSContent, type ButtonDSProps } from './ButtonDS';
export {
  getButtonState,
  importanceStyleLoading,
  importanceStyles,
  ImportanceButton,
  StateButton,
  type ButtonStyle,
  type LoadingColors,
} from './buttonStyles';
export {
  DefaultButtonOpacity,
  DefaultPressable,
  pressableStyle,
  type DefaultButtonOpacityProps,
  type DefaultPressableProps,
} from './DefaultPressable';
export { pressButton } from './pressButton';
export { pressInNow } from './pressInNow';
