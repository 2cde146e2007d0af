// The web's Alert of React Native shows nothing: the page's own dialog stands in. Every alert is
// recorded, so browser tests can read it without waiting on the dialog.
import { FakeSystemAlert } from './fake';
import type { SystemAlert } from './types';

class WebSystemAlert extends FakeSystemAlert {
  override alert(title: string, message?: string): void {
    super.alert(title, message);
    try {
      window.alert(message === undefined ? title : `${title}\n\n${message}`);
    } catch (e) {
      if (__DEV__) console.log('alert: the page refused the dialog', e);
    }
  }
}

export const createSystemAlert = (): SystemAlert => new WebSystemAlert();
