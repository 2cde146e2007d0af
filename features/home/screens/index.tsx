// The route screens of home, profile and settings, one file each.
export { Home } from '../home/Home';
export { Language } from '../language/Language';
export { AppIcon } from '../launcherLogo/AppIcon';
export { Profile } from '../profileTab/Profile';
export { Settings } from '../settingsScreen/Settings';
