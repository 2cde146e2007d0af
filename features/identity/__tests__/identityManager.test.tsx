/*
 * Runs the player identity manager inside its real providers and checks what it sends, subscribes
 * to, logs and stores. A test first arranges the backend, then calls mount, which loads the stores
 * and publishes the context values in the shared seen object. After that, run calls the manager
 * through seen and waits for its effects, so assertions can read seen, the payloads, the log and
 * the reported errors. The order of the log lines matters as much as their text, because it shows
 * the order in which a player's subscriptions start.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { z } from 'zod';

import {
  closeAllListenersDuos,
  closeAllListenersPlayers,
  currentListenerDB,
} from '@/core/listeners';
import { Translate } from '@/i18n';
import type { Json } from '@/platform/backend';
import { provide } from '@/testing';

import {
  ActionTypePlayerDuoLocal,
  PairingWrapper,
  type PlayerDuo,
  PlayerDuoDataContext,
  PlayerDuoDataWrapper,
  PlayerDuoManagerContext,
  type PlayerIdentity,
  PlayerIdentityContext,
  PlayerIdentityManagerContext,
  type PlayerIdentityManagerContextValue,
  PlayerIdentityManagerWrapper,
  PlayerIdentityWrapper,
  PlayerSocialManagerWrapper,
  PlayerSocialWrapper,
} from '..';
import {
  duoEvents,
  lb,
  log,
  logLines,
  Neighbours,
  note,
  operation,
  ownPlayers,
  payloadsOf,
  recordServices,
  recordSubscriptions,
  reporter,
  settle,
} from './support';

/**
 * Shared by the whole module and not cleared between tests, so a test must call mount before it
 * reads anything here; otherwise it would see the values of the previous tree.
 */
const seen: {
  manager?: PlayerIdentityManagerContextValue;
  identity?: React.ContextType<typeof PlayerIdentityContext>;
  duo?: React.ContextType<typeof PlayerDuoDataContext>;
} = {};

function Probe() {
  const manager = useContext(PlayerIdentityManagerContext);
  const identity = useContext(PlayerIdentityContext);
  const duo = useContext(PlayerDuoDataContext);
  // Without a dependency list the effect runs after every render of Probe, so a store change that
  // reaches a context also refreshes seen. With an empty list the tests would keep asserting on
  // the first, unloaded stores.
  useEffect(() => {
    Object.assign(seen, { manager, identity, duo });
  });
  return null;
}

interface Start {
  identity?: Partial<PlayerIdentity>;
  duo?: Partial<PlayerDuo>;
  tenjinAdvertisingId?: string;
}

/** The stores loaded as the hub loads them, then the manager's calls recorded. */
function mount({ identity, duo, tenjinAdvertisingId }: Start = {}) {
  // Probe has to be innermost, because it reads the manager's context as well as the stores above
  // it.
  render(
    <PlayerIdentityWrapper>
      <PlayerDuoDataWrapper>
        <PlayerSocialWrapper>
          <Neighbours
            tenjinAdvertisingId={tenjinAdvertisingId}
            more={[
              provide(PlayerDuoManagerContext, { listenerPlayerDuo: note('listenerPlayerDuo') }),
            ]}
          >
            <PairingWrapper>
              <PlayerSocialManagerWrapper>
                <PlayerIdentityManagerWrapper duoEvents={duoEvents}>
                  <Probe />
                </PlayerIdentityManagerWrapper>
              </PlayerSocialManagerWrapper>
            </PairingWrapper>
          </Neighbours>
        </PlayerSocialWrapper>
      </PlayerDuoDataWrapper>
    </PlayerIdentityWrapper>,
  );
  // Loading the duo with null gives the state of an install with nothing stored, and the test's
  // own fields are then merged over it. Leaving act flushes the renders and effects, so
  // seen.manager below comes from a tree that already holds the loaded stores.
  act(() => {
    seen.identity!.loadDataFromLocalStorage(identity);
    seen.duo!.loadDataFromLocalStorage(null);
    if (duo)
      seen.duo!.dispatch({ type: ActionTypePlayerDuoLocal.UPDATE_PLAYER_DUO, playerDuo: duo });
  });
  // Recording starts after the loading, so a test that expects an empty log is judging its own
  // operation and not the start of the tree.
  recordServices();
  recordSubscriptions();
  return seen.manager!;
}

/** Runs an operation of the manager, and lets its effects settle; gives its promise back. */
async function run<T>(operation: (manager: PlayerIdentityManagerContextValue) => Promise<T>) {
  // The initial promise is there for the type checker, which cannot tell that the callback given
  // to act assigns call before it is used.
  let call: Promise<T> = Promise.resolve(undefined as T);
  act(() => {
    call = operation(seen.manager!);
  });
  // The rejection is swallowed just for this wait, so that act does not throw and the settling
  // below still happens. The untouched promise is what run returns, so a test can still assert on
  // the rejection.
  await act(async () => {
    await call.catch(() => undefined);
  });
  await settle();
  return call;
}

/** createPlayer answering with the player P of duo D, and writing P's identity. */
function createPlayerOperation(reply: (payload: Json) => Json = () => created) {
  // The schema accepts any payload, so a wrong one is not refused here; it shows up in the
  // payloadsOf assertions.
  lb().register({
    name: 'createPlayer',
    schema: z.unknown(),
    // Besides replying, the handler writes the identity node, which is what the identity
    // subscription later delivers. Its language 'en' leads to the 'updateLanguagePlayerInApp en'
    // line that closes the expected start order.
    handler: (ctx, payload) => {
      ctx.bindPlayer('P');
      ctx.tx.set('players/P/identity', { name: 'Ann', gender: 'w', language: 'en' });
      return reply(payload as Json);
    },
  });
}
/**
 * The empty partnerId describes a player who is not paired yet. It is why the expected line
 * 'listenerPlayerDuo P  D' has two spaces between P and D.
 */
const created: Json = {
  status: 'success',
  data: {
    identity: { id: 'P', name: 'Ann', gender: 'w', language: 'en' },
    duo: { idDuo: 'D', partnerId: '' },
  },
};

/**
 * Joins the parts of one report without a separator, giving one string per report. The tests can
 * therefore check the number of reports along with their text.
 */
const errors = () => reporter().errors.map((parts) => parts.map(String).join(''));

beforeAll(() => {
  // This hook runs before the beforeEach that silences the console, so it needs a spy of its own,
  // which it restores itself.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  Translate.init({ en: {}, fr: {} }, ['en', 'fr'], 'en');
  quiet.mockRestore();
});

beforeEach(() => {
  // The string service announces each locale change.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The id_actor P matches the line 'subscribe pairing?id_actor=P', which is expected when a
  // player starts without a partner.
  operation('createToken', () => ({
    status: 'success',
    data: { id_actor: 'P', token: 'K7Q-2MX' },
  }));
});

afterEach(() => {
  closeAllListenersDuos();
  closeAllListenersPlayers();
  // Listeners and locale are module state that outlives a rendered tree. Setting the length to 0
  // empties the array in place, so code holding the same array sees it empty too.
  currentListenerDB.PAIRING.length = 0;
  Translate.setLocale('en');
  jest.restoreAllMocks();
});

describe('createPlayer', () => {
  test('a fresh install sends the trimmed name and the locale, then starts the player in order', async () => {
    createPlayerOperation();
    mount();
    await run((m) => m.createPlayer({ name: ' Ann ', gender: 'w' }));

    // No analytics entry is expected, since this mount has no advertising id. Social and duo are
    // still sent, as empty objects.
    expect(payloadsOf('createPlayer')).toEqual([
      {
        identity: { name: 'Ann', gender: 'w', language: Translate.getLocale() },
        social: {},
        duo: {},
      },
    ]);
    expect(logLines('__createPlayer_id_player: ')).toEqual(['__createPlayer_id_player: P']);
    expect(reporter().userId).toBe('P');
    // The slice pins the first eight lines and leaves later ones free. The pairing subscription
    // comes first here because the new duo has no partner.
    expect(log.slice(0, 8)).toEqual([
      'subscribe pairing?id_actor=P',
      'listenerPlayerDuo P  D',
      'subscribe players/P/identity',
      'subscribe players/P/social',
      'duoFollowed D',
      'listenLanguage D',
      'updateTenjinAnalyticsId P undefined',
      // Then the identity node arrives.
      'updateLanguagePlayerInApp en',
    ]);
    expect(seen.identity!.store).toMatchObject({ id: 'P', name: 'Ann', gender: 'w', loaded: true });
  });

  test('a player who signed in first, with a stored duo and a known advertising id', async () => {
    createPlayerOperation();
    mount({ duo: { idDuo: 'D0', index: 2 }, tenjinAdvertisingId: 'adv' });
    await run((m) =>
      m.createPlayer({
        name: 'Ann',
        gender: 'n',
        uid: 'u1',
        providerId: 'google.com',
        email: 'a@b.c',
      }),
    );
    // The sign-in fields are regrouped: uid and providerId go under social, while the email is
    // expected nowhere in the payload. The stored duo D0 travels with its index 2.
    expect(payloadsOf('createPlayer')).toEqual([
      {
        identity: { name: 'Ann', gender: 'n', language: Translate.getLocale() },
        social: { uid: 'u1', providerId: 'google.com' },
        duo: { idDuo: 'D0', index: 2 },
        analytics: { tenjinAdvertisingId: 'adv' },
      },
    ]);
  });

  // Both cases must end alike: one logged error, a rejected promise, an empty log and a store
  // whose id is still empty. The first reply does name player P, so the id must not be stored
  // before the duo has been checked.
  test.each<[string, () => void]>([
    [
      'a reply without a duo',
      () => createPlayerOperation(() => ({ status: 'success', data: { identity: { id: 'P' } } })),
    ],
    [
      'a final error',
      () => {
        // The working handler stays registered behind the injected failure, so a repeated call
        // could succeed. With shouldRetry false the failure is final and reaches the caller.
        createPlayerOperation();
        lb().control.failNext({
          operation: 'createPlayer',
          status: 'INVALID_ARGUMENT',
          details: { shouldRetry: false },
        });
      },
    ],
  ])('%s: logged, rejected, nothing started', async (_name, arrange) => {
    arrange();
    mount();
    await expect(run((m) => m.createPlayer({ name: 'Ann', gender: 'w' }))).rejects.toBeDefined();
    expect(errors()).toEqual([expect.stringMatching(/^Error: createPlayer:\{"message":".+"/)]);
    expect(log).toEqual([]);
    expect(seen.identity!.store.id).toBe('');
  });
});

describe('initPlayer', () => {
  test('without a stored player: logged, rejected without a value, nothing started or sent', async () => {
    mount();
    // The promise rejects with no reason at all, so a caller cannot read a message from it; the
    // explanation goes to the crash reporter.
    await expect(run((m) => m.initPlayer())).rejects.toBeUndefined();
    expect(errors()).toEqual(['No local player to refresh']);
    expect(log).toEqual([]);
  });

  test('a paired player: subscriptions from the stored ids, no pairing code, then the session', async () => {
    await ownPlayers(['P']);
    mount({
      identity: { id: 'P' },
      duo: { idDuo: 'D', partnerId: 'Q' },
      tenjinAdvertisingId: 'adv',
    });
    await run((m) => m.initPlayer());
    // The ids come from the stores, as in 'listenerPlayerDuo P Q D'. With partner Q present no
    // pairing subscription opens the list, and the session date is updated after the
    // subscriptions.
    expect(log.slice(0, 7)).toEqual([
      'listenerPlayerDuo P Q D',
      'subscribe players/P/identity',
      'subscribe players/P/social',
      'duoFollowed D',
      'listenLanguage D',
      'updateTenjinAnalyticsId P adv',
      'updateDateLastSession P',
    ]);
    expect(logLines('__refreshPlayerData_id_player: ')).toEqual([
      '__refreshPlayerData_id_player: P',
    ]);
  });
});

describe('the identity subscription', () => {
  // The second node has no language, so the locale stays 'en', and its missing token is reported
  // as 'false' and an empty string instead of being skipped.
  test.each<[string, Json, string, Record<string, string>]>([
    [
      'a node with a push token and a language',
      { name: 'Ann', fcmToken: 'tok', language: 'fr', extra: 1 },
      'fr',
      { id: 'P', Has_Notification: 'true', fcm_token: 'tok' },
    ],
    [
      'a node without either',
      { name: 'Ann' },
      'en',
      { id: 'P', Has_Notification: 'false', fcm_token: '' },
    ],
  ])('%s', async (_name, node, locale, properties) => {
    await ownPlayers(['P']);
    lb().control.set('players/P/identity', node);
    mount({ identity: { id: 'P', name: 'old' } });
    // The node was written before this call, so the subscription delivers it while settling. It
    // replaces the stored name 'old', and the id stays P although the node carries none.
    act(() => seen.manager!.refreshPlayerListeners('P', 'Q', 'D'));
    await settle();
    expect(Translate.getLocale()).toBe(locale);
    // Turns 'property fcm_token tok' into the pair fcm_token and tok. An empty token leaves a
    // trailing space, which splits into an empty string. If a property is set twice, the later
    // value wins.
    const shown = log
      .filter((line) => line.startsWith('property '))
      .map((line) => line.slice('property '.length).split(' '));
    expect(Object.fromEntries(shown)).toEqual(properties);
    expect(seen.identity!.store).toMatchObject({ ...(node as object), id: 'P', loaded: true });
  });
});

describe('changes of the player', () => {
  beforeEach(() => operation('editPlayerIdentity', () => ({ status: 'success', data: null })));

  // Just the id and the changed field are expected in the payload. An empty name counts as a
  // change, so a truthiness test on the name would break the first case.
  test.each<[string, { name?: string; gender?: 'w' }, Json]>([
    ['an empty name is sent as it is', { name: '' }, { id: 'P', name: '' }],
    ['a pronoun alone', { gender: 'w' }, { id: 'P', gender: 'w' }],
  ])('updatePlayer: %s', async (_name, changes, sent) => {
    mount({ identity: { id: 'P', name: 'Ann' } });
    await run((m) => m.updatePlayer(changes));
    expect(payloadsOf('editPlayerIdentity')).toEqual([sent]);
    expect(seen.identity!.store).toMatchObject(sent as object);
  });

  test('updatePlayer keeps the local change when the call fails, and rejects', async () => {
    lb().control.failNext({
      operation: 'editPlayerIdentity',
      status: 'INTERNAL',
      details: { shouldRetry: false },
    });
    mount({ identity: { id: 'P', name: 'Ann' } });
    await expect(run((m) => m.updatePlayer({ name: 'Bea' }))).rejects.toThrow(
      '--[editPlayerIdentity] FAIL',
    );
    // The local change is not rolled back, so after a failure the store holds 'Bea' while the
    // caller gets the rejection.
    expect(seen.identity!.store.name).toBe('Bea');
  });

  // The columns are the player id, the token, the payloads expected at the backend and the token
  // left in the store.
  test.each<[string, string, string, Json[], string | undefined]>([
    ['an empty token changes nothing', 'P', '', [], undefined],
    ['a token without a player is kept, not sent', '', 'tok', [], 'tok'],
    ['a token of a player is kept and sent', 'P', 'tok', [{ id: 'P', fcmToken: 'tok' }], 'tok'],
  ])('setFCMToken: %s', async (_name, id, token, sent, kept) => {
    mount({ identity: { id } });
    await run((m) => m.setFCMToken(id, token));
    expect(payloadsOf('editPlayerIdentity')).toEqual(sent);
    expect(seen.identity!.store.fcmToken).toBe(kept);
  });

  test('setFCMToken resolves before the call and logs its failure', async () => {
    lb().control.failNext({
      operation: 'editPlayerIdentity',
      status: 'INTERNAL',
      details: { shouldRetry: false },
    });
    mount({ identity: { id: 'P' } });
    // The call to the backend is still open when setFCMToken resolves, so its failure appears in
    // the log because run settles afterwards. Unlike updatePlayer, the caller never learns of it.
    await run((m) => m.setFCMToken('P', 'tok'));
    expect(errors()).toEqual([
      expect.stringMatching(/^Error: setFCMToken:\{"message":"--\[editPlayerIdentity\] FAIL/),
    ]);
    expect(seen.identity!.store.fcmToken).toBe('tok');
  });
});

describe('pairing and unpairing', () => {
  test('pairingPlayer sends the code and resolves with the whole reply', async () => {
    const reply = { status: 'success', isRecover: false, id_player_2: 'A', data: { idDuo: 'D' } };
    operation('pairDuo', () => reply);
    mount();
    const body = await run((m) => m.pairingPlayer('ABC-DEF', { id: 'B', idDuo: 'DB' }));
    expect(payloadsOf('pairDuo')).toEqual([{ player_id: 'B', duo_id: 'DB', token: 'ABC-DEF' }]);
    // The whole reply is needed, not just its data, because id_player_2 and isRecover sit beside
    // data. The empty log shows that pairing by itself starts no subscription.
    expect(body).toEqual(reply);
    expect(log).toEqual([]);
  });

  // The first two replies arrive without a transport error, so pairingPlayer has to inspect the
  // body to reject them.
  test.each<[string, () => void]>([
    [
      'a reply whose status is "error"',
      () => operation('pairDuo', () => ({ status: 'error', data: null, message: 'unknown token' })),
    ],
    [
      'a reply with neither a status nor the code owner',
      () => operation('pairDuo', () => ({ data: null })),
    ],
    [
      'a final error',
      () => {
        operation('pairDuo', () => ({ status: 'success', id_player_2: 'A' }));
        lb().control.failNext({
          operation: 'pairDuo',
          status: 'NOT_FOUND',
          details: { shouldRetry: false },
        });
      },
    ],
  ])('pairingPlayer rejects on %s, so the code shows as incorrect', async (_name, arrange) => {
    arrange();
    mount();
    await expect(
      run((m) => m.pairingPlayer('ABC-DEF', { id: 'B', idDuo: 'DB' })),
    ).rejects.toThrow();
  });

  test('unPairingPlayer sends both players and both languages', async () => {
    operation('unpairDuo', () => ({ status: 'success', data: null }));
    mount();
    await run((m) =>
      m.unPairingPlayer(
        { id: 'A', idDuo: 'D', partnerId: 'B', language: 'fr' },
        { language: 'de' },
      ),
    );
    // The second language comes from the second argument, whereas the partner's id B comes from
    // the first player's partnerId.
    expect(payloadsOf('unpairDuo')).toEqual([
      { player_id: 'A', duo_id: 'D', player_2_id: 'B', language: 'fr', language_player_2: 'de' },
    ]);
  });
});
