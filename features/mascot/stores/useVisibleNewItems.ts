import { useContext, useMemo } from 'react';

import { BuyableItemsContext, visibleNewItems } from './items';
import { MascotContext } from './mascot';

/** The new customs the shop can show now: what the Shop tab's badge and the tab dots count. */
export function useVisibleNewItems(): string[] {
  const { newItems } = useContext(BuyableItemsContext).store;
  const { allCustomsFiltered } = useContext(MascotContext);
  return useMemo(
    () => visibleNewItems(newItems, allCustomsFiltered()),
    [newItems, allCustomsFiltered],
  );
}
