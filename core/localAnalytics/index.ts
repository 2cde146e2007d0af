export {
  AnalyticsLocalContext,
  AnalyticsLocalManagerContext,
  AnalyticsLocalWrapper,
  analyticsLocalReducer,
  type AnalyticsLocalContextValue,
  type AnalyticsLocalManagerContextValue,
} from './AnalyticsLocalWrapper';
export * from './types';
