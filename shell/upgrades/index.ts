export {
  chainUpgrades,
  configUpgrade,
  getUpgrade,
  type LegacyPlayer,
  type MajPlayerMetaData,
  shouldPerformUpgrade,
  type UpgradeContext,
  type UpgradeStep,
} from './configUpgrade';
export { runUpgrades, type UpgradeRun } from './runUpgrades';
export { UpgradeProtectionWrapper } from './UpgradeProtectionWrapper';
export { useUpgradeChain } from './useUpgradeChain';
export {
  DEFAULT_VERSION_LOCALSTORAGE,
  FIRST_VERSION_EVER,
  readVersionRecord,
  type VersionLocalStorage,
  writeVersionRecord,
} from './versionRecord';
