// A screen header's button: the header pill button, shifted down by the top safe-area inset
// unless its placement says otherwise (a header inside its frame passes a top of 0).
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonHeader as HeaderPillButton, type ButtonHeaderProps } from '@/ui/components';

export type HeaderButtonProps = ButtonHeaderProps;

export function ButtonHeader({ viewStyle, ...props }: HeaderButtonProps) {
  const { top } = useSafeAreaInsets();
  return <HeaderPillButton {...props} viewStyle={[{ top }, viewStyle]} />;
}
