import { act, renderRouter } from 'expo-router/testing-library';
import { type ReactNode, useContext, useEffect } from 'react';

import { storage } from '@/core/storage';
import { GameContext, HighScoreContext, InvitationContext, UnlockContext } from '@/features/game';
import {
  type DuoEvents,
  PlayerDuoDataContext,
  type PlayerDuoDataContextValue,
  PlayerDuoDataWrapper,
  PlayerDuoManagerContext,
  type PlayerDuoManagerContextValue,
} from '@/features/identity';
import {
  closeDuoTest,
  DuoNeighbours,
  lb,
  log,
  note,
  ownPlayers,
  PAIRING_SOUND,
  recordServices,
  settle,
} from '@/features/identity/__tests__/support';
import { EmotionContext, MascotContext } from '@/features/mascot';
import { AnniversaryContext, DailyQuestionContext, MissionContext } from '@/features/missions';
import * as inbox from '@/shell/inbox/listener';
import { provide } from '@/testing';
import { BottomSheetContext } from '@/ui/bottomSheet';

import { PlayerDuoManagerSlot, useDuoEvents } from '..';

// The rest of the library's own mock is kept through `requireActual`; the one component replaced
// here renders nothing.
jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  ReducedMotionConfig: () => null,
}));

/** Stand-ins of every store a duo change reaches, each call written to the log. */
const STORES = [
  provide(MissionContext, {
    // Just the action's type is logged, giving lines such as `missions reset_missions`; a payload
    // would not show in the log.
    dispatch: ({ type }: { type: string }) => note('missions')(type),
    listenerMissionsCompleted: note('listenerMissionsCompleted'),
    listenerMissionsIds: note('listenerMissionsIds'),
  }),
  provide(DailyQuestionContext, { resetDailyQuestion: note('resetDailyQuestion') }),
  provide(AnniversaryContext, {
    listenerAnniversaryDate: note('listenerAnniversaryDate'),
    setAnniversaryTimestamp: note('setAnniversaryTimestamp'),
  }),
  provide(GameContext, {
    dispatch: ({ type }: { type: string }) => note('game')(type),
    listenGamesTypesPlayed: note('listenGamesTypesPlayed'),
  }),
  provide(InvitationContext, {
    // `reset` is a function, which has no useful text form, so its type is logged: the line ends
    // in `function`.
    listenInvitation: (idDuo: string, playerId: string, reset: unknown) =>
      note('listenInvitation')(idDuo, playerId, typeof reset),
  }),
  provide(UnlockContext, { listenUnlockGames: note('listenUnlockGames') }),
  provide(HighScoreContext, { listenerHighScore: note('listenerHighScore') }),
  provide(MascotContext, {
    dispatch: ({ type }: { type: string }) => note('mascot')(type),
    listenMascotCoins: note('listenMascotCoins'),
    listenMascotPoint: note('listenMascotPoint'),
    listenMascotCustoms: note('listenMascotCustoms'),
  }),
  provide(EmotionContext, { dispatch: jest.fn() }),
  provide(BottomSheetContext, { dispatch: jest.fn() }),
];

function Stores({ children }: { children: ReactNode }) {
  // Wraps from the last layer to the first, so the first of `STORES` ends up outermost and the
  // children innermost.
  const tree = STORES.reduceRight((inner, layer) => layer.wrap(inner), <>{children}</>);
  return <DuoNeighbours>{tree}</DuoNeighbours>;
}

/**
 * Shared by all tests of the file and overwritten by each new render, so read it after `start`,
 * not before.
 */
const seen: {
  events?: DuoEvents;
  duo?: PlayerDuoDataContextValue;
  manager?: PlayerDuoManagerContextValue;
} = {};

function Probe() {
  const events = useDuoEvents();
  const duo = useContext(PlayerDuoDataContext);
  const manager = useContext(PlayerDuoManagerContext);
  // Without a dependency list the effect runs after each render of `Probe`, so `seen` holds the
  // latest events and not those of the first render.
  useEffect(() => {
    Object.assign(seen, { events, duo, manager });
  });
  return null;
}

/**
 * The slot must sit below `Stores`, because its events read those contexts, and `Probe` below the
 * slot, because it reads the manager's context.
 */
function Tree() {
  return (
    <PlayerDuoDataWrapper>
      <Stores>
        <PlayerDuoManagerSlot>
          <Probe />
        </PlayerDuoManagerSlot>
      </Stores>
    </PlayerDuoDataWrapper>
  );
}

type Link = { idDuo?: string; partnerId?: string; index?: 1 | 2 };

/**
 * The order counts: rendering fills `seen`, which the load needs. The inbox subscription is
 * replaced by a log line, for example `inbox D 2` for index 2.
 */
async function start(stored: Link) {
  storage.set('PlayerDuo', JSON.stringify(stored));
  renderRouter({ _layout: Tree, index: () => null });
  act(() => {
    seen.duo!.loadDataFromLocalStorage(stored);
  });
  await ownPlayers(['P']);
  recordServices();
  jest
    .spyOn(inbox, 'initListenerUserEvents')
    .mockImplementation(({ playerDuo }) => note('inbox')(playerDuo.idDuo, playerDuo.index));
}

/**
 * Follows the call order of `duoLoaded`, for the player `P`. Moving a call there means moving its
 * line here.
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

const followedMissions = (idDuo: string) => [
  'missions reset_missions',
  `listenerMissionsCompleted ${idDuo}`,
  `listenerMissionsIds ${idDuo}`,
];

/**
 * `idDuo` is the duo moved to, not the one left. `missions reset_missions` comes twice, once from
 * the reset of the stores and once at the head of `followedMissions`.
 */
const leftFor = (idDuo: string) => [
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
  ...followedMissions(idDuo),
];

afterEach(closeDuoTest);

describe('each duo event starts or resets the stores of every feature, in order', () => {
  test.each<[string, (events: DuoEvents) => void, string[]]>([
    ["the player's subscriptions start", (e) => e.duoFollowed('D'), followedMissions('D')],
    [
      'a paired duo is loaded',
      (e) => e.duoLoaded({ idDuo: 'D', partnerId: 'Q', index: 2 }, 'P'),
      duoSubscriptions('D', 2),
    ],
    ['the duo is left for another', (e) => e.duoLeft('E'), leftFor('E')],
  ])('%s', async (_name, tell, effects) => {
    await start({ idDuo: 'D', partnerId: 'Q', index: 2 });
    act(() => tell(seen.events!));
    // Compares the whole log, so an extra or repeated call fails the test just like a missing one.
    expect(log).toEqual(effects);
  });
});

describe("a duo node plays identity's steps and the stores' steps in one order", () => {
  // Each case gives the stored link, the node written and the log expected. Without a partner the
  // node plays no `duoSubscriptions`; with partner `R` these come after all of `leftFor`, so
  // nothing just opened is closed again.
  test.each<[string, Link, Link, string[]]>([
    [
      'a player just created: a new duo without partner',
      { idDuo: '', partnerId: '', index: 1 },
      { idDuo: 'D', partnerId: '', index: 1 },
      // The empty pairing list then asks for a code for the new duo.
      ['property id_duo D', ...leftFor('D'), 'refreshToken D'],
    ],
    [
      'an account switch into a paired duo',
      { idDuo: 'D', partnerId: 'Q', index: 1 },
      { idDuo: 'E', partnerId: 'R', index: 2 },
      [
        'property id_duo E',
        ...leftFor('E'),
        'property id_player_2 R',
        'listenerPartnerIdentity R',
        ...duoSubscriptions('E', 2),
        PAIRING_SOUND,
      ],
    ],
  ])('%s', async (_name, stored, node, effects) => {
    await start(stored);
    // The listener is opened on the stored link first, so the node written next arrives as a
    // change of duo.
    act(() => seen.manager!.listenerPlayerDuo('P'));
    lb().control.set('players/P/duo', node);
    await settle();
    expect(log).toEqual(effects);
    expect(seen.duo!.playerDuo).toEqual({ ...node, loaded: true });
  });
});
