/*
 * Mounts the real wrapper around a probe and a button and drives it through the context value the
 * probe copies out after each change. Requests go in through that value; results are read from the
 * rendered tree, from the props the test body records and from the published store. The registry
 * is module state shared by the tests, so it is filled before each test and put back after it.
 * Timers are faked, which lets the 300 ms replacement delay and the 250 ms growth be stepped
 * exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { useContext, useEffect, useLayoutEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { lazyBody } from '@/ui/lazy';

import { configModal, type ModalBody, type ModalBodyProps, registerModal } from '../configModal';
import { ModalContext, type ModalContextValue } from '../ModalContext';
import { ModalWrapper } from '../ModalWrapper';
import { modalReducer } from '../reducer';
import { ModalType } from '../types';

/**
 * A shallow copy made before any test registers a body, so it still holds the placeholders.
 */
const saved = { ...configModal };
let modal: ModalContextValue;
const received: Record<string, unknown>[] = [];

/**
 * Copies the context value out of the tree in an effect, so `modal.store` is the deferred,
 * published store and not the one the modal itself is drawn from.
 */
function Probe() {
  const value = useContext(ModalContext);
  useEffect(() => {
    modal = value;
  }, [value]);
  return null;
}

/**
 * Records its props on every draw; tests read the last entry, since one opening may draw it more
 * than once.
 */
function TestModal(props: ModalBodyProps<{ label?: string }>) {
  received.push(props);
  return <Text testID="modal-label">{props.label ?? ''}</Text>;
}

const screenPress = jest.fn();

function renderModals() {
  return render(
    <ModalWrapper>
      <Probe />
      <Pressable testID="screen-button" onPress={screenPress} />
    </ModalWrapper>,
  );
}

/**
 * Null means no test body is drawn; a body opened without a label gives an empty string instead.
 */
const label = () => screen.queryByTestId('modal-label')?.props.children ?? null;
/**
 * Runs inside `act` so that a dispatch made by a timer is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const open = (type: ModalType, params?: Record<string, unknown>, blur?: boolean) =>
  act(() => modal.addModal(type, params, blur));

beforeEach(() => {
  // Comes before any render, so the timeouts the wrapper sets are fake ones.
  jest.useFakeTimers();
  received.length = 0;
  screenPress.mockReset();
  registerModal(ModalType.INVITATION_SENDER, TestModal);
  registerModal(ModalType.INVITATION_RECEIVER, TestModal);
  registerModal(ModalType.VERSUS_RESULT, TestModal);
});
afterEach(() => {
  Object.assign(configModal, saved);
  jest.useRealTimers();
});

describe('opening and closing', () => {
  test('with none open, a modal shows at once, its card growing over 250 ms', () => {
    renderModals();
    open(ModalType.INVITATION_RECEIVER, { label: 'from partner' });
    expect(label()).toBe('from partner');
    const scale = () =>
      (
        getAnimatedStyle(screen.getByTestId('modal-card') as never) as {
          transform: { scale: number }[];
        }
      ).transform[0].scale;
    expect(scale()).toBe(0);
    advance(125);
    expect(scale()).toBeGreaterThan(0);
    expect(scale()).toBeLessThan(1);
    // 125 + 200 = 325 ms, past the 250 ms the growth takes.
    advance(200);
    expect(scale()).toBe(1);
  });

  test('a new modal while one is open: the old one goes at once, the new one 300 ms later', () => {
    renderModals();
    open(ModalType.INVITATION_RECEIVER, { label: 'old' });
    open(ModalType.INVITATION_SENDER, { label: 'new' });
    expect(label()).toBeNull();
    expect(modal.store.modalType).toBe(ModalType.NULL);
    advance(299);
    expect(label()).toBeNull();
    // 299 + 1 = 300: the replacement must come on that very millisecond and not before.
    advance(1);
    expect(label()).toBe('new');
    // The literal pins the stored value, which differs from the key `INVITATION_SENDER`.
    expect(modal.store.modalType).toBe('INVITATION_SEND');
  });

  test('a newer request within the 300 ms wins over the pending one', () => {
    renderModals();
    open(ModalType.INVITATION_RECEIVER, { label: 'old' });
    open(ModalType.INVITATION_SENDER, { label: 'stale' });
    advance(100);
    open(ModalType.INVITATION_RECEIVER, { label: 'latest' });
    // The second request had already emptied the store, so the third finds nothing open and needs
    // no delay.
    expect(label()).toBe('latest');
    // The stale request was due 200 ms after the third one; running well past that shows its timer
    // was cancelled.
    advance(1000);
    expect(label()).toBe('latest');
  });

  test('two requests in one tick while one is open: the second opens at once, the first never', () => {
    renderModals();
    open(ModalType.INVITATION_RECEIVER, { label: 'old' });
    // Both calls share one `act`, so nothing is drawn between them. The second must see the first
    // one's delete through `latestStore()`; judged by the last drawn store, it would wait 300 ms
    // too.
    act(() => {
      modal.addModal(ModalType.INVITATION_SENDER, { label: 'first' });
      modal.addModal(ModalType.VERSUS_RESULT, { label: 'second' });
    });
    expect(label()).toBe('second');
    advance(1000);
    expect(label()).toBe('second');
  });

  test('closeModal during the 300 ms does not stop the pending modal', () => {
    renderModals();
    open(ModalType.INVITATION_RECEIVER, { label: 'old' });
    open(ModalType.INVITATION_SENDER, { label: 'new' });
    act(() => modal.closeModal());
    advance(300);
    expect(label()).toBe('new');
  });

  test('clearModals closes at once and drops the pending modal', () => {
    renderModals();
    open(ModalType.INVITATION_RECEIVER, { label: 'old' });
    open(ModalType.INVITATION_SENDER, { label: 'new' });
    act(() => modal.clearModals());
    advance(1000);
    expect(label()).toBeNull();
    expect(modal.store.modalType).toBe(ModalType.NULL);
    // Clearing leaves no delay behind: the store is empty, so the next request opens directly.
    open(ModalType.VERSUS_RESULT, { label: 'later' });
    expect(label()).toBe('later');
  });

  test('closeModal closes at once, and a modal closes itself with its closeModal', () => {
    renderModals();
    open(ModalType.VERSUS_RESULT, { label: 'result' });
    act(() => (received[received.length - 1].closeModal as () => void)());
    expect(label()).toBeNull();
    expect(modal.store).toEqual({ modalType: 'NULL', params: {}, hasBlurEffect: false });
  });

  test('a close takes the modal away before the screens that read the store draw again', () => {
    const order: string[] = [];
    function Screen() {
      useContext(ModalContext);
      order.push('screen drawn');
      return null;
    }
    function ClosingBody({ closeModal }: ModalBodyProps) {
      // The cleanup of a layout effect runs while the modal is being taken out of the tree, which
      // marks the moment it goes.
      useLayoutEffect(() => () => void order.push('modal gone'), []);
      return <Pressable testID="modal-close" onPress={closeModal} />;
    }
    registerModal(ModalType.VERSUS_RESULT, ClosingBody);
    render(
      <ModalWrapper>
        <Probe />
        <Screen />
      </ModalWrapper>,
    );
    open(ModalType.VERSUS_RESULT);
    // Drops the draws caused by mounting and opening, leaving only what the close causes.
    order.length = 0;
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(order).toEqual(['modal gone', 'screen drawn']);
    expect(modal.store.modalType).toBe(ModalType.NULL);
  });

  test('a modal opened without parameters receives only closeModal', () => {
    renderModals();
    open(ModalType.INVITATION_RECEIVER);
    // Missing parameters become an empty object in the reducer, so spreading them adds no keys.
    expect(Object.keys(received[received.length - 1])).toEqual(['closeModal']);
  });
});

describe('the modal layer', () => {
  test('a tap on the backdrop leaves the modal open', () => {
    renderModals();
    open(ModalType.INVITATION_RECEIVER, { label: 'stay' });
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    advance(1000);
    expect(label()).toBe('stay');
  });

  test('NULL draws nothing, so touches reach the screen', () => {
    renderModals();
    expect(screen.queryByTestId('modal-layer')).toBeNull();
    fireEvent.press(screen.getByTestId('screen-button'));
    expect(screenPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    { blur: true, drawn: 1 },
    { blur: false, drawn: 0 },
    { blur: undefined, drawn: 0 },
  ])('blur flag $blur draws $drawn blur view(s)', ({ blur, drawn }) => {
    renderModals();
    open(ModalType.VERSUS_RESULT, { label: 'result' }, blur);
    const views = screen.UNSAFE_queryAllByType(BlurView);
    expect(views).toHaveLength(drawn);
    if (drawn) expect(views[0].props).toMatchObject({ intensity: 60, tint: 'dark' });
  });

  test('a placeholder body names its kind and closes on a tap', () => {
    // Undoes the registrations of `beforeEach`, bringing the placeholders back for this test.
    Object.assign(configModal, saved);
    renderModals();
    open(ModalType.INVITATION_SENDER);
    expect(screen.getByText('INVITATION_SENDER')).toBeTruthy();
    fireEvent.press(screen.getByTestId('placeholder-modal-INVITATION_SENDER'));
    expect(screen.queryByTestId('modal-layer')).toBeNull();
  });
});

describe('a modal whose code comes on first use', () => {
  // Registers a lazy body whose fetches the test settles by hand. The returned array grows by one
  // with each fetch, so its length also counts them.
  function lazyResult() {
    const fetches: { resolve: (body: ModalBody) => void; reject: (e: Error) => void }[] = [];
    registerModal(
      ModalType.VERSUS_RESULT,
      lazyBody(
        () => new Promise<ModalBody>((resolve, reject) => fetches.push({ resolve, reject })),
      ),
    );
    return fetches;
  }

  test('draws nothing, backdrop included, until its code has come; then opens with its card growing', async () => {
    const fetches = lazyResult();
    renderModals();
    open(ModalType.VERSUS_RESULT, { label: 'result' });
    advance(1000);
    expect(screen.queryByTestId('modal-layer')).toBeNull();
    fireEvent.press(screen.getByTestId('screen-button'));
    expect(screenPress).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise callbacks run and the body draw before the assertions.
    await act(async () => fetches[0].resolve(TestModal as ModalBody));
    expect(label()).toBe('result');
    expect(modal.store.modalType).toBe(ModalType.VERSUS_RESULT);
    const grow = getAnimatedStyle(screen.getByTestId('modal-card') as never) as {
      transform: { scale: number }[];
    };
    // The 1000 ms spent waiting exceed the 250 ms growth, so a scale below 1 shows that growing
    // starts with the card, not with the request.
    expect(grow.transform[0].scale).toBeLessThan(1);
  });

  test('a failed fetch closes it, logged; opening it again fetches again', async () => {
    const fetches = lazyResult();
    renderModals();
    open(ModalType.VERSUS_RESULT, { label: 'first' });
    await act(async () => fetches[0].reject(new Error('offline')));
    // The failure reaches the store through `onLoadFailed`, which the wrapper sets to
    // `closeModal`.
    expect(modal.store.modalType).toBe(ModalType.NULL);
    expect(
      (crashReporter.get() as FakeCrashReporter).errors.map((parts) => String(parts[0])),
    ).toContain('useLoadedBody -- fetch failed');

    open(ModalType.VERSUS_RESULT, { label: 'again' });
    // A second entry means the failed fetch was not kept as the answer for later openings.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(TestModal as ModalBody));
    expect(label()).toBe('again');
  });
});

describe('logging', () => {
  test('each action at INFO; one without a handler as a plain ERROR text, the store kept', () => {
    const reporter = crashReporter.get() as FakeCrashReporter;
    renderModals();
    open(ModalType.INVITATION_RECEIVER, { label: 'kept' });
    act(() => modal.closeModal());
    const state = { modalType: ModalType.VERSUS_RESULT, params: {}, hasBlurEffect: true };
    // Calls the reducer directly with an action outside its type; `toBe` demands the same state
    // object, not an equal copy.
    expect(modalReducer(state, { type: 'NOPE' } as never)).toBe(state);
    expect(reporter.lines).toEqual([
      'reducer: Modal: ActionADD_MODAL',
      'reducer: Modal: ActionDELETE_MODAL',
      'reducer: Modal: ActionNOPE',
    ]);
    expect(reporter.errors).toEqual([['reducer: Modal E:No handler Action:NOPE']]);
  });
});
