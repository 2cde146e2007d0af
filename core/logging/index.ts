export { configLog, formatLogEvent, LogLevel, loggingEnvWrapper, partToText } from './logging';
