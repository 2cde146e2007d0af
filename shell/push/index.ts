export {
  FOREGROUND_PRESENTATION,
  NotificationWrapper,
  setForegroundPresentation,
} from './NotificationWrapper';
export {
  HELPSHIFT_ORIGIN,
  isWebLink,
  type NotificationData,
  routeNotificationData,
} from './routeNotificationData';
