export { COMMON_LANGUAGES, loadCommonTable, loadedCommonTables } from './commonStrings';
export { formatText } from './format';
export {
  defaultLanguageStore,
  emptyLanguageSources,
  LanguageAction,
  LanguageContext,
  type LanguageContextValue,
  type LanguageDispatch,
  type LanguagePlayersInfo,
  type LanguageSources,
  LanguageSourcesContext,
  type LanguageStore,
  type LanguageStoreAction,
  LanguageWrapper,
  reducer,
} from './LanguageContext';
export {
  allLanguages,
  AmarelLanguages,
  type LanguageChoice,
  LanguageConfiguration,
  type LanguageRecord,
  languagesSupported,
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
export * from './template';
export { Translate, TranslateService } from './Translate';
export { Tts } from './tts';
export type { StringTable, StringTableSet, TextArgument } from './types';
