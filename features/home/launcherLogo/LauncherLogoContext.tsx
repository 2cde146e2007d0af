// The launcher-icon choice. Switching icons comes with the settings screens; until then the app
// keeps its default icon.
import { createContext, type ReactNode, useMemo, useState } from 'react';

export const DEFAULT_LAUNCHER_LOGO = 'default';

export interface LauncherLogoContextValue {
  launcherLogo: string;
  changeLauncherLogo: (logo: string) => void;
}

export const LauncherLogoContext = createContext<LauncherLogoContextValue>({
  launcherLogo: DEFAULT_LAUNCHER_LOGO,
  changeLauncherLogo: () => {},
});

export function LauncherLogoWrapper({ children }: { children: ReactNode }) {
  const [launcherLogo, changeLauncherLogo] = useState(DEFAULT_LAUNCHER_LOGO);
  const value = useMemo(() => ({ launcherLogo, changeLauncherLogo }), [launcherLogo]);
  return <LauncherLogoContext.Provider value={value}>{children}</LauncherLogoContext.Provider>;
}
