// The widget keys of the older asynchronous store: the widget task sets the pending flag when a
// widget is added, the app lowers it once it has told the backend.

/** "1" once a widget was added and not yet reported. */
export const WIDGET_MISSION_PENDING_KEY = 'widgetMissionPending';
/** "1" once the app has reported a widget. */
export const WIDGET_MISSION_TRIGGERED_KEY = 'widgetMissionTriggered';
