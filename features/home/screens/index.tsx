// Home, profile and settings screens; placeholders until that subsystem is built.
import { placeholderScreen } from '@/ui/placeholder';

export { Home } from './Home';
export const Profile = placeholderScreen('Profile');
export const Settings = placeholderScreen('Settings');
export const Language = placeholderScreen('Language');
export const AppIcon = placeholderScreen('AppIcon');
