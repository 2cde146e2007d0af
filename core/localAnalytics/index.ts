export {
  AnalyticsLocalContext,
  AnalyticsLocalWrapper,
  analyticsLocalReducer,
  type AnalyticsLocalContextValue,
} from './AnalyticsLocalWrapper';
export {
  AnalyticsLocalManagerContext,
  AnalyticsLocalManagerWrapper,
  failureFieldsText,
  type AnalyticsLocalManagerContextValue,
} from './AnalyticsLocalManagerWrapper';
export * from './types';
