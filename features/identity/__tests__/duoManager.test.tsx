/*
 * Checks how the pairing link of a player, a node under `players/P/duo` in the test backend, is
 * turned into side effects and state. A pure classifier is tested first, as a table. The duo
 * manager is then mounted between recorded neighbours: a link is loaded, the listener opened, a
 * node delivered, and the ordered `log` compared with the expected lines. The in-memory store and
 * the persisted link are checked next to the log, because some changes have no logged effect at
 * all. The last group does the same for the partner's identity, with its real store and manager.
 * Listener lists and `TIMETAMP_UPDATED_PAIRING` are module state shared by the tests, so they have
 * to be emptied between them.
 */
import { render } from '@testing-library/react-native';
import { act, renderRouter } from 'expo-router/testing-library';
import { useContext, useEffect } from 'react';

import {
  closeAllListenersDuos,
  closeAllListenersPlayers,
  currentListenerDB,
} from '@/core/listeners';
import { storage } from '@/core/storage';
import type { DataSnapshot } from '@/platform/backend';
import { provide } from '@/testing';

import {
  DuoCase,
  duoCase,
  type DuoInboxArgs,
  PairingContext,
  PartnerContext,
  PartnerManagerContext,
  PartnerManagerWrapper,
  PartnerWrapper,
  PlayerDuoDataContext,
  type PlayerDuoDataContextValue,
  PlayerDuoDataWrapper,
  PlayerDuoManagerContext,
  type PlayerDuoManagerContextValue,
  PlayerDuoManagerWrapper,
  TIMETAMP_UPDATED_PAIRING,
} from '..';
import { lb, log, Neighbours, note, ownPlayers, recordServices, settle } from './support';

// The factory spreads the actual mock, since replacing the module outright would drop its other
// exports, and adds a component that renders nothing.
jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  ReducedMotionConfig: () => null,
}));

// The arguments are the incoming node, the stored link and the id of the duo already started. The
// duo id is compared first: E against D is NEW_DUO although the partner is Q on both sides. A
// partner difference comes next, whatever the marker. The marker decides only when both sides
// agree on D and Q: with '' or 'X' the result is PAIRED_NOT_STARTED, with 'D' it is NOTHING_NEW.
describe('which change a duo node brings', () => {
  const D = 'D';
  test.each([
    [
      'the partner arrives',
      { idDuo: D, partnerId: 'Q' },
      { idDuo: D, partnerId: '' },
      '',
      'FIRST_PAIRING',
    ],
    [
      'the partner arrives, none stored',
      { idDuo: D, partnerId: 'Q' },
      { idDuo: D },
      '',
      'FIRST_PAIRING',
    ],
    [
      'another partner',
      { idDuo: D, partnerId: 'R' },
      { idDuo: D, partnerId: 'Q' },
      D,
      'RE_INVITATION',
    ],
    [
      'the partner leaves',
      { idDuo: D, partnerId: '' },
      { idDuo: D, partnerId: 'Q' },
      D,
      'PARTNER_GONE',
    ],
    ['the partner field goes', { idDuo: D }, { idDuo: D, partnerId: 'Q' }, D, 'PARTNER_GONE'],
    // An absent member differs from an empty one.
    [
      'an empty partner where none was stored',
      { idDuo: D, partnerId: '' },
      { idDuo: D },
      '',
      'PARTNER_GONE',
    ],
    [
      'a paired start',
      { idDuo: D, partnerId: 'Q' },
      { idDuo: D, partnerId: 'Q' },
      '',
      'PAIRED_NOT_STARTED',
    ],
    [
      'a paired start, another duo started',
      { idDuo: D, partnerId: 'Q' },
      { idDuo: D, partnerId: 'Q' },
      'X',
      'PAIRED_NOT_STARTED',
    ],
    [
      'the same paired duo again',
      { idDuo: D, partnerId: 'Q' },
      { idDuo: D, partnerId: 'Q' },
      D,
      'NOTHING_NEW',
    ],
    [
      'the same solo duo',
      { idDuo: D, partnerId: '' },
      { idDuo: D, partnerId: '' },
      '',
      'NOTHING_NEW',
    ],
    ['a first duo, nothing stored', { idDuo: D, partnerId: '' }, undefined, '', 'NEW_DUO'],
    ['another duo', { idDuo: 'E', partnerId: 'Q' }, { idDuo: D, partnerId: 'Q' }, D, 'NEW_DUO'],
  ] as const)('%s: %s', (_name, node, stored, marker, expected) => {
    // `as const` keeps the last column as literal names, so a row naming a case that `DuoCase`
    // lacks fails type checking.
    expect(duoCase(node, stored, marker)).toBe(DuoCase[expected]);
  });
});

/**
 * Holds the latest context values so that tests can call the manager from outside React. It is
 * read only after `start` has rendered a tree, which overwrites the values of the previous test.
 */
const seen: { duo?: PlayerDuoDataContextValue; manager?: PlayerDuoManagerContextValue } = {};

function Probe() {
  const duo = useContext(PlayerDuoDataContext);
  const manager = useContext(PlayerDuoManagerContext);
  // There is no dependency list, so the effect runs after every render of the probe and `seen`
  // never keeps an outdated callback or store value.
  useEffect(() => {
    Object.assign(seen, { duo, manager });
  });
  return null;
}

/**
 * Logs the duo id and the player's index, for instance `inbox D 1`. This shows which link the
 * manager passes on when it opens the user events.
 */
const inbox = ({ playerDuo }: DuoInboxArgs) => note('inbox')(playerDuo.idDuo, playerDuo.index);

/**
 * The duo store and the duo manager are the real ones. The store has to be outermost because the
 * manager and the probe read it, and the recorded partner and pairing contexts have to enclose the
 * manager for their calls to reach the log.
 */
function Tree() {
  return (
    <PlayerDuoDataWrapper>
      <Neighbours
        more={[
          provide(PartnerManagerContext, {
            listenerPartnerIdentity: note('listenerPartnerIdentity'),
            resetPartner: note('resetPartner'),
          }),
          provide(PairingContext, {
            pairing: undefined,
            setPairing: note('setPairing'),
            // Logs the request at once and resolves to undefined, so a test sees that a code was
            // asked for without any code coming back.
            refreshToken: async (duoId) => {
              note('refreshToken')(duoId);
              return undefined;
            },
          }),
        ]}
      >
        <PlayerDuoManagerWrapper initListenerUserEvents={inbox}>
          <Probe />
        </PlayerDuoManagerWrapper>
      </Neighbours>
    </PlayerDuoDataWrapper>
  );
}

type Link = { idDuo?: string; partnerId?: string; index?: 1 | 2 };

/** The app as the hub leaves it: the stored link written back, the store loaded from it. */
async function start(stored: Link | undefined) {
  // The persisted text and the in-memory store are filled from the same link, so both start from
  // the same state before a node arrives.
  if (stored) storage.set('PlayerDuo', JSON.stringify(stored));
  renderRouter({ _layout: Tree, index: () => null });
  // Rendering has already run the probe's effect, so `seen.duo` is set here. `act` flushes the
  // state change before the next step reads it.
  act(() => {
    seen.duo!.loadDataFromLocalStorage(stored);
  });
  await ownPlayers(['P']);
  recordServices();
}

/**
 * A link is written to the backend node, and null removes the node. The listener must be open
 * beforehand for the change to be handled within the `settle` that follows.
 */
async function deliver(node: Link | null) {
  if (node) lb().control.set('players/P/duo', node);
  else lb().control.remove('players/P/duo');
  await settle();
}

/**
 * A missing entry becomes the text `null` and parses to null, so the helper doesn't throw when
 * nothing is stored.
 */
const storedLink = () => JSON.parse(storage.getString('PlayerDuo') ?? 'null') as Link | null;

/**
 * The log lines of a paired duo, in the order the manager must produce them, since the log is
 * compared as a whole. The index appears in two of them only: for D and 2 they are
 * `listenGamesTypesPlayed D 2` and `inbox D 2`.
 */
const duoSubscriptions = (idDuo: string, index: number) => [
  `listenerAnniversaryDate ${idDuo}`,
  `listenInvitation ${idDuo} P function`,
  `listenGamesTypesPlayed ${idDuo} ${index}`,
  `listenMascotCoins ${idDuo}`,
  `listenMascotPoint ${idDuo}`,
  `listenMascotCustoms ${idDuo}`,
  `listenUnlockGames ${idDuo}`,
  `listenerHighScore ${idDuo}`,
  `listenLanguage ${idDuo}`,
  `inbox ${idDuo} ${index}`,
];

/**
 * The lines shared by each change to another duo, whether or not it has a partner. Old duo
 * listeners are closed before the language subscription of the new one opens, and the three
 * mission listeners before the two new mission subscriptions. The mission reset stands twice on
 * purpose: once with the other stores, once when the subscriptions move.
 */
const newDuo = (idDuo: string) => [
  `property id_duo ${idDuo}`,
  'setAnniversaryTimestamp 0',
  'closeAllListenersDuos',
  // The duo-bound stores, in order.
  `listenLanguage ${idDuo}`,
  'resetPartner',
  'resetDailyQuestion',
  'missions reset_missions',
  'game reset_game',
  'mascot RESET_POINT',
  // The mission subscriptions move to the new duo.
  'close MISSIONS_COMPLETED',
  'close MISSION_PROGRESS',
  'close MISSION_ID',
  'missions reset_missions',
  `listenerMissionsCompleted ${idDuo}`,
  `listenerMissionsIds ${idDuo}`,
];

/**
 * Expected last, after the subscriptions, and only where a partner is new to this player. A paired
 * player who merely starts the app doesn't hear it.
 */
const PAIRING_SOUND = 'sound validationappairage.mp3';

// The listener lists outlive a rendered tree, so entries left by one test would be found by the
// next.
afterEach(() => {
  closeAllListenersDuos();
  closeAllListenersPlayers();
  // Emptied in place because other modules hold the same array. The `refreshToken D` line of the
  // first row depends on this list being empty.
  currentListenerDB.PAIRING.length = 0;
  jest.restoreAllMocks();
});

describe('each value of the duo node plays the effects of its case, the store update last', () => {
  // Each row gives the stored link, the delivered node and the full expected log. A partner who
  // leaves produces an empty log, so only the store and storage checks show that the change was
  // taken. A switch to E plays the new-duo lines and then the pairing lines; as R is already
  // there, no code is requested.
  test.each<[string, Link | undefined, Link, string[]]>([
    [
      'a player just created: a new duo without partner',
      { idDuo: '', partnerId: '', index: 1 },
      { idDuo: 'D', partnerId: '', index: 1 },
      // The empty pairing list then asks for a code for the new duo.
      [...newDuo('D'), 'refreshToken D'],
    ],
    [
      'the partner typed the code: first pairing',
      { idDuo: 'D', partnerId: '', index: 1 },
      { idDuo: 'D', partnerId: 'Q', index: 1 },
      [
        'property id_player_2 Q',
        'listenerPartnerIdentity Q',
        ...duoSubscriptions('D', 1),
        PAIRING_SOUND,
      ],
    ],
    [
      'a paired player starts the app',
      { idDuo: 'D', partnerId: 'Q', index: 2 },
      { idDuo: 'D', partnerId: 'Q', index: 2 },
      ['property id_player_2 Q', 'listenerPartnerIdentity Q', ...duoSubscriptions('D', 2)],
    ],
    [
      'a re-invited partner with a new id',
      { idDuo: 'D', partnerId: 'Q', index: 1 },
      { idDuo: 'D', partnerId: 'R', index: 1 },
      [
        'property id_player_2 R',
        'listenerPartnerIdentity R',
        'event RE_INVITE_Success {"id_player":"P","id_duo":"D","id_player_2":"R"}',
        PAIRING_SOUND,
      ],
    ],
    [
      'the partner left the duo',
      { idDuo: 'D', partnerId: 'Q', index: 1 },
      { idDuo: 'D', partnerId: '', index: 1 },
      [],
    ],
    [
      'an account switch into a paired duo',
      { idDuo: 'D', partnerId: 'Q', index: 1 },
      { idDuo: 'E', partnerId: 'R', index: 2 },
      [
        ...newDuo('E'),
        'property id_player_2 R',
        'listenerPartnerIdentity R',
        ...duoSubscriptions('E', 2),
        PAIRING_SOUND,
      ],
    ],
  ])('%s', async (_name, stored, node, effects) => {
    await start(stored);
    // One entry is planted so that the length afterwards tells whether the manager cleared the
    // list (0) or left it alone (1).
    TIMETAMP_UPDATED_PAIRING.push({ source: 'LISTENER', date: 0 });
    // The two extra arguments must leave no trace: neither the log nor the stored link may contain
    // them.
    act(() => seen.manager!.listenerPlayerDuo('P', 'ignored', 'ignored'));
    await deliver(node);

    expect(log).toEqual(effects);
    // `loaded` exists only in memory. The persisted link checked next has to equal the node
    // without it.
    expect(seen.duo!.playerDuo).toEqual({ ...node, loaded: true });
    expect(storedLink()).toEqual(node);
    // A partner change in the same duo starts the burst window again; nothing else does.
    const partnerChanged = node.idDuo === stored?.idDuo && node.partnerId !== stored?.partnerId;
    // From D without partner to D with Q the ids match and the partners differ, so 0 entries are
    // expected. From D to E the ids differ, so the planted entry stays although the partner
    // changed too.
    expect(TIMETAMP_UPDATED_PAIRING).toHaveLength(partnerChanged ? 0 : 1);
    // `afterEach` doesn't touch this list, and the next row counts from its own single entry.
    TIMETAMP_UPDATED_PAIRING.length = 0;
  });

  // The subscription is keyed by the player's id, not by the new duo's id.
  test('a new duo without partner opens the pairing-code subscription for the player', async () => {
    await start({ idDuo: '', partnerId: '', index: 1 });
    act(() => seen.manager!.listenerPlayerDuo('P'));
    await deliver({ idDuo: 'D', partnerId: '', index: 1 });
    expect(currentListenerDB.PAIRING.map((entry) => entry.params)).toEqual([{ ':id_player': 'P' }]);
  });

  test('a node that does not exist changes nothing', async () => {
    await start({ idDuo: 'D', partnerId: 'Q', index: 1 });
    act(() => seen.manager!.listenerPlayerDuo('P'));
    await deliver(null);
    expect(log).toEqual([]);
    expect(seen.duo!.playerDuo).toEqual({ idDuo: 'D', partnerId: 'Q', index: 1, loaded: true });
  });

  test('later values of the same paired duo only update the store', async () => {
    await start({ idDuo: 'D', partnerId: 'Q', index: 1 });
    act(() => seen.manager!.listenerPlayerDuo('P'));
    await deliver({ idDuo: 'D', partnerId: 'Q', index: 1 });
    // The first delivery plays the effects of a paired start. Dropping those lines leaves only
    // what the second delivery causes.
    log.length = 0;
    // Only the index differs. It isn't part of the classification, so no effect is replayed, yet
    // the new value must still reach the store.
    await deliver({ idDuo: 'D', partnerId: 'Q', index: 2 });
    expect(log).toEqual([]);
    expect(seen.duo!.playerDuo.index).toBe(2);
  });

  // React renders nothing between two calls inside one `act`, so the second call can't rely on
  // state from a render. The manager has to recognise the repeated value from something the first
  // call updated synchronously.
  test('two identical values in a row, before any render, play the first pairing once', async () => {
    await start({ idDuo: 'D', partnerId: '', index: 1 });
    act(() => seen.manager!.listenerPlayerDuo('P'));
    await settle();
    // The registered entry is called directly because going through the backend and `settle` would
    // allow a render between the two values.
    const [entry] = currentListenerDB.PLAYER_DUO;
    const node = { idDuo: 'D', partnerId: 'Q', index: 1 };
    const snapshot: DataSnapshot = { key: 'duo', exists: () => true, val: <T,>() => node as T };
    act(() => {
      entry.callBack(snapshot);
      entry.callBack(snapshot);
    });
    // Both the sound and the inbox are counted, since a replay would double the subscriptions as
    // well as the sound.
    expect(log.filter((line) => line === PAIRING_SOUND)).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('inbox'))).toEqual(['inbox D 1']);
  });
});

describe('the partner manager', () => {
  const partnerSeen: {
    store?: React.ContextType<typeof PartnerContext>;
    manager?: React.ContextType<typeof PartnerManagerContext>;
  } = {};
  function PartnerProbe() {
    const store = useContext(PartnerContext);
    const manager = useContext(PartnerManagerContext);
    useEffect(() => {
      Object.assign(partnerSeen, { store, manager });
    });
    return null;
  }

  test('follows the partner’s node, keeps the last one when it goes, and resets to the defaults', async () => {
    await ownPlayers(['P'], { D: ['P', 'Q'] });
    // The identity is in the backend before the listener opens, so the first value it receives is
    // already Bob.
    lb().control.set('players/Q/identity', { name: 'Bob', gender: 'n', language: 'de', age: 30 });
    render(
      <PartnerWrapper>
        <PartnerManagerWrapper>
          <PartnerProbe />
        </PartnerManagerWrapper>
      </PartnerWrapper>,
    );
    act(() => partnerSeen.manager!.listenerPartnerIdentity('Q'));
    await settle();
    // `loaded` is not part of the node: it is false while the partner's data is shown and true
    // after the reset below.
    const bob = { name: 'Bob', gender: 'n', language: 'de', age: 30, loaded: false };
    expect(partnerSeen.store!.partner).toEqual(bob);

    // Removing the node must not blank the partner. Only the explicit reset brings the defaults
    // back.
    lb().control.remove('players/Q/identity');
    await settle();
    expect(partnerSeen.store!.partner).toEqual(bob);

    act(() => partnerSeen.manager!.resetPartner());
    // `toEqual` treats an undefined member like an absent one, so this also proves that Bob's age
    // is gone.
    expect(partnerSeen.store!.partner).toEqual({
      name: '',
      gender: 'm',
      language: 'fr',
      loaded: true,
    });
  });
});
