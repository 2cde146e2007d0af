// Missions, streak and widget screens; the streak, anniversary and widget ones are placeholders
// until that part is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export { RewardAnimation } from '../reward/RewardAnimation';
export { Missions } from '../tab/MissionsScreen';
export const Streaks = placeholderScreen('Streaks');
export const Anniversary = placeholderScreen('Anniversary');
export const AddWidget = placeholderScreen('AddWidget');
