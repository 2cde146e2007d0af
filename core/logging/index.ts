export { configLog, formatLogEvent, LogLevel, loggingEnvWrapper, partToText } from './logging';
export { consoleLine } from './consoleLine';
