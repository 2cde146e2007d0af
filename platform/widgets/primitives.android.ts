// The widget layout vocabulary, from the widget library: Android bundles alone load this file.
export {
  FlexWidget,
  ImageWidget,
  OverlapWidget,
  SvgWidget,
  TextWidget,
} from 'react-native-android-widget';
