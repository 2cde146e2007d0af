import { Platform, Share as NativeShare } from 'react-native';

import type { Share } from './types';

export const createShare = (): Share => ({
  share: async ({ message, url, title }) => {
    // Android shares only the message, so there it carries the url; iOS shows the url beside it.
    const text =
      Platform.OS === 'android' && url && !message.includes(url) ? `${message} ${url}` : message;
    const result = await NativeShare.share(
      { message: text, url, title },
      { subject: title, dialogTitle: title },
    );
    return {
      action: result.action === NativeShare.dismissedAction ? 'dismissedAction' : 'sharedAction',
    };
  },
});
