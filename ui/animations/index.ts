export { LocalRiveView, type LocalRiveViewProps, type RivePressRegion } from './LocalRiveView';
export {
  isRiveTheme,
  LOCAL_RIVE_NAMES,
  type LocalRiveName,
  RIVE_DIRECT_RESOURCES,
  RiveArtboards,
  RiveInputs,
  RiveRessource,
  RiveStateMachines,
  RiveThemes,
} from './names';
export {
  cleanExpiredRiveCache,
  clearAllRiveCache,
  downloadAndCacheRive,
  ensureCacheDirectoryExists,
  ensureFileUri,
  generateHash,
  getCacheDirectoryUri,
  getCacheFileUri,
  getCacheMetadata,
  getRiveCached,
  hasReachableNetwork,
  isCacheExpired,
  RIVE_CACHE_DURATION_MS,
  RIVE_CACHE_FOLDER,
  RIVE_DOWNLOAD_FOLDER,
  type RiveCacheMetadata,
  saveCacheMetadata,
} from './riveCache';
export { riveFiles } from './riveFiles';
export { type RiveCacheState, useRiveCache } from './useRiveCache';
