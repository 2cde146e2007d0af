// The game kinds of push messages and what opening one records. The invitation or the game itself
// reaches the screens through the duo's subscriptions, not through the message.
import { Events, ThirdPartyManager } from '@/core/analytics';

export const messageDataNotification = {
  INVITE_GAME: 'invite_game',
  CONTINUE_GAME: 'continue_game',
} as const;
export type messageDataNotification =
  (typeof messageDataNotification)[keyof typeof messageDataNotification];

export const configDataNotification: Record<messageDataNotification, () => void> = {
  [messageDataNotification.CONTINUE_GAME]: () =>
    ThirdPartyManager.trackEvent(Events.GAME_OpenFromNotification),
  [messageDataNotification.INVITE_GAME]: () =>
    ThirdPartyManager.trackEvent(Events.INVITE_OpenFromNotification),
};

export const isMessageDataNotification = (value: unknown): value is messageDataNotification =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(configDataNotification, value);
