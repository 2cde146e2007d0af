// The one string service: picks the interface locale, keeps the merged table of that locale
// (common texts under the application's own) and fills arguments into texts. Lookups stay
// synchronous: the tables of a language other than English are loaded first (`loadLanguage`),
// and a change to a language whose tables are not here yet keeps the texts of the last one until
// they arrive, so no frame ever shows a key or an empty text for it. What the language's texts
// need to be filled (Russian's declension) is waited for with its tables.
import { consoleLine, loggingEnvWrapper, LogLevel } from '@/core/logging';
import { deviceLocales, findBestLanguageTag } from '@/platform/locales';

import { appTableReady, loadAppTable, loadedAppTables } from './appStrings';
import { commonTableReady, loadCommonTable, loadedCommonTables } from './commonStrings';
import { formatText } from './format';
import { grammarReady, loadGrammar } from './grammar';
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
  /** The locale whose tables the last build waited for; built again when they arrive. */
  _pendingLocale: string | undefined = undefined;
  /** The merged table holds English texts for want of the locale's own (at start). */
  _standIn = false;
  private builds = 0;
  private readonly listeners = new Set<() => void>();
  private readyWaiter: { promise: Promise<void>; resolve: () => void } | undefined;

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
          consoleLine('Translate: zh-HK');
          this.setLocale('zh-Hant');
        } else {
          this.setLocale(match);
        }
      }
    }
    this._bkpCommon = loadedCommonTables;
    this._bkpSpecific = specificStrings;
    this.buildStrings();
    Tts.setDefaultLanguage(this._currentLocale);
  };

  getLocale = (): string => this._currentLocale;

  /**
   * Resolves once the tables of `language`, taken as `setLocale` would take it, are here, with
   * what its texts need to be filled. A change of language awaits it before `setLocale` and
   * `changeLanguage`.
   */
  loadLanguage = (language: string): Promise<void> => {
    const locale = this.localeFor(language);
    return Promise.all([loadCommonTable(locale), loadAppTable(locale), loadGrammar(locale)]).then(
      () => undefined,
    );
  };

  /** False only while the texts of the start language are still on their way. */
  isReady = (): boolean => !this._standIn;

  /** Resolves once `isReady`. */
  whenReady = (): Promise<void> => {
    if (this.isReady()) return Promise.resolve();
    if (!this.readyWaiter) {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => (resolve = done));
      this.readyWaiter = { promise, resolve };
    }
    return this.readyWaiter.promise;
  };

  /** Counts the builds of the merged table: a new value means new texts. */
  textsVersion = (): number => this.builds;

  /** Called after every build of the merged table; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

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
    consoleLine('Translate: Language is now ' + this._currentLocale);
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

  /** The locale `setLocale` would make of `language`; the code itself before `init`. */
  localeFor(language: string): string {
    const supported = this._supportedLanguagesString;
    if (!supported || supported.includes(language)) return language;
    return supported.includes(language.slice(0, 2)) ? language.slice(0, 2) : this._currentLocale;
  }

  /** The common table of the locale, with the application table laid over it. */
  private buildStrings(): void {
    const locale = this._currentLocale;
    const commonReady = commonTableReady(locale);
    const specificReady = this.specificReady(locale);
    const grammar = grammarReady(locale);
    if (commonReady && specificReady && grammar) {
      this._pendingLocale = undefined;
      this.merge(locale, locale, locale);
      return;
    }
    this._pendingLocale = locale;
    const failed =
      (what: string) =>
      (error: unknown): never => {
        loggingEnvWrapper(LogLevel.ERROR, `Translate: no ${what} table for ${locale}`, error);
        throw error;
      };
    Promise.all([
      loadCommonTable(locale).catch(failed('common')),
      specificReady ? undefined : loadAppTable(locale).catch(failed('application')),
      // Without it the texts still come, their names undeclined: better than no language at all.
      grammar
        ? undefined
        : loadGrammar(locale).catch((error: unknown) =>
            loggingEnvWrapper(LogLevel.WARN, `Translate: no declension for ${locale}`, error),
          ),
    ]).then(
      () => {
        if (this._pendingLocale !== locale) return;
        this._pendingLocale = undefined;
        this.merge(locale, locale, locale);
      },
      () => {
        if (this._pendingLocale !== locale) return;
        // The texts already drawn stay; the app must not wait for ever.
        this._pendingLocale = undefined;
        this._standIn = false;
        this.built();
      },
    );
    // The texts of the last language stay meanwhile; at start English stands in for them.
    if (this._currentStrings === undefined || this._standIn) {
      this.merge(locale, commonReady ? locale : 'en', specificReady ? locale : 'en', grammar);
    }
  }

  /** The application table registered for `code`, or the one loaded since. */
  private specificOf(code: string): StringTable | undefined {
    const registered = this._bkpSpecific;
    if (registered && has(registered, code)) return registered[code];
    return has(loadedAppTables, code) ? loadedAppTables[code] : undefined;
  }

  private specificReady(code: string): boolean {
    return this.specificOf(code) !== undefined || appTableReady(code);
  }

  /** `complete`: nothing more is awaited for the locale's texts (stand-ins aside). */
  private merge(
    locale: string,
    commonLocale: string,
    specificLocale: string,
    complete = true,
  ): void {
    const common = this._bkpCommon;
    this._currentStrings = {
      ...(common && has(common, commonLocale) ? common[commonLocale] : {}),
      ...(this.specificOf(specificLocale) ?? {}),
    };
    this._standIn = !complete || commonLocale !== locale || specificLocale !== locale;
    this.built();
  }

  private built(): void {
    this.builds++;
    if (this.isReady() && this.readyWaiter) {
      this.readyWaiter.resolve();
      this.readyWaiter = undefined;
    }
    for (const listener of [...this.listeners]) listener();
  }
}

export const Translate = new TranslateService();
