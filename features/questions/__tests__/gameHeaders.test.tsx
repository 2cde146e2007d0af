import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Events, ThirdPartyManager } from '@/core/analytics';
import type { ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { LandingHeaderView, PrelaunchHeader } from '@/features/game/headers';
import { initLocalization } from '@/i18n/localization';
import { haptics } from '@/platform/haptics';
import { screenTree } from '@/testing';

import { RecapQuestionHeaderView, ResultHeaderView } from '../headers';

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factory refer to
 * outer variables only when their names start that way. The factory reads mockPush inside
 * useNavigate, at call time, so the constant is already assigned by then.
 */
const mockPush = jest.fn();
// The real module is spread first, so everything except useNavigate keeps its behaviour. Landing
// presses go through this push, while result presses use the navigation prop.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => ({ push: mockPush }),
}));

// Runs at load, before a header is drawn, because the recap tests look for finished titles such as
// "Review your answers".
initLocalization();

type Header = ComponentType<ScreenHeaderProps>;

/** What the header did, in order: feedback, events, navigation and sheets. */
let order: string[];
let navigation: { navigate: jest.Mock; goBack: jest.Mock; setParams: jest.Mock };
let dispatch: jest.Mock;
let track: jest.SpyInstance;

beforeEach(() => {
  // A fresh list per test. The fakes read the variable when they are called, so they write to the
  // current list and not to one captured earlier.
  order = [];
  // mockPush outlives a single test, so its recorded calls are dropped here before the recording
  // behaviour is installed again; the navigation and dispatch fakes are simply rebuilt.
  mockPush.mockReset().mockImplementation(() => order.push('push'));
  navigation = {
    navigate: jest.fn(() => order.push('navigate')),
    goBack: jest.fn(() => order.push('back')),
    setParams: jest.fn(),
  };
  dispatch = jest.fn(() => order.push('sheet'));
  // The void in these two spies discards the new length that push returns, so the replaced
  // functions give back undefined.
  track = jest
    .spyOn(ThirdPartyManager, 'trackEvent')
    .mockImplementation((name: string) => void order.push(name));
  jest.spyOn(haptics.get(), 'impact').mockImplementation((style) => void order.push(style));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Undefined data yields a route with no params at all, which differs from params holding an
 * undefined data field. The "no data" cases below depend on this form.
 */
const routeOf = (name: string, data: unknown) =>
  ({ key: `${name}-1`, name, params: data === undefined ? undefined : { data } }) as never;

const element = (Header: Header, name: string, data: unknown) =>
  screenTree(<Header navigation={navigation as never} route={routeOf(name, data)} />, {
    bottomSheet: { dispatch, closeBottomSheet: async () => undefined },
  });

/** Draws a header for a route opened with `params` (a ready text is passed as it stands). */
function mount(Header: Header, name: string, params?: object | string) {
  // Objects are encoded and strings go through untouched, which lets the broken cases hand over
  // text such as a truncated object. Undefined also passes through and becomes a route without
  // params.
  const data = typeof params === 'object' ? JSON.stringify(params) : params;
  const view = render(element(Header, name, data));
  return {
    setParams: (next: object) => view.rerender(element(Header, name, JSON.stringify(next))),
  };
}

/**
 * Neither displayPelette nor isLanding is set here, so each test adds the flag it is about. The
 * remaining fields show that a header carries unrelated parameters along.
 */
const game = { gameType: 'CLASSIC', questions: [{ id: 'q1' }], me: { progress: 3 } };

describe('the recap button of the result and landing headers', () => {
  const headers: [string, Header, string][] = [
    ['result', ResultHeaderView, 'Result'],
    ['landing', LandingHeaderView, 'LandingDeathMode'],
  ];
  describe.each(headers)('%s', (_name, Header, route) => {
    // Only the boolean true shows the pellet. The text "true" must not, so a plain truthiness
    // check in the header would fail the last row.
    test.each([
      [true, true],
      [false, false],
      [undefined, false],
      ['true', false],
    ])('displayPelette %p shows the pellet: %p', (displayPelette, shown) => {
      mount(Header, route, { ...game, displayPelette });
      expect(screen.queryByTestId('pellet') !== null).toBe(shown);
    });

    test('the pellet follows the parameters the screen sets on its own route', () => {
      // One mounted header is rerendered twice, so the pellet has to react to changed route data
      // in both directions and not just to the value it was first drawn with.
      const view = mount(Header, route, game);
      expect(screen.queryByTestId('pellet')).toBeNull();
      view.setParams({ ...game, displayPelette: true });
      expect(screen.getByTestId('pellet')).toBeTruthy();
      view.setParams({ ...game, displayPelette: false });
      expect(screen.queryByTestId('pellet')).toBeNull();
    });
  });

  test('result: each press gives a light haptic, one recap event, then opens the landing recap', () => {
    mount(ResultHeaderView, 'Result', { ...game, displayPelette: true });
    fireEvent.press(screen.getByTestId('button-header'));
    fireEvent.press(screen.getByTestId('button-header'));
    // The whole list is compared, so an extra haptic, a second event or navigation ahead of the
    // event would fail. Pressing twice shows that the first press does not disable the button.
    expect(order).toEqual([
      ...['light', Events.ENDGAME_Recap_Badge, 'navigate'],
      ...['light', Events.ENDGAME_Recap_Badge, 'navigate'],
    ]);
    expect(track.mock.calls).toEqual([[Events.ENDGAME_Recap_Badge], [Events.ENDGAME_Recap_Badge]]);
    // navigate receives its parameters as JSON text under data, hence the parse. The pellet flag
    // was true on the result route, yet arrives as false, with isLanding added for the recap's
    // title.
    const [screenName, { data }] = navigation.navigate.mock.calls[0];
    expect(screenName).toBe('RecapQuestions');
    expect(JSON.parse(data)).toEqual({ ...game, displayPelette: false, isLanding: true });
    // Opening the recap leaves the result's own pellet to its screen.
    expect(screen.getByTestId('pellet')).toBeTruthy();
  });

  test('landing: a press pushes the landing recap, with no event and no haptic', () => {
    mount(LandingHeaderView, 'LandingDeathMode', { ...game, displayPelette: true });
    fireEvent.press(screen.getByTestId('button-header'));
    // Unlike the result header, this one passes push a plain object, not encoded text.
    expect(mockPush).toHaveBeenCalledWith('RecapQuestions', {
      ...game,
      displayPelette: false,
      isLanding: true,
    });
    // A single entry proves more than the push itself: haptics and events write to the same list,
    // so their absence is checked here too.
    expect(order).toEqual(['push']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the leave-game menu', () => {
  test.each([
    ['loading', PrelaunchHeader, 'PreLaunchWaiting'],
    ['landing', LandingHeaderView, 'LandingDeathMode'],
  ] as [string, Header, string][])(
    '%s: the menu icon opens the leave sheet with the route’s parameters',
    (_name, Header, route) => {
      mount(Header, route, game);
      expect(screen.getByTestId('menu_android')).toBeTruthy();
      fireEvent.press(screen.getByTestId('leave-game-button'));
      expect(order).toEqual(['light', Events.GAME_PauseGame, 'sheet']);
      // The sheet gets the decoded parameters as an object under params. Sending the route's raw
      // JSON text instead would fail this comparison.
      expect(dispatch).toHaveBeenCalledWith({
        type: 'ADD_BOTTOMSHEET',
        id: 'LEAVE_GAME',
        bottomSheetProps: { typeMessage: 'LEAVE_GAME', bottomsheetParam: { params: game } },
      });
    },
  );
});

describe('the recap header', () => {
  // Hooks of an outer level run first, so the shared fakes already exist here. The fake clock is
  // what lets the shadow helper below step through an animation frame.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['opened from a game header or the landing', true, 'Review your answers'],
    ['opened from the result screen', undefined, 'Back to your game'],
    ['isLanding false', false, 'Back to your game'],
    ['isLanding as text', 'true', 'Back to your game'],
  ])('%s: the title reads %p', (_name, isLanding, title) => {
    // An undefined isLanding disappears during JSON encoding, so the second row really tests a
    // missing key. The text "true" again does not count as true.
    mount(RecapQuestionHeaderView, 'RecapQuestions', { ...game, isLanding });
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The offset reaches the header's style on the next animation frame.
  const shadow = () => {
    // 20 ms is a little longer than one frame of about 16 ms, enough for a new offset to reach the
    // animated style before it is read.
    act(() => jest.advanceTimersByTime(20));
    const { shadowOpacity, elevation } = getAnimatedStyle(
      screen.getByTestId('animated-header') as never,
    ) as { shadowOpacity: number; elevation: number };
    return { shadowOpacity, elevation };
  };

  test.each([
    ['no scroll offset written', undefined, { shadowOpacity: 0, elevation: 0 }],
    ['at the top', 0, { shadowOpacity: 0, elevation: 0 }],
    ['halfway to the full shadow', 50, { shadowOpacity: 0.5, elevation: 4.5 }],
    ['past the full shadow', 150, { shadowOpacity: 150, elevation: 9 }],
    ['an offset that is no number', 'far', { shadowOpacity: 0, elevation: 0 }],
  ])('the shadow %s: %p', (_name, scrolling, expected) => {
    // Opacity and elevation grow together with the offset: 50 gives 50 / 100 = 0.5 and 0.5 × 9 =
    // 4.5. A missing offset or a text one counts as no scroll.
    mount(RecapQuestionHeaderView, 'RecapQuestions', { ...game, scrolling });
    expect(shadow()).toEqual(expected);
  });

  test('the shadow follows the offset the recap screen last wrote', () => {
    const view = mount(RecapQuestionHeaderView, 'RecapQuestions', { ...game, scrolling: 20 });
    expect(shadow().shadowOpacity).toBeCloseTo(0.2);
    view.setParams({ ...game, scrolling: 80 });
    expect(shadow()).toEqual({ shadowOpacity: 0.8, elevation: 7.2 });
    // Parameters without a scrolling key bring the shadow back to nothing; the earlier 80 must not
    // linger.
    view.setParams(game);
    expect(shadow()).toEqual({ shadowOpacity: 0, elevation: 0 });
  });

  test('back: a light haptic, then one route back', () => {
    mount(RecapQuestionHeaderView, 'RecapQuestions', { ...game, isLanding: true });
    fireEvent.press(screen.getByTestId('button-header'));
    expect(order).toEqual(['light', 'back']);
    expect(track).not.toHaveBeenCalled();
  });
});

describe('a route opened without usable parameters', () => {
  // The second row makes JSON.parse throw. The last three parse well but are not parameter
  // objects, and null and the list are the awkward ones, since typeof reports "object" for both.
  const broken: [string, string | undefined][] = [
    ['no data', undefined],
    ['data that is not JSON', '{"displayPelette": tru'],
    ['data that is null', 'null'],
    ['data that is a number', '5'],
    ['data that is a list', '[true]'],
  ];

  test.each(broken)('%s: the result badge still opens the landing recap', (_name, data) => {
    mount(ResultHeaderView, 'Result', data);
    expect(screen.queryByTestId('pellet')).toBeNull();
    fireEvent.press(screen.getByTestId('button-header'));
    // The exact comparison also shows that nothing of the bad data leaks through: spreading the
    // list [true] would have added a key "0".
    expect(JSON.parse(navigation.navigate.mock.calls[0][1].data)).toEqual({
      displayPelette: false,
      isLanding: true,
    });
  });

  test.each(broken)('%s: the landing recap and leave menu still work', (_name, data) => {
    mount(LandingHeaderView, 'LandingDeathMode', data);
    fireEvent.press(screen.getByTestId('button-header'));
    expect(mockPush).toHaveBeenCalledWith('RecapQuestions', {
      displayPelette: false,
      isLanding: true,
    });
    fireEvent.press(screen.getByTestId('leave-game-button'));
    // The sheet still receives an empty object under params, so whatever reads it does not meet
    // undefined.
    expect(dispatch.mock.calls[0][0].bottomSheetProps.bottomsheetParam).toEqual({ params: {} });
  });

  test.each(broken)('%s: the loading header opens the leave sheet', (_name, data) => {
    mount(PrelaunchHeader, 'PreLaunchWaiting', data);
    fireEvent.press(screen.getByTestId('leave-game-button'));
    expect(dispatch.mock.calls[0][0].bottomSheetProps.bottomsheetParam).toEqual({ params: {} });
  });

  test.each(broken)('%s: the recap header has the result title and no shadow', (_name, data) => {
    mount(RecapQuestionHeaderView, 'RecapQuestions', data);
    expect(screen.getByText('Back to your game')).toBeTruthy();
    // No clock is advanced in this group, so this is the style the header has straight after
    // mounting. Other style properties may be present and are ignored.
    expect(getAnimatedStyle(screen.getByTestId('animated-header') as never)).toMatchObject({
      shadowOpacity: 0,
      elevation: 0,
    });
  });
});
