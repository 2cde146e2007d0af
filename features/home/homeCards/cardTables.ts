// For each promo card: when it can be offered, and what a press on it does.
import { Events, ThirdPartyManager, UserProperties } from '@/core/analytics';
import { SURVEY_FORM_URL } from '@/core/config/settings';
import { type NavigateCall, Screens } from '@/core/navigation';
import { browser } from '@/platform/browser';
import {
  ActionTypeBottomSheet,
  type BottomSheetDispatch,
  BottomSheetDisplayType,
} from '@/ui/bottomSheet';

import { HomeCard } from './types';

/** True when the player has no partner yet. */
export const pairingCheck = ({ isPaired }: { isPaired: boolean }): boolean => !isPaired;

/**
 * The facts the availability closures read. They are a snapshot: a change in one of them reaches
 * the closures only through a new homeCardAvailability call.
 */
export interface AvailabilityInputs {
  isPaired: boolean;
  /** Notifications are off or not granted. */
  notificationsOff: boolean;
  /** Card ids pressed since the app started. */
  pressed: readonly string[];
  /** The store's in-app review prompt can show on this device. */
  reviewAvailable: boolean;
}

const never = () => false;

/**
 * Builds one closure per card id, which getNextHomeCard calls while it looks through a weight
 * group. The Record type makes the compiler demand an entry for each HomeCard value, so a card
 * added to the ids must get a rule here.
 */
export function homeCardAvailability({
  isPaired,
  notificationsOff,
  pressed,
  reviewAvailable,
}: AvailabilityInputs): Record<HomeCard, () => boolean> {
  const notPressed = (id: HomeCard) => !pressed.includes(id);
  return {
    [HomeCard.PAIRING]: () => pairingCheck({ isPaired }),
    [HomeCard.NOTIFICATION]: () => notificationsOff,
    // Without a partner this is false whatever the press list holds, so an unpaired player can
    // only be offered the pairing or the notification card. A paired one loses this card once its
    // id is in `pressed`.
    [HomeCard.TYPEFORM]: () => isPaired && notPressed(HomeCard.TYPEFORM),
    [HomeCard.AMBASSADOR]: () => isPaired && notPressed(HomeCard.AMBASSADOR),
    [HomeCard.REVIEW]: () => isPaired && reviewAvailable && notPressed(HomeCard.REVIEW),
    [HomeCard.PIBBO_CUSTOM]: () => isPaired,
    [HomeCard.GAMEMODE]: never,
    [HomeCard.PROMOTION]: never,
    [HomeCard.MAZE]: never,
    [HomeCard.BETA_TEST]: never,
    [HomeCard.QUESTION_SUBMIT]: never,
    [HomeCard.ANNOUNCEMENT]: never,
    [HomeCard.SOCIAL_MEDIA]: never,
    [HomeCard.NEWSLETTER]: never,
  };
}

export interface CardActionInputs {
  push: NavigateCall;
  reset: NavigateCall;
  dispatch: BottomSheetDispatch;
  playerId: string;
  /** The interface language. */
  language: string;
  config: Readonly<Record<string, unknown>>;
}

/** The survey form with the hidden fields it files the answer under. */
export const homeSurveyUrl = (playerId: string, language: string): string =>
  `${SURVEY_FORM_URL}#user_id=${encodeURIComponent(playerId)}&os=android&language=${encodeURIComponent(language)}`;

/**
 * Starts the browser without waiting for it. The catch drops a failed opening, which would
 * otherwise surface as an unhandled promise rejection, so callers cannot learn whether the page
 * was shown.
 */
const open = (url: string) => {
  if (url)
    void browser
      .get()
      .openBrowser(url)
      .catch(() => {});
};

const nothing = () => {};

/**
 * Keyed by the same ids as the availability table, and likewise complete by type. Each action
 * takes only the inputs it needs from the one shared object.
 */
export const homeCardActions: Readonly<Record<HomeCard, (inputs: CardActionInputs) => void>> = {
  [HomeCard.PAIRING]: ({ push }) =>
    push(Screens.PAIRING, {
      isRecoveryMode: false,
      step: 3,
      isOnboarding: false,
      token: undefined,
      disableBack: true,
    }),
  [HomeCard.NOTIFICATION]: ({ push }) => push(Screens.NOTIFICATION, { isOnboarding: false }),
  [HomeCard.TYPEFORM]: ({ playerId, language }) => {
    ThirdPartyManager.trackEvent(Events.SETTINGS_TypeformButton);
    open(homeSurveyUrl(playerId, language));
  },
  [HomeCard.AMBASSADOR]: ({ config }) => {
    ThirdPartyManager.trackEvent(Events.SETTINGS_Ambassador);
    ThirdPartyManager.setUserProperty(UserProperties.CLICKED_UGC_LINK, 'true');
    // Configuration values are unknown, so the type is checked before use. A missing or non-string
    // link opens nothing, yet the event and the user property above are already recorded.
    const link = config.settings_promotional_insert_zindle_link;
    open(typeof link === 'string' ? link : '');
  },
  // Does not navigate by itself: it adds the rating sheet and passes `reset` along in the sheet's
  // parameters.
  [HomeCard.REVIEW]: ({ dispatch, reset }) =>
    dispatch({
      type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
      id: BottomSheetDisplayType.RATING,
      bottomSheetProps: { typeMessage: BottomSheetDisplayType.RATING, bottomsheetParam: { reset } },
    }),
  [HomeCard.PIBBO_CUSTOM]: ({ push }) => push(Screens.SHOP),
  [HomeCard.GAMEMODE]: nothing,
  [HomeCard.PROMOTION]: nothing,
  [HomeCard.MAZE]: nothing,
  [HomeCard.BETA_TEST]: nothing,
  [HomeCard.QUESTION_SUBMIT]: nothing,
  [HomeCard.ANNOUNCEMENT]: nothing,
  [HomeCard.SOCIAL_MEDIA]: nothing,
  [HomeCard.NEWSLETTER]: nothing,
};
