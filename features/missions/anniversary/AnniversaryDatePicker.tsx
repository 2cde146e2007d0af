// The date-picker sheet: the platform picker alone. A confirmed date is saved at once; only a
// reply of success closes the sheet, thanks the player and returns to the Profile tab.
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { CloudFunctionNames, ResponseStatus, traceCfCallable } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Screens, useNavigate } from '@/core/navigation';
import { ActionTypeToast, EventsInAppId, ToastDisplayType } from '@/core/toast/types';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { playersInfo } from '@/features/identity/stores/playersInfo';
import { LanguageContext } from '@/i18n';
import type { BottomSheetBodyProps } from '@/ui/bottomSheet';
import { DatePicker } from '@/ui/form/DatePicker';
import type { ToastContextValue } from '@/ui/toast';

import { getAnniversaryLocale } from '../stores/anniversary';

export interface AnniversaryDatePickerParams {
  /**
   * Absent when the duo has no date yet, which is what marks the save as a first one.
   */
  initialDate?: Date;
  duoId: string;
  dispatchToast: ToastContextValue['dispatch'];
}

/** 2 January 1970 at local midnight: the earliest date offered. */
export const earliestAnniversary = (): Date => new Date(1970, 0, 2);

export function AnniversaryDatePicker({
  initialDate,
  duoId,
  dispatchToast,
  closeBottomSheet,
}: BottomSheetBodyProps<AnniversaryDatePickerParams>) {
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { languages } = useContext(LanguageContext);
  const { replace } = useNavigate();
  // The initialiser runs only at mount, so a later change of the prop does not move a date the
  // player has already picked.
  const [picked, setPicked] = useState<Date>(() => initialDate ?? new Date());
  // While the app is not active nothing is rendered, but the component stays mounted. The picked
  // date therefore survives, and the picker comes back showing it.
  const [active, setActive] = useState(AppState.currentState === 'active');
  // Fixed at mount, since a new Date on each render would keep moving the maximum. The minimum
  // stays above 0, the value for no anniversary, in every time zone: at UTC+14, local midnight on
  // 2 January 1970 is still 36,000,000 ms.
  const [bounds] = useState(() => ({ min: earliestAnniversary(), max: new Date() }));
  // Keeps the answer from mount, so an updated prop cannot turn a first save into a later one
  // before it is passed to the profile.
  const firstSave = useRef(!initialDate).current;
  const locale = getAnniversaryLocale(languages.languagePlayer.language);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);

  // A thrown failure is logged and an error reply is not, but both leave the flag false. Since the
  // call's failure is caught here, the picker can start a save without awaiting it.
  const save = async (date: Date) => {
    ThirdPartyManager.trackEvent(Events.ANNIVERSARY_ConfirmDate);
    let saved = false;
    try {
      const result = await traceCfCallable(
        CloudFunctionNames.EDIT_ANNIVERSARY,
        {
          anniversaryDate: Math.max(0, date.getTime()),
          duo_id: duoId,
          player_index: playerDuo.index,
          playersInfo: playersInfo(player, playerDuo, partner),
        },
        dispatchToast,
      );
      // An error reply arrives as a result: it is no save.
      saved = result?.data?.status === ResponseStatus.SUCCESS;
    } catch (failure) {
      loggingEnvWrapper(LogLevel.WARN, 'EditAnniversary failed', failure);
    }
    // Stopping here leaves the sheet open with the picked date, so the player can confirm again.
    if (!saved) return;
    closeBottomSheet();
    dispatchToast({
      type: ActionTypeToast.ADD_TOAST,
      eventId: EventsInAppId.ANNIVERSARY_UPDATE,
      eventData: {
        typeMessage: ToastDisplayType.SUCCESS_FULL,
        snackbarParam: { text2: 'AnniversaryConfirmToast' },
      },
    });
    replace(Screens.PROFILE, { displayAnniversaryFirstSaveBottomSheet: firstSave }, true);
  };

  if (!active) return null;
  return (
    <DatePicker
      testID="anniversary-date-picker"
      value={picked}
      locale={locale}
      minimumDate={bounds.min}
      maximumDate={bounds.max}
      onChange={(event, date) => {
        // Checked before the date, so that a dismissal which also carries one is not saved.
        if (event.type === 'dismissed') {
          closeBottomSheet();
          return;
        }
        if (!date) return;
        // Set before the request starts, so the picker shows the chosen date while the reply is
        // awaited.
        setPicked(date);
        void save(date);
      }}
    />
  );
}
