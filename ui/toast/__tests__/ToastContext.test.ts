import { ActionTypeToast, ToastDisplayType, initialToastStore, toastReducer } from '..';

const add = (eventId: string, text2: string) => ({
  type: ActionTypeToast.ADD_TOAST,
  eventId,
  eventData: { typeMessage: ToastDisplayType.ERROR_FULL, snackbarParam: { text2 } },
});

describe('toast queue', () => {
  test('ADD_TOAST queues under its id and replaces a queued toast of the same id', () => {
    let store = toastReducer(initialToastStore, add('network_error', 'first'));
    store = toastReducer(store, add('e1', 'other'));
    store = toastReducer(store, add('network_error', 'second'));
    expect(Object.keys(store.events)).toEqual(['network_error', 'e1']);
    expect(store.events.network_error.snackbarParam).toEqual({ text2: 'second' });
    expect(initialToastStore.events).toEqual({});
  });
});
