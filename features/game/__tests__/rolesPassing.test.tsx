/*
 * Ties the role rules of `switchRoles` to what the route does with them. One table of game type,
 * animation and first-pass flag feeds two tests: the first calls the function directly, the second
 * renders the route, reads the role on the cards and checks the parameters handed to the next
 * screen. The last test covers the route with no animation.
 */
import { screen, within } from '@testing-library/react-native';

import { Translate } from '@/i18n';
import { navigateRecorder } from '@/testing';

import { switchRoles } from '../roles';
import { AnimationSwitch, type GameRouteParams, GameType } from '../types';
import { advance, G, INTRO, named, setUpRolesTests, show, SWITCH, T } from './rolesSupport';

const mockNav = navigateRecorder<Partial<GameRouteParams>>();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

setUpRolesTests(mockNav);

describe('the role shown and the role passed on', () => {
  // All rows start from a teller. In sudden death a missing flag counts as false, so the role has
  // already turned when it is shown: T in, G shown, G passed on. With the flag true a swap shows T
  // first and passes on G.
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
      // The rules are symmetric, so starting from a guesser must give the opposite of each
      // expected role.
      expect(switchRoles({ gameType, animation, teller: G, firstSwitchDeathMode: first })).toEqual({
        shown: shown === T ? G : T,
        next: next === T ? G : T,
      });
    },
  );

  test.each(named(roles))(
    'the route for $kind $animation, first pass $first shows $shown and opens the question as $next',
    ({ gameType, animation, first, shown, next }) => {
      show(mockNav, { gameType, animation, teller: T, firstSwitchDeathMode: first });
      // The expanding card is the local player's: in the role revealed, or in the one a swap
      // turns the shown role into.
      const expected = animation === SWITCH ? (shown === T ? G : T) : shown;
      const text = expected === T ? 'ClassicRoleTitleH1Teller' : 'ClassicRoleTitleH1Guesser';
      expect(
        within(screen.getByTestId('role-card-expanded')).getByText(Translate.amarel(text)),
      ).toBeTruthy();
      // Only a swap draws the old cards, and the old local card holds the role shown before the
      // turn.
      if (animation === SWITCH) {
        const oldText = shown === T ? 'ClassicRoleTitleH1Teller' : 'ClassicRoleTitleH1Guesser';
        expect(
          within(screen.getByTestId('role-card-old-local')).getByText(Translate.amarel(oldText)),
        ).toBeTruthy();
      }
      advance(20000);
      expect(mockNav.reset).toHaveBeenCalledTimes(1);
      // The other parameters go through unchanged. The flag is cleared whatever it was, so a later
      // sudden-death pass no longer counts as the launch's.
      expect(mockNav.reset).toHaveBeenCalledWith('Questions', {
        ...mockNav.params,
        teller: next,
        firstSwitchDeathMode: false,
      });
    },
  );

  test('without an animation to play the question opens at once, in the role passed', () => {
    // Sudden death without the flag turns T into G even with nothing to play. No `advance` comes
    // before the check, so the navigation must happen on the first render, and no header is drawn.
    show(mockNav, { gameType: GameType.DEATH_MODE, animation: AnimationSwitch.NONE, teller: T });
    expect(mockNav.reset).toHaveBeenCalledWith('Questions', expect.objectContaining({ teller: G }));
    expect(screen.queryByTestId('role-header')).toBeNull();
  });
});
