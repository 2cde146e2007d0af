export { ButtonDS, type ButtonDSContent, type ButtonDSProps } from './ButtonDS';
export {
  type ButtonStyle,
  getButtonState,
  ImportanceButton,
  importanceStyleLoading,
  importanceStyles,
  type LoadingColors,
  StateButton,
} from './buttonStyles';
export {
  DefaultButtonOpacity,
  type DefaultButtonOpacityProps,
  DefaultPressable,
  type DefaultPressableProps,
  pressableStyle,
} from './DefaultPressable';
export { pressButton } from './pressButton';
export { pressInNow } from './pressInNow';
export { TextButtonDS, type TextButtonDSProps } from './TextButtonDS';
