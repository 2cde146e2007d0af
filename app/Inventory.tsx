export { Inventory as default } from '@/features/mascot/inventory';
