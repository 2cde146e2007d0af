export { DebugGame, type DebugGameProps } from './DebugGame';
export { DebugPanel } from './DebugPanel';
export { StoreData, type StoreDataProps, type StoreDataRecord } from './StoreData';
export { DEBUG_PRESSES_BEFORE, useDebugSwitch } from './useDebugSwitch';
