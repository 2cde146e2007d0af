export { SwitchTellerGuesser as default } from '@/features/game/roles';
