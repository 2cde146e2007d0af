import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PartnerContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import type { AnimationEvent } from '@/platform/animations/types';
import { haptics } from '@/platform/haptics';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { BrandColors } from '@/ui/tokens/palette';

import { SwitchTellerGuesser, switchRoles } from '../roles';
import { AnimationSwitch, GameType, TellerGuesser, type GameRouteParams } from '../types';

const mockReset = jest.fn();
let mockParams: Partial<GameRouteParams> = {};
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => ({ params: mockParams, reset: mockReset }),
}));

const { Teller: T, Guesser: G } = TellerGuesser;
const { INTRO, SWITCH } = AnimationSwitch;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const kind = Object.fromEntries(Object.entries(GameType).map(([key, value]) => [value, key]));
/** Rows with the game type's name beside its number, for the test titles. */
const named = <R extends { gameType: GameType }>(rows: readonly R[]) =>
  rows.map((row) => ({ ...row, kind: kind[row.gameType] }));
const soundName = Object.fromEntries(
  Object.entries(SoundFileName).map(([key, file]) => [file, key]),
);

/** Everything the route makes heard, felt or told, stamped with its time from the first draw. */
let log: string[] = [];
let t0 = 0;
const stamp = (what: string) => log.push(`${Date.now() - t0} ${what}`);

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  mockReset.mockReset();
  mockReset.mockImplementation((screenName: string, params: GameRouteParams) =>
    stamp(`reset ${screenName} ${params.teller} ${String(params.firstSwitchDeathMode)}`),
  );
  jest.spyOn(SoundManager, 'play').mockImplementation((file) => stamp(`sound ${soundName[file]}`));
  jest.spyOn(haptics.get(), 'impact').mockImplementation((style) => stamp(`haptic ${style}`));
  const fake = animations.get();
  const report = fake.report.bind(fake);
  jest.spyOn(fake, 'report').mockImplementation((event: AnimationEvent) => {
    report(event);
    if (event.kind === 'command') stamp(`${event.view.replace('role-card-', '')} ${event.args[2]}`);
  });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(params: Partial<GameRouteParams>) {
  mockParams = {
    me: { progress: 3 },
    answerRatings: [],
    questions: [],
    language: 'en',
    startPlayerIndex: 1,
    nextScreen: 'Questions',
    ...params,
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PlayerIdentityContext.Provider value={{ store: { name: 'Ana' } } as never}>
        <PartnerContext.Provider value={{ partner: { name: 'Ben' } } as never}>
          <SwitchTellerGuesser />
        </PartnerContext.Provider>
      </PlayerIdentityContext.Provider>
    </SafeAreaProvider>,
  );
  t0 = Date.now();
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the reveal and the swap, as heard, felt and sent to the card animations', () => {
  test.each([
    {
      name: 'classic reveal',
      params: { gameType: GameType.CLASSIC, animation: INTRO, teller: T },
      timeline: [
        '450 sound SLIDE_2_CUSTOMS',
        '450 haptic medium',
        '700 partner-animation false',
        '700 local-animation false',
        '2000 local-animation true',
        '6000 reset Questions T false',
      ],
    },
    {
      name: 'versus reveal of a guesser',
      params: { gameType: GameType.MODE_VERSUS, animation: INTRO, teller: G },
      timeline: [
        '450 sound SLIDE_2_CUSTOMS',
        '450 haptic medium',
        '700 partner-animation false',
        '700 local-animation false',
        '2000 local-animation true',
        '6000 reset Questions G false',
      ],
    },
    {
      name: 'sudden-death reveal at the launch',
      params: {
        gameType: GameType.DEATH_MODE,
        animation: INTRO,
        teller: T,
        firstSwitchDeathMode: true,
      },
      timeline: [
        '315 sound SLIDE_2_CUSTOMS',
        '315 haptic medium',
        '490 partner-animation false',
        '490 local-animation false',
        '1400 local-animation true',
        '4200 reset Questions T false',
      ],
    },
    {
      name: 'classic swap of an old teller',
      params: { gameType: GameType.CLASSIC, animation: SWITCH, teller: T },
      timeline: [
        '350 old-partner-animation false',
        '350 partner-animation false',
        '350 old-local-animation false',
        '350 local-animation false',
        '1500 sound SLIDE_2_CUSTOMS',
        '1500 sound SWITCHGUESSER',
        '1500 haptic medium',
        '2500 sound SLIDE_2_CUSTOMS',
        '2600 sound SWITCHTELLER',
        '2600 sound MUSIQUEB',
        '3000 haptic medium',
        '4000 local-animation true',
        '8000 reset Questions G false',
      ],
    },
    {
      name: 'classic swap of an old guesser',
      params: { gameType: GameType.CLASSIC, animation: SWITCH, teller: G },
      timeline: [
        '350 old-partner-animation false',
        '350 partner-animation false',
        '350 old-local-animation false',
        '350 local-animation false',
        '1500 sound SLIDE_2_CUSTOMS',
        '1500 sound SWITCHTELLER',
        '1500 haptic medium',
        '2500 sound SLIDE_2_CUSTOMS',
        '2600 sound SWITCHGUESSER',
        '2600 sound MUSIQUEA',
        '3000 haptic medium',
        '4000 local-animation true',
        '8000 reset Questions T false',
      ],
    },
    {
      name: 'sexy swap: both cues, the ambiance stays',
      params: { gameType: GameType.SEXY, animation: SWITCH, teller: T },
      timeline: [
        '350 old-partner-animation false',
        '350 partner-animation false',
        '350 old-local-animation false',
        '350 local-animation false',
        '1500 sound SLIDE_2_CUSTOMS',
        '1500 sound SWITCHGUESSER',
        '1500 haptic medium',
        '2500 sound SLIDE_2_CUSTOMS',
        '2600 sound SWITCHTELLER',
        '3000 haptic medium',
        '4000 local-animation true',
        '8000 reset Questions G false',
      ],
    },
    {
      name: 'versus swap: the first haptic waits for the badge to turn',
      params: { gameType: GameType.MODE_VERSUS, animation: SWITCH, teller: T },
      timeline: [
        '350 old-partner-animation false',
        '350 partner-animation false',
        '350 old-local-animation false',
        '350 local-animation false',
        '1500 sound SLIDE_2_CUSTOMS',
        '1500 sound SWITCHGUESSER',
        '1800 haptic medium',
        '2500 sound SLIDE_2_CUSTOMS',
        '2600 sound SWITCHTELLER',
        '3000 haptic medium',
        '4000 local-animation true',
        '8000 reset Questions G false',
      ],
    },
  ])('$name', ({ params, timeline }) => {
    show(params);
    advance(20000);
    expect(log).toEqual(timeline);
    expect(
      (animations.get() as FakeAnimations)
        .commands('role-card-local-animation')
        .map((command) => command.slice(0, 3)),
    ).toEqual([
      ['setInputState', 'State Machine 1', 'Switch'],
      ['setInputState', 'State Machine 1', 'Switch'],
    ]);
  });

  test('nothing is due a millisecond early', () => {
    show({ gameType: GameType.CLASSIC, animation: INTRO, teller: T });
    advance(449);
    expect(log).toEqual([]);
    advance(5550);
    expect(log).not.toContain('6000 reset Questions T false');
    expect(mockReset).not.toHaveBeenCalled();
    advance(1);
    expect(mockReset).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the route before its end', () => {
  test.each([
    {
      name: 'reveal',
      params: { gameType: GameType.CLASSIC, animation: INTRO, teller: T },
      at: 300,
    },
    {
      name: 'sudden-death reveal',
      params: { gameType: GameType.DEATH_MODE, animation: INTRO, teller: T },
      at: 1000,
    },
    {
      name: 'swap',
      params: { gameType: GameType.CLASSIC, animation: SWITCH, teller: T },
      at: 2000,
    },
  ])('$name left at $at ms: no later sound, haptic, input or navigation', ({ params, at }) => {
    show(params);
    advance(at);
    const before = [...log];
    screen.unmount();
    advance(20000);
    expect(log).toEqual(before);
    expect(mockReset).not.toHaveBeenCalled();
  });
});

describe('what the screens show', () => {
  test.each([
    {
      animation: INTRO,
      teller: T,
      header: 'ClassicIntroTitleH3',
      role: 'ClassicRoleTitleH1Teller',
    },
    {
      animation: INTRO,
      teller: G,
      header: 'ClassicIntroTitleH3',
      role: 'ClassicRoleTitleH1Guesser',
    },
    // The swap's expanding card holds the new role.
    {
      animation: SWITCH,
      teller: T,
      header: 'ClassicSwitchTitleH3',
      role: 'ClassicRoleTitleH1Guesser',
    },
    {
      animation: SWITCH,
      teller: G,
      header: 'ClassicSwitchTitleH3',
      role: 'ClassicRoleTitleH1Teller',
    },
  ])(
    '$animation of $teller: header $header, expanding card $role',
    ({ animation, teller, header, role }) => {
      show({ gameType: GameType.CLASSIC, animation, teller });
      expect(
        within(screen.getByTestId('role-header')).getByText(Translate.amarel(header)),
      ).toBeTruthy();
      const expanded = within(screen.getByTestId('role-card-expanded'));
      expect(expanded.getByText('Ana')).toBeTruthy();
      expect(expanded.getByText(Translate.amarel(role))).toBeTruthy();
      expect(screen.getAllByTestId('role-card-expanded')).toHaveLength(1);
    },
  );

  const background = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor as string;
  test.each(
    named([
      // Sudden death: the deeper shade of each role's family.
      { gameType: GameType.DEATH_MODE, local: 'pistachio', partner: 'wineBerry', shade: 600 },
      { gameType: GameType.CLASSIC, local: 'mountainMeadow', partner: 'gigas', shade: 500 },
      { gameType: GameType.MODE_VERSUS, local: 'dullLavender', partner: 'cottonCandy', shade: 500 },
    ]),
  )(
    'a $kind reveal of a teller: $local card over a $partner card',
    ({ gameType, local, partner, shade }) => {
      const families = BrandColors as unknown as Record<string, Record<number, string>>;
      show({ gameType, animation: INTRO, teller: T, firstSwitchDeathMode: true });
      expect(background('role-card-local')).toBe(families[local][shade]);
      expect(background('role-card-partner')).toBe(families[partner][shade]);
      expect(within(screen.getByTestId('role-card-partner')).getByText('Ben')).toBeTruthy();
    },
  );

  test.each(
    named([
      { gameType: GameType.CLASSIC, artboards: ['Guesser', 'Teller'] },
      { gameType: GameType.DEATH_MODE, artboards: ['Guesser_DM', 'Teller_DM'] },
      { gameType: GameType.MODE_VERSUS, artboards: ['Guesser_VS_inactived', 'Teller_VS_actived'] },
    ]),
  )(
    '$kind cards play their artboards, without playing by themselves',
    ({ gameType, artboards }) => {
      show({ gameType, animation: INTRO, teller: T, firstSwitchDeathMode: true });
      const mounts = (animations.get() as FakeAnimations).events
        .filter((event) => event.kind === 'mount')
        .map(
          (event) =>
            event.kind === 'mount' && [
              event.view,
              event.artboardName,
              event.stateMachineName,
              event.autoplay,
            ],
        );
      expect(mounts).toEqual([
        ['role-card-partner-animation', artboards[0], 'State Machine 1', false],
        ['role-card-local-animation', artboards[1], 'State Machine 1', false],
      ]);
    },
  );
});

describe('the role shown and the role passed on', () => {
  const roles = [
    // classic, sexy or versus: the teller parameter, swapped only by a swap
    { gameType: GameType.CLASSIC, animation: INTRO, first: undefined, shown: T, next: T },
    { gameType: GameType.MODE_VERSUS, animation: INTRO, first: true, shown: T, next: T },
    { gameType: GameType.SEXY, animation: SWITCH, first: undefined, shown: T, next: G },
    { gameType: GameType.CLASSIC, animation: SWITCH, first: true, shown: T, next: G },
    // sudden death: only the launch's own pass keeps the role
    { gameType: GameType.DEATH_MODE, animation: INTRO, first: true, shown: T, next: T },
    { gameType: GameType.DEATH_MODE, animation: INTRO, first: false, shown: G, next: G },
    { gameType: GameType.DEATH_MODE, animation: INTRO, first: undefined, shown: G, next: G },
    { gameType: GameType.DEATH_MODE, animation: SWITCH, first: true, shown: T, next: G },
    { gameType: GameType.DEATH_MODE, animation: SWITCH, first: false, shown: G, next: G },
    { gameType: GameType.DEATH_MODE, animation: SWITCH, first: undefined, shown: G, next: G },
  ] as const;

  test.each(named(roles))(
    '$kind $animation, first pass $first: shows $shown, passes on $next',
    ({ gameType, animation, first, shown, next }) => {
      expect(switchRoles({ gameType, animation, teller: T, firstSwitchDeathMode: first })).toEqual({
        shown,
        next,
      });
      expect(switchRoles({ gameType, animation, teller: G, firstSwitchDeathMode: first })).toEqual({
        shown: shown === T ? G : T,
        next: next === T ? G : T,
      });
    },
  );

  test.each(named(roles))(
    'the route for $kind $animation, first pass $first shows $shown and opens the question as $next',
    ({ gameType, animation, first, shown, next }) => {
      show({ gameType, animation, teller: T, firstSwitchDeathMode: first });
      // The expanding card is the local player's: in the role revealed, or in the one a swap
      // turns the shown role into.
      const expected = animation === SWITCH ? (shown === T ? G : T) : shown;
      const text = expected === T ? 'ClassicRoleTitleH1Teller' : 'ClassicRoleTitleH1Guesser';
      expect(
        within(screen.getByTestId('role-card-expanded')).getByText(Translate.amarel(text)),
      ).toBeTruthy();
      if (animation === SWITCH) {
        const oldText = shown === T ? 'ClassicRoleTitleH1Teller' : 'ClassicRoleTitleH1Guesser';
        expect(
          within(screen.getByTestId('role-card-old-local')).getByText(Translate.amarel(oldText)),
        ).toBeTruthy();
      }
      advance(20000);
      expect(mockReset).toHaveBeenCalledTimes(1);
      expect(mockReset).toHaveBeenCalledWith('Questions', {
        ...mockParams,
        teller: next,
        firstSwitchDeathMode: false,
      });
    },
  );

  test('without an animation to play the question opens at once, in the role passed', () => {
    show({ gameType: GameType.DEATH_MODE, animation: AnimationSwitch.NONE, teller: T });
    expect(mockReset).toHaveBeenCalledWith('Questions', expect.objectContaining({ teller: G }));
    expect(screen.queryByTestId('role-header')).toBeNull();
  });
});

describe('what moves on screen', () => {
  const look = (id: string) =>
    getAnimatedStyle(screen.getByTestId(id) as never) as Record<string, unknown>;
  const turn = (id: string) =>
    (look(id).transform as Record<string, unknown>[] | undefined)?.[0] ?? {};
  const width = Dimensions.get('window').width;

  test.each(
    named([
      { gameType: GameType.CLASSIC, at1200: 0, at2500: 0 },
      { gameType: GameType.SEXY, at1200: 0, at2500: 0 },
      { gameType: GameType.MODE_VERSUS, at1200: 1, at2500: 0 },
    ]),
  )(
    'the reveal flash of a $kind game: opacity $at1200 at 1200 ms',
    ({ gameType, at1200, at2500 }) => {
      show({ gameType, animation: INTRO, teller: T });
      advance(1200);
      expect(look('role-flash').opacity).toBeCloseTo(at1200);
      advance(1300);
      expect(look('role-flash').opacity).toBeCloseTo(at2500);
      advance(2000);
      const size = gameType === GameType.MODE_VERSUS ? 87 : 0;
      expect(look('role-flash').width).toBeCloseTo(size, 0);
      expect(turn('role-flash')).toEqual({
        rotate: gameType === GameType.MODE_VERSUS ? '0deg' : '-15deg',
      });
    },
  );

  test('the reveal slides both cards in, then the local card fills the area', () => {
    show({ gameType: GameType.CLASSIC, animation: INTRO, teller: T });
    expect(turn('role-card-local')).toEqual({ translateX: width });
    expect(turn('role-card-partner')).toEqual({ translateX: -width });
    advance(1999);
    expect(Math.abs(turn('role-card-local').translateX as number)).toBeLessThan(1);
    expect(look('role-card-local')).toMatchObject({ width: '80%', height: '45%', top: 16 });
    advance(801);
    expect(look('role-card-local')).toMatchObject({
      width: '100%',
      height: '100%',
      top: 0,
      borderRadius: 0,
    });
  });

  test.each([
    { animation: INTRO, nameAt: 3500, sizeAt: 4300, size: 20, roleAt: 5000 },
    { animation: SWITCH, nameAt: 5500, sizeAt: 6300, size: 24, roleAt: 7000 },
  ])(
    '$animation: the large name shows by $nameAt, shrinks to $size by $sizeAt, the role by $roleAt',
    ({ animation, nameAt, sizeAt, size, roleAt }) => {
      show({ gameType: GameType.CLASSIC, animation, teller: T });
      const expanded = within(screen.getByTestId('role-card-expanded'));
      const name = () =>
        getAnimatedStyle(expanded.getByText('Ana') as never) as Record<string, number>;
      expect(name()).toMatchObject({ opacity: 0, fontSize: 54 });
      advance(nameAt);
      expect(name().opacity).toBeCloseTo(1);
      advance(sizeAt - nameAt);
      expect(name().fontSize).toBeCloseTo(size);
      advance(roleAt - sizeAt);
      expect(look('role-card-expanded-role').opacity).toBeCloseTo(1);
    },
  );

  test.each(
    named([
      { gameType: GameType.CLASSIC, start: 1, at1850: 1, end: -90 },
      { gameType: GameType.MODE_VERSUS, start: 0, at1850: 1, end: -90 },
    ]),
  )(
    'the swap badge of a $kind game starts at opacity $start',
    ({ gameType, start, at1850, end }) => {
      show({ gameType, animation: SWITCH, teller: T });
      expect(look('role-switch-badge').opacity).toBe(start);
      advance(1850);
      expect(look('role-switch-badge').opacity).toBeCloseTo(at1850);
      advance(2250);
      expect(look('role-switch-badge').opacity).toBeCloseTo(0);
      expect(turn('role-switch-badge')).toEqual({ rotate: `${end}deg` });
    },
  );

  test('the swap sends the old cards off and brings the new ones in', () => {
    show({ gameType: GameType.CLASSIC, animation: SWITCH, teller: T });
    expect(turn('role-card-local')).toEqual({ translateX: width });
    expect(turn('role-card-partner')).toEqual({ translateX: -width });
    advance(2000);
    expect(turn('role-card-old-local')).toEqual({ translateX: width });
    expect(turn('role-card-old-partner')).toEqual({ translateX: -width });
    advance(1200);
    expect(turn('role-card-local')).toEqual({ translateX: 0 });
    expect(turn('role-card-partner')).toEqual({ translateX: 0 });
    advance(1300);
    expect(look('role-card-local')).toMatchObject({ width: '100%', height: '100%', top: 0 });
  });
});
