// The modal store. A new modal replaces the open one: the open one goes at once, the new one
// comes 300 ms later; a newer request cancels a replacement still waiting, and so does
// `clearModals`, for a caller whose modals have lost their reason to show. The screens that read
// the store hear of a change only after the modal has been drawn or taken away: a close does not
// wait for the screen beneath to draw itself again.
import { BlurTargetView } from 'expo-blur';
import { type ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { useSyncStore } from '@/ui/bottomSheet/useSyncStore';

import { configModal } from './configModal';
import { Modal } from './frame';
import { ModalContext, type ModalContextValue } from './ModalContext';
import { modalReducer } from './reducer';
import {
  ActionTypeModal,
  DefaultModalStore,
  MODAL_REPLACE_DELAY_MS,
  type ModalParams,
  ModalType,
} from './types';

export function ModalWrapper({ children }: { children: ReactNode }) {
  const [store, dispatch, latestStore] = useSyncStore(modalReducer, DefaultModalStore);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const blurTarget = useRef<View | null>(null);

  const cancelPending = useCallback(() => {
    clearTimeout(pending.current);
    pending.current = undefined;
  }, []);

  useEffect(() => cancelPending, [cancelPending]);

  const addModal = useCallback(
    (modalType: ModalType, params?: ModalParams, hasBlurEffect = false) => {
      // Only the latest request may open: an older pending one would cover it.
      cancelPending();
      const open = { type: ActionTypeModal.ADD_MODAL, modalType, params, hasBlurEffect } as const;
      if (latestStore().modalType === ModalType.NULL) {
        dispatch(open);
        return;
      }
      dispatch({ type: ActionTypeModal.DELETE_MODAL });
      pending.current = setTimeout(() => {
        pending.current = undefined;
        dispatch(open);
      }, MODAL_REPLACE_DELAY_MS);
    },
    [cancelPending, dispatch, latestStore],
  );

  // Closing leaves a waiting replacement alone: it still opens when its time comes.
  const closeModal = useCallback(
    () => dispatch({ type: ActionTypeModal.DELETE_MODAL }),
    [dispatch],
  );

  const clearModals = useCallback(() => {
    cancelPending();
    dispatch({ type: ActionTypeModal.DELETE_MODAL });
  }, [cancelPending, dispatch]);

  const publishedStore = useDeferredValue(store);
  const value = useMemo<ModalContextValue>(
    () => ({ store: publishedStore, addModal, closeModal, clearModals }),
    [publishedStore, addModal, closeModal, clearModals],
  );

  const props = useMemo(() => ({ ...store.params, closeModal }), [store.params, closeModal]);

  return (
    <ModalContext.Provider value={value}>
      <BlurTargetView ref={blurTarget} style={styles.fill}>
        {children}
      </BlurTargetView>
      <Modal
        key={store.modalType}
        Component={configModal[store.modalType] as Parameters<typeof Modal>[0]['Component']}
        onLoadFailed={closeModal}
        hasBlurEffect={store.hasBlurEffect}
        props={props}
        blurTarget={blurTarget}
      />
    </ModalContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
