// Missions, streak and widget screens; placeholders until that subsystem is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export const Missions = placeholderScreen('Missions');
export { Streaks } from '../streaks/Streaks';
export const RewardAnimation = placeholderScreen('RewardAnimation');
export const Anniversary = placeholderScreen('Anniversary');
export const AddWidget = placeholderScreen('AddWidget');
