/*
 * Walks the first-run screens through the real router, from the splash over Welcome and Name to
 * Pronouns, and the same Name and Pronouns screens again in edit mode. Each test renders one route
 * with its parameters, presses or types, and checks the resulting path, the serialised parameters,
 * the tracked events and the calls to a fake player manager. Parameters travel from screen to
 * screen, so a value given to Name must still be there when Pairing opens. A manager that never
 * answers or rejects shows which steps wait for the save and which don't.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Events } from '@/core/analytics';
import { AnimatedPoppingText } from '@/ui/speech';

import { ftueBubbleStyle } from '../onboarding/FtueRivePibbo';
import { SPLASH_DELAY_MS } from '../onboarding/Splash';
import {
  at,
  landings,
  loggedErrors,
  pathname,
  renderFirstRun,
  searchData,
  sent,
  speech,
  trackSpy,
} from './harness';

/**
 * Route parameters are compared as serialised text, so the expected value is built with
 * `JSON.stringify` too.
 */
const welcomeData = (step: number) => JSON.stringify({ step });
const pathAndData = () => ({
  path: pathname(),
  data: searchData(),
});

describe('Splash', () => {
  // The splash leaves by a timer, so time is moved by hand. Real timers return afterwards because
  // later tests use `waitFor` on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['one tap', 1],
    ['two quick taps', 2],
  ])(
    '%s reset the navigation once, to Welcome at step 1; the timer then does nothing',
    (_, taps) => {
      renderFirstRun({}, at('Splash'));
      const replace = jest.spyOn(router, 'replace');
      // Both taps land on the splash screen, before the route change shows.
      const splash = screen.getByTestId('splash');
      // A second tap reaches the same element while the first navigation is still pending. The
      // screen itself has to remember that it is leaving.
      for (let tap = 0; tap < taps; tap += 1) fireEvent.press(splash);
      // Runs the full delay after the taps. A timer still active would bring `replace` to a second
      // call.
      act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
      expect(replace).toHaveBeenCalledTimes(1);
      expect(pathAndData()).toEqual({ path: '/Welcome', data: welcomeData(1) });
    },
  );

  test('without a tap it leaves after 5000 ms, not before', () => {
    renderFirstRun({}, at('Splash'));
    // Stops one millisecond short, where the splash must still show; the single millisecond after
    // it triggers the change. Together they pin the delay exactly.
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(pathname()).toBe('/Splash');
    act(() => jest.advanceTimersByTime(1));
    expect(pathAndData()).toEqual({ path: '/Welcome', data: welcomeData(1) });
  });
});

describe('Welcome', () => {
  test('the button walks the three steps, the back button returns, step 3 opens Name', async () => {
    // The spy is set before rendering, so the exact event list at the end would also reveal events
    // sent on mount.
    const track = trackSpy();
    renderFirstRun({}, at('Welcome', { step: 1 }));
    expect(speech()).toBe(speechOf('WelcomeScreenPibboSpeaks'));
    expect(typingDelay()).toBe(600);
    // One segment of three filled; no back button at step 1.
    expect(screen.getAllByTestId('ftue-segment-filled')).toHaveLength(1);
    expect(screen.getAllByTestId('ftue-segment-empty')).toHaveLength(2);
    expect(screen.queryByTestId('button-header')).toBeNull();

    fireEvent.press(screen.getByTestId('welcome-cta'));
    // The step lives in the route parameters, so each press is awaited there before the speech of
    // the new step is read.
    await waitFor(() => expect(searchData()).toBe(welcomeData(2)));
    expect(speech()).toBe(speechOf('WelcomeScreenEtape1PibboSpeaks'));
    fireEvent.press(screen.getByTestId('button-header'));
    await waitFor(() => expect(searchData()).toBe(welcomeData(1)));
    // Back at step 1 the text types without the first show's delay.
    expect(typingDelay()).toBe(0);
    fireEvent.press(screen.getByTestId('welcome-cta'));
    await waitFor(() => expect(searchData()).toBe(welcomeData(2)));
    fireEvent.press(screen.getByTestId('welcome-cta'));
    await waitFor(() => expect(searchData()).toBe(welcomeData(3)));
    expect(speech()).toBe(speechOf('WelcomeScreenEtape2PibboSpeaks'));
    fireEvent.press(screen.getByTestId('welcome-cta'));
    await waitFor(() => expect(pathname()).toBe('/Name'));

    expect(JSON.parse(searchData() as string)).toEqual({
      credential: { providerId: '', uid: '', email: '' },
      isEdit: false,
      showSocialConnect: true,
    });
    // The list is exact and ordered. Step 1 reports its button twice because the walk goes 1, 2,
    // 1, 2, 3, and the way back is reported by the step being left.
    expect(sent(track)).toEqual([
      Events.WELCOME1_ClickCTA,
      Events.WELCOME2_Back,
      Events.WELCOME1_ClickCTA,
      Events.WELCOME2_ClickCTA,
      Events.WELCOME3_ClickCTA,
    ]);
  });
});

/**
 * Declared below its first use, which works because test bodies run only after the whole module
 * has been evaluated. The delay isn't visible on screen, so it is read from the component's props.
 */
const typingDelay = () => screen.UNSAFE_getByType(AnimatedPoppingText).props.startDelay as number;

describe('the mascot scene', () => {
  // The two heights sit on either side of the limit: 670 still gets the full-width bubble at 86,
  // and 671 the one 250 wide at 16.
  test.each([
    [670, { width: '100%', top: 86 }],
    [671, { width: 250, top: 16 }],
  ])('a window %i high puts the bubble at %j', (height, style) => {
    expect(ftueBubbleStyle(height)).toEqual(style);
  });
});

function speechOf(key: string): string {
  // Looked up the way the screens do, so the test follows the tables.
  return (jest.requireActual('@/i18n') as typeof import('@/i18n')).Translate.amarel(key);
}

/**
 * The same parameters Welcome hands over, so these tests start where the walk above ends.
 */
const nameParams = {
  credential: { providerId: '', uid: '', email: '' },
  isEdit: false,
  showSocialConnect: true,
};

describe('Name', () => {
  // The button only looks disabled: a press still fires, because it has to report the missing name
  // and show the warning.
  test('a press on the disabled button sends NAMEVIEW_NameNotFilled and shows the warning', async () => {
    const track = trackSpy();
    renderFirstRun({}, at('Name', nameParams));
    fireEvent.press(screen.getByTestId('name-cta'));
    expect(sent(track)).toContain(Events.NAMEVIEW_NameNotFilled);
    expect(await screen.findByText('Please provide a first name to continue')).toBeTruthy();
    // Typing clears the warning.
    fireEvent.changeText(screen.getByTestId('name-field'), 'A');
    expect(screen.queryByText('Please provide a first name to continue')).toBeNull();
  });

  // Only the check ignores surrounding spaces: three spaces count as empty, ` Ann ` as filled. The
  // event stands for the disabled state, as it is sent only when the press is refused.
  test.each([
    ['', true],
    ['   ', true],
    [' Ann ', false],
  ])('the name %j leaves the button disabled: %s', (name, disabled) => {
    const track = trackSpy();
    renderFirstRun({}, at('Name', nameParams));
    fireEvent.changeText(screen.getByTestId('name-field'), name);
    fireEvent.press(screen.getByTestId('name-cta'));
    expect(sent(track).includes(Events.NAMEVIEW_NameNotFilled)).toBe(disabled);
  });

  test('the field takes at most 15 characters', () => {
    renderFirstRun({}, at('Name', nameParams));
    expect(screen.getByTestId('name-field').props.maxLength).toBe(15);
  });

  // The greeting uses the text untrimmed, so two spaces are greeted although the button would
  // refuse them: one space of the sentence plus two typed gives three before the exclamation mark.
  // Only a truly empty field brings the original question back.
  test.each([
    ['Ann', 'Nice to meet you, Ann!'],
    ['  ', 'Nice to meet you,   !'],
  ])('leaving the field with %j greets the player: %j', (name, greeting) => {
    renderFirstRun({}, at('Name', nameParams));
    const field = screen.getByTestId('name-field');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, name);
    fireEvent(field, 'blur');
    expect(speech()).toBe(greeting);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '');
    fireEvent(field, 'blur');
    expect(speech()).toBe(speechOf('SetupNamePibboSpeaks'));
  });

  test('the button pushes Pronouns with every parameter and the name as typed', async () => {
    const track = trackSpy();
    renderFirstRun({}, at('Name', nameParams));
    fireEvent.changeText(screen.getByTestId('name-field'), ' Ann ');
    fireEvent.press(screen.getByTestId('name-cta'));
    await waitFor(() => expect(pathname()).toBe('/Pronouns'));
    // The name keeps its spaces in the parameters, and the parameters received by Name are passed
    // on unchanged beside it.
    expect(JSON.parse(searchData() as string)).toEqual({
      ...nameParams,
      name: ' Ann ',
    });
    expect(sent(track)).toContainEqual([Events.NAMEVIEW_ClickCTA, { clicked: true }]);
  });

  test('coming back from Pronouns clears the leaving flag: the button works again', async () => {
    const track = trackSpy();
    renderFirstRun({}, at('Name', nameParams));
    fireEvent.changeText(screen.getByTestId('name-field'), 'Ann');
    fireEvent.press(screen.getByTestId('name-cta'));
    await waitFor(() => expect(pathname()).toBe('/Pronouns'));
    // Going back shows the Name screen that was left, with its state. A flag that blocks double
    // presses while leaving must be cleared on return, or the second press would do nothing.
    act(() => router.back());
    await waitFor(() => expect(pathname()).toBe('/Name'));
    fireEvent.press(screen.getByTestId('name-cta'));
    await waitFor(() => expect(pathname()).toBe('/Pronouns'));
    // Events with properties are recorded as arrays and plain ones as bare values, hence the array
    // check before looking at the first member.
    expect(
      sent(track).filter((e) => Array.isArray(e) && e[0] === Events.NAMEVIEW_ClickCTA),
    ).toHaveLength(2);
  });

  test('in edit mode the name is saved without waiting, and Pronouns opens at once', async () => {
    // The promise never settles, so Pronouns could not open if the screen waited for the save.
    const updatePlayer = jest.fn(() => new Promise<void>(() => {}));
    renderFirstRun(
      { id: 'p1', manager: { updatePlayer } },
      at('Name', { isEdit: true, name: 'Bo', gender: 'm' }),
    );
    expect(screen.getByTestId('name-field').props.value).toBe('Bo');
    expect(screen.queryByTestId('name-have-account')).toBeNull();
    // A player with an id sees no progress bar.
    expect(screen.queryByTestId('ftue-progress')).toBeNull();
    fireEvent.changeText(screen.getByTestId('name-field'), 'Bob');
    fireEvent.press(screen.getByTestId('name-cta'));
    // Only the changed field is sent. The gender from the parameters is left out.
    expect(updatePlayer).toHaveBeenCalledWith({ name: 'Bob' });
    await waitFor(() => expect(pathname()).toBe('/Pronouns'));
  });

  test('in creation the header shows two filled segments and a back button', () => {
    renderFirstRun({}, at('Name', nameParams));
    expect(screen.getAllByTestId('ftue-segment-filled')).toHaveLength(2);
    expect(screen.getByTestId('button-header')).toBeTruthy();
  });

  // Same creation parameters as in the test above except for the two added flags, so the missing
  // back button comes from them.
  test('arriving with disableBack the header has no back button', () => {
    renderFirstRun({}, at('Name', { ...nameParams, disableBack: true, fromSocial: true }));
    expect(screen.queryByTestId('button-header')).toBeNull();
  });
});

/**
 * The token plays no part on this screen. It is there to show that it is carried through to
 * Pairing.
 */
const pronounParams = { ...nameParams, name: 'Ann', token: 'ABC-DEF' };

describe('Pronouns', () => {
  // German and Russian offer no neutral row, English and French do. The comparison also fixes the
  // order of the rows.
  test.each([
    ['de', ['m', 'w']],
    ['en', ['m', 'w', 'n']],
    ['ru', ['m', 'w']],
    ['fr', ['m', 'w', 'n']],
  ])('in %s the rows offered are %j', (language, rows) => {
    renderFirstRun({ language }, at('Pronouns', pronounParams));
    const offered = screen.getAllByRole('radio').map((row) => row.props.testID);
    expect(offered).toEqual(rows.map((row) => `pronoun-${row}`));
  });

  test('English labels: "He", "She", "They/them"', () => {
    renderFirstRun({ language: 'en' }, at('Pronouns', pronounParams));
    for (const label of ['He', 'She', 'They/them']) expect(screen.getByText(label)).toBeTruthy();
  });

  test('a press without a choice sends PRONOUN_PronounNotFilled and shows the warning', () => {
    const track = trackSpy();
    const createPlayer = jest.fn(async () => {});
    renderFirstRun({ manager: { createPlayer } }, at('Pronouns', pronounParams));
    fireEvent.press(screen.getByTestId('pronoun-cta'));
    // Exact equality: the refused press sends this one event and not the confirm event as well.
    expect(sent(track)).toEqual([Events.PRONOUN_PronounNotFilled]);
    expect(screen.getByTestId('error-message')).toBeTruthy();
    expect(createPlayer).not.toHaveBeenCalled();
  });

  test('confirm creates the player, sends GLOBAL_PlayerCreated and pushes Pairing', async () => {
    const track = trackSpy();
    const createPlayer = jest.fn(async () => {});
    renderFirstRun({ manager: { createPlayer } }, at('Pronouns', pronounParams));
    fireEvent.press(screen.getByTestId('pronoun-w'));
    fireEvent.press(screen.getByTestId('pronoun-cta'));
    // Pairing is awaited through the recorded landings, and the creation has finished by then, so
    // the checks below need no further waiting.
    await waitFor(() => expect(landings.map((shown) => shown.route)).toContain('Pairing'));

    // The credential is flattened into the call and joined with name and gender. Its empty strings
    // are passed on as they are.
    expect(createPlayer).toHaveBeenCalledWith({
      uid: '',
      providerId: '',
      email: '',
      gender: 'w',
      name: 'Ann',
    });
    expect(landings.at(-1)!.params).toEqual({
      isRecoveryMode: false,
      token: 'ABC-DEF',
      step: 1,
      isOnboarding: true,
    });
    // The creation event comes last because it is sent only after `createPlayer` has succeeded;
    // the failure test below expects it to be absent.
    expect(sent(track)).toEqual([
      [Events.PRONOUN_SelectPronoun, { selected_pronoun: 'w' }],
      Events.PRONOUN_ClickCTA,
      Events.GLOBAL_PlayerCreated,
    ]);
  });

  test('a failed creation keeps the button loading and records "CreatePlayer:…"', async () => {
    const track = trackSpy();
    const createPlayer = jest.fn(async () => {
      throw new Error('backend down');
    });
    renderFirstRun({ manager: { createPlayer } }, at('Pronouns', pronounParams));
    fireEvent.press(screen.getByTestId('pronoun-m'));
    fireEvent.press(screen.getByTestId('pronoun-cta'));
    // The logged text is the prefix followed directly by the message, without a space. The edit
    // path below does put a space after its colon.
    await waitFor(() => expect(loggedErrors()).toContain('CreatePlayer:backend down'));

    expect(pathname()).toBe('/Pronouns');
    expect(sent(track)).not.toContain(Events.GLOBAL_PlayerCreated);
    // Still loading and submitted: another press sends only the disabled event.
    expect(screen.getByTestId('birds-paw-loading', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('pronoun-cta'));
    // The player stays on the screen in its submitted state, so another press must not start a
    // second creation. It is handled like a press on the disabled button.
    expect(createPlayer).toHaveBeenCalledTimes(1);
    expect(sent(track).at(-1)).toBe(Events.PRONOUN_PronounNotFilled);
  });

  // The value comes from the parameters, not from a visible row. Confirming must keep `n` and must
  // not treat the missing selection as no choice.
  test('in edit mode a neutral pronoun in German is confirmed though no row shows it', async () => {
    const updatePlayer = jest.fn(async () => {});
    renderFirstRun(
      { id: 'p1', language: 'de', manager: { updatePlayer } },
      at('Pronouns', { isEdit: true, name: 'Bo', gender: 'n' }),
    );
    expect(
      screen.getAllByRole('radio').filter((row) => row.props.accessibilityState.selected),
    ).toHaveLength(0);
    fireEvent.press(screen.getByTestId('pronoun-cta'));
    await waitFor(() => expect(updatePlayer).toHaveBeenCalledWith({ gender: 'n' }));
  });

  // `fromSocial` changes where a finished edit leads: to the home tab instead of back over the
  // editing screens.
  test('an edit begun on the sign-in screen ends on the home tab with empty parameters', async () => {
    const updatePlayer = jest.fn(async () => {});
    renderFirstRun(
      { id: 'p1', manager: { updatePlayer } },
      at('Pronouns', { isEdit: true, fromSocial: true, name: 'Bo', gender: 'm' }),
    );
    fireEvent.press(screen.getByTestId('pronoun-cta'));
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(updatePlayer).toHaveBeenCalledWith({ gender: 'm' });
    expect(landings.at(-1)).toEqual({ route: 'Home', params: {} });
  });

  test('a successful edit dismisses the editing screens; a failed one logs "EditPlayer: …"', async () => {
    // A spy without its own implementation calls through, so the dismissal really happens and the
    // return to Name can be checked.
    const dismissAll = jest.spyOn(router, 'dismissAll');
    // The first save succeeds and the second is refused, so one test covers both outcomes in that
    // order.
    const updatePlayer = jest
      .fn<Promise<void>, [unknown]>()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('refused'));
    renderFirstRun(
      { id: 'p1', manager: { updatePlayer } },
      at('Name', { isEdit: true, name: 'Bo' }),
    );
    // Pronouns is pushed on top of Name instead of rendered directly, because the dismissal needs
    // a screen underneath to return to.
    act(() => router.push(at('Pronouns', { isEdit: true, name: 'Bo', gender: 'm' }) as never));
    await waitFor(() => expect(pathname()).toBe('/Pronouns'));
    fireEvent.press(screen.getByTestId('pronoun-cta'));
    await waitFor(() => expect(dismissAll).toHaveBeenCalled());
    await waitFor(() => expect(pathname()).toBe('/Name'));

    // Opens the screen again after the dismissal, which gives the second save a fresh one that
    // isn't in the submitted state.
    act(() => router.push(at('Pronouns', { isEdit: true, name: 'Bo', gender: 'm' }) as never));
    await waitFor(() => expect(pathname()).toBe('/Pronouns'));
    fireEvent.press(screen.getByTestId('pronoun-cta'));
    await waitFor(() => expect(loggedErrors()).toContain('EditPlayer: refused'));
  });
});
