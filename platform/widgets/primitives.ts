// The widget layout vocabulary where there is no widget host (iOS, web, jest): same names and
// props, drawing nothing; the trees they build are only inspected, never shown.
type Library = typeof import('react-native-android-widget');

const part = <K extends keyof Library>(name: K): Library[K] => {
  const standIn = () => null;
  standIn.displayName = name;
  return standIn as unknown as Library[K];
};

export const FlexWidget = part('FlexWidget');
export const ImageWidget = part('ImageWidget');
export const OverlapWidget = part('OverlapWidget');
export const SvgWidget = part('SvgWidget');
export const TextWidget = part('TextWidget');
