export {
  displayHelpShift,
  displayHelpShiftFAQ,
  generatecif,
  getFCMToken,
  registerHelpshiftPushToken,
  type SupportChatConfiguration,
  type SupportChatMetadata,
} from './conversation';
export { default as helpshift, HelpshiftLib } from './HelpshiftLib';
export { registerSupportChat } from './register';
export {
  createUnreadCount,
  helpshiftUnreadCount,
  type UnreadCount,
  type UnreadCountListener,
} from './unreadCount';
export { useHelpshiftUnreadCount } from './useHelpshiftUnreadCount';
