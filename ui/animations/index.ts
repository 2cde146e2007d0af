export {
  isRiveTheme,
  LOCAL_RIVE_NAMES,
  RIVE_DIRECT_RESOURCES,
  RiveArtboards,
  RiveInputs,
  RiveRessource,
  RiveStateMachines,
  RiveThemes,
  type LocalRiveName,
} from './names';
export { riveFiles } from './riveFiles';
export { LocalRiveView, type LocalRiveViewProps, type RivePressRegion } from './LocalRiveView';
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
  saveCacheMetadata,
  type RiveCacheMetadata,
} from './riveCache';
export { useRiveCache, type RiveCacheState } from './useRiveCache';
