// The modal store, with its own log wording: a plain-text failure line.
import { tableReducer } from '@/core/logging/tableReducer';

import { ActionTypeModal, DefaultModalStore, type ModalAction, type ModalStore } from './types';

const failureText = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

export const modalReducer = tableReducer<ModalStore, ModalAction>(
  'Modal',
  {
    // Fills in what the action left out, so readers of the store need no null checks.
    [ActionTypeModal.ADD_MODAL]: (_state, action) => ({
      modalType: action.modalType,
      params: action.params ?? {},
      hasBlurEffect: action.hasBlurEffect ?? false,
    }),
    // The shared default object each time, so closing twice yields the same reference.
    [ActionTypeModal.DELETE_MODAL]: () => DefaultModalStore,
  },
  {
    info: 'reducer: Modal: Action',
    // One joined string: 'No handler' for NOPE gives 'reducer: Modal E:No handler Action:NOPE'.
    error: (failure, type) => ['reducer: Modal E:' + failureText(failure) + ' Action:' + type],
  },
);
