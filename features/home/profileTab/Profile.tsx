// Stands in until the screen is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export const Profile = placeholderScreen('Profile');
