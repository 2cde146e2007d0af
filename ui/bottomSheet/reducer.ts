// The queue's store. A Map keeps insertion order for every id, numeric-looking keys included.
import { tableReducer } from '@/core/logging/tableReducer';

import {
  ActionTypeBottomSheet,
  type BottomSheetAction,
  type BottomSheetEntry,
  type BottomSheetStore,
} from './types';

/**
 * Works on a copy, so a state handed out earlier does not change under its holder. An id already
 * queued keeps its place and only its entry is replaced: with A and B queued, adding A and C gives
 * A, B, C, with the new entry under A.
 */
const merged = (
  current: ReadonlyMap<string, BottomSheetEntry>,
  added: Iterable<[string, BottomSheetEntry]>,
): BottomSheetStore => {
  const next = new Map(current);
  for (const [id, entry] of added) next.set(id, entry);
  return { bottomSheets: next };
};

export const bottomSheetReducer = tableReducer<BottomSheetStore, BottomSheetAction>(
  'BottomSheet',
  {
    [ActionTypeBottomSheet.ADD_BOTTOMSHEETS]: (state, action) =>
      merged(state.bottomSheets, Object.entries(action.bottomSheetsData)),
    [ActionTypeBottomSheet.ADD_BOTTOMSHEET]: (state, action) =>
      merged(state.bottomSheets, [[action.id, action.bottomSheetProps]]),
    [ActionTypeBottomSheet.DELETE_BOTTOMSHEET]: (state, action) => {
      // An unknown id gives back the same state object, so deleting one id twice makes no second
      // new store.
      if (!state.bottomSheets.has(action.id)) return state;
      const next = new Map(state.bottomSheets);
      next.delete(action.id);
      return { bottomSheets: next };
    },
  },
  {
    info: 'reducer:BottomSheet Action:',
    error: (failure, type) => [
      new Error('reduce:BottomSheet ' + JSON.stringify(String(failure)) + ' Action:' + type),
    ],
  },
);

/** The entry on screen: the first of the map. */
export function firstSheet(store: BottomSheetStore): [string, BottomSheetEntry] | undefined {
  // An empty queue is `done` at once and gives `undefined`; once the first id is deleted, the next
  // oldest comes up here.
  const first = store.bottomSheets.entries().next();
  return first.done ? undefined : first.value;
}
