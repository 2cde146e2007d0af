// The home promo card for the whole app: the tracking record (loaded and saved by the
// local-storage hub), the card shown, the cards pressed in this run and the pause after a close.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type NavigateCall } from '@/core/navigation';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { GamesPlayedContext } from '@/features/game';
import { PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity';
import { LanguageContext } from '@/i18n';
import { storeReview } from '@/platform/storeReview';
import { BottomSheetContext } from '@/ui/bottomSheet';
import { useLatest } from '@/ui/hooks/useLatest';

import { notificationCheck, SettingsContext } from '../stores';
import { homeCardActions, homeCardAvailability } from './cardTables';
import {
  defaultHomeCardDisplayConfig,
  getNextHomeCard,
  type HomeCardDisplayConfig,
  MAX_HIDDEN_CARD_DISPLAY_TIMES,
  MAX_HIDDEN_CARD_TIME,
} from './selection';
import { defaultHomeCardLocalConfig, HomeCard, type HomeCardLocalConfig } from './types';

const noReset: NavigateCall = () => {};

/** How long selection rests after a close. */
export const HOME_CARD_PAUSE_MS = 300000;

/**
 * What screens and the storage hub work with. The record setter replaces the whole record, filling
 * absent fields from the defaults, so a caller who wants to keep the present fields must spread
 * them in.
 */
export interface HomeCardContextValue {
  localCardConfig: HomeCardLocalConfig;
  displayConfig: HomeCardDisplayConfig;
  loaded: boolean;
  setLocalCardConfig: (record: Partial<HomeCardLocalConfig>) => void;
  closeCard: () => void;
  onPressCard: (push: NavigateCall) => void;
  loadDataFromLocalStorage: (stored?: Partial<HomeCardLocalConfig> | null) => boolean;
}

/**
 * Outside the wrapper there is no card, calls do nothing, and loading reports false.
 */
export const HomeCardContext = createContext<HomeCardContextValue>({
  localCardConfig: defaultHomeCardLocalConfig,
  displayConfig: defaultHomeCardDisplayConfig,
  loaded: false,
  setLocalCardConfig: () => {},
  closeCard: () => {},
  onPressCard: () => {},
  loadDataFromLocalStorage: () => false,
});

/** A fresh tracking entry for every card. */
export const freshCardsTracking = (): HomeCardLocalConfig['cardsTracking'] =>
  Object.fromEntries(
    Object.values(HomeCard).map((id) => [id, { hiddenUntil: undefined, displayCount: 0 }]),
  );

// The review prompt's availability is asked once; selection needs a synchronous answer.
function useReviewAvailable() {
  // A ref, not state: the answer arriving neither redraws nor starts a selection. Until then, and
  // after a failed call, it reads false, and the next selection picks up whatever is there.
  const available = useRef(false);
  useEffect(() => {
    let live = true;
    storeReview
      .get()
      .isAvailable()
      .then((answer) => {
        if (live) available.current = answer;
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/**
 * Holds the record, the shown card and the two things that hold a card back in this run, the
 * pressed list and the pause. Loading the record opens the selection effect; closing or pressing a
 * card updates the record, empties the display and lets that effect choose again.
 */
export function HomeCardWrapper({
  children,
  storageLoaded = false,
  reset = noReset,
}: {
  children: ReactNode;
  /** Every stored key has been handed to its store (the hub's start-up gate, from the shell). */
  storageLoaded?: boolean;
  /** The navigation reset the rating sheet leaves with; the shell hands it in. */
  reset?: NavigateCall;
}) {
  const [localCardConfig, setConfig] = useState<HomeCardLocalConfig>(defaultHomeCardLocalConfig);
  const [loaded, setLoaded] = useState(false);
  const [displayConfig, setDisplayConfig] = useState(defaultHomeCardDisplayConfig);
  // Kept in memory only, so a restart empties it, unlike the tracking record.
  const [pressed, setPressed] = useState<readonly string[]>([]);
  const [paused, setPaused] = useState(false);

  const { config } = useContext(RemoteConfigContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { permission } = useContext(SettingsContext);
  const { gamesTypesPlayed } = useContext(GamesPlayedContext);
  const { languages } = useContext(LanguageContext);
  const { dispatch } = useContext(BottomSheetContext);
  const reviewAvailable = useReviewAvailable();

  // A missing partner id and an empty one both count as unpaired.
  const isPaired = typeof playerDuo.partnerId === 'string' && playerDuo.partnerId !== '';
  const questionsNbr = gamesTypesPlayed.questionsNbr;

  // Selection and presses read the latest values without being started by them.
  // Declared before the selection effect, so that effect sees this render's values.
  const latestRef = useLatest({ localCardConfig, displayConfig, config, player, languages, reset });

  // Tracking is merged one level deep: a record holding a single card's entry keeps the default
  // entries of the others, while that card's entry is taken whole. Any call also marks the record
  // as loaded, which the selection effect waits for.
  const setLocalCardConfig = useCallback((record: Partial<HomeCardLocalConfig>) => {
    setConfig({
      ...defaultHomeCardLocalConfig,
      ...record,
      cardsTracking: { ...defaultHomeCardLocalConfig.cardsTracking, ...record.cardsTracking },
    });
    setLoaded(true);
  }, []);

  // With nothing stored, null or undefined, the record starts with a zero count for every card.
  const loadDataFromLocalStorage = useCallback(
    (stored?: Partial<HomeCardLocalConfig> | null) => {
      setLocalCardConfig(stored ?? { cardsTracking: freshCardsTracking() });
      return true;
    },
    [setLocalCardConfig],
  );

  // Waits for the record, for the other stores and for the end of a pause. Since the pause is a
  // dependency, its end runs this again and may bring the next card.
  useEffect(() => {
    if (!loaded || !storageLoaded || paused) return;
    const availability = homeCardAvailability({
      isPaired,
      notificationsOff: notificationCheck({ permissionState: permission }),
      pressed,
      reviewAvailable: reviewAvailable.current,
    });
    // Read through the ref because getNextHomeCard is handed the record's setter: with the record
    // as a dependency, a write made during selection would start another one.
    const { localCardConfig: record, config: remote } = latestRef.current;
    const next = getNextHomeCard(record, remote, availability, setConfig, setDisplayConfig);
    // When no card qualifies, the default config clears the one on display.
    setDisplayConfig(next ?? defaultHomeCardDisplayConfig);
    // The played count only starts a selection; what it changes is read elsewhere.
  }, [
    loaded,
    pressed,
    permission,
    storageLoaded,
    isPaired,
    questionsNbr,
    paused,
    reviewAvailable,
    latestRef,
  ]);

  // Each close adds its own timer, so a set holds them. The cleanup keeps a reference to that same
  // set, and so also clears timers added after mounting.
  const pauseTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pauseTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // Hides the shown card until now plus MAX_HIDDEN_CARD_TIME and remembers it as the last one. The
  // pause starts even when no card was shown; 300000 ms makes it five minutes.
  const closeCard = useCallback(() => {
    const { localCardConfig: record, displayConfig: shown } = latestRef.current;
    const id = shown.id;
    if (id) {
      const entry = record.cardsTracking[id] ?? { displayCount: 0 };
      setLocalCardConfig({
        ...record,
        lastCardId: id,
        cardsTracking: {
          ...record.cardsTracking,
          [id]: { ...entry, hiddenUntil: Date.now() + MAX_HIDDEN_CARD_TIME },
        },
      });
    }
    // Set together with the pause, so the effect that follows finds selection paused and the place
    // stays empty.
    setDisplayConfig(defaultHomeCardDisplayConfig);
    setPaused(true);
    const timer = setTimeout(() => {
      pauseTimers.current.delete(timer);
      setPaused(false);
    }, HOME_CARD_PAUSE_MS);
    pauseTimers.current.add(timer);
  }, [latestRef, setLocalCardConfig]);

  // Runs the shown card's action, then retires the card. With no card shown it does nothing.
  // Reading through the ref keeps this callback the same while the card, player or language
  // changes.
  const onPressCard = useCallback(
    (push: NavigateCall) => {
      const {
        displayConfig: shown,
        config: remote,
        player: who,
        languages: lang,
      } = latestRef.current;
      const id = shown.id;
      if (!id) return;
      homeCardActions[id]({
        push,
        reset: latestRef.current.reset,
        dispatch,
        playerId: who.id,
        language: lang.languagePlayer.language,
        config: remote,
      });
      // Growing this list starts a new selection. Unlike a close there is no pause, so another
      // card may follow at once.
      setPressed((list) => [...list, id]);
      // The updater form builds on the newest record, including a write the action may have
      // caused. The count goes straight to the display cap, whatever it was before.
      setConfig((record) => {
        const entry = record.cardsTracking[id] ?? { displayCount: 0 };
        // Removes the last card's id, which a close would have set.
        const { lastCardId: _dropped, ...rest } = record;
        return {
          ...rest,
          cardsTracking: {
            ...record.cardsTracking,
            [id]: { ...entry, displayCount: MAX_HIDDEN_CARD_DISPLAY_TIMES },
          },
        };
      });
      setDisplayConfig(defaultHomeCardDisplayConfig);
    },
    [dispatch, latestRef],
  );

  // Consumers redraw only when one of these fields changes, not on each render of the wrapper.
  const value = useMemo(
    () => ({
      localCardConfig,
      displayConfig,
      loaded,
      setLocalCardConfig,
      closeCard,
      onPressCard,
      loadDataFromLocalStorage,
    }),
    [
      localCardConfig,
      displayConfig,
      loaded,
      setLocalCardConfig,
      closeCard,
      onPressCard,
      loadDataFromLocalStorage,
    ],
  );
  return <HomeCardContext.Provider value={value}>{children}</HomeCardContext.Provider>;
}
