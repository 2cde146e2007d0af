// The Profile tab and the screens opened from it: one route group, one web chunk. Home, the
// first screen, is imported by its route file.
export { Language } from '../language/Language';
export { AppIcon } from '../launcherLogo/AppIcon';
export { Profile } from '../profile/Profile';
export { Settings } from '../settings/Settings';
