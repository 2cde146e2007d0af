export { MissionProgressState } from './MissionProgressState';
export * from './stores/anniversary';
export * from './stores/dailyQuestion';
export * from './stores/missions';
export * from './stores/streak';
export { flushPendingIosWidgetInstallTracking, widgetTaskHandler } from './widgets';
export { parseEvaluator } from './parseEvaluator';
export { TOKEN_DISPLAY, tokenOf, type TokenDisplay } from './tokenDisplay';
