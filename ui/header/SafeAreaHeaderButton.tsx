// A screen header's button: the header pill button, shifted down by the top safe-area inset
// unless its placement says otherwise (a header inside its frame passes a top of 0).
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonHeader, type ButtonHeaderProps } from '@/ui/components';

export type SafeAreaHeaderButtonProps = ButtonHeaderProps;

export function SafeAreaHeaderButton({ viewStyle, ...props }: SafeAreaHeaderButtonProps) {
  const { top } = useSafeAreaInsets();
  return <ButtonHeader {...props} viewStyle={[{ top }, viewStyle]} />;
}
