/*
 * Renders the small interface components and checks what they show, how their styles merge and in
 * which order a press has its effects. Haptics and sounds are replaced before each test by mocks
 * that append to a shared `log`, and many of the callbacks append there too, so a single array
 * comparison proves both what ran and in which order. Styles are read through `flat`, so an
 * expected value is the one that won the override order. Many sizes are written as plain numbers,
 * so changing a spacing token can fail tests here although no component changed.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization } from '@/i18n/localization';
import { Translate } from '@/i18n/Translate';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { ImportanceButton, importanceStyles } from '@/ui/buttons';
import { Files, Images } from '@/ui/images';
import BirdsPawLoadingRaw from '@/ui/loading/BirdsPawLoadingRaw';
import { SoundManager } from '@/ui/sound';
import { boldFamily, Font, TextButton, TextNote } from '@/ui/text';
import { BrandColors, Color, ColorTypes, Position, Shadows } from '@/ui/tokens';

import {
  ButtonHeader,
  ButtonsStack,
  ColorPellet,
  Divider,
  DividerFix,
  DividerForm,
  DividerSize,
  DividerThickness,
  IconLabel,
  IconText,
  IconTextSize,
  Pellet,
  SelectionController,
  SimpleIcon,
  Tabs,
  TopBar,
} from '..';

/**
 * Merges the style array so that later entries win, as React Native does. The lookup throws unless
 * exactly one element has the ID. Pictures are found by their file name, such as 'home' or 'star'.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// `IconText` looks up string keys through `Translate`, so the strings must be loaded before the
// first render.
beforeAll(() => initLocalization());

/** Haptics, sounds and actions in the order they happened. */
let log: string[];
beforeEach(() => {
  // A fresh array for each test; the mocks read the variable when they are called, so they write
  // to the new one.
  log = [];
  // The `void` drops the length that `push` returns, so the mock gives back undefined.
  jest
    .spyOn(haptics.get() as FakeHaptics, 'impact')
    .mockImplementation((style) => void log.push(`impact:${style}`));
  jest.spyOn(SoundManager, 'play').mockImplementation((file) => void log.push(`play:${file}`));
});
// Also undoes the replaced `Platform` values, which would otherwise leave later tests running as
// Android.
afterEach(() => jest.restoreAllMocks());

describe('Tabs', () => {
  // Puts the `selected` property into the text, so a test can see which tab received it: the
  // selected b reads '[b]'.
  const Tab = ({ label, selected }: { label: string; selected: boolean }) => (
    <Text>{selected ? `[${label}]` : label}</Text>
  );
  const tabs = [{ label: 'a' }, { label: 'b' }, { label: 'c' }];

  // The selected index stays at 1 whatever is pressed, because nothing feeds the reported
  // selection back.
  function renderTabs(extra: { eventsParams?: Record<string, unknown>[] } = {}) {
    const onSelectionChange = jest.fn((index: number) => void log.push(`select:${index}`));
    // Logs the whole argument list, so a second argument would show up in the entry even if it
    // were undefined.
    const trackEvent = jest.fn(
      (...args: unknown[]) => void log.push(`track:${JSON.stringify(args)}`),
    );
    render(
      <Tabs
        tabsProps={tabs}
        TabRender={Tab}
        selectedTabIndex={1}
        onSelectionChange={onSelectionChange}
        events={['E0', 'E1', 'E2']}
        trackEvent={trackEvent}
        tabStyle={{ borderBottomWidth: 5 }}
        selectedTab={{ borderBottomWidth: 3, margin: 1 }}
        notselectedTab={{ opacity: 0.5 }}
        {...extra}
      />,
    );
  }

  test('three tabs are a third wide each; the selected one is underlined, the others faded', () => {
    renderTabs();
    expect(screen.getByText('[b]')).toBeTruthy();
    // The expected string is built with the same division as in the component, so both carry the
    // same rounding.
    for (const index of [0, 1, 2]) expect(flat(`tab-${index}`).width).toBe(`${100 / 3}%`);
    // Guards the format as well: a percentage with its decimals kept, not rounded to 33%.
    expect(flat('tab-0').width).toMatch(/^33\.33+\d*%$/);
    // The caller's styles apply after the state's, and `tabStyle` last.
    expect(flat('tab-1')).toMatchObject({ borderBottomWidth: 5, margin: 1 });
    // The 0.3 fade belongs to the unselected state; the selected tab must not set any opacity.
    expect(flat('tab-1').opacity).toBeUndefined();
    // The caller's 0.5 replaces the built-in 0.3, and `tabStyle` gives even an unselected tab the
    // 5-point border.
    expect(flat('tab-0')).toMatchObject({ opacity: 0.5, borderBottomWidth: 5 });
  });

  test('a press on the selected tab still reports the selection, then the event; no feedback', () => {
    renderTabs();
    // Index 1 is selected already, so this press shows that the row does not filter out repeated
    // selections.
    fireEvent.press(screen.getByText('[b]'));
    fireEvent.press(screen.getByText('c'));
    // The exact comparison also proves the silence: a haptic or a click would add an 'impact' or
    // 'play' entry.
    expect(log).toEqual(['select:1', 'track:["E1"]', 'select:2', 'track:["E2"]']);
  });

  test('with event parameters, the tab’s own record goes along', () => {
    renderTabs({ eventsParams: [{ tab: 'a' }, { tab: 'b' }, { tab: 'c' }] });
    fireEvent.press(screen.getByText('a'));
    expect(log).toEqual(['select:0', 'track:["E0",{"tab":"a"}]']);
  });
});

describe('Pellet', () => {
  // The two cases sit on either side of the switch from dot to count, which happens above zero.
  test.each([
    { name: 'nbr 0: a 12 × 12 dot', props: {}, size: 12, radius: 12, count: null },
    { name: 'nbr 3: a 20 × 20 box showing 3', props: { nbr: 3 }, size: 20, radius: 16, count: '3' },
  ])('$name, placed absolutely above its siblings', ({ props, size, radius, count }) => {
    render(<Pellet {...props} />);
    expect(flat('pellet')).toMatchObject({
      width: size,
      height: size,
      borderRadius: radius,
      position: 'absolute',
      zIndex: 1,
      top: 0,
      right: 0,
      backgroundColor: Color[ColorTypes.ICON].ACTIVATE,
    });
    // The pattern matches any text of at least one character, so the dot must not show its 0.
    if (count === null) expect(screen.queryByText(/./)).toBeNull();
    else
      expect(StyleSheet.flatten(screen.getByText(count).props.style).color).toBe(
        Color[ColorTypes.TEXT].TEXT_INVERSED,
      );
  });

  // The overflow offset is half the 12-point dot, 12 / 2 = 6, negated. The LEFT case shows that
  // overflow has no effect without a right-hand placement.
  test.each([
    { position: Position.RIGHT, overflow: true, offset: { top: -6, right: -6 } },
    { position: Position.RIGHT, overflow: false, offset: { top: 0, right: 0 } },
    { position: Position.LEFT, overflow: true, offset: { top: undefined, right: undefined } },
  ])('position $position, overflow $overflow → $offset', ({ position, overflow, offset }) => {
    render(<Pellet overflow={overflow} position={position} />);
    // Reading both keys by name gives undefined for a coordinate that no style sets, which is what
    // the LEFT row expects.
    const { top, right } = flat('pellet');
    expect({ top, right }).toEqual(offset);
  });

  test('offSetPosition overrides the placement, overloadStyle overrides everything', () => {
    render(
      <Pellet
        overflow
        colorkey={ColorPellet.VARIANT}
        offSetPosition={{ top: 2, left: 3 }}
        overloadStyle={{ left: 4, width: 30 }}
      />,
    );
    // Traced through the order: `top` goes from -6 to 2 and `left` from 3 to 4, `width` from 12 to
    // 30, while `right` keeps -6 because neither override mentions it.
    expect(flat('pellet')).toMatchObject({
      top: 2,
      right: -6,
      left: 4,
      width: 30,
      backgroundColor: BrandColors.gigas[500],
    });
  });
});

describe('Divider', () => {
  test('by default 70% wide and 1 high, horizontal', () => {
    render(<Divider color="red" />);
    // An exact match on the merged style, so it also proves that a horizontal line carries no
    // transform.
    expect(flat('divider')).toEqual({ height: 1, width: '70%', backgroundColor: 'red' });
  });

  test('VERTICAL turns the same box upright; the caller’s style comes last', () => {
    render(
      <Divider
        size={DividerSize.M}
        form={DividerForm.VERTICAL}
        thickness={DividerThickness['2XL']}
        style={{ height: 3 }}
      />,
    );
    // The thickness sets a height of 8 and the caller's style replaces it with 3. The width stays
    // 90%, since the rotation happens after layout and does not swap the sides.
    expect(flat('divider')).toMatchObject({
      width: '90%',
      height: 3,
      transform: [{ rotate: '90deg' }],
    });
  });

  test('DividerFix takes a width in points; the enumerations map both ways', () => {
    render(<DividerFix width={42} thickness={DividerThickness.M} />);
    expect(flat('divider')).toMatchObject({ width: 42, height: 2 });
    // Numeric enums can be read from value to name as well; `DividerSize` is a plain object and
    // has no such reverse entries.
    expect(DividerThickness[8]).toBe('2XL');
    expect(DividerForm[1]).toBe('HORRIZONTAL');
  });
});

describe('ButtonHeader', () => {
  // `ButtonHeader` takes the image entry itself, unlike `IconText` and `SimpleIcon`, which take a
  // file name and look the entry up.
  const icon = Images[Files.home];

  test('without text: the icon at left 0 and no pill', () => {
    render(<ButtonHeader icon={icon} iconSize={40} />);
    expect(flat('home')).toMatchObject({ position: 'absolute', left: 0, width: 40, height: 40 });
    expect(screen.queryByTestId('button-header-pill')).toBeNull();
  });

  test('with text: the icon starts a quarter of its size left of the pill and covers it', () => {
    render(<ButtonHeader icon={icon} iconSize={40} text="12" textStyle={{ marginTop: 1 }} />);
    // A quarter of 40, negated, is -10; the `zIndex` of 1 keeps the icon above the pill that is
    // drawn after it.
    expect(flat('home')).toMatchObject({ left: -10, zIndex: 1 });
    // Without `inset` the pill has a fixed height, 40 / 1.5 or about 26.7. The left padding equals
    // the icon size so that the text starts clear of the picture.
    expect(flat('button-header-pill')).toMatchObject({
      paddingLeft: 40,
      height: 40 / 1.5,
      paddingRight: 8.5 * 1.3,
      borderRadius: 40,
      marginTop: 1,
      elevation: Shadows.Sticker.elevation,
      backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    });
    expect(StyleSheet.flatten(screen.getByText('12').props.style).fontFamily).toBe(
      boldFamily[Font.Body],
    );
  });

  // 28 is the last level without elevation and 29 the first with it, so the pair pins down the
  // comparison.
  test.each([
    { version: 28, elevation: 0 },
    { version: 29, elevation: Shadows.Sticker.elevation },
  ])('on Android API $version the pill’s elevation is $elevation', ({ version, elevation }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // `Version` is mocked as a getter, while `OS` is replaced as a plain property. Both take
    // effect because the elevation function reads `Platform` in its default arguments on every
    // call.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    render(<ButtonHeader icon={icon} iconSize={24} text="x" />);
    expect(flat('button-header-pill').elevation).toBe(elevation);
  });

  test('a press calls onPress alone; the pellet follows its settings; layout goes out', () => {
    const onPress = jest.fn(() => void log.push('onPress'));
    const onLayout = jest.fn();
    render(
      <ButtonHeader
        icon={icon}
        iconSize={24}
        onPress={onPress}
        withPellet
        colorPellet={ColorPellet.VARIANT}
        offSetPelletPosition={{ top: 9 }}
        onLayout={onLayout}
      />,
    );
    fireEvent.press(screen.getByTestId('button-header'));
    // The single entry shows that the header button plays no sound and gives no haptic, unlike
    // `ButtonDS`.
    expect(log).toEqual(['onPress']);
    expect(flat('pellet')).toMatchObject({ top: 9, backgroundColor: BrandColors.gigas[500] });
    const layout = { x: 1, y: 2, width: 24, height: 24 };
    // The test renderer computes no layout, so the event is sent by hand. The component must
    // unwrap it and pass on the bare rectangle.
    fireEvent(screen.getByTestId('home'), 'layout', { nativeEvent: { layout } });
    expect(onLayout).toHaveBeenCalledWith(layout);
  });
});

describe('IconText, SimpleIcon and IconLabel', () => {
  test('a translated text is shown as given and the key is not looked up', () => {
    // A spy without a replacement still calls the real lookup, so it observes without changing the
    // result.
    const amarel = jest.spyOn(Translate, 'amarel');
    render(
      <IconText
        icon={Files.star}
        text="UpdateTitle"
        textTranslated="Ready"
        size={IconTextSize.S}
      />,
    );
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(amarel).not.toHaveBeenCalled();
    expect(flat('star')).toMatchObject({ width: 20, height: 20 });
  });

  test('without one, the key’s text in the interface language', () => {
    render(<IconText icon={Files.star} text="UpdateButton" size={IconTextSize.M} />);
    // The expected text comes from the same lookup, so the test does not depend on the language or
    // the wording.
    expect(screen.getByText(Translate.amarel('UpdateButton'))).toBeTruthy();
  });

  test.each([
    { position: Position.LEFT, flexDirection: 'row', gap: 8 },
    { position: Position.RIGHT, flexDirection: 'row-reverse', gap: 8 },
    { position: Position.UP, flexDirection: 'column', gap: 4 },
    { position: Position.BOTTOM, flexDirection: 'column-reverse', gap: 4 },
  ])('$position: $flexDirection, gap $gap', ({ position, flexDirection, gap }) => {
    render(
      <IconText
        icon={Files.star}
        text=""
        textTranslated="t"
        size={IconTextSize.XS}
        position={position}
      />,
    );
    // The two side-by-side layouts share the wider gap of 8, the two stacked ones use 4.
    expect(flat('icon-text')).toMatchObject({ flexDirection, gap, alignItems: 'center' });
  });

  test('the wrapper style may change the gap, never the direction', () => {
    render(
      <IconText
        icon={Files.star}
        text=""
        textTranslated="t"
        size={IconTextSize.XL}
        position={Position.RIGHT}
        wrapperStyle={{ gap: 1, flexDirection: 'column' }}
      />,
    );
    // The caller's gap replaces the 8 of a sideways layout, but 'column' loses to the direction
    // that RIGHT demands.
    expect(flat('icon-text')).toMatchObject({ flexDirection: 'row-reverse', gap: 1 });
  });

  test.each([
    {
      name: 'IconText',
      // A function instead of a ready element, because the mock handler is created inside the
      // test.
      element: (onIconPress: () => void) => (
        <IconText
          icon={Files.star}
          text=""
          textTranslated="t"
          size={IconTextSize.L}
          onIconPress={onIconPress}
        />
      ),
    },
    {
      name: 'SimpleIcon',
      element: (onIconPress: () => void) => (
        <SimpleIcon icon={Files.star} size={IconTextSize.XL} onIconPress={onIconPress} />
      ),
    },
  ])('$name: the icon press area reaches 12 beyond the picture', ({ element }) => {
    const onIconPress = jest.fn();
    render(element(onIconPress));
    // The event starts at the picture and climbs to the nearest ancestor that handles presses, the
    // icon's own pressable.
    fireEvent.press(screen.getByTestId('star'));
    expect(onIconPress).toHaveBeenCalledTimes(1);
    // Events sent this way ignore geometry, so the reach of the press area can only be checked as
    // a property.
    expect(screen.getByTestId('icon-press').props.hitSlop).toBe(12);
    // One case uses L and the other XL; both sizes draw the picture at 24 × 24.
    expect(flat('star')).toMatchObject({ width: 24, height: 24 });
  });

  test('IconLabel with a text and no icon: a bare TextButton, no image box', () => {
    render(<IconLabel text={{ value: 'Go', bold: true, style: { color: 'red' } }} />);
    // Found by component type rather than by test ID, because the question here is which component
    // was chosen.
    expect(screen.UNSAFE_getByType(TextButton).props).toMatchObject({ bold: true, children: 'Go' });
    expect(screen.UNSAFE_queryByType(IconText)).toBeNull();
    expect(screen.UNSAFE_queryByType(SimpleIcon)).toBeNull();
  });

  test('IconLabel with an icon alone: a SimpleIcon of that size', () => {
    render(<IconLabel icon={{ name: Files.check, size: IconTextSize.XS }} />);
    expect(screen.UNSAFE_getByType(SimpleIcon).props).toMatchObject({
      icon: Files.check,
      size: 'xs',
    });
    // The XS size reaches the picture as a 16 × 16 box.
    expect(flat('check')).toMatchObject({ width: 16, height: 16 });
  });

  test('IconLabel with both: an IconText; the text component props override its settings', () => {
    render(
      <IconLabel
        icon={{ name: Files.star, size: IconTextSize.S, position: Position.RIGHT }}
        text={{ value: 'Go', bold: true, textComponentProps: { position: Position.UP } }}
      />,
    );
    // RIGHT from the icon settings loses to UP, because `textComponentProps` is spread last.
    expect(screen.UNSAFE_getByType(IconText).props).toMatchObject({
      icon: Files.star,
      textTranslated: 'Go',
      size: 's',
      position: 'UP',
      bold: true,
    });
    // The size S chooses `TextNote` for the label, which shows that the size governs the text as
    // well as the picture.
    expect(screen.UNSAFE_getByType(TextNote).props.children).toBe('Go');
  });

  test('IconLabel with neither draws nothing', () => {
    // `IconLabel` returns null, so not even an empty wrapper is left in the tree.
    expect(render(<IconLabel />).toJSON()).toBeNull();
  });
});

describe('ButtonsStack', () => {
  // The items cover three states: normal, loading, and loading while disabled.
  test('one button per item in order, each with its label colour, icon and press', async () => {
    const actions = ['first', 'second', 'third'].map((name) => jest.fn(() => void log.push(name)));
    render(
      <ButtonsStack
        buttonsConfig={[
          {
            importance: ImportanceButton.PRIMARY,
            text: 'One',
            icon: Files.star,
            action: actions[0],
          },
          {
            importance: ImportanceButton.SECONDARY,
            text: 'Two',
            loading: true,
            action: actions[1],
          },
          {
            importance: ImportanceButton.PRIMARY,
            text: 'Three',
            loading: true,
            disabled: true,
            action: actions[2],
          },
        ]}
      />,
    );
    expect(flat('buttons-stack')).toMatchObject({ width: '100%', gap: 12 });
    // The colour is defined by the button's importance and reaches the label through the render
    // function's argument.
    expect(StyleSheet.flatten(screen.getByText('One').props.style).color).toBe(
      importanceStyles[ImportanceButton.PRIMARY].default.color,
    );
    // The item names no size, so this is the M default, 24 × 24.
    expect(flat('star')).toMatchObject({ width: 24, height: 24 });
    // Loading buttons show the silent paw loader instead of their label.
    expect(screen.UNSAFE_getAllByType(BirdsPawLoadingRaw)).toHaveLength(2);
    // While loading, the label is not in the tree at all, rather than merely hidden.
    expect(screen.queryByText('Two')).toBeNull();

    const user = userEvent.setup();
    // Awaited one by one, so the log follows the order of the buttons.
    for (const index of [0, 1, 2]) await user.press(screen.getByTestId(`buttons-stack-${index}`));
    // Click sounds are filtered out to compare haptics and actions alone. The second button acts
    // although it is loading; the third adds nothing, not even a haptic, because it is disabled.
    expect(log.filter((entry) => !entry.startsWith('play:'))).toEqual([
      'impact:light',
      'first',
      'impact:light',
      'second',
    ]);
    expect(actions[2]).not.toHaveBeenCalled();
  });
});

describe('SelectionController', () => {
  test('a press clicks before onPress, with no haptic', () => {
    render(
      <SelectionController isSelected={false} text="English" onPress={() => log.push('onPress')} />,
    );
    fireEvent.press(screen.getByText('English'));
    // The fake logs the value behind `SoundFileName.CLICK`. The exact array proves that the sound
    // comes first and that no haptic runs.
    expect(log).toEqual(['play:clicvalide.mp3', 'onPress']);
  });

  test.each([
    { isSelected: true, border: Color[ColorTypes.BORDER].PRIMARY_PRESSED, check: true },
    { isSelected: false, border: Color[ColorTypes.BORDER].DEFAULT_DARK, check: false },
  ])(
    'selected $isSelected: border $border, check shown $check',
    ({ isSelected, border, check }) => {
      render(
        <SelectionController
          isSelected={isSelected}
          text="Français"
          onPress={() => {}}
          leftIcon={<Text>🇫🇷</Text>}
        />,
      );
      // An opacity of 1 is the resting state; it would be 0.5 during a press. The sizes are the
      // same for both cases, so only the border colour varies.
      expect(flat('selection-controller')).toMatchObject({
        borderColor: border,
        borderWidth: 2,
        borderRadius: 12,
        minHeight: 56,
        paddingHorizontal: 24,
        paddingVertical: 16,
        opacity: 1,
      });
      // `queryByTestId` returns null instead of throwing, so one line covers both the shown and
      // the absent check.
      expect(screen.queryByTestId('check') !== null).toBe(check);
      if (check)
        expect(flat('check')).toMatchObject({
          width: 24,
          height: 24,
          tintColor: Color[ColorTypes.ICON].ACTIVATE,
        });
    },
  );
});

describe('TopBar', () => {
  // Shows the cross by default, and `props` is spread last so that a test can turn it off. The
  // provider gets fixed metrics because no native side measures the screen here, and it needs them
  // before it renders its children.
  const renderBar = (props: Partial<Parameters<typeof TopBar>[0]>) => {
    const router = { dismiss: jest.fn(() => void log.push('dismiss')) };
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 30, left: 0, right: 0, bottom: 0 },
        }}
      >
        <TopBar cross router={router} {...props} />
      </SafeAreaProvider>,
    );
  };

  test('with neither handler, the cross only closes the screen', () => {
    renderBar({});
    fireEvent.press(screen.getByTestId('top-bar-cross'));
    // `dismiss` is reached without either optional handler and without any sound or haptic.
    expect(log).toEqual(['dismiss']);
  });

  test('analytics, then the caller’s handler, then the dismissal; the cross sits 15 + offset from the right', () => {
    renderBar({
      title: 'Settings',
      offSetCrossRight: 5,
      analyticsWrapper: () => log.push('analytics'),
      onPress: () => log.push('onPress'),
    });
    expect(screen.getByText('Settings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-bar-cross'));
    // The dismissal must stay last: a handler that ran after it would act on a screen already told
    // to close.
    expect(log).toEqual(['analytics', 'onPress', 'dismiss']);
    // 15 from the component plus the offset of 5 gives 20.
    expect(flat('top-bar-cross-area')).toMatchObject({ position: 'absolute', top: 0, right: 20 });
    expect(flat('cross')).toMatchObject({
      width: 24,
      height: 24,
      tintColor: Color[ColorTypes.ICON].DEFAULT_DARK,
    });
  });

  test('without the cross, only the title', () => {
    renderBar({ cross: false, title: 'T' });
    // `cross` is a required property with no default, so leaving the cross out is an explicit
    // choice by the caller.
    expect(screen.queryByTestId('top-bar-cross')).toBeNull();
  });
});
