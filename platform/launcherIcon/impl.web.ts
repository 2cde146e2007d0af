export { createLauncherIcon } from './recording';
