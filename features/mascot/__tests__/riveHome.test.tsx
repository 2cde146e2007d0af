/*
 * Renders the home scene over a mocked animation runtime and reads back the commands it sends to
 * its two views, the mascot and the background. scene mounts RiveHome with a given worn map and
 * runs the zero-delay timers; inputs and lastByInput then turn the recorded commands into checks
 * on customs, themes, idle moves and the wink. The fake clock must be on before scene is called.
 * The last group sets mockLater, so that the runtime counts as late, and starts the views by hand
 * through onPlay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { defaultValues } from '@/core/remoteConfig';
import { animations, type FakeAnimations } from '@/platform/animations';
import { provideRecord, screenTree } from '@/testing';
import { Color, ColorTypes, TypedColors } from '@/ui/tokens';

import {
  customInputNumber,
  defaultItems,
  MascotContext,
  type MascotItems,
  RiveHome,
  sceneHeight,
  themeOf,
} from '..';

// The hook is a jest.fn so that a test can change the window size. At 400 x 800 the window's
// height, not its width, decides the box.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 1, fontScale: 1 })),
}));

// Phones have the animation runtime from the start; the web's comes after the first screen.
let mockLater = false;
jest.mock('@/platform/animations/runtimeLater', () => ({
  // A getter, so the flag is read at each access and a test can switch it; a plain value would be
  // fixed when the mock module is created.
  get RUNTIME_COMES_LATER() {
    return mockLater;
  },
  preloadAnimationRuntime: () => undefined,
}));
/** The props each runtime view was last drawn with, by testID. */
const mockViews = new Map<string, { onPlay?: () => void }>();
jest.mock('rive-react-native', () => ({
  __esModule: true,
  // Draws nothing and keeps the latest props per testID, so a test can call onPlay as the runtime
  // would.
  default: (props: { testID: string; onPlay?: () => void }) => {
    mockViews.set(props.testID, props);
    return null;
  },
  Fit: {},
  Alignment: {},
}));

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const fake = () => animations.get() as FakeAnimations;
const inputs = (view: string) =>
  fake()
    .commands(view)
    .filter(([method]) => method === 'setInputState' || method === 'setInputStateAtPath');

/** The last value each input of the mascot view was given, by input name. */
const lastByInput = (view: string) =>
  Object.fromEntries(
    inputs(view).map((command) =>
      command[0] === 'setInputState' ? [command[2], command[3]] : [command[1], command[2]],
    ),
  );

function scene(
  equiped: Partial<MascotItems['equiped']>,
  props: Partial<Parameters<typeof RiveHome>[0]> = {},
) {
  // A worn map read back from storage may lack categories.
  const items = { ...defaultItems(), equiped } as MascotItems;
  const mascot = provideRecord(MascotContext, 'mascotStore', { items });
  // extra comes last, so again overrides the first props; each call starts from those props and
  // not from an earlier extra.
  const tree = (extra: Partial<Parameters<typeof RiveHome>[0]> = {}) =>
    screenTree(<RiveHome config={defaultValues} {...props} {...extra} />, {
      providers: [mascot],
      safeArea: NO_INSETS,
    });
  const view = render(tree());
  act(() => jest.advanceTimersByTime(0));
  return {
    ...view,
    again: (extra: Partial<Parameters<typeof RiveHome>[0]>) => view.rerender(tree(extra)),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('worn customs', () => {
  // Just the inputs named in a row are checked. c_012_24 gives 12, a_017_24 gives 17, and a
  // category missing from the worn map counts as 0.
  test.each([
    [
      'the default worn map',
      defaultItems().equiped,
      {
        numBodyColor: 1,
        numHair: 1,
        'num chapeau': 0,
        numbodyaccessories: 0,
        numheadaccessories: 0,
        numneckaccessories: 0,
      },
    ],
    [
      'colour c_012_24 and a neck accessory',
      { ...defaultItems().equiped, Color: 'c_012_24', Accessory_Neck: 'a_017_24' },
      { numBodyColor: 12, numneckaccessories: 17 },
    ],
    [
      'a worn map without "Hat"',
      { Color: 'c_001_23', HairStyle: 'h_003_23' },
      { numHair: 3, 'num chapeau': 0 },
    ],
  ])('%s', (_name, equiped, expected) => {
    scene(equiped);
    expect(lastByInput('home-pibbo')).toMatchObject(expected);
  });

  test('inputs go to the state machine or to their nested artboard, in order', () => {
    scene({ ...defaultItems().equiped, Hat: 'ha_020_24' });
    // The wink's on_click commands are left out. In a path command position 2 holds the value, so
    // none of those is dropped.
    expect(inputs('home-pibbo').filter((command) => command[2] !== 'on_click')).toEqual([
      ['setInputState', 'SM_Main_Pibbo', 'numBodyColor', 1],
      ['setInputState', 'SM_Main_Pibbo', 'numHair', 1],
      ['setInputStateAtPath', 'num chapeau', 20, 'Hats'],
      ['setInputStateAtPath', 'numbodyaccessories', 0, 'Accessories_Body'],
      ['setInputStateAtPath', 'numheadaccessories', 0, 'Accessories_Head'],
      ['setInputStateAtPath', 'numneckaccessories', 0, 'Accessories_Neck'],
    ]);
  });

  // The preview names a category but no custom. Hair 6 and hat 20 are worn: previewing a Hat or a
  // HairStyle sends hair 4 and hat 0 instead, while a Color or Accessory_Neck preview sets its own
  // input to 0 and leaves the hair at 6.
  test.each([
    ['Hat', { numHair: 4, 'num chapeau': 0, numBodyColor: 12 }],
    ['HairStyle', { numHair: 4, 'num chapeau': 0 }],
    ['Accessory_Neck', { numneckaccessories: 0, numHair: 6, 'num chapeau': 20, numBodyColor: 12 }],
    ['Color', { numBodyColor: 0, numHair: 6 }],
  ] as const)('previewing a %s custom', (category, expected) => {
    scene(
      {
        ...defaultItems().equiped,
        Color: 'c_012_24',
        HairStyle: 'h_006_23',
        Hat: 'ha_020_24',
        Accessory_Neck: 'a_008_24',
      },
      { previewItem: { category } },
    );
    expect(lastByInput('home-pibbo')).toMatchObject(expected);
  });
});

// The number is the middle part of the id, so ha_020_24 gives 20. An id without that part, a part
// that is not a number, or no id at all gives 0 and not NaN.
test.each([
  ['a1', 0],
  ['c_012_24', 12],
  ['ha_020_24', 20],
  ['c_001_23', 1],
  ['', 0],
  [undefined, 0],
  ['c_xx_24', 0],
])('customInputNumber(%j) is %i', (id, n) => {
  expect(customInputNumber(id)).toBe(n);
});

// The height is the larger of the window plus both insets and 1.65 times the width. At width 400
// that floor is 660: 600 is raised to it, 640 + 10 + 10 just meets it, and 640 + 30 + 20 = 690
// exceeds it.
test.each([
  [400, 600, 0, 0, 660],
  [400, 800, 0, 0, 800],
  [400, 640, 10, 10, 660],
  [400, 640, 30, 20, 690],
])('a window %i x %i with insets %i/%i gives a box %i high', (w, h, top, bottom, expected) => {
  expect(sceneHeight(w, h, top, bottom)).toBe(expected);
});

test('the box takes the window width and at least 1.65 times it', () => {
  (useWindowDimensions as jest.Mock).mockReturnValue({
    width: 400,
    height: 600,
    scale: 1,
    fontScale: 1,
  });
  const view = scene(defaultItems().equiped);
  expect(view.getByTestId('rive-home')).toHaveStyle({ width: 400, height: 660 });
});

describe('themes', () => {
  test.each([
    ['Christmas', 2, TypedColors.PICTON_BLUE_50],
    ['Summer', 4, TypedColors.PICTON_BLUE_50],
    ['Halloween', 1, TypedColors.SERENADE_50],
    ['Nope', 0, Color[ColorTypes.BACKGROUND].BRAND_TERTIARY_DEFAULT],
    ['', 0, Color[ColorTypes.BACKGROUND].BRAND_TERTIARY_DEFAULT],
  ])('%j sets the three indices to %i on the background', (backgroundTheme, index, sky) => {
    const view = scene(defaultItems().equiped, { config: { ...defaultValues, backgroundTheme } });
    // One theme index drives all three parts of the scenery. A name that no theme has, such as
    // Nope, falls back to index 0 and the default background colour.
    expect(inputs('home-background')).toEqual([
      ['setInputStateAtPath', 'landscape', index, 'Landscape'],
      ['setInputStateAtPath', 'leaves', index, 'Leaves'],
      ['setInputStateAtPath', 'branch', index, 'Branch'],
    ]);
    expect(themeOf(backgroundTheme).skyColor).toBe(sky);
    expect(view.getByTestId('rive-home')).toHaveStyle({ backgroundColor: sky });
  });

  test('a sky colour override wins over the theme', () => {
    const view = scene(defaultItems().equiped, { skyColorOverride: '#123456' });
    expect(view.getByTestId('rive-home')).toHaveStyle({ backgroundColor: '#123456' });
  });
});

describe('idle moves and the wink', () => {
  const idle = () =>
    inputs('home-pibbo')
      .filter((command) => command[2] === 'Idle_Animations')
      .map((c) => c[3]);
  const winks = () =>
    inputs('home-pibbo')
      .filter((command) => command[2] === 'on_click')
      .map((c) => c[3]);

  test('every 10 s a whole number from 1 to 5, until the scene goes away', () => {
    const random = jest.spyOn(Math, 'random');
    // The draws fit floor(r * 5) + 1: 0 gives 1, 0.9999 gives 5 and 0.5 gives 3, so both ends of
    // the range are met.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999).mockReturnValueOnce(0.5);
    const view = scene(defaultItems().equiped);
    act(() => jest.advanceTimersByTime(9999));
    expect(idle()).toEqual([]);
    // 9999 + 20001 ms make 30 s, which is three moves; the check before stops 1 ms short of the
    // first.
    act(() => jest.advanceTimersByTime(20001));
    expect(idle()).toEqual([1, 5, 3]);
    random.mockRestore();
    view.unmount();
    act(() => jest.advanceTimersByTime(30000));
    expect(idle()).toHaveLength(3);
  });

  test('a change sends the value at once and again 100 ms later; an unchanged one sends nothing', () => {
    const view = scene(defaultItems().equiped);
    act(() => jest.advanceTimersByTime(100));
    // Mounting counts as a change, so false is sent at once and repeated after 100 ms; the later
    // lists therefore start with two entries.
    expect(winks()).toEqual([false, false]);
    view.again({ triggerWink: true });
    expect(winks()).toEqual([false, false, true]);
    act(() => jest.advanceTimersByTime(100));
    expect(winks()).toEqual([false, false, true, true]);
    view.again({ triggerWink: true });
    act(() => jest.advanceTimersByTime(200));
    expect(winks()).toHaveLength(4);
  });
});

describe('the still picture, where the runtime comes after the first screen', () => {
  // The flag has to be set before scene renders, and is turned back afterwards so that other tests
  // find the runtime there from the start.
  beforeEach(() => {
    mockLater = true;
    mockViews.clear();
  });
  afterEach(() => {
    mockLater = false;
  });
  const play = (view: string) => {
    // Uses the handler last drawn for the view and does nothing if there is none. The zero advance
    // then runs the timers already due.
    act(() => mockViews.get(view)?.onPlay?.());
    act(() => jest.advanceTimersByTime(0));
  };
  const colours = () => inputs('home-pibbo').filter((command) => command[2] === 'numBodyColor');

  test('stands in the animated mascot’s frame: the box’s width, 1.65 times it high, at its bottom', () => {
    scene(defaultItems().equiped);
    // The hook can be called outside a component here because it is the jest.fn set up above.
    const { width } = useWindowDimensions();
    expect(StyleSheet.flatten(screen.getByTestId('home-pibbo-still').props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      left: 0,
      width,
      height: width * 1.65,
    });
  });

  test('leaves once the mascot plays, not the scenery; each view is given the inputs again', () => {
    scene(defaultItems().equiped);
    expect(colours()).toHaveLength(1);
    play('home-background');
    expect(screen.getByTestId('home-pibbo-still')).toBeTruthy();
    play('home-pibbo');
    expect(screen.queryByTestId('home-pibbo-still')).toBeNull();
    // What was sent before either file had loaded is sent again once each has started.
    expect(colours()).toHaveLength(3);
  });

  test('is never drawn where the runtime is there from the start, nor are inputs sent twice', () => {
    mockLater = false;
    scene(defaultItems().equiped);
    expect(screen.queryByTestId('home-pibbo-still')).toBeNull();
    // With no still picture to remove and nothing to send again, the view is given no onPlay
    // handler.
    expect(mockViews.get('home-pibbo')?.onPlay).toBeUndefined();
    expect(colours()).toHaveLength(1);
  });
});
