// The route screens of home, profile and settings, one file each.
export { Home } from '../home/Home';
export { AppIcon, Language, Profile, Settings } from './accountScreens';
