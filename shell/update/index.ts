export { configDisplay } from './configDisplay';
export {
  Maintenance,
  MAINTENANCE_ANIMATION,
  MAINTENANCE_STATE_MACHINE,
  type MaintenanceProps,
} from './Maintenance';
export { openStore, Update } from './Update';
