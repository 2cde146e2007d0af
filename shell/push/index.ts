export {
  FOREGROUND_PRESENTATION,
  NotificationWrapper,
  setForegroundPresentation,
} from './NotificationWrapper';
export {
  HELPSHIFT_ORIGIN,
  isWebLink,
  routeNotificationData,
  type NotificationData,
} from './routeNotificationData';
