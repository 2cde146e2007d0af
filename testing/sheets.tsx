// The sheet host around a router's screens, with its queue readable by the test.
import { Slot } from 'expo-router';
import { useContext, useEffect } from 'react';

import {
  BottomSheetContext,
  type BottomSheetContextValue,
  BottomSheetWrapper,
  type BottomSheetWrapperProps,
} from '@/ui/bottomSheet';

/** The queue of the host drawn last, once its effects ran. */
export const sheetQueue: { current?: BottomSheetContextValue } = {};

function QueueProbe() {
  const value = useContext(BottomSheetContext);
  useEffect(() => {
    sheetQueue.current = value;
  }, [value]);
  return null;
}

/** The duo's sheet host over the route's screen; it deletes no inbox entry. */
export function SheetHost({ playerDuo }: Pick<BottomSheetWrapperProps, 'playerDuo'>) {
  return (
    <BottomSheetWrapper
      playerDuo={playerDuo}
      deleteEvents={() => Promise.resolve(undefined as never)}
    >
      <QueueProbe />
      <Slot />
    </BottomSheetWrapper>
  );
}
