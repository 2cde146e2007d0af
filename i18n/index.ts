export { COMMON_LANGUAGES, loadCommonTable, loadedCommonTables } from './commonStrings';
export { formatText } from './format';
export {
  defaultLanguageStore,
  emptyLanguageSources,
  LanguageAction,
  LanguageContext,
  LanguageSourcesContext,
  LanguageWrapper,
  reducer,
  type LanguageContextValue,
  type LanguageDispatch,
  type LanguagePlayersInfo,
  type LanguageSources,
  type LanguageStore,
  type LanguageStoreAction,
} from './LanguageContext';
export {
  AmarelLanguages,
  LanguageConfiguration,
  languagesSupported,
  type LanguageRecord,
} from './languages';
export {
  appStrings,
  configLocal,
  dateLocaleOf,
  formatRelativeTime,
  initLocalization,
  loadLanguage,
  localizationReady,
  whenLocalizationReady,
} from './localization';
export { Translate, TranslateService } from './Translate';
export { Tts } from './tts';
export type { StringTable, StringTableSet, TextArgument } from './types';
export * from './template';
