/*
 * Runs the listener registry against the in-memory backend and checks both the paths it subscribes
 * and the deliveries that come back. Before each test the backend's subscribe is wrapped so that
 * openings and closings land in one ordered list, and the device is given access to the players
 * and duos used below. Tests then open and remove listeners, write nodes through the backend's
 * control, and flush before looking at what the callbacks received. The registry's table of open
 * entries lives in its module and outlasts a test, so each test ends by closing every kind.
 */
import { z } from 'zod';

import { backend, type DataSnapshot } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { flush } from '@/testing/flush';

import {
  addListener,
  closeAllListenersDuos,
  closeAllListenersOnListenerType,
  closeAllListenersPlayers,
  CONFIG_LISTENER_PATH,
  currentListenerDB,
  generatePath,
  ListenerType,
  type RecordSnapshot,
  removeListener,
} from '..';
import { goodRecord } from './recordCases';

const lb = () => (backend.get() as MemoryBackend).core;
const kinds = Object.values(ListenerType);

/** What the backend saw, in order: "subscribe <path>" and "unsubscribe <path>". */
let seen: string[];

// The original subscribe is taken before the spy replaces it; reading it inside the mock would
// call the mock again without end. Each subscription gets its own label, so a closing is logged
// under the same text as its opening, and a query carries its filter: "pairing?id_actor=P".
beforeEach(async () => {
  const core = lb();
  const subscribe = core.subscribe;
  seen = [];
  jest.spyOn(core, 'subscribe').mockImplementation((credential, query, listener) => {
    const label =
      query.orderByChild === undefined
        ? query.path
        : `${query.path}?${query.orderByChild}=${String(query.equalTo)}`;
    seen.push(`subscribe ${label}`);
    const subscription = subscribe(credential, query, listener);
    return {
      unsubscribe: () => {
        seen.push(`unsubscribe ${label}`);
        subscription.unsubscribe();
      },
    };
  });
  // This device plays P and Q; P is in duos D and E, so it may read them.
  core.register({
    name: 'setUpAccess',
    schema: z.unknown(),
    // The bindings are made only when the handler runs, so registering it is not enough: the call
    // at the end of this hook must finish before a test subscribes.
    handler: (ctx) => {
      ctx.bindPlayer('P');
      ctx.bindPlayer('Q');
      ctx.setDuoMembers('D', ['P', 'R']);
      ctx.setDuoMembers('E', ['P', 'S']);
      return null;
    },
  });
  await backend.get().callables.call('setUpAccessv2_13_0', {});
});

// An entry left open would be closed by the next test's addListener of that kind, putting a stray
// "unsubscribe" into that test's list.
afterEach(() => {
  kinds.forEach(closeAllListenersOnListenerType);
});

const paths = (kind: ListenerType) => currentListenerDB[kind].map((entry) => entry.path);

describe('path table', () => {
  // What the app fills each placeholder with: this device's player P, its partner R, duo D.
  const FILL: Record<string, string | number> = {
    ':duo_id': 'D',
    ':id_duo': 'D',
    ':player_id': 'P',
    ':partner_id': 'R',
    ':player_index': 1,
    ':invitation_id': 'I1',
    ':id_invitation': 'I1',
    ':privilege': 'I',
    ':id_mission': 'm1',
  };
  // Pairing is left out because it is a filtered query: it delivers the matching children, not the
  // record written at the node. It has its own test under deliveries.
  const followed = kinds.filter((kind) => kind !== ListenerType.PAIRING);

  test.each(followed)(
    '%s, filled with the parameters it names, follows one node of the tree',
    async (kind) => {
      const template = CONFIG_LISTENER_PATH[kind].path;
      const params = Object.fromEntries(
        (template.match(/:[a-z_]+/g) ?? []).map((name) => [name, FILL[name]]),
      );
      // A placeholder that FILL does not know becomes undefined here, so a new template parameter
      // fails at this line rather than subscribing to a path containing "undefined".
      expect(Object.values(params)).not.toContain(undefined);
      const callback = jest.fn();
      addListener(kind, params, callback);
      await flush();
      // Templates may begin or end with a slash; the node written to is named without them, which
      // also shows that both forms reach the same place.
      const node = generatePath(params, template).replace(/^\/+|\/+$/g, '');
      expect(node).not.toContain(':');
      const record = goodRecord(kind) ?? { written: kind };
      lb().control.set(node, record);
      await flush();
      // The last call is the one that counts, since a delivery of the still empty node may come
      // before the written record.
      const last = callback.mock.calls.at(-1)?.[0] as DataSnapshot;
      expect(last.val()).toEqual(record);
    },
  );

  // The rows fix the edge cases of filling: a parameter missing from the map stays in the path, an
  // unused one changes nothing, "$&" in a value is not read as a replacement pattern, and only the
  // first ":id" of "/:id/:id" is filled, giving "/X/:id".
  test.each([
    [{ ':id_duo': 'D' }, 'duos/:id_duo/invitations', 'duos/D/invitations'],
    [
      { ':duo_id': 'D', ':id_mission': 'm1' },
      '/duos/:duo_id/missions/progress/:privilege/:id_mission',
      '/duos/D/missions/progress/:privilege/m1',
    ],
    [
      { ':duo_id': 'D', ':player_index': 2 },
      'duos/:duo_id/user_event/player_:player_index',
      'duos/D/user_event/player_2',
    ],
    [{ ':id_duo': 'D', ':unused': 'x' }, 'duos/:id_duo/language', 'duos/D/language'],
    [{ ':id_duo': 'a$&b' }, 'duos/:id_duo/language', 'duos/a$&b/language'],
    [{ ':id': 'X' }, '/:id/:id', '/X/:id'],
  ])('generatePath(%j, %j) is %j', (params, template, path) => {
    expect(generatePath(params, template)).toBe(path);
  });
});

describe('registry', () => {
  test('a kind with one subscription closes the old one before opening the new one', async () => {
    addListener(ListenerType.INVITATION, { ':id_duo': 'D' });
    addListener(ListenerType.INVITATION, { ':id_duo': 'E' });
    expect(seen).toEqual([
      'subscribe duos/D/invitations',
      'unsubscribe duos/D/invitations',
      'subscribe duos/E/invitations',
    ]);
    expect(paths(ListenerType.INVITATION)).toEqual(['duos/E/invitations']);

    // The open entry holds duo E, so a removal asking for D matches nothing and must leave it
    // alone.
    removeListener(ListenerType.INVITATION, { ':id_duo': 'D' });
    expect(paths(ListenerType.INVITATION)).toEqual(['duos/E/invitations']);
  });

  test('mission kinds keep one subscription per set of parameters', () => {
    const mission = (id: string) => ({ ':duo_id': 'D', ':privilege': 'gold', ':id_mission': id });
    addListener(ListenerType.MISSION_PROGRESS, mission('A'));
    addListener(ListenerType.MISSION_PROGRESS, mission('B'));
    addListener(ListenerType.MISSION_PROGRESS, mission('A'));
    const progress = (id: string) => `/duos/D/missions/progress/gold/${id}`;
    // Adding A again closes the first A and appends the new one, so the order goes from A, B to B,
    // A. Entries keep the template's leading slash, while the labels from the backend lack it.
    expect(paths(ListenerType.MISSION_PROGRESS)).toEqual([progress('B'), progress('A')]);
    expect(seen.filter((line) => line.startsWith('unsubscribe'))).toEqual([
      'unsubscribe duos/D/missions/progress/gold/A',
    ]);

    removeListener(ListenerType.MISSION_PROGRESS, mission('A'));
    expect(paths(ListenerType.MISSION_PROGRESS)).toEqual([progress('B')]);
    // Empty params match any entry, as there is no value to compare, and the first one found is
    // closed. Only B is left here, so the list becomes empty; with two entries one would remain.
    removeListener(ListenerType.MISSION_PROGRESS, {});
    expect(paths(ListenerType.MISSION_PROGRESS)).toEqual([]);
  });

  test('parameters match strictly: a number is not its text', () => {
    addListener(ListenerType.USER_EVENT, { ':duo_id': 'D', ':player_index': 2 });
    expect(paths(ListenerType.USER_EVENT)).toEqual(['duos/D/user_event/player_2']);
    // Both 2 and '2' would produce the path player_2, but removal compares the stored params with
    // ===, not the paths. Leaving out ':duo_id' is fine, because only the given keys are compared.
    removeListener(ListenerType.USER_EVENT, { ':player_index': '2' });
    expect(paths(ListenerType.USER_EVENT)).toHaveLength(1);
    removeListener(ListenerType.USER_EVENT, { ':player_index': 2 });
    expect(paths(ListenerType.USER_EVENT)).toEqual([]);
    expect(seen).toEqual([
      'subscribe duos/D/user_event/player_2',
      'unsubscribe duos/D/user_event/player_2',
    ]);
  });

  test('the group closes leave the partner identity and the pairing query open', () => {
    const params = {
      ':duo_id': 'D',
      ':id_duo': 'D',
      ':player_id': 'P',
      ':partner_id': 'R',
      ':id_player': 'P',
    };
    kinds.forEach((kind) => addListener(kind, params));
    closeAllListenersDuos();
    closeAllListenersPlayers();
    // The result follows the declaration order of ListenerType, not the order of opening.
    expect(kinds.filter((kind) => currentListenerDB[kind].length > 0)).toEqual([
      'PARTNER_IDENTITY',
      'PAIRING',
    ]);
    // Of the 22 kinds, 17 belong to the duo group and 3 to the player group. Each was opened once,
    // so nothing was closed before the group calls and 20 closings remain.
    expect(seen.filter((line) => line.startsWith('unsubscribe'))).toHaveLength(20);
  });
});

describe('deliveries', () => {
  test('the pairing query delivers only the entries of its player', async () => {
    const values: unknown[] = [];
    const record = (snapshot: RecordSnapshot<unknown>) => values.push(snapshot.val());
    addListener(ListenerType.PAIRING, { ':id_player': 'P' }, record);
    expect(seen).toEqual(['subscribe pairing?id_actor=P']);
    await flush();
    lb().control.set('pairing/x', { id_actor: 'P', code: '1234' });
    lb().control.set('pairing/y', { id_actor: 'Q', code: '5678' });
    await flush();
    expect(values[0]).toBeNull();
    expect(values.at(-1)).toEqual({ x: { id_actor: 'P', code: '1234' } });

    // Pairing allows one subscription, so asking for Q closes the query for P. Both records are
    // already stored, and the new query must deliver y alone.
    addListener(ListenerType.PAIRING, { ':id_player': 'Q' }, record);
    await flush();
    expect(values.at(-1)).toEqual({ y: { id_actor: 'Q', code: '5678' } });
  });

  test('the callback gets the snapshot, then the extra arguments in order', async () => {
    const callback = jest.fn();
    const setter = jest.fn();
    addListener(ListenerType.STREAK_CURRENT, { ':duo_id': 'D' }, callback, [setter, 'extra']);
    await flush();
    // A template's leading slash addresses the same node as the path without it.
    lb().control.set('duos/D/streak', { score: 3 });
    await flush();
    // One delivery for the node while it was absent, one for the written score. The first is
    // checked last, through exists() being false.
    expect(callback).toHaveBeenCalledTimes(2);
    const [snapshot, ...rest] = callback.mock.calls[1] as [DataSnapshot, ...unknown[]];
    expect(rest).toEqual([setter, 'extra']);
    expect(snapshot.exists()).toBe(true);
    expect(snapshot.key).toBe('streak');
    expect(snapshot.val()).toEqual({ score: 3 });
    expect((callback.mock.calls[0][0] as DataSnapshot).exists()).toBe(false);
  });

  test('a subscription without callback takes its deliveries silently', async () => {
    addListener(ListenerType.DUO_LANGUAGE, { ':id_duo': 'D' });
    lb().control.set('duos/D/language', 'fr');
    await flush();
    expect(paths(ListenerType.DUO_LANGUAGE)).toEqual(['duos/D/language']);
  });

  test('a closed subscription gets no more deliveries', async () => {
    const callback = jest.fn();
    addListener(ListenerType.HIGH_SCORE, { ':id_duo': 'D' }, callback);
    // Lets the first delivery through before closing, so the count of 1 below is that delivery and
    // the later write adds none.
    await flush();
    removeListener(ListenerType.HIGH_SCORE, { ':id_duo': 'D' });
    lb().control.set('duos/D/high_score', 12);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
