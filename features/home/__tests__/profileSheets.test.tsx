/*
 * Renders the real Profile tab in a small router tree, beside a sheet host, and checks two bottom
 * sheets that reach it by different ways. The first-save sheet is driven by the route's `data`
 * parameter, the debug sheet by an action sent to the sheet queue. Both groups of tests build
 * their tree with renderTabs, whose World argument sets the game state that differs between tests.
 * The list of running backend calls is module state read through a mock, so a test has to fill it
 * before the debug sheet renders.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DefaultGameModesStore, type GameModeData, GameModesContext } from '@/features/game';
import { initLocalization } from '@/i18n/localization';
import { provide, screenTree, SheetHost, sheetQueue } from '@/testing';
import { registerOverlays } from '@/testing/overlays';

import { Profile } from '../profile/Profile';

/**
 * The `mock` prefix is required: Jest hoists jest.mock above the imports and rejects factories
 * that use other outer variables. The arrow function reads the variable at call time, so a later
 * assignment is seen.
 */
let mockRunning: string[] = [];
jest.mock('@/core/backend', () => ({
  ...jest.requireActual('@/core/backend'),
  getRunningQueue: () => mockRunning,
}));

registerOverlays();
initLocalization();

const DUO = { idDuo: 'D1', partnerId: 'P2', index: 1 as const };
const CLASSIC: GameModeData = { id: 'c1', eventName: 'CLASSIC', nbrQuestions: 10 };

interface World {
  selectedGameMode?: GameModeData;
  partnerRecord?: Record<string, unknown>;
}

/**
 * Layout is created inside so that it closes over this test's `world`. Without a partnerRecord the
 * game store gets no `duo` at all, which is the case of the empty blocks. The home and anniversary
 * routes are bare texts that serve as landmarks to wait for.
 */
function renderTabs(initialUrl: string, world: World = {}) {
  function Layout() {
    return screenTree(<SheetHost playerDuo={DUO} />, {
      player: { id: 'P1', name: 'Ann', gender: 'w' },
      partner: { name: 'Ben', gender: 'm' },
      duo: DUO,
      invitationRecord: { loaded: true, event: 'CLASSIC', id: 'I1' },
      gameStore: world.partnerRecord ? { duo: world.partnerRecord as never } : {},
      language: { languagePlayer: { language: 'en', inclusive: false, id: '' } },
      providers: [
        provide(GameModesContext, {
          store: { ...DefaultGameModesStore, selectedGameMode: world.selectedGameMode },
        }),
      ],
    });
  }
  return renderRouter(
    {
      _layout: Layout,
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>home</Text>,
      '(tabs)/Profile': Profile,
      Anniversary: () => <Text>anniversary</Text>,
    },
    { initialUrl },
  );
}

/**
 * The JSON has quotes, braces and colons, so it is encoded to survive as one query value. The
 * router decodes it, which is why the test below compares the parameter with plain JSON.
 */
const profileWith = (firstSave: boolean) =>
  '/(tabs)/Profile?data=' +
  encodeURIComponent(JSON.stringify({ displayAnniversaryFirstSaveBottomSheet: firstSave }));
/**
 * A queryAll lookup gives an empty array where a get would throw, so the same helper can check for
 * one sheet and for none.
 */
const firstSaveSheets = () => screen.queryAllByTestId('anniversary-first-save');

describe('the first-save sheet', () => {
  test('shows once with "Continue", sets the parameter back, and not again on the same tab', async () => {
    // As the anniversary screen leads there after a first save: it replaces itself with the tab.
    const view = renderTabs('/Anniversary');
    await screen.findByText('anniversary');
    act(() => router.replace(profileWith(true)));
    await waitFor(() => expect(firstSaveSheets()).toHaveLength(1));
    expect(screen.getByText('Anniversaire dispo en widget')).toBeTruthy();
    // The parameter flips to false while the sheet is still open, before "Continue" is pressed.
    // toEqual also requires `data` to be the sole search parameter.
    await waitFor(() =>
      expect(view.getSearchParams()).toEqual({
        data: JSON.stringify({ displayAnniversaryFirstSaveBottomSheet: false }),
      }),
    );

    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(firstSaveSheets()).toHaveLength(0));

    // Leaving the tab and coming back, or asking again, shows nothing more on this screen.
    act(() => router.navigate('/'));
    await screen.findByText('home');
    act(() => router.navigate('/Profile'));
    await screen.findByTestId('profile-screen');
    // The flag is set to true again on a screen that has already shown its sheet, so the parameter
    // alone must not decide whether it opens.
    act(() =>
      router.setParams({ data: JSON.stringify({ displayAnniversaryFirstSaveBottomSheet: true }) }),
    );
    // An empty async act flushes pending effects and promises. Without it the check for no sheet
    // could pass simply because the update had not run yet.
    await act(async () => {});
    expect(firstSaveSheets()).toHaveLength(0);
  });

  test('a changed date leads to the tab without it', async () => {
    renderTabs('/');
    await screen.findByText('home');
    act(() => router.replace(profileWith(false)));
    await screen.findByTestId('profile-screen');
    await act(async () => {});
    expect(firstSaveSheets()).toHaveLength(0);
  });
});

describe('the debug game sheet of an inbox entry', () => {
  // The non-null assertion needs the sheet host to be mounted, so both tests wait for the profile
  // screen before they call this.
  const queueInboxEntry = (bottomsheetParam: Record<string, unknown>) =>
    act(() =>
      sheetQueue.current!.dispatch({
        type: 'ADD_BOTTOMSHEETS',
        bottomSheetsData: { k1: { typeMessage: 'DEBUG_GAME', bottomsheetParam } },
      }),
    );
  // findAll walks the tree in render order, so the lines come out from top to bottom. Keeping
  // nodes of type 'Text' counts the host elements but not the components around them, which would
  // repeat each string.
  const sheetLines = () =>
    screen
      .getByTestId('debug-game')
      .findAll(
        (node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text',
      )
      .map((node) => node.props.children as string);

  afterEach(() => {
    mockRunning = [];
  });

  test('game mode, invitation, both players, route parameters and the running calls', async () => {
    // Set before rendering, so that the sheet finds both calls when it reads the queue.
    mockRunning = ['sendEvent', 'getMissionsInfo'];
    renderTabs('/Profile', {
      selectedGameMode: CLASSIC,
      partnerRecord: { answers: ['x'], progress: 1, state: 'playing' },
    });
    await screen.findByTestId('profile-screen');
    const debugData = {
      me: { answers: ['a', 'b'], progress: 2, state: 'playing' },
      language: 'en',
    };
    queueInboxEntry({ debugData });
    await screen.findByTestId('debug-game');
    // The player's block comes from debugData.me and the partner's from the game store. Each
    // answer adds one line, so the blocks differ in length here: eight lines for two answers,
    // seven for one. The arrays in the route parameters print as objects keyed by index.
    expect(sheetLines()).toEqual([
      'Id_duo : D1',
      'SelectedGameMode: c1, Event name : CLASSIC, nbrOfQuestion$ : 10,',
      'Invitation: { loaded: true, event: CLASSIC, id: I1 }',
      'id: : P1',
      'Name :Ann',
      'Answers : ',
      '[a]',
      '[b]',
      'Date : ',
      'Progress : 2',
      'State : playing',
      'id: : P2',
      'Name :Ben',
      'Answers : ',
      '[x]',
      'Date : ',
      'Progress : 1',
      'State : playing',
      'Route params: { me: { answers: { 0: a, 1: b }, progress: 2, state: playing }, language: en }',
      'Query Queue : ',
      'sendEvent',
      'getMissionsInfo',
      'QUITTER LE DEBUG',
    ]);

    fireEvent.press(screen.getByTestId('debug-game-close'));
    await waitFor(() => expect(screen.queryByTestId('debug-game')).toBeNull());
  });

  test('without a record of the player, a running game or calls: both blocks empty', async () => {
    renderTabs('/Profile');
    await screen.findByTestId('profile-screen');
    queueInboxEntry({});
    await screen.findByTestId('debug-game');
    const lines = sheetLines();
    // The first three lines are the duo, the game mode and the invitation. With no answers each
    // block has six lines, so the two of them fill indexes 3 to 14.
    expect(lines.slice(3, 15)).toEqual([
      'id: : P1',
      'Name :Ann',
      'Answers : ',
      'Date : ',
      'Progress : ',
      'State : ',
      'id: : P2',
      'Name :Ben',
      'Answers : ',
      'Date : ',
      'Progress : ',
      'State : ',
    ]);
    // With no running call, the closing button follows the queue's heading directly.
    expect(lines.slice(15)).toEqual([
      'Route params: No parameters',
      'Query Queue : ',
      'QUITTER LE DEBUG',
    ]);
  });
});
