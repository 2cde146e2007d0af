export { configDisplay } from './configDisplay';
export {
  MAINTENANCE_ANIMATION,
  MAINTENANCE_STATE_MACHINE,
  Maintenance,
  type MaintenanceProps,
} from './Maintenance';
export { openStore, Update } from './Update';
