/*
 * Checks what the role route shows on its first draw and that unmounting it stops its remaining
 * effects. The leaving cases compare the shared `log` before and after the unmount; the others
 * read header, names, role texts, card colours and the mount events of the card animations right
 * after `show`, without moving the clock. Ana is the local player and Ben the partner throughout.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Translate } from '@/i18n';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { navigateRecorder } from '@/testing';
import { BrandColors } from '@/ui/tokens/palette';

import { type GameRouteParams, GameType } from '../types';
import { advance, G, INTRO, log, named, setUpRolesTests, show, SWITCH, T } from './rolesSupport';

/**
 * The same object must reach `show` and the mocked hook, or the screen would not see the
 * parameters a test sets.
 */
const mockNav = navigateRecorder<Partial<GameRouteParams>>();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

setUpRolesTests(mockNav);

describe('leaving the route before its end', () => {
  // The classic reveal is left before its first sound at 450 ms, so its log is still empty. The
  // swap is left between its cues at 1500 and 2500 ms, with some effects done and others pending.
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
    show(mockNav, params);
    advance(at);
    // A copy is needed because later effects push into the same `log` array; compared with itself,
    // it would match whatever happened.
    const before = [...log];
    screen.unmount();
    // Long enough for the whole route to have finished, had its timers survived the unmount.
    advance(20000);
    expect(log).toEqual(before);
    expect(mockNav.reset).not.toHaveBeenCalled();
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
      show(mockNav, { gameType: GameType.CLASSIC, animation, teller });
      expect(
        within(screen.getByTestId('role-header')).getByText(Translate.amarel(header)),
      ).toBeTruthy();
      // Searching inside this card matters, since the other cards on screen carry names and roles
      // too.
      const expanded = within(screen.getByTestId('role-card-expanded'));
      expect(expanded.getByText('Ana')).toBeTruthy();
      expect(expanded.getByText(Translate.amarel(role))).toBeTruthy();
      expect(screen.getAllByTestId('role-card-expanded')).toHaveLength(1);
    },
  );

  // Flattening merges a style array into one object, so the colour is found wherever the component
  // put it.
  const background = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor as string;
  // `named` adds the `kind` that the title prints, because the game type itself is only a value.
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
      // Sudden death keeps the teller role only when `firstSwitchDeathMode` is true. Without it
      // the local card would be the guesser's and the expected colours would trade places. The
      // flag makes no difference to the other reveals.
      show(mockNav, { gameType, animation: INTRO, teller: T, firstSwitchDeathMode: true });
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
      show(mockNav, { gameType, animation: INTRO, teller: T, firstSwitchDeathMode: true });
      // The kind is tested again inside `map` because the filter does not narrow the event's type
      // for the compiler.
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
      // The partner's card mounts first and holds the guesser artboard, as the local player is the
      // teller. Autoplay is off, so the inputs sent later decide when a card moves.
      expect(mounts).toEqual([
        ['role-card-partner-animation', artboards[0], 'State Machine 1', false],
        ['role-card-local-animation', artboards[1], 'State Machine 1', false],
      ]);
    },
  );
});
