// The Profile tab and the screens opened from it, apart from Home: the web fetches them together.
export { Language } from '../language/Language';
export { AppIcon } from '../launcherLogo/AppIcon';
export { Profile } from '../profile/Profile';
export { Settings } from '../settings/Settings';
