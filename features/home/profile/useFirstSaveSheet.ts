// After the duo's first anniversary date, the Profile tab opens with a parameter asking for the
// first-save sheet: queued once per screen, and the parameter set back so that a return to the
// tab does not ask again.
import { useFocusEffect } from 'expo-router';
import { useCallback, useContext, useRef } from 'react';

import type { Navigate } from '@/core/navigation';
import {
  ActionTypeBottomSheet,
  ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET,
  BottomSheetContext,
  BottomSheetDisplayType,
} from '@/ui/bottomSheet';

export function useFirstSaveSheet(
  requested: boolean | undefined,
  { setParams, isReady }: Pick<Navigate, 'setParams' | 'isReady'>,
): void {
  const { dispatch } = useContext(BottomSheetContext);
  const queued = useRef(false);
  // Run once the tab is focused: parameters set while the tabs are still being put in place
  // (as when another screen replaces itself with this tab) reach the tab group, not this screen,
  // and the request would then outlive its sheet.
  useFocusEffect(
    useCallback(() => {
      if (queued.current || requested !== true || !isReady) return;
      queued.current = true;
      setParams({ displayAnniversaryFirstSaveBottomSheet: false });
      dispatch({
        type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
        id: BottomSheetDisplayType.DEFAULT,
        bottomSheetProps: {
          typeMessage: ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET,
          bottomsheetParam: {},
        },
      });
    }, [requested, dispatch, setParams, isReady]),
  );
}
