/*
 * Runs the toast reducer as a plain function, without React, and checks both the stores it returns
 * and the lines it logs. `reduce` plays actions in sequence from the default store, `texts`
 * flattens the result into ordered pairs of id and text, and `reporter` reads what the fake crash
 * reporter collected.
 */
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import {
  ActionTypeToast,
  DefaultToastStore,
  type ToastAction,
  ToastDisplayType,
  toastReducer,
  type ToastStore,
} from '..';

const data = (text2: string) => ({
  typeMessage: ToastDisplayType.ERROR_FULL,
  snackbarParam: { text2 },
});
const add = (eventId: string, text2: string): ToastAction => ({
  type: ActionTypeToast.ADD_TOAST,
  eventId,
  eventData: data(text2),
});
const reduce = (...actions: ToastAction[]): ToastStore =>
  actions.reduce(toastReducer, DefaultToastStore);
/**
 * Pairs rather than an object, because order is part of the contract: the provider shows the first
 * key. Ids made only of digits would sort ahead of the others in a JavaScript object.
 */
const texts = (store: ToastStore) =>
  Object.entries(store.events).map(([id, event]) => [id, event.snackbarParam.text2]);
const reporter = () => crashReporter.get() as FakeCrashReporter;

describe('toast queue store', () => {
  test('ADD_TOAST appends, and replaces the data of a pending id in its place', () => {
    const store = reduce(
      add('network_error', 'first'),
      add('e1', 'other'),
      add('network_error', 'second'),
    );
    expect(texts(store)).toEqual([
      ['network_error', 'second'],
      ['e1', 'other'],
    ]);
    // The default store is shared, so a handler that changed it in place would leak toasts into
    // later tests.
    expect(DefaultToastStore.events).toEqual({});
  });

  test('ADD_TOASTS replaces the whole map, dropping waiting client toasts', () => {
    const store = reduce(add('report_feedback', 'client'), {
      type: ActionTypeToast.ADD_TOASTS,
      toastsData: { e2: data('b'), e1: data('a') },
    });
    expect(texts(store)).toEqual([
      ['e2', 'b'],
      ['e1', 'a'],
    ]);
  });

  test('REMOVE_TOAST removes the id; an absent id leaves the store as it is', () => {
    const before = reduce(add('e1', 'a'), add('e2', 'b'));
    const removed = toastReducer(before, { type: ActionTypeToast.REMOVE_TOAST, eventId: 'e1' });
    expect(texts(removed)).toEqual([['e2', 'b']]);
    // `toBe` asks for the very same object; React can then skip the update, since the state has
    // not changed.
    expect(toastReducer(removed, { type: ActionTypeToast.REMOVE_TOAST, eventId: 'x' })).toBe(
      removed,
    );
  });

  test('every action is logged at INFO with its type', () => {
    reduce(add('e1', 'a'), { type: ActionTypeToast.REMOVE_TOAST, eventId: 'e1' });
    // The whole list is compared, so a line logged twice would fail too.
    expect(reporter().lines).toEqual([
      'reducer:Snackbar Action:ADD_TOAST',
      'reducer:Snackbar Action:REMOVE_TOAST',
    ]);
  });

  test.each([
    ['an action without handler', { type: 'CLEAR' }, 'CLEAR'],
    ['an inbox delivery that is not a map', { type: 'ADD_TOASTS', toastsData: null }, 'ADD_TOASTS'],
  ])('%s is logged at ERROR and keeps the store', (_name, action, type) => {
    const before = reduce(add('e1', 'a'));
    const after = toastReducer(before, action as unknown as ToastAction);
    expect(after).toBe(before);
    // Takes the first argument of the first reported error.
    const [[error]] = reporter().errors as unknown[][];
    // The braces hold the failure as JSON. A thrown `Error` becomes `{}`, since its message is not
    // enumerable, and `.*` accepts that empty body too.
    expect(String((error as Error).message)).toMatch(
      new RegExp(`^reduce:Snackbar \\{.*\\} Action:${type}$`),
    );
  });
});
