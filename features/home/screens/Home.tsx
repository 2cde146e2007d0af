// The home tab. Until its own screen is built it draws the route's placeholder; like the screen
// it stands for, it refreshes the remote configuration each time it is created.
import { useContext, useEffect } from 'react';

import { RemoteConfigContext } from '@/core/remoteConfig';
import { RoutePlaceholder } from '@/ui/placeholder';

export function Home() {
  const { updateConfig } = useContext(RemoteConfigContext);
  useEffect(() => {
    updateConfig();
  }, [updateConfig]);
  return <RoutePlaceholder name="Home" />;
}
