export {
  chainUpgrades,
  configUpgrade,
  getUpgrade,
  shouldPerformUpgrade,
  type LegacyPlayer,
  type MajPlayerMetaData,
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
  writeVersionRecord,
  type VersionLocalStorage,
} from './versionRecord';
