export {
  displayHelpShift,
  generatecif,
  registerHelpshiftPushToken,
  type SupportChatConfiguration,
  type SupportChatMetadata,
} from './conversation';
export { default as helpshift, HelpshiftLib } from './HelpshiftLib';
export { registerSupportChat } from './register';
export { useHelpshiftUnreadCount } from './useHelpshiftUnreadCount';
