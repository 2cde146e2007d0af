// The queue's context, and the context each drawn sheet gets with a close bound to itself.
import { createContext } from 'react';

import type { CfResult } from '@/core/backend';

import type { BottomSheetDispatch } from './types';

/** A server sheet's close gives the deletion call; a client sheet's close gives nothing. */
export type BottomSheetCloseResult = Promise<CfResult | undefined> | undefined;

export interface BottomSheetContextValue {
  dispatch: BottomSheetDispatch;
  /** Closes whatever sheet is on screen, at once. */
  closeBottomSheet: () => BottomSheetCloseResult;
}

/** Outside the provider: nothing is queued and a close is already complete. */
export const BottomSheetContext = createContext<BottomSheetContextValue>({
  dispatch: () => {},
  closeBottomSheet: () => Promise.resolve(undefined),
});

export interface ShownBottomSheetValue {
  /** The queue id of the drawn sheet. */
  id: string;
  /**
   * Closes this sheet only while it is still the one drawn: a sheet that closes itself after an
   * awaited call must not close the sheet that replaced it.
   */
  closeBottomSheet: () => BottomSheetCloseResult;
}

export const ShownBottomSheetContext = createContext<ShownBottomSheetValue | null>(null);
