/*
 * Checks how a versus game is decided and how its result is shown, in three layers. Totals and
 * ratings are first turned into an outcome, the outcome is then turned into a config with title,
 * artboard and two ranked rows, and finally the modal is rendered from the same kind of ratings.
 * The rating lists recur across the layers, so a change to the tie rule shows up in the decision,
 * the table and the screen. Overlays and localization are set up once on load, before the first
 * modal is mounted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type AnswerRating } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { Translate } from '@/i18n';
import { initLocalization } from '@/i18n/localization';
import { animations, type FakeAnimations } from '@/platform/animations';
import { renderScreen } from '@/testing';
import { registerOverlays } from '@/testing/overlays';
import { Files, Images } from '@/ui/images';
import { configModal, ModalType } from '@/ui/modal';

import {
  determineVersusResult,
  maxPointsForVersus,
  ModalVersusResult,
  titleOffset,
  versusResultOf,
  VersusResultType,
} from '../versus';

registerOverlays();

initLocalization();

/**
 * The constant assertion keeps the literal types 0, 5 and 10, which lets the lists below pass as
 * AnswerRating values.
 */
const R = { F: 0, A: 5, S: 10 } as const;
/**
 * The explicit number type is needed because a running total such as 25 is no longer a valid
 * rating.
 */
const sum = (list: AnswerRating[]) => list.reduce<number>((total, r) => total + r, 0);

describe('determineVersusResult', () => {
  // Different totals decide directly; equal totals depend on the local player's list as well.
  // Three ratings allow 30 points, and there a tie at 10 is a shared loss while ties at 0, 5, 15,
  // 20 and 30 are shared wins. The same 10 points from a single rating are the maximum and count
  // as a win, so the total alone cannot settle a tie.
  test.each([
    ['25 against 20', [R.S, R.S, R.A], [R.S, R.A, R.A], VersusResultType.WIN],
    ['15 against 25', [R.S, R.A, R.F], [R.S, R.S, R.A], VersusResultType.LOSE],
    ['30 against 30 of 3', [R.S, R.S, R.S], [R.S, R.S, R.S], VersusResultType.DRAW_WIN],
    ['10 against 10 of 3', [R.S, R.F, R.F], [R.F, R.A, R.A], VersusResultType.DRAW_LOSE],
    ['0 against 0 of 3', [R.F, R.F, R.F], [R.F, R.F, R.F], VersusResultType.DRAW_WIN],
    ['5 against 5 of 3', [R.A, R.F, R.F], [R.F, R.A, R.F], VersusResultType.DRAW_WIN],
    ['20 against 20 of 3', [R.S, R.S, R.F], [R.S, R.A, R.A], VersusResultType.DRAW_WIN],
    ['15 against 15 of 3', [R.S, R.A, R.F], [R.A, R.A, R.A], VersusResultType.DRAW_WIN],
    ['one success each: 10 is the maximum', [R.S], [R.S], VersusResultType.DRAW_WIN],
    ['two empty lists', [], [], VersusResultType.DRAW_WIN],
  ] as [string, AnswerRating[], AnswerRating[], VersusResultType][])(
    '%s',
    (_name, me, other, expected) => {
      expect(determineVersusResult(sum(me), sum(other), me)).toBe(expected);
    },
  );

  // Only the length counts: a single failure still gives a maximum of 10, and three mixed ratings
  // give 30.
  test('the maximum is ten points per rating', () => {
    expect([[], [R.F], [R.S, R.A, R.F]].map((list) => maxPointsForVersus(list))).toEqual([
      0, 10, 30,
    ]);
  });
});

describe('the outcome table', () => {
  const me = { name: 'Ann' };
  const other = { name: 'Ben' };
  // On a tie, winner and loser are merely the first and second row: the local player comes first
  // and both get medail_1, even when the outcome is the shared loss. The 30-30 case uses two
  // separate arrays with equal content, so the identity check on the answers can still tell whose
  // list ended up in which row.
  test.each([
    [
      [R.S, R.S, R.A],
      [R.S, R.A, R.A],
      'Win',
      'VersusResultGameTitleH1Winner',
      ['Ann', Files.medail_1],
      ['Ben', Files.medail_2],
    ],
    [
      [R.S, R.A, R.F],
      [R.S, R.S, R.A],
      'Looser',
      'VersusResultGameTitleH1Looser',
      ['Ben', Files.medail_1],
      ['Ann', Files.medail_2],
    ],
    [
      [R.S, R.S, R.S],
      [R.S, R.S, R.S],
      'Win',
      'VersusResultGameTitleH1EqualityWinner',
      ['Ann', Files.medail_1],
      ['Ben', Files.medail_1],
    ],
    [
      [R.S, R.F, R.F],
      [R.F, R.A, R.A],
      'Looser',
      'VersusResultGameTitleH1EqualityLooser',
      ['Ann', Files.medail_1],
      ['Ben', Files.medail_1],
    ],
  ] as [AnswerRating[], AnswerRating[], string, string, [string, Files], [string, Files]][])(
    '%p against %p → %s',
    (meAnswers, otherAnswers, artboard, titleKey, first, second) => {
      const { config } = versusResultOf(me, other, meAnswers, otherAnswers);
      expect(config.riveArtboard).toBe(artboard);
      expect(config.titleKey).toBe(titleKey);
      expect([config.winner.name, config.winner.medail]).toEqual(first);
      expect([config.loser.name, config.loser.medail]).toEqual(second);
      // Each row keeps its own player's ratings.
      expect(config.winner.answers).toBe(first[0] === 'Ann' ? meAnswers : otherAnswers);
    },
  );

  // Two lines are the exception with half the offset; zero, one and three lines share 32.
  test.each([
    [0, 32],
    [1, 32],
    [2, 16],
    [3, 32],
  ])('a title on %i lines sits %i below the banner top', (lines, offset) => {
    expect(titleOffset(lines)).toBe(offset);
  });
});

describe('ModalVersusResult', () => {
  // Stubs tracking so that no event is really sent, and gives the button test a mock to inspect.
  // Restoring after each test removes the stub again.
  beforeEach(() => jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  };
  const gameMode = { id: 'vs', primaryColor: '#aa0000', secondaryColor: '#00aa00' };

  // The playerIdentity prop deliberately carries a different name from the player in the rendered
  // state. The tests expect "Ann", so the rows must take their name from that state. The returned
  // mock lets a test count how often the modal closes.
  function mount(meAnswers: AnswerRating[], otherAnswers: AnswerRating[]) {
    const closeModal = jest.fn();
    renderScreen(
      <ModalVersusResult
        gameMode={gameMode}
        meAnswers={meAnswers}
        otherAnswers={otherAnswers}
        playerIdentity={{ name: 'someone else' }}
        closeModal={closeModal}
      />,
      { player: { name: 'Ann' }, partner: { name: 'Ben' }, safeArea: metrics },
    );
    return closeModal;
  }

  // Uses the query form, which returns an empty list when a row has no marks instead of throwing.
  // Any mark other than the success one is reported as a cross.
  const marksOf = (row: 'first' | 'second') =>
    within(screen.getByTestId(`versus-row-${row}`))
      .queryAllByTestId(/^versus-mark-/)
      .map((node) => (node.props.testID === 'versus-mark-success' ? 'tick' : 'cross'));
  // Throws unless the row holds exactly one medal, so a missing or doubled medal fails here as
  // well.
  const medalOf = (row: 'first' | 'second') =>
    within(screen.getByTestId(`versus-row-${row}`)).getByTestId(/^medail_/).props.testID;

  // The totals are 25 and 20. An almost-right answer adds 5 points but gets no tick, so a player's
  // marks cannot be added up to the score.
  test('a win: the local player first with the gold medal, ALMOST drawn as a cross', () => {
    mount([R.S, R.S, R.A], [R.S, R.A, R.A]);
    expect(screen.getByText(Translate.amarel('VersusResultGameTitleH1Winner'))).toBeTruthy();
    expect(within(screen.getByTestId('versus-row-first')).getByText('Ann')).toBeTruthy();
    expect(medalOf('first')).toBe(Images[Files.medail_1].source.uri);
    expect(marksOf('first')).toEqual(['tick', 'tick', 'cross']);
    expect(within(screen.getByTestId('versus-row-second')).getByText('Ben')).toBeTruthy();
    expect(medalOf('second')).toBe(Images[Files.medail_2].source.uri);
    expect(marksOf('second')).toEqual(['tick', 'cross', 'cross']);
  });

  test('a loss: the partner first; a tie without winner: both gold, the local player first', () => {
    mount([R.S, R.A, R.F], [R.S, R.S, R.A]);
    expect(within(screen.getByTestId('versus-row-first')).getByText('Ben')).toBeTruthy();
    expect(medalOf('second')).toBe(Images[Files.medail_2].source.uri);
    // Both outcomes share one test, so the first modal is taken down by hand before the second is
    // mounted; otherwise two trees would be alive at once.
    screen.unmount();
    mount([R.S, R.F, R.F], [R.F, R.A, R.A]);
    expect(
      screen.getByText(Translate.amarel('VersusResultGameTitleH1EqualityLooser')),
    ).toBeTruthy();
    expect(within(screen.getByTestId('versus-row-first')).getByText('Ann')).toBeTruthy();
    expect([medalOf('first'), medalOf('second')]).toEqual([
      Images[Files.medail_1].source.uri,
      Images[Files.medail_1].source.uri,
    ]);
  });

  // The second pair is a 10-10 tie of three ratings, which shows that a shared loss plays the same
  // artboard as a plain defeat.
  test.each([
    [[R.S, R.S, R.A], [R.S, R.A, R.A], 'Win'],
    [[R.S, R.F, R.F], [R.F, R.A, R.A], 'Looser'],
  ] as [AnswerRating[], AnswerRating[], string][])(
    'plays the outcome artboard of result_vs and the rays',
    (me, other, artboard) => {
      mount(me, other);
      const mounts = (animations.get() as FakeAnimations).events.filter(
        (event) => event.kind === 'mount',
      );
      // Accepts further mounts and any order, requiring just these two views with the listed
      // settings.
      expect(mounts).toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            view: 'versus-result-animation',
            artboardName: artboard,
            stateMachineName: 'State Machine 1',
          }),
          expect.objectContaining({
            view: 'versus-result-rays',
            stateMachineName: 'State Machine 1',
            fit: 'fitHeight',
          }),
        ]),
      );
    },
  );

  // Both totals and the maximum are 0, which counts as a shared win. The rows are still rendered,
  // since looking up their marks would throw without them.
  test('two empty lists: a shared win, rows without marks', () => {
    mount([], []);
    expect(
      screen.getByText(Translate.amarel('VersusResultGameTitleH1EqualityWinner')),
    ).toBeTruthy();
    expect(marksOf('first')).toEqual([]);
    expect(marksOf('second')).toEqual([]);
  });

  test('the button sends its event, then closes', () => {
    const closeModal = mount([R.S], [R.F]);
    fireEvent.press(screen.getByText(Translate.amarel('VersusResultQuestionCTA')));
    expect(ThirdPartyManager.trackEvent).toHaveBeenCalledWith(
      Events.ENDGAME_Versus_Results_ClickCTA,
    );
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('is the modal of its kind', () => {
    // Compares by identity, so the registry has to hold this very component and not a wrapper
    // around it.
    expect(configModal[ModalType.VERSUS_RESULT]).toBe(ModalVersusResult);
  });
});
