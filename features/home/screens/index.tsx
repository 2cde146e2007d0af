// Home, profile and settings screens; placeholders until that subsystem is built.
import { useContext, useEffect } from 'react';

import { RemoteConfigContext } from '@/core/remoteConfig';
import { placeholderScreen, RoutePlaceholder } from '@/ui/placeholder/RoutePlaceholder';

/** Like the screen it stands for, refreshes the remote configuration each time it is created. */
export function Home() {
  const { updateConfig } = useContext(RemoteConfigContext);
  useEffect(() => {
    updateConfig();
  }, [updateConfig]);
  return <RoutePlaceholder name="Home" />;
}

export const Profile = placeholderScreen('Profile');
export const Settings = placeholderScreen('Settings');
export const Language = placeholderScreen('Language');
export const AppIcon = placeholderScreen('AppIcon');
