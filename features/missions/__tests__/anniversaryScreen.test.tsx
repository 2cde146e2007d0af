/*
 * Covers three parts of the anniversary flow: the screen that shows the date and queues the picker
 * sheet, the sheet that saves a picked date, and the notice after a first save. The backend call
 * and navigation are replaced by recorders, while analytics events are read from the fake. The
 * screen tests stop at the queued action; the sheet is rendered on its own, with its callbacks
 * passed in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { flush, navigateRecorder, provide, renderScreen } from '@/testing';
import { DatePicker } from '@/ui/form/DatePicker';

import { Anniversary } from '../anniversary/Anniversary';
import { AnniversaryDatePicker } from '../anniversary/AnniversaryDatePicker';
import { AnniversaryFirstSave } from '../anniversary/AnniversaryFirstSave';
import { AnniversaryContext, defaultAnniversary } from '../stores/anniversary';

const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));
const mockCall = jest.fn();
jest.mock('@/core/backend', () => ({
  ...jest.requireActual('@/core/backend'),
  // The wrapper looks mockCall up at call time. The factory runs while the imports load, before
  // the constant has its value, so passing mockCall directly would fail.
  traceCfCallable: (...args: unknown[]) => mockCall(...args),
}));

initLocalization();

const events = () => (analytics.get() as FakeAnalytics).events.map((e) => e.name);
/**
 * Local midnight on 15 January 2024, months counting from 0. Being built in local time, it prints
 * as that day in whatever zone the tests run.
 */
const DATE = new Date(2024, 0, 15).getTime();
/**
 * The index 2 comes back as player_index in the save request.
 */
const DUO = { idDuo: 'D', partnerId: 'p2', index: 2 as const };
const PLAYER = { id: 'p1', name: 'Ana', gender: 'w' as const };

beforeEach(() => {
  // Empties the array in place, so the fake goes on recording into the same one.
  (analytics.get() as FakeAnalytics).events.length = 0;
  // A reset, not a clear: it also drops the reply a previous test had set.
  mockCall.mockReset();
  mockNav.replace.mockClear();
});

describe('the screen', () => {
  const dispatch = jest.fn();
  // A timestamp of 0 stands for no date and leaves the default store untouched.
  const draw = (timestamp: number) => {
    dispatch.mockClear();
    const store = timestamp ? { ...defaultAnniversary(), timestamp } : defaultAnniversary();
    renderScreen(<Anniversary />, {
      duo: DUO,
      bottomSheet: { dispatch },
      language: { languagePlayer: { language: 'en', inclusive: false, id: '' } },
      providers: [provide(AnniversaryContext, { store })],
    });
  };
  const queued = () => dispatch.mock.calls.map(([action]) => action);

  test.each<[string, number, string[]]>([
    ['without a date', 0, ['How long have you been together?', 'Our date', 'DD/MM/YYYY']],
    ['with a date', DATE, ['Your anniversary', 'Our date', 'January 15, 2024']],
  ])('%s', (_case, timestamp, texts) => {
    draw(timestamp);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('the field tells analytics and opens the picker; the button opens it silently', () => {
    draw(DATE);
    fireEvent.press(screen.getByTestId('anniversary-date-field'));
    expect(events()).toEqual(['ANNIVERSARY_SelectDateField']);
    fireEvent.press(screen.getByTestId('anniversary-button'));
    // Still one event after two presses: the button added none.
    expect(events()).toEqual(['ANNIVERSARY_SelectDateField']);
    const sheet = {
      type: 'ADD_BOTTOMSHEET',
      id: 'DEFAULT',
      bottomSheetProps: {
        typeMessage: 'ANNIVERSARY',
        bottomsheetParam: {
          initialDate: new Date(DATE),
          duoId: 'D',
          dispatchToast: expect.any(Function),
        },
      },
    };
    // Both presses queue the same action, with the stored timestamp turned into a Date and the
    // duo's id passed along.
    expect(queued()).toEqual([sheet, sheet]);
  });

  test('with no date the picker opens without one', () => {
    draw(0);
    fireEvent.press(screen.getByTestId('anniversary-button'));
    // The stored 0 must not become new Date(0), which would open the picker on the epoch.
    expect(queued()[0].bottomSheetProps.bottomsheetParam.initialDate).toBeUndefined();
  });
});

describe('the picker sheet', () => {
  const closeBottomSheet = jest.fn();
  const dispatchToast = jest.fn();
  // Collects the handlers the sheet registers for app state changes, so that a test can send it to
  // the background by hand.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // The test renderer's app state is a stand-in function; the phone's is a text.
  const currentState: unknown = AppState.currentState;
  beforeEach(() => {
    closeBottomSheet.mockClear();
    dispatchToast.mockClear();
    listeners.length = 0;
    // Configurable, since afterEach has to redefine the property to put the earlier value back.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Object.defineProperty(AppState, 'currentState', { value: currentState, configurable: true });
  });

  const open = (initialDate?: Date) =>
    renderScreen(
      <AnniversaryDatePicker
        initialDate={initialDate}
        duoId="D"
        dispatchToast={dispatchToast}
        closeBottomSheet={closeBottomSheet}
      />,
      { duo: DUO, player: PLAYER, partner: { name: 'Bo' } },
    );
  // The platform picker's own props: what the sheet asks of it.
  const picker = () => screen.UNSAFE_getByType(DatePicker);
  // Plays the platform picker confirming a date, then lets the save's pending promises settle
  // before the assertions.
  const pick = async (date: Date) => {
    act(() => picker().props.onChange({ type: 'set' }, date));
    await flush();
  };

  test('is bounded by 2 January 1970 and the moment it opened', () => {
    // The upper bound is taken from the clock during rendering, so it is checked against a range
    // from just before to just after.
    const before = Date.now();
    open();
    const { minimumDate, maximumDate } = picker().props;
    expect(minimumDate).toEqual(new Date(1970, 0, 2));
    expect(maximumDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(maximumDate.getTime()).toBeLessThanOrEqual(Date.now());
  });

  test('a dismissal closes it, saving nothing and telling no one', () => {
    open(new Date(DATE));
    fireEvent.press(screen.getByTestId('date-picker-dismiss'));
    expect(closeBottomSheet).toHaveBeenCalledTimes(1);
    expect(mockCall).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  // The flag passed to Profile depends on whether the sheet was opened with a date: none gives
  // true, an existing one gives false.
  test.each<[string, Date | undefined, boolean]>([
    ['a first date', undefined, true],
    ['a changed date', new Date(DATE), false],
  ])('%s is saved, thanked and leads to Profile', async (_case, initialDate, firstSave) => {
    mockCall.mockResolvedValue({ data: { status: 'success', data: null, message: '' } });
    open(initialDate);
    // Ten in the morning, not midnight: the request carries the picked moment unrounded.
    const picked = new Date(2020, 4, 1, 10);
    await pick(picked);
    expect(events()).toEqual(['ANNIVERSARY_ConfirmDate']);
    expect(mockCall).toHaveBeenCalledWith(
      'EditAnniversary',
      {
        anniversaryDate: picked.getTime(),
        duo_id: 'D',
        player_index: 2,
        playersInfo: {
          id_duo: 'D',
          id: 'p1',
          name: 'Ana',
          gender: 'w',
          id_player_2: 'p2',
          name_player_2: 'Bo',
          gender_player_2: 'm',
        },
      },
      dispatchToast,
    );
    expect(closeBottomSheet).toHaveBeenCalledTimes(1);
    expect(dispatchToast).toHaveBeenCalledWith({
      type: 'ADD_TOAST',
      eventId: 'anniversary_update',
      eventData: {
        typeMessage: 'SUCCESS_FULL',
        snackbarParam: { text2: 'AnniversaryConfirmToast' },
      },
    });
    expect(mockNav.replace).toHaveBeenCalledWith(
      'Profile',
      { displayAnniversaryFirstSaveBottomSheet: firstSave },
      true,
    );
  });

  // A failure can arrive as a resolved reply with an error status or as a rejection, and both must
  // leave the sheet open.
  test.each<[string, () => Promise<unknown>]>([
    ['an error reply', () => Promise.resolve({ data: { status: 'error', message: 'no' } })],
    ['a refused call', () => Promise.reject(new Error('busy'))],
  ])('%s is no save: the sheet stays, no toast, no route change', async (_case, reply) => {
    // The reply is a function, so the rejected promise is created only when the save asks for it
    // and never sits unhandled.
    mockCall.mockImplementation(reply);
    open();
    await pick(new Date(DATE));
    // Shows that the save was attempted, so the missing toast and route change below come from the
    // failure and not from a pick that was ignored.
    expect(mockCall).toHaveBeenCalledTimes(1);
    expect(closeBottomSheet).not.toHaveBeenCalled();
    expect(dispatchToast).not.toHaveBeenCalled();
    expect(mockNav.replace).not.toHaveBeenCalled();
  });

  test('a date before the epoch is sent as 0', async () => {
    mockCall.mockResolvedValue({ data: { status: 'success' } });
    open();
    // Five milliseconds before the epoch: -5 is raised to 0.
    await pick(new Date(-5));
    expect(mockCall.mock.calls[0][1].anniversaryDate).toBe(0);
  });

  test('hides while the app is in the background and comes back with the picked date', async () => {
    open();
    const picked = new Date(2021, 1, 2);
    // A promise that never settles holds the save open, so neither success nor failure interferes
    // with the background switch.
    mockCall.mockReturnValue(new Promise(() => {}));
    await pick(picked);
    act(() => listeners.forEach((listener) => listener('background')));
    expect(screen.queryByTestId('anniversary-date-picker')).toBeNull();
    act(() => listeners.forEach((listener) => listener('active')));
    // The sheet was opened without a date, so this value can only come from the pick made before
    // it was hidden.
    expect(picker().props.value).toEqual(picked);
  });
});

test('the first-save sheet', () => {
  renderScreen(<AnniversaryFirstSave />);
  expect(screen.getByText('Anniversaire dispo en widget')).toBeTruthy();
  expect(
    screen.getByText(
      'Félicitations ! Votre anniversaire est maintenant disponible dans le widget.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Continue')).toBeTruthy();
});
