// The sheet queue: always draws its first entry, and closing it draws the next one at once.
import {
  createElement,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
} from 'react';
import { StyleSheet } from 'react-native';
// The web build swaps this library for platform/gestures/webStandIn.tsx (metro.config.js).
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { useLoadedBody } from '@/ui/lazy';
import { type DeleteEvents, ToastContext, type ToastDuoLink } from '@/ui/toast';

import {
  type BottomSheetCloseResult,
  BottomSheetContext,
  type BottomSheetContextValue,
  ShownBottomSheetContext,
  type ShownBottomSheetValue,
} from './BottomSheetContext';
import { sheetBodyOf } from './configBottomSheet';
import { loadScreenReaderEnabled } from './DismissKeyboardOnTouch';
import { bottomSheetReducer, firstSheet } from './reducer';
import {
  type BottomSheetAction,
  type BottomSheetStore,
  DefaultBottomSheetStore,
  isClientSheetId,
} from './types';
import { useSyncStore } from './useSyncStore';

/**
 * The store, and one showing number per queued id: kept while the id keeps its kind, so new
 * parameters neither slide the sheet in again nor outdate its close; new for a new id or kind.
 */
interface QueueState {
  store: BottomSheetStore;
  showings: ReadonlyMap<string, number>;
  next: number;
}

const initialQueue: QueueState = { store: DefaultBottomSheetStore, showings: new Map(), next: 1 };

function queueReducer(state: QueueState, action: BottomSheetAction): QueueState {
  const store = bottomSheetReducer(state.store, action);
  if (store === state.store) return state;
  const showings = new Map<string, number>();
  let next = state.next;
  for (const [id, entry] of store.bottomSheets) {
    const kept = state.store.bottomSheets.get(id)?.typeMessage === entry.typeMessage;
    const showing = kept ? state.showings.get(id) : undefined;
    showings.set(id, showing ?? next++);
  }
  return { store, showings, next };
}

export interface BottomSheetWrapperProps {
  children?: ReactNode;
  /** The duo link of the identity stores, which this layer may not read: whose inbox to clear. */
  playerDuo: Pick<ToastDuoLink, 'idDuo' | 'index'>;
  /** Takes a closed inbox entry out of the inbox. */
  deleteEvents: DeleteEvents;
}

export function BottomSheetWrapper({ children, playerDuo, deleteEvents }: BottomSheetWrapperProps) {
  const [queue, dispatch, latestQueue] = useSyncStore(queueReducer, initialQueue);
  const { dispatch: dispatchToast } = useContext(ToastContext);

  useEffect(() => {
    void loadScreenReaderEnabled();
  }, []);

  const remove = useCallback(
    (id: string): BottomSheetCloseResult => {
      dispatch({ type: 'DELETE_BOTTOMSHEET', id });
      if (isClientSheetId(id)) return undefined;
      const deletion = deleteEvents({ playerDuo, events_id: [id], dispatchToast });
      // The entry is already gone here; a failed deletion brings it back with the next delivery.
      deletion.catch((failure: unknown) =>
        loggingEnvWrapper(LogLevel.ERROR, 'BottomSheetWrapper -- deleteEvent ' + id, failure),
      );
      return deletion;
    },
    [dispatch, deleteEvents, playerDuo, dispatchToast],
  );

  const closeBottomSheet = useCallback((): BottomSheetCloseResult => {
    const first = firstSheet(latestQueue().store);
    return first ? remove(first[0]) : undefined;
  }, [remove, latestQueue]);

  /** Acts only while that showing is still the one drawn. */
  const closeShowing = useCallback(
    (id: string, showing: number): BottomSheetCloseResult => {
      const current = latestQueue();
      const first = firstSheet(current.store);
      if (first?.[0] !== id || current.showings.get(id) !== showing) return undefined;
      return remove(id);
    },
    [remove, latestQueue],
  );

  const first = firstSheet(queue.store);
  const firstId = first?.[0];
  const entry = first?.[1];
  const registered = entry ? sheetBodyOf(entry.typeMessage) : null;
  const showing = firstId === undefined ? undefined : queue.showings.get(firstId);
  // A sheet whose code has not come yet waits first in the queue, drawing nothing.
  const { body: Body, failed } = useLoadedBody(registered, showing);

  // A first entry that draws nothing would hold the queue for ever.
  useEffect(() => {
    if (firstId === undefined || registered) return;
    loggingEnvWrapper(
      LogLevel.WARN,
      'BottomSheetWrapper -- dropped sheet ' + firstId + ' of kind ' + String(entry?.typeMessage),
    );
    void remove(firstId);
  }, [firstId, entry, registered, remove]);

  // Nor may one whose code could not be fetched; an inbox entry stays in the inbox and comes
  // back with its next delivery.
  useEffect(() => {
    if (firstId === undefined || !failed) return;
    dispatch({ type: 'DELETE_BOTTOMSHEET', id: firstId });
  }, [firstId, failed, dispatch]);

  const value = useMemo<BottomSheetContextValue>(
    () => ({ dispatch, closeBottomSheet }),
    [dispatch, closeBottomSheet],
  );

  const shown = useMemo<ShownBottomSheetValue | null>(
    () =>
      firstId === undefined || showing === undefined
        ? null
        : { id: firstId, closeBottomSheet: () => closeShowing(firstId, showing) },
    [firstId, showing, closeShowing],
  );

  return (
    <BottomSheetContext.Provider value={value}>
      {children}
      {Body && shown && entry && (
        // The web's sheet frame may wait for the gesture library: until it came nothing is drawn,
        // the full-screen layer included, so that the screen below still takes its touches.
        <Suspense fallback={null} key={showing}>
          <GestureHandlerRootView testID="bottom-sheet-layer" style={StyleSheet.absoluteFill}>
            <ShownBottomSheetContext.Provider value={shown}>
              {createElement(Body, {
                ...entry.bottomsheetParam,
                closeBottomSheet: shown.closeBottomSheet,
              })}
            </ShownBottomSheetContext.Provider>
          </GestureHandlerRootView>
        </Suspense>
      )}
    </BottomSheetContext.Provider>
  );
}
