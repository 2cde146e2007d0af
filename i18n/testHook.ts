// The string service's part of the browser-test hook (builds made for browser tests only):
// change the interface language as the language screen does, and read texts as screens do.
import { Translate } from './Translate';

export interface LanguageTestHook {
  /** Awaits the language's tables, then `setLocale` and `changeLanguage`, as a screen does. */
  change(language: string): Promise<void>;
  /** `setLocale` and `changeLanguage` at once, without waiting for the tables. */
  changeNow(language: string): void;
  locale(): string;
  common(key: string): string;
  amarel(key: string): string;
}

declare global {
  var __appTestLanguage: LanguageTestHook | undefined;
}

export function installLanguageTestHook(load: (language: string) => Promise<void>): void {
  const changeNow = (language: string) => {
    Translate.setLocale(language);
    Translate.changeLanguage(language);
  };
  globalThis.__appTestLanguage = {
    change: async (language) => {
      await load(language);
      changeNow(language);
    },
    changeNow,
    locale: () => Translate.getLocale(),
    common: (key) => Translate.common(key),
    amarel: (key) => Translate.amarel(key),
  };
}
