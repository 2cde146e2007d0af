export { AnalyticsLocalManagerWrapper, failureFieldsText } from './AnalyticsLocalManagerWrapper';
