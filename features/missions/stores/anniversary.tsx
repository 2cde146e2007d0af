// The duo's anniversary, as the duo's subscription delivers it: the date, the days since it and
// the word after that number, which the anniversary screen, the profile line and the widgets show.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { addListener, ListenerType } from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { LanguageContext } from '@/i18n';
import { RightChevron } from '@/ui/components';
import { TextBody } from '@/ui/text';
import { Color, ColorTypes } from '@/ui/tokens';

import { getDaysSinceAnniversary } from '../anniversary/dayCount';
import { getDayLabel } from '../anniversary/dayLabel';
import { syncAnniversaryWidget } from '../widgets';

export { getDayLabel };

export { getDaysSinceAnniversary };

export interface AnniversaryStore {
  /** Milliseconds since the epoch of the anniversary; 0 means no date. */
  timestamp: number;
  daysSinceAnniversary: number;
  dayLabel: string;
}

export interface AnniversaryContextValue {
  store: AnniversaryStore;
  listenerAnniversaryDate: (idDuo: string) => void;
  /** 0 clears the date. */
  setAnniversaryTimestamp: (ms: number) => void;
  setAnniversaryDate: (date?: Date) => void;
}

export const anniversaryLocaleMap: Readonly<Record<string, string>> = {
  en: 'en-US',
  fr: 'fr-FR',
  it: 'it-IT',
  ru: 'ru-RU',
  es: 'es-ES',
  'es-MX': 'es-MX',
  ko: 'ko-KR',
  de: 'de-DE',
  ja: 'ja-JP',
  nl: 'nl-NL',
  sv: 'sv-SE',
  el: 'el-GR',
  pt: 'pt-PT',
  'pt-BR': 'pt-BR',
};

const hasRow = (language: string): boolean =>
  Object.prototype.hasOwnProperty.call(anniversaryLocaleMap, language);

/** The date picker's locale; "fr" for a language the table does not know. */
export const getAnniversaryLocale = (language: string): string =>
  hasRow(language) ? anniversaryLocaleMap[language] : 'fr';

/** A long local date; a code outside the table is taken as the locale tag itself. */
export function formatAnniversaryDate(date: Date, lang = 'fr'): string {
  const locale = hasRow(lang) ? anniversaryLocaleMap[lang] : lang;
  const options = { day: 'numeric', month: 'long', year: 'numeric' } as const;
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    // A tag the runtime refuses: still a readable date.
    return new Intl.DateTimeFormat('fr-FR', options).format(date);
  }
}

let defaultRecord: AnniversaryStore | undefined;

/** The store without a date; its label is read once, in the language of that moment. */
export function defaultAnniversary(): AnniversaryStore {
  defaultRecord ??= { timestamp: 0, daysSinceAnniversary: 0, dayLabel: getDayLabel(0) };
  return defaultRecord;
}

export const AnniversaryContext = createContext<AnniversaryContextValue>({
  get store() {
    return defaultAnniversary();
  },
  listenerAnniversaryDate: () => {},
  setAnniversaryTimestamp: () => {},
  setAnniversaryDate: () => {},
});

interface HeldState {
  store: AnniversaryStore;
  /** The last dated store: the same date again keeps its count. */
  lastDated?: AnniversaryStore;
  /** Set by the subscription's first value, for the provider's life. */
  answered: boolean;
}

/** A new date is worked out; a new day or language alone keeps the count. */
function withTimestamp(state: HeldState, timestamp: number, answered = state.answered): HeldState {
  if (timestamp === 0) return { ...state, store: defaultAnniversary(), answered };
  if (state.lastDated?.timestamp === timestamp)
    return { ...state, store: state.lastDated, answered };
  const days = getDaysSinceAnniversary(new Date(timestamp));
  const store = { timestamp, daysSinceAnniversary: days, dayLabel: getDayLabel(days) };
  return { store, lastDated: store, answered };
}

export function AnniversaryWrapper({ children }: { children: ReactNode }) {
  const { languages } = useContext(LanguageContext);
  const [held, setHeld] = useState<HeldState>(() => ({
    store: defaultAnniversary(),
    answered: false,
  }));

  const setAnniversaryTimestamp = useCallback(
    (ms: number) => setHeld((state) => withTimestamp(state, ms)),
    [],
  );
  const setAnniversaryDate = useCallback(
    (date?: Date) => setHeld((state) => withTimestamp(state, date ? date.getTime() : 0)),
    [],
  );
  const listenerAnniversaryDate = useCallback((idDuo: string) => {
    addListener(ListenerType.ANNIVERSARY, { ':id_duo': idDuo }, (snapshot) => {
      const value: unknown = snapshot.val();
      if (value === null || value === undefined) {
        loggingEnvWrapper(LogLevel.INFO, 'listenerAnniversaryDate');
      } else loggingEnvWrapper(LogLevel.INFO, 'listenerAnniversaryDate', value);
      setHeld((state) => withTimestamp(state, typeof value === 'number' ? value : 0, true));
    });
  }, []);

  const store = held.store;
  const answered = held.answered;
  const language = languages.languagePlayer.language;
  useEffect(() => {
    if (answered) void syncAnniversaryWidget(store.timestamp);
    // The flag only gates: its own change is not a reason to redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store.timestamp, language]);

  const value = useMemo(
    () => ({ store, listenerAnniversaryDate, setAnniversaryTimestamp, setAnniversaryDate }),
    [store, listenerAnniversaryDate, setAnniversaryTimestamp, setAnniversaryDate],
  );
  return <AnniversaryContext.Provider value={value}>{children}</AnniversaryContext.Provider>;
}

/** The trailer of the profile's anniversary line: "12 days" and the chevron. */
export function AnniversaryRightPart() {
  const { store } = useContext(AnniversaryContext);
  return (
    <View style={styles.row}>
      {store.timestamp > 0 ? (
        <TextBody style={{ color: Color[ColorTypes.TEXT].NOTE }}>
          {`${store.daysSinceAnniversary} ${store.dayLabel}`}
        </TextBody>
      ) : null}
      <RightChevron />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
