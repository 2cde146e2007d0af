/*
 * Pins the behaviour that the rest of the game feature leans on: stored literals, answer ordering,
 * mode kinds, the game-mode reducer and the colour and role tables. Most cases are tables of input
 * and expected result run against pure functions. Two tests instead mount the provider with a
 * small probe component that copies the context value out on each render, then let pending
 * promises settle before looking. Those two share the in-memory backend, which records calls and
 * can be told to fail, and the log checks read the fake crash reporter.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { GameState, InvitationState, QuestionType } from '@/contract/game';
import { FullLoadingState } from '@/core/storage';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { BrandColors } from '@/ui/tokens/palette';

import {
  ActionTypeGameMode,
  configTellerGuesser,
  DefaultGameModesStore,
  type GameModeData,
  GameModeDisplayType,
  type GameModesAction,
  GameModesContext,
  gameModesReducer,
  GameModesWrapper,
  GameType,
  getGameMode,
  getGameModeDisplayType,
  getIngameColorPalette,
  getRiveKeyFromRole,
  orderAnswer,
  orderItems,
  reportLabels,
  ReportType,
  TellerGuesser,
} from '..';

const { Teller, Guesser } = TellerGuesser;
/**
 * Fetched anew at each use; the cast opens up the fake's recorded lines and errors, which the
 * checks below read.
 */
const reporter = () => crashReporter.get() as FakeCrashReporter;

describe('wire values', () => {
  // Expected values are written out as literals rather than taken from the enums, so a renamed
  // label or a renumbered member fails here. The entries indexed by a number read an enum
  // backwards, from value to member name, which also pins the numbering.
  test.each<[string, unknown, unknown]>([
    ['QuestionType.GAUGE', QuestionType.GAUGE, 'Jauge'],
    ['QuestionType.DUO', QuestionType.DUO, 'Binaire'],
    ['QuestionType.UNIQ_CHOICE', QuestionType.UNIQ_CHOICE, 'Choix unique'],
    ['QuestionType.MULTIPLE', QuestionType.MULTIPLE, 'Multiple'],
    ['QuestionType.FREE', QuestionType.FREE, 'Libre'],
    ['GameState.IN_PROGRESS', GameState.IN_PROGRESS, 'in progress'],
    ['InvitationState.ACCEPTED', InvitationState.ACCEPTED, 2],
    ['InvitationState[2]', InvitationState[2], 'ACCEPTED'],
    ['GameType[1]', GameType[1], 'DEATH_MODE'],
    [
      'ReportType labels',
      Object.values(reportLabels),
      ['love', 'like', 'dislike', 'report', 'error'],
    ],
    ['ReportType.ERROR', reportLabels[ReportType.ERROR], 'error'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('order answers keep each option apart', () => {
  // The two equal labels are the point. Moving the items to positions 2, 1, 3, 0 must give
  // '[2,1,3,0]'; finding each index again by its label would turn both 'Sam' entries into 0 and
  // give '[2,0,3,0]'.
  test('two options with the same label keep their own numbers after a move', () => {
    const labels = ['Sam', 'Sam', 'a walk', 'a film'];
    const shown = orderItems(labels, '[0,1,2,3]');
    const dragged = [shown[2], shown[1], shown[3], shown[0]];
    expect(orderAnswer(dragged)).toBe('[2,1,3,0]');
  });

  // Covers text that does not parse, an index given twice and a list too short for the four
  // options. Each must fall back to the natural order instead of dropping or doubling an option.
  test.each(['', 'nope', '[0,0,1,2]', '[0,1,2]'])(
    'a broken order %j shows the options in order',
    (answer) => {
      expect(orderItems(['a', 'b', 'c', 'd'], answer).map((item) => item.index)).toEqual([
        0, 1, 2, 3,
      ]);
    },
  );
});

describe('mode kinds and cards', () => {
  // The rows fix the precedence: DM wins over VM, and VM wins over a SEXY event name. The name
  // test is case-sensitive but matches inside a longer name, so 'X_SEXY' counts and 'sexy' does
  // not. Everything else, a missing mode included, is classic.
  test.each<[string, GameModeData | undefined, GameType]>([
    ['DM and VM', { id: 'm', attributs: ['DM', 'VM'] }, GameType.DEATH_MODE],
    ['VM', { id: 'm', attributs: ['VM'], eventName: 'X_SEXY' }, GameType.MODE_VERSUS],
    ['a lower-case sexy', { id: 'm', eventName: 'sexy' }, GameType.CLASSIC],
    ['SEXY inside the name', { id: 'm', eventName: 'X_SEXY' }, GameType.SEXY],
    ['no attributs', { id: 'm' }, GameType.CLASSIC],
    ['no mode', undefined, GameType.CLASSIC],
  ])('%s', (_name, mode, expected) => {
    expect(getGameMode(mode)).toBe(expected);
  });

  // A fixed time passed as an argument keeps the cases independent of the clock. The boundary is
  // inclusive: a start equal to now is open, and one unit later is still teasing. Having played
  // matters before the date for a mode with the 'U' attribut, but not for the one without it.
  const now = 1_000_000;
  test.each<[string, boolean, GameModeData, GameModeDisplayType]>([
    [
      'a played one-off before it opens',
      true,
      { id: 'u', attributs: ['U'], availableSince: now + 1 },
      GameModeDisplayType.EVENT_PLAYED,
    ],
    [
      'an unplayed one-off before it opens',
      false,
      { id: 'u', attributs: ['U'], availableSince: now + 1 },
      GameModeDisplayType.EVENT_TEASING,
    ],
    [
      'an open one-off',
      false,
      { id: 'u', attributs: ['U'], availableSince: now },
      GameModeDisplayType.EVENT_ACTIF,
    ],
    [
      'a mode announced',
      true,
      { id: 'c', availableSince: now + 1 },
      GameModeDisplayType.EVENT_TEASING,
    ],
    ['a mode without a start', false, { id: 'c' }, GameModeDisplayType.STANDARD],
  ])('%s', (_name, played, mode, expected) => {
    expect(getGameModeDisplayType(played, mode, now)).toBe(expected);
  });
});

describe('game-mode reducer', () => {
  const modes = [{ id: 'a' }, { id: 'b' }];
  // A store that already holds the live list, needed to show that a list read late from local
  // storage does not overwrite it.
  const live = {
    ...DefaultGameModesStore,
    gameModes: modes,
    settings: { loaded: FullLoadingState.LIVE },
  };

  test.each<[string, GameModesAction, object]>([
    ['SELECT_ID of a listed id', { type: 'SELECT_ID', id: 'b' }, { selectedGameMode: { id: 'b' } }],
    [
      'SELECT_ID of an unknown id',
      { type: 'SELECT_ID', id: 'zz' },
      { selectedGameMode: undefined },
    ],
    ['SELECT', { type: 'SELECT', game: { id: 'x' } }, { selectedGameMode: { id: 'x' } }],
    ['GET_UNLOCK without ids', { type: 'GET_UNLOCK' }, { unlockGames: [] }],
    ['GET_UNLOCK', { type: 'GET_UNLOCK', gameIds: ['a'] }, { unlockGames: ['a'] }],
    [
      'a stored list after the live one',
      { type: 'LOAD_DATA_FROM_LOCAL_STORAGE', gameModes: [{ id: 'old' }] },
      { gameModes: modes, settings: { loaded: 'LIVE' } },
    ],
  ])('%s', (_name, action, expected) => {
    // Starting with 'a' selected makes the selection cases prove a change: the unknown id has to
    // clear the old choice, not keep it. Only the keys named in the expected object are compared.
    expect(gameModesReducer({ ...live, selectedGameMode: { id: 'a' } }, action)).toMatchObject(
      expected,
    );
  });

  test('UNSELECT clears the selection', () => {
    expect(
      gameModesReducer({ ...live, selectedGameMode: { id: 'a' } }, { type: 'UNSELECT' })
        .selectedGameMode,
    ).toBeUndefined();
  });

  test('each action is logged; an unknown one is logged as an error and changes nothing', () => {
    gameModesReducer(live, { type: ActionTypeGameMode.UNSELECT });
    expect(reporter().lines).toContain('reducer:game-modes Action:UNSELECT');
    // The double cast gets past the action type, which would reject this name at compile time.
    const after = gameModesReducer(live, { type: 'NOPE' } as unknown as GameModesAction);
    // Compared by identity, so a copy with equal content would fail.
    expect(after).toBe(live);
    expect(reporter().errors.map((parts) => parts[0])).toContain('reducer:game-modes E:');
  });
});

test('the provider asks for the list once at mount and holds it as live', async () => {
  let seen: React.ContextType<typeof GameModesContext> | undefined;
  function Probe() {
    seen = useContext(GameModesContext);
    return null;
  }
  // The probe must sit inside the wrapper, since the context value is read from the nearest
  // provider above it.
  const view = render(
    <GameModesWrapper>
      <Probe />
    </GameModesWrapper>,
  );
  // An empty async act lets pending promises and the state updates they cause run; it is done
  // twice to give the request chain further turns to finish.
  await act(async () => {});
  await act(async () => {});
  expect(seen?.store.settings.loaded).toBe(FullLoadingState.LIVE);
  expect(seen?.store.gameModes.length).toBeGreaterThan(0);
  expect(reporter().lines).toContain('getGameMode -- LOADED');
  // The same tree again keeps the provider mounted, so a second request here would mean the fetch
  // is tied to rendering rather than to mounting.
  view.rerender(
    <GameModesWrapper>
      <Probe />
    </GameModesWrapper>,
  );
  await act(async () => {});
  expect(seen?.store.settings.loaded).toBe(FullLoadingState.LIVE);
  const calls = (backend.get() as MemoryBackend).core.control.calls();
  expect(calls.filter((call) => call.operation === 'getGameModeDB')).toHaveLength(1);
});

describe('palette and role cards', () => {
  test('sudden-death guesser takes every slot from wineBerry', () => {
    const palette = getIngameColorPalette(GameType.DEATH_MODE, Guesser);
    expect(Object.keys(palette)).toHaveLength(25);
    expect(palette.name).toBe(BrandColors.wineBerry[950]);
    expect(palette.question_gaugeBackground).toBe(BrandColors.wineBerry[50]);
    // Checks every slot against the family's own shades, beyond the two slots named above.
    expect(
      Object.values(palette).every((colour) =>
        Object.values(BrandColors.wineBerry).includes(colour),
      ),
    ).toBe(true);
  });

  test.each([Teller, Guesser])('classic and sexy share the palette of %s', (role) => {
    expect(getIngameColorPalette(GameType.SEXY, role)).toEqual(
      getIngameColorPalette(GameType.CLASSIC, role),
    );
    expect(getIngameColorPalette(GameType.CLASSIC, role)).not.toEqual(
      getIngameColorPalette(GameType.MODE_VERSUS, role),
    );
  });

  // The cast forces a kind the tables do not hold. Slots must still exist and be empty strings, so
  // callers never meet undefined.
  test('a kind outside the table gives empty slots', () => {
    expect(Object.values(getIngameColorPalette(9 as GameType, Teller)).every((c) => c === '')).toBe(
      true,
    );
  });

  test.each<[TellerGuesser, GameType, string]>([
    [Teller, GameType.MODE_VERSUS, 'Teller_VS_actived'],
    [Guesser, GameType.MODE_VERSUS, 'Guesser_VS_inactived'],
    [Teller, GameType.DEATH_MODE, 'Teller_DM'],
    [Guesser, GameType.DEATH_MODE, 'Guesser_DM'],
    [Teller, GameType.SEXY, 'Teller'],
    [Guesser, GameType.CLASSIC, 'Guesser'],
  ])('%s in kind %d plays %s', (role, kind, artboard) => {
    // The artboard is checked twice, directly and through the role card, so the two cannot drift
    // apart.
    expect(getRiveKeyFromRole(role, kind)).toBe(artboard);
    expect(configTellerGuesser[role]('Sam', kind)).toMatchObject({
      playerName: 'Sam',
      riveProps: { artBoartName: artboard },
    });
  });
});

test('after a final failure the store keeps what it had and the crash is logged', async () => {
  const failure = {
    operation: 'getGameModeDB',
    message: 'broken',
    details: { shouldRetry: false },
  };
  // Queued before the render because the provider sends its request at mount.
  (backend.get() as MemoryBackend).core.control.failNext(failure);
  let seen: React.ContextType<typeof GameModesContext> | undefined;
  function Probe() {
    seen = useContext(GameModesContext);
    return null;
  }
  render(
    <GameModesWrapper>
      <Probe />
    </GameModesWrapper>,
  );
  await act(async () => {});
  await act(async () => {});
  // The whole store is compared, so the loaded state must keep its default as well as the list.
  expect(seen?.store).toEqual(DefaultGameModesStore);
  const errors = reporter().errors.map((parts) => parts[0]);
  expect(errors).toContain('getGameMode crash:');
});
