export {
  BackgroundColors,
  backgroundKeys,
  BorderColors,
  borderKeys,
  Color,
  ColorTypes,
  IconColors,
  iconKeys,
  ShadowColors,
  shadowKeys,
  TextColors,
  textKeys,
} from './Color';
export * from './palette';
