export { AppIcon as default } from '@/features/home/launcherLogo/AppIcon';
