export {
  EVENT_INCOMING_SIZE,
  EVENT_TEASING_REFRESH_MS,
  EventAlreadyPlayed,
  EventTeasing,
  eventTimeLeft,
  type EventAlreadyPlayedParams,
} from './EventSheets';
export {
  LEAVE_REPORT_PROGRESS,
  LeaveGame,
  LeaveGameEntry,
  leaveGameEntries,
  REPORT_COMMENT_MAX,
  ReportStack,
  ROUTES_WITHOUT_REPORT,
  type LeaveGameRouteParams,
  type LeaveGameSheetParams,
} from './LeaveGame';
export {
  currentLeaveGameLink,
  LeaveGameLinkSource,
  resetLeaveGameLink,
  setLeaveGameLink,
  useLeaveGameLink,
  useLeaveGameLinkSource,
  type LeaveGameLink,
} from './leaveGameLink';
