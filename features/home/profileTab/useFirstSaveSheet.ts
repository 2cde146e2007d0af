// After the duo's first anniversary date, the Profile tab opens with a parameter asking for the
// first-save sheet: queued once per screen, and the parameter set back so that a return to the
// tab does not ask again.
import { useContext, useEffect, useRef } from 'react';

import type { Navigate } from '@/core/navigation';
import {
  ActionTypeBottomSheet,
  ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET,
  BottomSheetContext,
  BottomSheetDisplayType,
} from '@/ui/bottomSheet';

export function useFirstSaveSheet(
  requested: boolean | undefined,
  setParams: Navigate['setParams'],
): void {
  const { dispatch } = useContext(BottomSheetContext);
  const queued = useRef(false);
  useEffect(() => {
    if (queued.current || requested !== true) return;
    queued.current = true;
    setParams({ displayAnniversaryFirstSaveBottomSheet: false });
    dispatch({
      type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
      id: BottomSheetDisplayType.DEFAULT,
      bottomSheetProps: { typeMessage: ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET, bottomsheetParam: {} },
    });
  }, [requested, dispatch, setParams]);
}
