// The action sheet's provider and hook. Phones hold the library in their one bundle; the web
// fetches its sheet on first use (`actionSheet.web.tsx`).
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';

export { useActionSheet };

/** Nothing to fetch. */
export function preloadActionSheet(): void {}

export function ActionSheetHost({ children }: { children: ReactNode }) {
  // The provider takes exactly one element.
  return (
    <ActionSheetProvider>
      <>{children}</>
    </ActionSheetProvider>
  );
}
