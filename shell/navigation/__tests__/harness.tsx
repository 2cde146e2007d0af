// Renders the real route files under a small root layout that provides only what the stack and
// the tab bar read, with the values a test gives.
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { join } from 'path';
import { type ReactNode, useLayoutEffect, useMemo, useState } from 'react';

import { APP_DIR, appRouteFiles } from '@/core/navigation/__tests__/appRoutes';
import { type Navigate, useNavigate } from '@/core/navigation/useNavigate';
import { BuyableItemsContext, MascotWrapper } from '@/features/mascot';
import { MissionContext } from '@/features/missions';
import { defaultLanguageStore } from '@/i18n/LanguageContext';
import { initLocalization } from '@/i18n/localization';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { LoadingLocalStorageContext } from '@/shell/persistence/LoadingLocalStorage';
import { provide, type Provided, provideRecord, screenTree } from '@/testing';

import { NativeStackNavigator } from '../NativeStackNavigator';
import { unstable_settings } from '../stackRoutes';

// The navigation tests stay on the routes they open: the question, question-result and role-switch screens leave
// at once without a running game, so these three stand as placeholders here.
jest.mock('@/features/questions/step/Questions', () => ({
  ...jest.requireActual('@/features/questions/step/Questions'),
  Questions: jest.requireActual('@/testing/RoutePlaceholder').placeholderScreen('Questions'),
}));
jest.mock('@/features/questions/questionResult/QuestionResult', () => ({
  ...jest.requireActual('@/features/questions/questionResult/QuestionResult'),
  QuestionResult: jest
    .requireActual('@/testing/RoutePlaceholder')
    .placeholderScreen('QuestionResult'),
}));
// The navigation tests read the parameters a route was given from its placeholder: the Language
// route stands as one here for that.
jest.mock('@/features/home/language/Language', () => ({
  ...jest.requireActual('@/features/home/language/Language'),
  Language: jest.requireActual('@/testing/RoutePlaceholder').placeholderScreen('Language'),
}));
jest.mock('@/features/game/roles', () => ({
  ...jest.requireActual('@/features/game/roles'),
  SwitchTellerGuesser: jest
    .requireActual('@/testing/RoutePlaceholder')
    .placeholderScreen('SwitchTellerGuesser'),
}));

export interface AppState {
  id?: string;
  loaded?: boolean;
  newItems?: string[];
  /** Customs hidden from the shop now. */
  banItems?: string[];
  nbrMissionsToValidate?: number;
  /** The interface language code. */
  language?: string;
}

/** Lets a test change the stores after the first draw. */
export const harness: { set: (next: Partial<AppState>) => void } = { set: () => {} };

function Providers({ initial, children }: { initial: AppState; children: ReactNode }) {
  const [state, setState] = useState(initial);
  useLayoutEffect(() => {
    harness.set = (next) => setState((current) => ({ ...current, ...next }));
  }, []);
  const player = useMemo(() => ({ id: state.id ?? '', loaded: true }), [state.id]);
  const gate = useMemo(
    () =>
      provide(LoadingLocalStorageContext, {
        loaded: state.loaded ?? true,
        isStorageFullyLoaded: () => true,
      }),
    [state.loaded],
  );
  const items = useMemo(
    () =>
      provideRecord(
        BuyableItemsContext,
        'store',
        { newItems: state.newItems ?? [], banItems: state.banItems ?? [] },
        { loadNewItems: () => true, loadSeenItems: () => true },
      ),
    [state.newItems, state.banItems],
  );
  const missions = useMemo(
    () =>
      provideRecord(MissionContext, 'missions', {
        nbrMissionsToValidate: state.nbrMissionsToValidate ?? 0,
      }),
    [state.nbrMissionsToValidate],
  );
  const language = useMemo(() => {
    const { languagePlayer } = defaultLanguageStore();
    return {
      languagePlayer: { ...languagePlayer, language: state.language ?? languagePlayer.language },
    };
  }, [state.language]);
  return screenTree(children, {
    language,
    player,
    providers: [gate, items, MASCOT, missions],
    safeArea: false,
  });
}

const MASCOT: Provided = { wrap: (children) => <MascotWrapper>{children}</MascotWrapper> };

/** The navigation calls as a provider under the router sees them. */
export const nav: { current: Navigate } = { current: undefined as unknown as Navigate };

function NavigateProbe() {
  const navigate = useNavigate();
  useLayoutEffect(() => {
    nav.current = navigate;
  });
  return null;
}

initLocalization();

// Loaded with the test file, not in its first test: the routes pull in most of the app.
const routeModules: Record<string, unknown> = Object.fromEntries(
  appRouteFiles()
    .filter((route) => route !== '+native-intent' && route !== '_layout')
    .map((route) => [route, require(join(APP_DIR, route))]),
);

export function renderApp(initial: AppState = {}, initialUrl?: string) {
  const TestRootLayout = () => (
    <Providers initial={initial}>
      <NavigateProbe />
      <NativeStackNavigator />
    </Providers>
  );
  return renderRouter(
    { ...routeModules, _layout: { default: TestRootLayout, unstable_settings } },
    initialUrl ? { initialUrl } : undefined,
  );
}

/** The `id`s of the "DISPLAY_View" events sent so far. */
export function displayedViews(): string[] {
  return (analytics.get() as FakeAnalytics).events
    .filter((event) => event.name === 'DISPLAY_View')
    .map((event) => String(event.params?.id));
}

/** The messages of the errors logged so far. */
export function loggedErrors(): string[] {
  return (crashReporter.get() as FakeCrashReporter).errors.flatMap((parts) =>
    parts.map((part) => (part instanceof Error ? part.message : String(part))),
  );
}

/** The screens already built show under their own testID rather than the placeholder's. */
const BUILT_SCREENS: Record<string, string> = {
  Splash: 'splash',
  Welcome: 'welcome',
  Name: 'name-cta',
  Pronouns: 'pronoun-cta',
  Notification: 'notification',
  Carrousel: 'carrousel',
  Inventory: 'inventory',
  Streaks: 'streaks',
  AppIcon: 'app-icon-screen',
  Home: 'home-screen',
  Settings: 'settings-screen',
  Profile: 'profile-screen',
};

/** Waits until the screen on show is `route`. */
export async function shown(route: string): Promise<void> {
  const builtId = BUILT_SCREENS[route];
  if (builtId !== undefined) {
    await waitFor(() => expect(screen.getByTestId(builtId)).toBeTruthy());
    return;
  }
  await waitFor(() => expect(screen.getByTestId('placeholder-route').children[0]).toBe(route));
}
