// Renders the first-run screens with their real headers in a stack, over stores a test sets,
// and records what the screens sent and where they went.
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { ThirdPartyManager } from '@/core/analytics';
import { useNavigate } from '@/core/navigation';
import type { ScreenHeader, ScreenHeaderProps } from '@/core/navigation/headerTypes';
import {
  type NotificationPermission,
  NotificationPermissionContext,
  PlayerIdentityManagerContext,
  type PlayerIdentityManagerContextValue,
} from '@/features/identity';
import { LanguageConfiguration } from '@/i18n';
import { initLocalization } from '@/i18n/localization';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { notifications } from '@/platform/notifications';
import { provide, provideRecord, type ScreenOptions, screenTree } from '@/testing';

import {
  NameHeader,
  NotificationHeader,
  PronounHeader,
  WelcomeHeader,
} from '../onboarding/firstRunHeaders';
import { Splash } from '../onboarding/Splash';
import { Carrousel, Name, Notification, Pronouns, Welcome } from '../screens';

initLocalization();

export interface Setup {
  id?: string;
  language?: string;
  permission?: Partial<NotificationPermission['permission']>;
  manager?: Partial<PlayerIdentityManagerContextValue>;
  requestPermissionNotification?: () => Promise<void>;
}

/** The parameters each landing screen was shown with, in order. */
export const landings: { route: string; params: Record<string, unknown> }[] = [];

function Landing({ route }: { route: string }) {
  const { params } = useNavigate();
  landings.push({ route, params });
  return null;
}

const landing = (route: string) => {
  const Shown = () => <Landing route={route} />;
  return Shown;
};

const withHeader = (Header?: ScreenHeader) =>
  Header
    ? {
        headerShown: true,
        header: ({ navigation, route }: ScreenHeaderProps) => (
          <Header navigation={navigation} route={route} />
        ),
      }
    : { headerShown: false };

export function renderFirstRun(setup: Setup, initialUrl: string) {
  const code = setup.language ?? 'en';
  const options: ScreenOptions = {
    language: { languagePlayer: LanguageConfiguration.find((entry) => entry.language === code)! },
    player: { id: setup.id ?? '', loaded: true },
    providers: [
      provideRecord(
        NotificationPermissionContext,
        'permission',
        { status: 'blocked', permissionAppStatus: 'disabled', ...setup.permission },
        {
          // The system's answer now, as the fake notification service gives it.
          isGranted: async () => (await notifications.get().getPermissions()).status === 'granted',
          ...(setup.requestPermissionNotification && {
            requestPermissionNotification: setup.requestPermissionNotification,
          }),
        },
      ),
      provide(PlayerIdentityManagerContext, setup.manager ?? {}),
    ],
    safeArea: false,
  };
  function Layout() {
    return screenTree(
      <Stack>
        <Stack.Screen name="Splash" options={withHeader()} />
        <Stack.Screen name="Welcome" options={withHeader(WelcomeHeader)} />
        <Stack.Screen name="Name" options={withHeader(NameHeader)} />
        <Stack.Screen name="Pronouns" options={withHeader(PronounHeader)} />
        <Stack.Screen name="Notification" options={withHeader(NotificationHeader)} />
        <Stack.Screen name="Carrousel" options={withHeader()} />
      </Stack>,
      options,
    );
  }
  const routes: Record<string, ComponentType> = {
    _layout: Layout,
    Splash,
    Welcome,
    Name,
    Pronouns,
    Notification,
    Carrousel,
    Pairing: landing('Pairing'),
    SocialConnect: landing('SocialConnect'),
    '(tabs)/index': landing('Home'),
  };
  rendered = renderRouter(routes, { initialUrl });
  return rendered;
}

let rendered: ReturnType<typeof renderRouter> | undefined;

/** The path of the screen on show. */
export const pathname = (): string => rendered!.getPathname();

/** The `data` text of the screen on show. */
export const searchData = (): unknown => rendered!.getSearchParams().data;

/** An address with the screen's parameters as the router carries them. */
export const at = (route: string, params?: Record<string, unknown>) =>
  params ? `/${route}?data=${encodeURIComponent(JSON.stringify(params))}` : `/${route}`;

export const trackSpy = () => jest.spyOn(ThirdPartyManager, 'trackEvent');

/** The names of the events sent, with their parameters when there were any. */
export const sent = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([name, params]) => (params === undefined ? name : [name, params]));

export function loggedErrors(): string[] {
  return (crashReporter.get() as FakeCrashReporter).errors.flatMap((parts) =>
    parts.map((part) => (part instanceof Error ? part.message : String(part))),
  );
}

afterEach(() => {
  landings.length = 0;
  jest.restoreAllMocks();
});

/** The full text of the mascot's bubble (the typed copy may still be catching up). */
export function speech(): string {
  const layout = screen.getByTestId('popping-text-layout', { includeHiddenElements: true });
  return ([] as unknown[]).concat(layout.props.children).join('');
}
