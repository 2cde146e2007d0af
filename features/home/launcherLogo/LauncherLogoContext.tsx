// The launcher-icon choice. The app keeps no copy of its own: the switcher's answer at start-up
// is the only memory of it.
import { createContext, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { launcherIcon } from '@/platform/launcherIcon';

/** The names under which the switcher knows the two icons. */
export const LauncherLogo = {
  DEFAULT: 'Base',
  PREMIUM: 'Premium',
} as const;
export type LauncherLogo = (typeof LauncherLogo)[keyof typeof LauncherLogo];

export interface LauncherLogoContextValue {
  /** The name of the icon in use; any name the switcher reports, not only ours. */
  launcherLogo: string;
  changeLauncherLogo: (name: string) => Promise<void>;
}

export const LauncherLogoContext = createContext<LauncherLogoContextValue>({
  launcherLogo: LauncherLogo.DEFAULT,
  changeLauncherLogo: async () => {},
});

export function LauncherLogoWrapper({ children }: { children: ReactNode }) {
  const [launcherLogo, setLauncherLogo] = useState<string>(LauncherLogo.DEFAULT);

  useEffect(() => {
    let live = true;
    launcherIcon
      .get()
      .getIcon()
      .then(
        (name) => {
          if (live) setLauncherLogo(name);
        },
        (failure: unknown) => loggingEnvWrapper(LogLevel.ERROR, 'launcherLogo: getIcon', failure),
      );
    return () => {
      live = false;
    };
  }, []);

  const changeLauncherLogo = useCallback(async (name: string) => {
    ThirdPartyManager.trackEvent(Events.APPICON_Select, { data: name });
    try {
      const answer = await launcherIcon.get().setIcon(name, true);
      // A refused switch leaves the icon in use, and so the choice on show.
      if (answer !== false) setLauncherLogo(answer);
    } catch (failure) {
      loggingEnvWrapper(LogLevel.ERROR, 'launcherLogo: setIcon ' + name, failure);
    }
  }, []);

  const value = useMemo(
    () => ({ launcherLogo, changeLauncherLogo }),
    [launcherLogo, changeLauncherLogo],
  );
  return <LauncherLogoContext.Provider value={value}>{children}</LauncherLogoContext.Provider>;
}
