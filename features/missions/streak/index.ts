export * from './calendar';
export * from './listener';
export * from './time';
