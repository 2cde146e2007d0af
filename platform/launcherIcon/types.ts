/** The names under which the switcher knows the app's two launcher icons. */
export const LAUNCHER_ICONS = ['Base', 'Premium'] as const;
/** The icon the app is installed with. */
export const DEFAULT_LAUNCHER_ICON = 'Base';

export interface LauncherIcon {
  /** The name of the icon in use. */
  getIcon(): Promise<string>;
  /**
   * Switches to the icon of that name, at once or when the app next goes to the background.
   * Answers the name in use afterwards, or false when the change failed.
   */
  setIcon(name: string, immediately?: boolean): Promise<string | false>;
}
