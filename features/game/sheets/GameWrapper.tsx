// The game store as the app mounts it: the store, and inside it the link that lets the leave
// sheet, drawn by the sheet host outside the store, reach the invitation and the store.
import type { ReactNode } from 'react';

import { GameWrapper as GameStoreWrapper } from '../stores/game';
import { LeaveGameLinkSource } from './leaveGameLink';

export function GameWrapper({ children }: { children: ReactNode }) {
  return (
    <GameStoreWrapper>
      <LeaveGameLinkSource />
      {children}
    </GameStoreWrapper>
  );
}
