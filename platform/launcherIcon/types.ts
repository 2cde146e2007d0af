export const DEFAULT_LAUNCHER_ICON = 'default';

export interface LauncherIcon {
  /** The name of the icon in use; "default" until another is chosen. */
  getIcon(): Promise<string>;
  setIcon(name: string): Promise<void>;
}
