export { consoleLine } from './consoleLine';
export { configLog, formatLogEvent, loggingEnvWrapper, LogLevel, partToText } from './logging';
