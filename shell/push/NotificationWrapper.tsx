// Connects the app to push messages and local notifications: routes the data of messages that
// open the app or arrive while it runs, keeps the daily reminders scheduled while notifications
// are allowed, and opens the streaks screen for a tapped reminder.
import { type ReactNode, useContext, useEffect, useRef } from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Screens } from '@/core/navigation/Screens';
import { useNavigate } from '@/core/navigation/useNavigate';
import { PermissionAppStatus, SettingsContext } from '@/features/home/stores';
import { PlayerIdentityContext } from '@/features/identity';
import { StreakContext } from '@/features/missions';
import {
  cancelTodayReminder,
  isReminderIdentifier,
  scheduleWeeklyReminders,
} from '@/features/missions/reminders';
import {
  type NotificationBehaviour,
  type NotificationResponse,
  type Notifications,
  notifications,
} from '@/platform/notifications';
import { push as pushMessaging, type PushMessage, type PushMessaging } from '@/platform/push';
import { supportChat } from '@/platform/supportChat';
import { LoadingLocalStorageContext } from '@/shell/persistence/LoadingLocalStorage';
import { useLatest } from '@/ui/hooks/useLatest';

import { HELPSHIFT_ORIGIN, routeNotificationData } from './routeNotificationData';

/** Banner, list and sound while the app is in front; the badge is left alone. */
export const FOREGROUND_PRESENTATION: NotificationBehaviour = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

// Per service instance, so that a remount (or a test's fresh fake) neither repeats nor misses it.
const presented = new WeakSet<Notifications>();
const openingsFollowed = new WeakSet<PushMessaging>();

/** Sets the foreground presentation once; the entry may call it before the first screen. */
export function setForegroundPresentation(): void {
  const service = notifications.get();
  if (presented.has(service)) return;
  presented.add(service);
  service.setNotificationHandler(FOREGROUND_PRESENTATION);
}

const warn = (what: string) => (failure: unknown) =>
  loggingEnvWrapper(LogLevel.WARN, `NotificationWrapper: ${what}`, failure);

const routeMessage = (message: PushMessage | null | undefined): void => {
  if (message?.data) routeNotificationData(message.data);
};

/**
 * Taps that bring the app from the background, and the message that started it: followed for
 * the whole run, from the provider's first show.
 */
function followOpenings(): void {
  const client = pushMessaging.get();
  if (openingsFollowed.has(client)) return;
  openingsFollowed.add(client);
  client.onNotificationOpenedApp(routeMessage);
  client.getInitialNotification().then(routeMessage, warn('initial message'));
}

/** Support-chat messages go to the chat; the rest is routed like an opened message. */
const onForegroundMessage = (message: PushMessage): void => {
  const { data } = message;
  if (!data) return;
  if (data.origin === HELPSHIFT_ORIGIN) supportChat.get().handlePush(data, false);
  else routeNotificationData(data);
};

export function NotificationWrapper({ children }: { children?: ReactNode }) {
  const { permission } = useContext(SettingsContext);
  const { hasPlayedToday, streak } = useContext(StreakContext);
  const { loaded } = useContext(LoadingLocalStorageContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { push, isReady } = useNavigate();

  const status = permission.permissionAppStatus;
  const granted = status === PermissionAppStatus.GRANTED;
  // Compared by content: a new list of the same days schedules nothing.
  const playedDaysKey = streak.playedDays.join(',');
  const ready = isReady && loaded && !!player.id;

  useEffect(() => {
    setForegroundPresentation();
    followOpenings();
    return pushMessaging.get().onMessage(onForegroundMessage);
  }, []);

  useEffect(() => {
    if (status !== PermissionAppStatus.GRANTED) return;
    const playedDays = playedDaysKey === '' ? [] : playedDaysKey.split(',');
    scheduleWeeklyReminders(playedDays).catch(warn('scheduleWeeklyReminders'));
  }, [status, playedDaysKey]);

  useEffect(() => {
    if (granted && hasPlayedToday) cancelTodayReminder().catch(warn('cancelTodayReminder'));
  }, [granted, hasPlayedToday]);

  // The latest navigation call, so that a new one neither resubscribes nor replays the last tap.
  const pushRef = useLatest(push);

  // The tap that launched the app (or came before it was ready) is followed once, the first time
  // the app is ready; later readiness only follows new taps.
  const lastTapHandled = useRef(false);

  useEffect(() => {
    if (!ready) return;
    let active = true;
    const onResponse = (response: NotificationResponse | null) => {
      if (active && response && isReminderIdentifier(response.identifier)) {
        pushRef.current(Screens.STREAKS);
      }
    };
    const service = notifications.get();
    const unsubscribe = service.addResponseListener(onResponse);
    if (!lastTapHandled.current) {
      lastTapHandled.current = true;
      service.getLastResponse().then(onResponse, warn('last response'));
    }
    return () => {
      active = false;
      unsubscribe();
    };
  }, [pushRef, ready]);

  return <>{children}</>;
}
