export * from './LauncherLogoContext';
