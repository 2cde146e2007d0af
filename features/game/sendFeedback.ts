// One rating or report of a question to the backend. Only reports are confirmed to the player;
// a failed call is dropped without a word: a rating is never queued for later.
import { CloudFunctionNames, ResponseStatus, retry } from '@/core/backend';
import {
  ActionTypeToast,
  EventsInAppId,
  type ToastDispatch,
  ToastDisplayType,
} from '@/core/toast/types';

import { ReportType } from './types';

export interface FeedbackPayload {
  id_question: string;
  language: string;
  type: ReportType;
  isTeller?: boolean;
  commentaire?: string;
}

const confirmed: ReadonlySet<number> = new Set([ReportType.REPORT, ReportType.ERROR]);

/** True when the backend took a report and its confirmation toast was queued. */
export async function sendFeedback(
  payload: FeedbackPayload,
  dispatchToast: ToastDispatch,
): Promise<boolean> {
  try {
    const result = await retry(CloudFunctionNames.SUBMIT_FEEDBACK, payload, dispatchToast);
    if (result?.data?.status !== ResponseStatus.SUCCESS || !confirmed.has(payload.type)) {
      return false;
    }
    dispatchToast({
      type: ActionTypeToast.ADD_TOAST,
      eventId: EventsInAppId.REPORT_FEEDBACK,
      eventData: {
        typeMessage: ToastDisplayType.SUCCESS_FULL,
        snackbarParam: { text2: 'ReportSnackbarConfirmation' },
      },
    });
    return true;
  } catch {
    return false;
  }
}
