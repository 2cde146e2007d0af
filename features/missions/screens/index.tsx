// Missions, streak and widget screens; the anniversary and widget ones are placeholders until
// that part is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export { Anniversary } from '../anniversary/Anniversary';
export { RewardAnimation } from '../reward/RewardAnimation';
export { Streaks } from '../streaks/Streaks';
export { Missions } from '../tab/MissionsScreen';
export const AddWidget = placeholderScreen('AddWidget');
