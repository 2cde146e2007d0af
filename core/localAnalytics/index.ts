export {
  AnalyticsLocalContext,
  AnalyticsLocalWrapper,
  analyticsLocalReducer,
  type AnalyticsLocalContextValue,
} from './AnalyticsLocalWrapper';
export {
  AnalyticsLocalManagerContext,
  type AnalyticsLocalManagerContextValue,
} from './AnalyticsLocalManagerContext';
export * from './types';
