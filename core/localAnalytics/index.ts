export {
  AnalyticsLocalContext,
  type AnalyticsLocalContextValue,
  AnalyticsLocalManagerContext,
  type AnalyticsLocalManagerContextValue,
  analyticsLocalReducer,
  AnalyticsLocalWrapper,
} from './AnalyticsLocalWrapper';
export * from './types';
