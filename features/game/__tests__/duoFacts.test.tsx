/*
 * Checks what two context providers report to analytics: the games a duo has played and the
 * current high score. A Probe inside each provider copies the context value out after a render, so
 * that a test can call its setters within act and read its state from outside. Spies on
 * ThirdPartyManager then show the last property sent.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { ThirdPartyManager } from '@/core/analytics';
import { screenTree } from '@/testing';

import {
  GamesPlayedContext,
  gamesPlayedProperties,
  GamesPlayedWrapper,
  HighScoreContext,
  HighScoreWrapper,
  type InvitationRecord,
} from '..';

describe('games-played analytics facts', () => {
  test.each([
    ['a duo that never played', { games: {}, questionsNbr: 0 }, [0, 0, 0, '[]']],
    [
      'games counted across modes',
      { games: { a: [1, 2], b: [3] }, questionsNbr: 17 },
      [3, 17, 2, '["a","b"]'],
    ],
  ])('%s', (_label, record, [games, questions, distinct, modes]) => {
    // In the second row mode a holds two games and b one, which makes 3 games in 2 distinct modes.
    // The 17 questions come straight from the record, and the mode ids travel as one JSON string.
    expect(gamesPlayedProperties(record)).toEqual({
      number_games_played: games,
      number_questions_played: questions,
      NBR_DISTINCT_GAMEMODES_PLAYED: distinct,
      played_games_modes: modes,
    });
  });

  test('a record without games sends no properties; a change sends them', () => {
    // A missing games field differs from an empty one: games: {} yields zeros, no field yields
    // undefined.
    expect(gamesPlayedProperties({ questionsNbr: 4 })).toBeUndefined();
    const sent = jest.spyOn(ThirdPartyManager, 'setUserProperties');
    let setPlayed: ((p: Record<string, unknown>) => void) | undefined;
    function Probe() {
      const { setGamesTypesPlayed } = useContext(GamesPlayedContext);
      // Without a dependency list the effect runs after each render, so setPlayed is the setter of
      // the latest one.
      useEffect(() => {
        setPlayed = setGamesTypesPlayed;
      });
      return null;
    }
    render(
      <GamesPlayedWrapper>
        <Probe />
      </GamesPlayedWrapper>,
    );
    act(() => setPlayed?.({ games: { a: [1] }, questionsNbr: 2 }));
    expect(sent).toHaveBeenLastCalledWith(expect.objectContaining({ number_games_played: 1 }));
    sent.mockRestore();
  });
});

describe('current high score', () => {
  const seen = {} as { highScore: React.ContextType<typeof HighScoreContext> };
  function Probe() {
    const highScore = useContext(HighScoreContext);
    useEffect(() => {
      seen.highScore = highScore;
    });
    return null;
  }
  const invitation = (mode_id?: string): InvitationRecord => ({ loaded: true, event: '', mode_id });
  function Tree({ current }: { current: InvitationRecord }) {
    return screenTree(
      <HighScoreWrapper>
        <Probe />
      </HighScoreWrapper>,
      { invitationRecord: current, safeArea: false },
    );
  }

  test('follows the invitation, not later score changes, and sends the sudden-death record', () => {
    const property = jest.spyOn(ThirdPartyManager, 'setUserProperty');
    const view = render(<Tree current={invitation()} />);
    expect(seen.highScore.currentHighScore).toBe(0);
    // The second key is the entry whose score goes out as high_score_sudden_death, here 11; m1
    // only serves the lookup by invitation below.
    act(() => seen.highScore.setStore({ m1: 7, eU5Piiyd204PcL9QbOKr: 11 }));
    expect(property).toHaveBeenLastCalledWith('high_score_sudden_death', 11);

    view.rerender(<Tree current={invitation('m1')} />);
    expect(seen.highScore.currentHighScore).toBe(7);
    // This store has no sudden-death entry, so 0 is sent in place of 11. The invitation is
    // unchanged, so the current high score stays at the 7 read when m1 was invited, not 9.
    act(() => seen.highScore.setStore({ m1: 9 }));
    expect(seen.highScore.currentHighScore).toBe(7);
    expect(property).toHaveBeenLastCalledWith('high_score_sudden_death', 0);

    // A mode without a stored score falls back to 0 and does not keep the 7 of the invitation
    // before.
    view.rerender(<Tree current={invitation('unknown')} />);
    expect(seen.highScore.currentHighScore).toBe(0);
    property.mockRestore();
  });
});
