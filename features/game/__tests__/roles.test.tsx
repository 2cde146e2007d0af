/*
 * Plays the role route through on fake timers and compares everything it emits with an exact
 * timeline. `show` renders the route and marks time zero, `advance` moves the clock, and the spies
 * installed by `setUpRolesTests` push a line into the shared `log` for each sound, haptic,
 * animation command and navigation. A second test checks the edges of the reveal, one millisecond
 * before its first and last entries.
 */
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { navigateRecorder } from '@/testing';

import { type GameRouteParams, GameType } from '../types';
import { advance, G, INTRO, log, setUpRolesTests, show, SWITCH, T } from './rolesSupport';

/**
 * One recorder serves both sides: `show` writes the route parameters into it, and the mocked
 * `useNavigate` hands the same object to the screen. The factory reads it only when the hook is
 * called, because Jest lifts the mock above this line.
 */
const mockNav = navigateRecorder<Partial<GameRouteParams>>();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

// Called at the top level so that its hooks cover every test below. The log is emptied and the
// spies are installed anew before each one.
setUpRolesTests(mockNav);

describe('the reveal and the swap, as heard, felt and sent to the card animations', () => {
  // Each entry is the time in milliseconds from the first draw, then what happened. Order counts
  // even within one millisecond, since the arrays are compared whole. The sudden-death launch is
  // the classic reveal at 0.7 of its times: 450 becomes 315, 2000 becomes 1400 and 6000 becomes
  // 4200. In the swaps the last entry carries the opposite role to the `teller` given.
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
    show(mockNav, params);
    // Runs well past the last entry, at 8000 ms, so that a late or repeated effect would land in
    // the log and break the comparison.
    advance(20000);
    expect(log).toEqual(timeline);
    // The log keeps only the value sent, so the command, state machine and input names are checked
    // here. Two commands are expected because the card's input is set to false and later to true.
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
    show(mockNav, { gameType: GameType.CLASSIC, animation: INTRO, teller: T });
    // The steps add up: 449 is one short of the first sound at 450, 449 + 5550 = 5999 is one short
    // of the navigation, and the final 1 reaches 6000.
    advance(449);
    expect(log).toEqual([]);
    advance(5550);
    expect(log).not.toContain('6000 reset Questions T false');
    expect(mockNav.reset).not.toHaveBeenCalled();
    advance(1);
    expect(mockNav.reset).toHaveBeenCalledTimes(1);
  });
});
