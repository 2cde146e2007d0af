/*
 * Checks the queue from the outside: tests dispatch actions or press buttons on test sheets, then
 * read the label on screen, the deletions the in-memory backend received and the log. Ids of the
 * app's own kinds stand for client sheets, whose closing sends nothing, while ids such as `e1`
 * stand for inbox entries, whose closing also asks the backend to delete them. Several tests
 * depend on the showing number: it is kept while an id keeps its kind and renewed otherwise, which
 * decides whether a sheet mounts again, whether its code is fetched again and whether an old close
 * still works.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lazyBody } from '@/ui/lazy';

import {
  type BottomSheetBody,
  type BottomSheetBodyProps,
  registerBottomSheet,
} from '../configBottomSheet';
import { BottomSheetDisplayType as K } from '../types';
import {
  add,
  advance,
  deletions,
  DUO,
  installTestSheets,
  lb,
  queue,
  registerDeleteEvent,
  renderQueue,
  reporter,
  restoreSheets,
  sheetLog,
  shiftOf,
  testSheet,
  useSheetTimers,
} from './support';

// `installTestSheets` also clears `sheetLog`, so mount counts and recorded closes start afresh in
// each test.
beforeEach(() => {
  useSheetTimers();
  installTestSheets();
  registerDeleteEvent();
});
afterEach(() => {
  restoreSheets();
  jest.useRealTimers();
});

/**
 * Gives null when no test sheet is drawn, otherwise the kind and label joined by a colon. A sheet
 * queued without a label therefore reads `PAIRING:`.
 */
const label = () => screen.queryByTestId('sheet-label')?.props.children ?? null;

describe('the queue', () => {
  test('an empty queue draws nothing; one sheet is drawn at once, from below the screen', () => {
    renderQueue();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    add(K.PAIRING, K.PAIRING, { label: 'a' });
    expect(label()).toBe('PAIRING:a');
    expect(shiftOf(screen.getByTestId('bottom-sheet'))).toBeGreaterThan(0);
  });

  test('a second sheet waits; closing the first draws it at once', async () => {
    renderQueue();
    add(K.PAIRING, K.PAIRING);
    add(K.RATING, K.RATING);
    expect(label()).toBe('PAIRING:');
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(label()).toBe('RATING:');
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(label()).toBeNull();
    await advance(10);
    // Both ids are client ids, so closing them must not reach the backend.
    expect(deletions()).toEqual([]);
  });

  test('the shown kind queued again takes the new parameters without sliding in anew', async () => {
    renderQueue();
    add(K.PAIRING, K.PAIRING, { label: 'old' });
    await advance(1000);
    add(K.PAIRING, K.PAIRING, { label: 'new' });
    expect(label()).toBe('PAIRING:new');
    // The id and kind are unchanged, so the showing number, which is the React key, stays the same
    // and the mounted sheet only receives new props. A remount would start again from below the
    // screen and the shift would not be 0.
    expect(sheetLog.mounts).toBe(1);
    expect(shiftOf(screen.getByTestId('bottom-sheet'))).toBe(0);
  });

  // The DEFAULT id gets showing 1 and RATING gets 2, which it keeps when queued again. Once
  // DEFAULT changes kind it gets 3, so a new sheet mounts. That makes two mounts, because the
  // waiting RATING has not been drawn yet.
  test('a waiting kind queued again keeps its place; another kind under the shown id slides in', () => {
    renderQueue();
    add(K.DEFAULT, K.ANNIVERSARY, { label: 'date' });
    add(K.RATING, K.RATING, { label: '1' });
    add(K.RATING, K.RATING, { label: '2' });
    add(K.DEFAULT, K.PAIRING, { label: 'first save' });
    expect(label()).toBe('PAIRING:first save');
    expect(sheetLog.mounts).toBe(2);
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(label()).toBe('RATING:2');
  });

  test('an inbox delivery merges: waiting sheets keep their places, new ones join in key order', () => {
    renderQueue();
    add(K.PAIRING, K.PAIRING);
    act(() =>
      queue.current.dispatch({
        type: 'ADD_BOTTOMSHEETS',
        bottomSheetsData: {
          e2: { typeMessage: K.RATING, bottomsheetParam: { label: 'e2' } },
          e3: { typeMessage: K.RATING, bottomsheetParam: { label: 'e3' } },
        },
      }),
    );
    // Each label is read before its sheet is closed, so the list records the order in which the
    // queue showed them.
    const order: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      order.push(label());
      fireEvent.press(screen.getByTestId('sheet-close'));
    }
    expect(order).toEqual(['PAIRING:', 'RATING:e2', 'RATING:e3']);
  });

  test('closing an empty queue does nothing', () => {
    renderQueue();
    expect(queue.current.closeBottomSheet()).toBeUndefined();
  });
});

describe('server sheets', () => {
  test('closing one sends deleteEvent with its key and gives the call', async () => {
    renderQueue();
    add('e1700000000000', K.RATING, { label: 'inbox' });
    let result: unknown;
    // The close returns the deletion call itself, kept here so that its answer can be awaited
    // after the clock has moved.
    act(() => {
      result = queue.current.closeBottomSheet();
    });
    // Checked before the deletion settles: the entry leaves the queue first and does not wait for
    // the backend.
    expect(label()).toBeNull();
    await advance(10);
    await expect(result).resolves.toEqual({
      data: { status: 'success', data: null, message: '' },
    });
    // The duo's index is the number 2, but the payload carries it as a string.
    expect(deletions()).toEqual([
      { id_duo: DUO.idDuo, player_index: '2', events_id: ['e1700000000000'] },
    ]);
  });

  test('a failed deletion is logged and the queue goes on', async () => {
    renderQueue();
    add('e1', K.RATING, { label: 'inbox' });
    add(K.PAIRING, K.PAIRING);
    // Only the next `deleteEvent` is made to fail; the PAIRING sheet behind it is a client sheet
    // and sends none.
    lb().control.failNext({ operation: 'deleteEvent', message: 'boom', details: { code: 1 } });
    let result: Promise<unknown> | undefined;
    act(() => {
      result = queue.current.closeBottomSheet() as Promise<unknown>;
    });
    expect(label()).toBe('PAIRING:');
    await advance(10);
    // The wrapper logs through a `catch` of its own but returns the original promise, so the
    // caller still sees the rejection.
    await expect(result).rejects.toBeTruthy();
    expect(reporter().errors.map((parts) => String(parts[0]))).toContain(
      'BottomSheetWrapper -- deleteEvent e1',
    );
  });
});

describe('a first entry that draws nothing', () => {
  // Each row gives the id, the kind and the deletions expected. Dropping goes through the same
  // removal as a close, so an inbox id is also deleted on the backend, while the RATING id belongs
  // to the app and sends nothing.
  test.each([
    ['an unknown kind from the inbox', 'e5', 'NOT_A_SHEET', [['e5']]],
    ['kind DEFAULT from the inbox', 'e6', K.DEFAULT, [['e6']]],
    ['kind DEFAULT queued by the app', K.RATING, K.DEFAULT, []],
  ])('%s is dropped at once with a warning', async (_case, id, kind, deleted) => {
    renderQueue();
    add(id, kind);
    add(K.PAIRING, K.PAIRING);
    expect(label()).toBe('PAIRING:');
    await advance(10);
    expect(deletions().map((payload) => (payload as { events_id: string[] }).events_id)).toEqual(
      deleted,
    );
    expect(reporter().lines).toContain(
      'WARN: BottomSheetWrapper -- dropped sheet ' + id + ' of kind ' + kind,
    );
  });
});

describe('a sheet whose code comes on first use', () => {
  /** The fetches asked for so far, each settled by the test. */
  function lazyPairing() {
    // Each call of the loader adds one entry, so the length counts the fetches and a test decides
    // when and how each one ends.
    const fetches: { resolve: (body: BottomSheetBody) => void; reject: (e: Error) => void }[] = [];
    registerBottomSheet(
      K.PAIRING,
      lazyBody(
        () => new Promise<BottomSheetBody>((resolve, reject) => fetches.push({ resolve, reject })),
      ),
    );
    return fetches;
  }

  test('waits first in the queue drawing nothing, then is drawn once its code has come', async () => {
    const fetches = lazyPairing();
    renderQueue();
    add('e1', K.PAIRING, { label: 'a' });
    add(K.RATING, K.RATING);
    await advance(1000);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // New parameters under the same id and kind keep the showing number, so the fetch under way is
    // not started again, and the body is later drawn with the newer label `b`.
    add('e1', K.PAIRING, { label: 'b' });
    expect(fetches).toHaveLength(1);

    await act(async () => fetches[0].resolve(testSheet(K.PAIRING) as BottomSheetBody));
    expect(label()).toBe('PAIRING:b');
    // The second spent waiting does not count towards the slide: the sheet starts below the screen
    // only once its code has come.
    expect(shiftOf(screen.getByTestId('bottom-sheet'))).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(label()).toBe('RATING:');
    await advance(10);
    expect(deletions()).toEqual([
      { id_duo: DUO.idDuo, player_index: String(DUO.index), events_id: ['e1'] },
    ]);
  });

  test('a sheet whose frame waits for more code draws nothing, its full-screen layer included', async () => {
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let ready = false;
    const Sheet = testSheet(K.PAIRING);
    registerBottomSheet(K.PAIRING, (props: BottomSheetBodyProps) => {
      // Throwing a promise suspends the body up to the wrapper's Suspense, which encloses the
      // full-screen layer and draws nothing meanwhile.
      if (!ready) throw arrived;
      return <Sheet {...props} />;
    });
    renderQueue();
    add(K.PAIRING, K.PAIRING, { label: 'later' });
    expect(screen.queryByTestId('bottom-sheet-layer')).toBeNull();
    // Set before the promise resolves, because React then runs the body again and it would throw
    // once more if the flag were still false.
    ready = true;
    await act(async () => arrive());
    expect(screen.getByTestId('bottom-sheet-layer')).toBeTruthy();
    expect(label()).toBe('PAIRING:later');
  });

  test('a failed fetch leaves the queue, not the inbox; the next showing fetches again', async () => {
    const fetches = lazyPairing();
    renderQueue();
    add('e2', K.PAIRING);
    add(K.RATING, K.RATING);
    // A failed fetch takes the entry out by a plain dispatch instead of the closing path, so no
    // deletion is sent; the empty list at the end confirms it.
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(label()).toBe('RATING:');
    expect(reporter().errors.map((parts) => String(parts[0]))).toContain(
      'useLoadedBody -- fetch failed',
    );
    fireEvent.press(screen.getByTestId('sheet-close'));

    // The id had left the queue, so it gets a new showing number, and that lets the loader be
    // asked a second time.
    add('e2', K.PAIRING, { label: 'again' });
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(testSheet(K.PAIRING) as BottomSheetBody));
    expect(label()).toBe('PAIRING:again');
    await advance(10);
    expect(deletions()).toEqual([]);
  });
});

describe('a close that comes after its sheet is gone', () => {
  test('closes nothing when the player closed the sheet first; the server sheet behind stays', async () => {
    renderQueue();
    add(K.PAIRING, K.PAIRING);
    add('e9', K.RATING);
    // Only the first entry is drawn, so the newest recorded close belongs to PAIRING and not to
    // the waiting `e9`.
    const lateClose = sheetLog.closes[sheetLog.closes.length - 1];
    fireEvent.press(screen.getByTestId('sheet-slide-out'));
    await advance(300);
    expect(label()).toBe('RATING:');
    // `e9` is now first, so the id no longer matches and the late close returns undefined without
    // removing or deleting anything.
    act(() => {
      expect(lateClose()).toBeUndefined();
    });
    expect(label()).toBe('RATING:');
    await advance(10);
    expect(deletions()).toEqual([]);
  });

  // The id alone cannot tell these two sheets apart. The first has showing 1 and the second
  // showing 2, since the counter carries on after a removal, so the old close no longer matches.
  test('closes nothing when the same kind was queued again after the close', () => {
    renderQueue();
    add(K.PAIRING, K.PAIRING, { label: 'first' });
    const lateClose = sheetLog.closes[sheetLog.closes.length - 1];
    fireEvent.press(screen.getByTestId('sheet-close'));
    add(K.PAIRING, K.PAIRING, { label: 'second' });
    act(() => void lateClose());
    expect(label()).toBe('PAIRING:second');
  });

  test('still closes its own sheet while it is shown, after new parameters', () => {
    renderQueue();
    add(K.PAIRING, K.PAIRING, { label: 'first' });
    // Taken before the new parameters arrive. The showing number survives them, so this older
    // function must still work.
    const close = sheetLog.closes[sheetLog.closes.length - 1];
    add(K.PAIRING, K.PAIRING, { label: 'second' });
    act(() => void close());
    expect(label()).toBeNull();
  });
});

describe('logging', () => {
  test('each action at INFO; a failing one at ERROR, the store kept', () => {
    renderQueue();
    add(K.PAIRING, K.PAIRING);
    // The cast lets an action type that the reducer does not know past the type check. The error
    // is logged and the state kept, so the shown sheet stays.
    act(() => queue.current.dispatch({ type: 'NOPE' } as never));
    expect(label()).toBe('PAIRING:');
    expect(reporter().lines).toEqual(
      expect.arrayContaining([
        'reducer:BottomSheet Action:ADD_BOTTOMSHEET',
        'reducer:BottomSheet Action:NOPE',
      ]),
    );
    const [error] = reporter().errors[reporter().errors.length - 1];
    expect(String(error)).toBe('Error: reduce:BottomSheet "Error: No handler" Action:NOPE');
  });
});
