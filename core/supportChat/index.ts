export { default as helpshift, HelpshiftLib } from './HelpshiftLib';
export { registerSupportChat } from './register';
export { useHelpshiftUnreadCount } from './useHelpshiftUnreadCount';
