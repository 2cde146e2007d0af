// Native screens detach what is not shown; a mounted card counts as on screen.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useOnScreen(_ref: RefObject<View | null>): boolean {
  return true;
}
