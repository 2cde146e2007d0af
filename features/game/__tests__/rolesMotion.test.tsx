/*
 * Samples the animated styles of the role route at chosen moments of the reveal and the swap. Each
 * test renders with `show`, moves the fake clock with `advance`, and reads the style in force
 * through `look`, or its first transform through `turn`. Since `advance` takes a step and not a
 * moment, the times in a test are the running sums of its steps.
 */
import { screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { navigateRecorder } from '@/testing';

import { type GameRouteParams, GameType } from '../types';
import { advance, INTRO, named, setUpRolesTests, show, SWITCH, T } from './rolesSupport';

const mockNav = navigateRecorder<Partial<GameRouteParams>>();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

setUpRolesTests(mockNav);

describe('what moves on screen', () => {
  // Reads the style at the moment of the call, so it has to be called again after each `advance`.
  const look = (id: string) =>
    getAnimatedStyle(screen.getByTestId(id) as never) as Record<string, unknown>;
  // Gives only the first transform, and an empty object when there is none, so a missing transform
  // fails the comparison instead of throwing.
  const turn = (id: string) =>
    (look(id).transform as Record<string, unknown>[] | undefined)?.[0] ?? {};
  // Cards start and end one window width aside, which puts them fully off screen.
  const width = Dimensions.get('window').width;

  // Only the versus reveal flashes: its opacity is 1 at 1200 ms and back to 0 at 2500 ms, while
  // the others stay at 0.
  test.each(
    named([
      { gameType: GameType.CLASSIC, at1200: 0, at2500: 0 },
      { gameType: GameType.SEXY, at1200: 0, at2500: 0 },
      { gameType: GameType.MODE_VERSUS, at1200: 1, at2500: 0 },
    ]),
  )(
    'the reveal flash of a $kind game: opacity $at1200 at 1200 ms',
    ({ gameType, at1200, at2500 }) => {
      show(mockNav, { gameType, animation: INTRO, teller: T });
      advance(1200);
      expect(look('role-flash').opacity).toBeCloseTo(at1200);
      advance(1300);
      expect(look('role-flash').opacity).toBeCloseTo(at2500);
      // Now at 1200 + 1300 + 2000 = 4500 ms, where the versus flash has grown and turned upright
      // and the others keep their starting size and tilt.
      advance(2000);
      const size = gameType === GameType.MODE_VERSUS ? 87 : 0;
      expect(look('role-flash').width).toBeCloseTo(size, 0);
      expect(turn('role-flash')).toEqual({
        rotate: gameType === GameType.MODE_VERSUS ? '0deg' : '-15deg',
      });
    },
  );

  test('the reveal slides both cards in, then the local card fills the area', () => {
    show(mockNav, { gameType: GameType.CLASSIC, animation: INTRO, teller: T });
    expect(turn('role-card-local')).toEqual({ translateX: width });
    expect(turn('role-card-partner')).toEqual({ translateX: -width });
    // One millisecond before the local card starts to expand at 2000 ms. The slide is allowed to
    // be within one unit of its place, while the size must still be the small one.
    advance(1999);
    expect(Math.abs(turn('role-card-local').translateX as number)).toBeLessThan(1);
    expect(look('role-card-local')).toMatchObject({ width: '80%', height: '45%', top: 16 });
    // Reaches 1999 + 801 = 2800 ms, when the card covers the whole area and has lost its rounded
    // corners.
    advance(801);
    expect(look('role-card-local')).toMatchObject({
      width: '100%',
      height: '100%',
      top: 0,
      borderRadius: 0,
    });
  });

  // The swap runs the same steps 2000 ms later than the reveal: 3500 becomes 5500, 4300 becomes
  // 6300 and 5000 becomes 7000. Only the final name size differs.
  test.each([
    { animation: INTRO, nameAt: 3500, sizeAt: 4300, size: 20, roleAt: 5000 },
    { animation: SWITCH, nameAt: 5500, sizeAt: 6300, size: 24, roleAt: 7000 },
  ])(
    '$animation: the large name shows by $nameAt, shrinks to $size by $sizeAt, the role by $roleAt',
    ({ animation, nameAt, sizeAt, size, roleAt }) => {
      show(mockNav, { gameType: GameType.CLASSIC, animation, teller: T });
      const expanded = within(screen.getByTestId('role-card-expanded'));
      const name = () =>
        getAnimatedStyle(expanded.getByText('Ana') as never) as Record<string, number>;
      expect(name()).toMatchObject({ opacity: 0, fontSize: 54 });
      advance(nameAt);
      expect(name().opacity).toBeCloseTo(1);
      // For the reveal the steps are 3500, then 800, then 700, which end at 5000 ms.
      advance(sizeAt - nameAt);
      expect(name().fontSize).toBeCloseTo(size);
      advance(roleAt - sizeAt);
      expect(look('role-card-expanded-role').opacity).toBeCloseTo(1);
    },
  );

  // The versus badge starts hidden and the classic one visible; both are visible at 1850 ms, and
  // by 4100 ms both are gone after a quarter turn.
  test.each(
    named([
      { gameType: GameType.CLASSIC, start: 1, at1850: 1, end: -90 },
      { gameType: GameType.MODE_VERSUS, start: 0, at1850: 1, end: -90 },
    ]),
  )(
    'the swap badge of a $kind game starts at opacity $start',
    ({ gameType, start, at1850, end }) => {
      show(mockNav, { gameType, animation: SWITCH, teller: T });
      expect(look('role-switch-badge').opacity).toBe(start);
      advance(1850);
      expect(look('role-switch-badge').opacity).toBeCloseTo(at1850);
      advance(2250);
      expect(look('role-switch-badge').opacity).toBeCloseTo(0);
      expect(turn('role-switch-badge')).toEqual({ rotate: `${end}deg` });
    },
  );

  test('the swap sends the old cards off and brings the new ones in', () => {
    show(mockNav, { gameType: GameType.CLASSIC, animation: SWITCH, teller: T });
    expect(turn('role-card-local')).toEqual({ translateX: width });
    expect(turn('role-card-partner')).toEqual({ translateX: -width });
    // At 2000 ms the old cards are off screen, each on the side where its replacement started.
    advance(2000);
    expect(turn('role-card-old-local')).toEqual({ translateX: width });
    expect(turn('role-card-old-partner')).toEqual({ translateX: -width });
    // At 3200 ms the new cards are in place, and at 4500 ms, after the next step, the local one
    // has filled the area.
    advance(1200);
    expect(turn('role-card-local')).toEqual({ translateX: 0 });
    expect(turn('role-card-partner')).toEqual({ translateX: 0 });
    advance(1300);
    expect(look('role-card-local')).toMatchObject({ width: '100%', height: '100%', top: 0 });
  });
});
