// The interface language of the player and the question language of the duo, for the screens
// and the backend. The string service decides which texts show; this store mirrors it, so that
// screens reading it are drawn again when the language changes.
import {
  createContext,
  type ReactNode,
  use,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useSyncExternalStore,
} from 'react';

import type { PlayersInfo } from '@/contract/protocol';
import { ThirdPartyManager, UserProperties } from '@/core/analytics';
import { CloudFunctionNames, traceCfCallable } from '@/core/backend';
import {
  addListener,
  ListenerType,
  type RecordSnapshot,
  type SubscribedRecord,
} from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import type { ToastDispatch } from '@/core/toast/types';

import { loadGrammar } from './grammar';
import { LanguageConfiguration, type LanguageRecord } from './languages';
import { localizationReady, whenLocalizationReady } from './localization';
import { Translate } from './Translate';

export const LanguageAction = {
  UPDATE_DUO_LANGUAGE: 'UPDATE_DUO_LANGUAGE',
  UPDATE_PLAYER_LANGUAGE: 'UPDATE_PLAYER_LANGUAGE',
} as const;
export type LanguageAction = (typeof LanguageAction)[keyof typeof LanguageAction];

export interface LanguageStoreAction {
  type: LanguageAction;
  language: string;
}

export type LanguageDispatch = (action: LanguageStoreAction) => void;

export interface LanguageStore {
  languages: readonly LanguageRecord[];
  /** The duo's question language. */
  languageGame: LanguageRecord;
  /** The player's interface language. */
  languagePlayer: LanguageRecord;
}

/** The configuration entry of the code, whole; else the code alone, not inclusive, without id. */
const recordOf = (languages: readonly LanguageRecord[], code: string): LanguageRecord => {
  const entry = languages.find((record) => record.language === code);
  return entry ? { ...entry } : { language: code, inclusive: false, id: '' };
};

/** Both languages at the string service's locale, as chosen from the device at start. */
export function defaultLanguageStore(): LanguageStore {
  const locale = Translate.getLocale();
  const inclusive = recordOf(LanguageConfiguration, locale).inclusive;
  return {
    languages: LanguageConfiguration,
    languageGame: { language: locale, inclusive, id: '' },
    languagePlayer: { language: locale, inclusive, id: '' },
  };
}

export function reducer(store: LanguageStore, action: LanguageStoreAction): LanguageStore {
  loggingEnvWrapper(LogLevel.INFO, 'reducer:language Action:' + action.type);
  try {
    switch (action.type) {
      case LanguageAction.UPDATE_DUO_LANGUAGE:
        return { ...store, languageGame: recordOf(store.languages, action.language) };
      case LanguageAction.UPDATE_PLAYER_LANGUAGE:
        return { ...store, languagePlayer: recordOf(store.languages, action.language) };
      default:
        throw new Error('No handler');
    }
  } catch (error) {
    loggingEnvWrapper(LogLevel.ERROR, 'reducer:language', error, ' Action:', action.type);
    return store;
  }
}

/** Both players as the duo callables describe them. */
export type LanguagePlayersInfo = PlayersInfo;

/**
 * What the language store needs of the player, the duo and the toasts. The identity feature
 * provides it from its stores, so this layer does not depend on the feature.
 */
export interface LanguageSources {
  playersInfo: LanguagePlayersInfo;
  /** The local player's place in the duo, 1 or 2. */
  playerIndex: number;
  dispatchToast: ToastDispatch;
}

export const emptyLanguageSources: LanguageSources = {
  playersInfo: {
    id_duo: '',
    id: '',
    name: '',
    id_player_2: '',
    name_player_2: '',
  },
  playerIndex: 1,
  dispatchToast: () => {},
};

export const LanguageSourcesContext = createContext<LanguageSources>(emptyLanguageSources);

export interface LanguageContextValue {
  languages: LanguageStore;
  /** Follows the duo's question language in the backend. */
  listenLanguage: (idDuo: string) => void;
  /** Changes the question language here at once, then in the backend. */
  setLanguageDuo: (language: string) => Promise<void>;
  /** Changes the interface language in the store and in the backend (the caller has switched the string service). */
  setLanguagePlayer: (language: string) => Promise<void>;
  /** Changes the interface language in the store only. */
  updateLanguagePlayerInApp: (language: string) => void;
  dispatch: LanguageDispatch;
}

export const LanguageContext = createContext<LanguageContextValue>({
  languages: defaultLanguageStore(),
  listenLanguage: () => {},
  setLanguageDuo: async () => {},
  setLanguagePlayer: async () => {},
  updateLanguagePlayerInApp: () => {},
  dispatch: () => {},
});

const onDuoLanguage = (
  snapshot: RecordSnapshot<SubscribedRecord<'DUO_LANGUAGE'>>,
  dispatch: LanguageDispatch,
): void => {
  const value = snapshot.val();
  dispatch({ type: LanguageAction.UPDATE_DUO_LANGUAGE, language: value ?? '' });
  ThirdPartyManager.setUserProperties({ [UserProperties.LANGUAGE_QUESTIONS]: value });
};

const failureJson = (failure: unknown): string => {
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
};

export function LanguageWrapper({ children }: { children: ReactNode }) {
  // The screens below draw texts: in a language other than English they wait, the whole tree
  // with them, for its tables to arrive.
  if (!localizationReady()) use(whenLocalizationReady());
  // A change whose table arrived after it was asked for brings new texts: draw them.
  const textsVersion = useSyncExternalStore(Translate.subscribe, Translate.textsVersion);
  const [languages, dispatch] = useReducer(reducer, undefined, defaultLanguageStore);
  const { playersInfo, playerIndex, dispatchToast } = useContext(LanguageSourcesContext);
  // Questions come filled in the duo's language, whatever the interface's: what filling them
  // needs is fetched as soon as that language is known, well before a game's first question.
  const gameLanguage = languages.languageGame.language;
  useEffect(() => {
    loadGrammar(gameLanguage).catch(() => undefined);
  }, [gameLanguage]);

  const listenLanguage = useCallback((idDuo: string) => {
    addListener(ListenerType.DUO_LANGUAGE, { ':id_duo': idDuo }, onDuoLanguage, [dispatch]);
  }, []);

  const updateLanguagePlayerInApp = useCallback((language: string) => {
    dispatch({ type: LanguageAction.UPDATE_PLAYER_LANGUAGE, language });
    ThirdPartyManager.setUserProperty(UserProperties.LANGUAGE_APP, language);
  }, []);

  const setLanguagePlayer = useCallback(
    async (language: string) => {
      updateLanguagePlayerInApp(language);
      try {
        await traceCfCallable(
          CloudFunctionNames.EDIT_PLAYER_IDENTITY,
          { id: playersInfo.id, language },
          dispatchToast,
        );
      } catch (failure) {
        loggingEnvWrapper(LogLevel.ERROR, new Error('refresh_language:' + failureJson(failure)));
      }
    },
    [updateLanguagePlayerInApp, playersInfo.id, dispatchToast],
  );

  const setLanguageDuo = useCallback(
    async (language: string) => {
      dispatch({ type: LanguageAction.UPDATE_DUO_LANGUAGE, language });
      try {
        await traceCfCallable(
          CloudFunctionNames.LANGUAGE_GAME,
          {
            duo_id: playersInfo.id_duo,
            language,
            player_index: playerIndex,
            playersInfo: {
              id_duo: playersInfo.id_duo,
              id: playersInfo.id,
              name: playersInfo.name,
              gender: playersInfo.gender,
              id_player_2: playersInfo.id_player_2,
              name_player_2: playersInfo.name_player_2,
              gender_player_2: playersInfo.gender_player_2,
            },
          },
          dispatchToast,
        );
      } catch (failure) {
        // The chosen language stays here, unconfirmed, until the subscription delivers.
        loggingEnvWrapper(LogLevel.ERROR, new Error('setLanguageDuo:' + failureJson(failure)));
      }
    },
    [playersInfo, playerIndex, dispatchToast],
  );

  const value = useMemo<LanguageContextValue>(
    () => ({
      languages,
      listenLanguage,
      setLanguageDuo,
      setLanguagePlayer,
      updateLanguagePlayerInApp,
      dispatch,
    }),
    // textsVersion: a new value for every consumer when the texts change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      languages,
      listenLanguage,
      setLanguageDuo,
      setLanguagePlayer,
      updateLanguagePlayerInApp,
      textsVersion,
    ],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
