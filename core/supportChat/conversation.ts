// Opening the support conversation or its FAQ, configured with this device's push token and the signed-in
// account, so that the support team can answer by push and find the player's account.
import { RETRY_DELAY_MS, wait } from '@/core/backend';
import { authClient } from '@/platform/auth';
import { push } from '@/platform/push';
import { supportChat } from '@/platform/supportChat';

export type SupportChatMetadata = Record<string, unknown>;

export interface SupportChatConfiguration {
  customMetadata: Record<string, unknown>;
  fcm_token: string;
  firebase_id: string;
  [field: string]: unknown;
}

/** The device's push token; "" when there is none or the request fails. */
export async function getFCMToken(): Promise<string> {
  try {
    return (await push.get().getToken()) ?? '';
  } catch {
    return '';
  }
}

/**
 * The conversation's configuration. With `waitForToken`, a device without a push token yet asks
 * again every second until it has one. An empty text as metadata adds no field.
 */
export async function generatecif(
  metadata: SupportChatMetadata | '' = {},
  waitForToken = false,
): Promise<SupportChatConfiguration> {
  let fcm_token = await getFCMToken();
  while (waitForToken && fcm_token === '') {
    await wait(RETRY_DELAY_MS);
    fcm_token = await getFCMToken();
  }
  const firebase_id = authClient.get().currentUser()?.uid ?? '';
  const fields = metadata === '' ? {} : metadata;
  return {
    customMetadata: { fcm_token, firebase_id, ...fields },
    fcm_token,
    firebase_id,
    ...fields,
  };
}

export async function displayHelpShift(metadata: SupportChatMetadata = {}): Promise<void> {
  supportChat.get().showConversation(await generatecif(metadata));
}

export async function displayHelpShiftFAQ(metadata: SupportChatMetadata = {}): Promise<void> {
  supportChat.get().showFAQs(await generatecif(metadata));
}

/** Hands this device's push token to the support chat when there is one; never fails. */
export async function registerHelpshiftPushToken(): Promise<void> {
  try {
    const token = await getFCMToken();
    if (token !== '') supportChat.get().registerPushToken(token);
  } catch {
    // Nothing to report: the support chat works without push.
  }
}
