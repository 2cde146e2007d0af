export * from './stores/anniversary';
export * from './stores/dailyQuestion';
export * from './stores/missions';
export * from './stores/streak';
export { flushPendingIosWidgetInstallTracking, widgetTaskHandler } from './widgets';
