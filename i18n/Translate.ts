// The one string service: picks the interface locale, keeps the merged table of that locale
// (common texts under the application's own) and fills arguments into texts.
import { LogLevel, loggingEnvWrapper } from '@/core/logging';
import { deviceLocales, findBestLanguageTag } from '@/platform/locales';

import { commonStrings } from './commonStrings';
import { formatText } from './format';
import { Tts } from './tts';
import type { StringTable, StringTableSet, TextArgument } from './types';

const MISSING_MARKER = '__MISSIING TRANSLATION';

/** Read on every lookup, so a test can switch between a development and a release build. */
const isDevelopmentBuild = (): boolean => __DEV__;

const has = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

export class TranslateService {
  _currentStrings: StringTable | undefined = undefined;
  _currentLocale = 'en';
  _supportedLanguagesString: readonly string[] | undefined = undefined;
  _userChangedLanguage = false;
  _bkpCommon: StringTableSet | undefined = undefined;
  _bkpSpecific: StringTableSet | undefined = undefined;

  init = (
    specificStrings: StringTableSet,
    supportedLanguages: readonly string[],
    userLanguage?: string,
  ): void => {
    // Done here rather than at module load: the layout setting reaches a native module.
    deviceLocales.get().setAllowRTL(false);
    this._supportedLanguagesString = supportedLanguages;
    if (userLanguage !== undefined && supportedLanguages.includes(userLanguage)) {
      this.setLocale(userLanguage);
      this._userChangedLanguage = true;
    } else {
      const tags = deviceLocales.get().getLanguageTags();
      const match = findBestLanguageTag(tags, supportedLanguages);
      if (match !== undefined) {
        if (tags[0] === 'zh-HK') {
          loggingEnvWrapper(LogLevel.INFO, 'Translate: zh-HK');
          this.setLocale('zh-Hant');
        } else {
          this.setLocale(match);
        }
      }
    }
    this._bkpCommon = commonStrings;
    this._bkpSpecific = specificStrings;
    this.buildStrings();
    Tts.setDefaultLanguage(this._currentLocale);
  };

  getLocale = (): string => this._currentLocale;

  getShortLocale = (): string => this._currentLocale.slice(0, 2);

  /** The backend's code for the language of the questions it stores. */
  getBDDLocale = (): string =>
    this._currentLocale === 'zh-Hant' ? 'zhHA' : this._currentLocale.slice(0, 2);

  /** Rebuilds the texts for the locale; an exactly supported code becomes the locale first. */
  changeLanguage = (language?: string): void => {
    if (language !== undefined && this._supportedLanguagesString?.includes(language)) {
      this.setLocale(language);
    }
    if (this._bkpCommon && this._bkpSpecific) {
      this.buildStrings();
      this._userChangedLanguage = true;
    }
  };

  /** Sets the locale only: texts follow at the next `changeLanguage`. */
  setLocale = (language: string): void => {
    const supported = this._supportedLanguagesString;
    if (!supported) return;
    if (supported.includes(language)) this._currentLocale = language;
    else if (supported.includes(language.slice(0, 2))) this._currentLocale = language.slice(0, 2);
    loggingEnvWrapper(LogLevel.INFO, 'Translate: Language is now ' + this._currentLocale);
  };

  anytranslate = (key: string, ...args: TextArgument[]): string => {
    const strings = this._currentStrings;
    const text = strings && has(strings, key) ? strings[key] : undefined;
    if (!text) {
      return isDevelopmentBuild() ? MISSING_MARKER + key : '';
    }
    return formatText(text, args);
  };

  /** For the keys of the common tables. */
  common = (key: string, ...args: TextArgument[]): string => this.anytranslate(key, ...args);

  /** For the keys of the application tables. */
  amarel = (key: string, ...args: TextArgument[]): string => this.anytranslate(key, ...args);

  getUserChangedLanguage = (): boolean => this._userChangedLanguage;

  /** The common table of the locale, with the application table laid over it. */
  private buildStrings(): void {
    const locale = this._currentLocale;
    const tableOf = (set: StringTableSet | undefined): StringTable =>
      set && has(set, locale) ? set[locale] : {};
    this._currentStrings = { ...tableOf(this._bkpCommon), ...tableOf(this._bkpSpecific) };
  }
}

export const Translate = new TranslateService();
