export { PreLaunchWaiting as default } from '@/features/game/screens/PreLaunchWaiting';
