export { describeMission, useMissionDescription } from './model/description';
export {
  configEmotion,
  emotionsText,
  evaluatorTextKey,
  EvaluatorTranslateConfig,
} from './model/evaluators';
export { WIDGET_MISSION_PENDING_KEY, WIDGET_MISSION_TRIGGERED_KEY } from './model/widgetFlags';
export * from './stores/anniversary';
export * from './stores/dailyQuestion';
export * from './stores/missions';
export * from './stores/streak';
export { flushPendingIosWidgetInstallTracking, widgetTaskHandler } from './widgets';
