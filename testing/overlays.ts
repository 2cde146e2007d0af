// The app's sheets and modals in the hosts' registries, as the root layout puts them at start.
export { registerOverlays } from '@/shell/root/overlays';
