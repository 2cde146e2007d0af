export {
  EVENT_INCOMING_SIZE,
  EVENT_TEASING_REFRESH_MS,
  EventAlreadyPlayed,
  type EventAlreadyPlayedParams,
  EventTeasing,
  eventTimeLeft,
} from './EventSheets';
export {
  LEAVE_REPORT_PROGRESS,
  LeaveGame,
  leaveGameEntries,
  LeaveGameEntry,
  type LeaveGameRouteParams,
  type LeaveGameSheetParams,
  REPORT_COMMENT_MAX,
  ReportStack,
  ROUTES_WITHOUT_REPORT,
} from './LeaveGame';
export {
  currentLeaveGameLink,
  type LeaveGameLink,
  LeaveGameLinkSource,
  resetLeaveGameLink,
  setLeaveGameLink,
  useLeaveGameLink,
  useLeaveGameLinkSource,
} from './leaveGameLink';
