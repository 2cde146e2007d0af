// A call's statement on PostgreSQL: the same rows whether its values go as parameters or as the
// literals of a message of several statements, whatever text they hold; what a call took as
// read refused when any row of it differs; a call's writes in order, each replacing its subtree
// and the leaves above it; several calls' statements as one, the same as one after the other.
import pg from 'pg';

import { describeStore, dropDatabases, freshDatabase, POSTGRES } from '@/server/__tests__/stores';
import type { Node } from '@/server/core/tree';
import {
  type CallBatch,
  groupQuery,
  runLiteral,
  runQuery,
  type Step,
} from '@/server/stores/postgres/calls';
import { encodePath, GUESSED_WRONG, migrate } from '@/server/stores/postgres/database';

afterAll(dropDatabases);

/**
 * A row is the index of the step that asked, then what it read: path and JSON value for a node, or
 * one id with null after it for owners and members.
 */
type Rows = [number, string, string | null][];
type Form = 'parameters' | 'literals';

/** Runs the steps and the batch in a transaction of their own, in one form or the other. */
async function run(
  client: pg.Client,
  form: Form,
  steps: Step[],
  batch: CallBatch | null = null,
): Promise<Rows> {
  // No BEGIN is needed here: a statement sent alone is a transaction of its own.
  if (form === 'parameters')
    return (await client.query<Rows[number]>(runQuery(false, steps, batch))).rows;
  // Parameters cannot go with several statements, so the values are written into the text. The
  // driver answers such a message with an array, one result per statement, which its types do not
  // say: hence the cast.
  const results = (await client.query({
    text: ['BEGIN', runLiteral(false, steps, batch), 'COMMIT'].join('; '),
    rowMode: 'array',
  })) as unknown as pg.QueryArrayResult<Rows[number]>[];
  // BEGIN answers at 0 and COMMIT at 2, so the call's own rows are at 1.
  return results[1].rows;
}

/**
 * Cannot name the root: splitting '' gives one empty segment, not none. Cases that write the root
 * spell out `segments: []`.
 */
const write = (path: string, value: Node | null) => ({ segments: path.split('/'), value });
const noChanges = () => ({ binds: [] as [string, string][], duos: new Map<string, string[]>() });

describeStore(POSTGRES)('a call on PostgreSQL', () => {
  let client: pg.Client;

  // Several tests read whole tables, such as the one row expected in `change_feed`, so each must
  // start with nothing left by another.
  beforeEach(async () => {
    client = new pg.Client({ connectionString: await freshDatabase() });
    await client.connect();
    await migrate(client);
  });

  afterEach(() => client.end());

  // '0' is the character right after '/', so in byte order the range from 'players/' up to
  // 'players0' holds what lies below 'players', without a leaf at 'players' itself.
  const nodes = async (under: string) =>
    (
      await client.query<[string, string]>({
        text: "SELECT path, value FROM nodes WHERE path >= $1 || '/' AND path < $1 || '0' ORDER BY path",
        values: [under],
        rowMode: 'array',
      })
    ).rows;

  // Quotes, backslashes, the array syntax's own characters, the word NULL, nothing at all,
  // characters beyond one UTF-16 unit, and the U+0000 and U+0001 that paths keep escaped.
  const ODD = ['a"b', 'a\\b', '{x,y}', 'NULL', "it's", '', '😀é', 'z\u0000\u0001'];

  it.each<Form>(['parameters', 'literals'])(
    'any text arrives as it was sent, as %s',
    async (form) => {
      const player = 'p"\\{,}\u0000';
      const device = "d'NULL\u0001";
      const duo = 'd {}';
      // Each string is both key and value, so it travels once inside a path and once as JSON text.
      // Seven leaves are written.
      const value = Object.fromEntries(ODD.filter((key) => key !== '').map((key) => [key, key]));
      // Steps take keys already encoded, since `runValues` passes them on as they are; it encodes
      // the paths and ids of a batch itself, so those are given raw.
      await run(client, form, [{ lock: encodePath(`players/${player}`) }], {
        writes: [write(`players/${player}/odd`, value)],
        changes: { binds: [[player, device]], duos: new Map([[duo, [player, 'q,"x"']]]) },
        origin: 'a"\\',
      });
      const at = encodePath(`players/${player}`);
      // The position in this list is the number the rows come back with: 0 for the node, 1 for the
      // owners, 2 for the members.
      const rows = await run(client, form, [
        { lock: at, node: `${at}/odd` },
        { owners: encodePath(player) },
        { members: encodePath(duo) },
      ]);
      const read = (step: number) =>
        rows.filter(([need]) => need === step).map(([, a, b]) => (b === null ? a : [a, b]));
      // Values are compared as stored JSON text: the key NULL must come back as "NULL" in quotes,
      // not as an SQL null. Both sides are sorted, as the steps promise no order.
      expect(read(0).sort()).toEqual(
        Object.keys(value)
          .map((key) => [encodePath(`players/${player}/odd/${key}`), JSON.stringify(key)])
          .sort(),
      );
      expect(read(1)).toEqual([encodePath(device)]);
      expect(read(2).sort()).toEqual([encodePath(player), 'q,"x"'].sort());
      // The second run had no batch, so the only feed row is the first run's.
      const { rows: feed } = await client.query('SELECT origin, change, roots FROM change_feed');
      expect(feed).toEqual([
        {
          origin: 'a"\\',
          change: expect.any(String) as string,
          roots: null,
        },
      ]);
    },
  );

  // One row per call, not per write: two writes share one, and a bind without any write still
  // earns one. The origin matters, since without it `runValues` sends no change at all.
  it.each<[string, CallBatch['writes'], CallBatch['changes']]>([
    ['two writes', [write('players/p/a', 1), write('players/p/b', 2)], noChanges()],
    ['a bind alone', [], { binds: [['p', 'dev']], duos: new Map() }],
    [
      'the root written last',
      [write('players/p/a', 1), { segments: [], value: null }],
      noChanges(),
    ],
  ])('a call that commits %s leaves one row in the change feed', async (_name, writes, changes) => {
    await run(client, 'parameters', [], { writes, changes, origin: 'here' });
    const { rows } = await client.query('SELECT origin FROM change_feed');
    expect(rows).toEqual([{ origin: 'here' }]);
  });

  describe('what a call took as read', () => {
    const at = 'players/p/x';
    // Rows as the table keeps them, path to JSON text: the string two is `"two"` with its quotes.
    // They must match what `beforeEach` writes at `at`.
    const taken = { [`${at}/a`]: '1', [`${at}/b`]: '"two"' };

    beforeEach(async () => {
      await run(client, 'parameters', [], {
        writes: [write(at, { a: 1, b: 'two' }), write('players/q', 5)],
        changes: { binds: [['p', 'dev']], duos: new Map() },
      });
    });

    // An expectation must match both ways, so a row too many fails like a missing one. Below the
    // leaf players/q even an empty expectation fails, because a node is read with the leaves above
    // it.
    it.each<[string, Step, boolean]>([
      ['the rows as they are', { node: at, expect: taken }, true],
      ['a value changed', { node: at, expect: { ...taken, [`${at}/b`]: '"2"' } }, false],
      ['a row more in the database', { node: at, expect: { [`${at}/a`]: '1' } }, false],
      ['a row gone from the database', { node: at, expect: { ...taken, [`${at}/c`]: '3' } }, false],
      ['nothing, where there is something', { node: at, expect: {} }, false],
      ['nothing below a leaf', { node: 'players/q/r', expect: {} }, false],
      ['nothing, where there is nothing', { node: 'players/none', expect: {} }, true],
      ['an owner as it is', { owns: 'p', device: 'dev' }, true],
      ['an owner that is not', { owns: 'p', device: 'other' }, false],
    ])('%s', async (_name, step, holds) => {
      const outcome = run(client, 'parameters', [step]);
      // A check that holds answers no rows; one that does not fails the whole statement with the
      // code on which `PostgresCalls.run` starts again without guesses.
      if (holds) await expect(outcome).resolves.toEqual([]);
      else await expect(outcome).rejects.toMatchObject({ code: GUESSED_WRONG });
    });
  });

  it.each<Form>(['parameters', 'literals'])(
    "a call's writes apply in order, each replacing its subtree and the leaves above it, as %s",
    async (form) => {
      // Committed by a call of its own, so that the writes below meet rows already in the table.
      await run(client, form, [], {
        writes: [
          write('players/p', 5),
          write('players/q/x', 3),
          write('players/r', { a: 1, b: 2 }),
        ],
        changes: noChanges(),
      });
      await run(client, form, [], {
        writes: [
          // Below a leaf: the leaf goes.
          write('players/p/a', 1),
          // Removed below a leaf: the leaf stays.
          write('players/q/x/y', null),
          // The subtree's other rows go, an unchanged one stays.
          write('players/r', { a: 1, c: 3 }),
          // A later write over an earlier one of the same call.
          write('players/s/a/deep', 1),
          write('players/s', { a: 2 }),
        ],
        changes: noChanges(),
      });
      expect(await nodes('players')).toEqual([
        ['players/p/a', '1'],
        ['players/q/x', '3'],
        ['players/r/a', '1'],
        ['players/r/c', '3'],
        ['players/s/a', '2'],
      ]);
    },
  );

  describe('several calls in one statement', () => {
    // The calls overlap on purpose: the first two lock players/p and set the members of d, where
    // the later list [p, q] must win. The second's write leaves a at 5 beside the first's b at 2.
    // Binding dev2 adds an owner, so the check on dev still holds.
    const calls: { steps: Step[]; batch: CallBatch }[] = [
      {
        steps: [
          { lock: 'players/p' },
          { lock: 'test_control/clock', shared: true, node: 'test_control/clock', expect: {} },
        ],
        batch: {
          writes: [write('players/p', { a: 1, b: 2 }), write('players/q/x', 3)],
          changes: { binds: [['p', 'dev2']], duos: new Map([['d', ['p']]]) },
        },
      },
      {
        steps: [{ lock: 'players/p' }, { owns: 'p', device: 'dev' }],
        batch: {
          // Over the first call's: its own value stands, as after it.
          writes: [write('players/p/a', 5), write('players/q/x/y', null)],
          changes: { binds: [], duos: new Map([['d', ['p', 'q']]]) },
        },
      },
      {
        steps: [{ lock: 'duos/e' }],
        batch: { writes: [write('duos/e', true)], changes: noChanges() },
      },
    ];

    // The feed is left out: these batches carry no origin and add no row to it when run apart,
    // while the group adds one.
    const state = async () => ({
      nodes: (
        await client.query<[string, string]>({
          text: 'SELECT path, value FROM nodes ORDER BY path',
          rowMode: 'array',
        })
      ).rows,
      owners: (await client.query('SELECT * FROM owners ORDER BY 1, 2')).rows,
      members: (await client.query('SELECT * FROM duo_members ORDER BY 1, 2')).rows,
    });

    it('leave the rows the calls leave one after the other, and one row of the change feed naming all they changed', async () => {
      // Taken as read only once committed: bound before them.
      const bound = () =>
        run(client, 'parameters', [], {
          writes: [],
          changes: { binds: [['p', 'dev']], duos: new Map() },
        });
      await bound();
      for (const call of calls) await run(client, 'parameters', call.steps, call.batch);
      const apart = await state();
      // The second call checks that dev owns p, so after emptying the tables that owner is bound
      // again before the group runs.
      await client.query('TRUNCATE nodes, owners, duo_members, change_feed');
      await bound();
      await client.query(groupQuery(calls, 'here'));
      expect(await state()).toEqual(apart);
      const { rows } = await client.query<{ change: string; roots: string[] | null }>(
        'SELECT change, roots FROM change_feed',
      );
      expect(rows).toHaveLength(1);
      // Paths are listed in the order written, even players/p/a under players/p already named, and
      // the removal at players/q/x/y that changed no row.
      expect(JSON.parse(rows[0].change)).toEqual({
        paths: ['players/p', 'players/q/x', 'players/p/a', 'players/q/x/y', 'duos/e'],
        duos: ['d'],
        binds: [['p', 'dev2']],
      });
      // Rights changed: every listener's.
      expect(rows[0].roots).toBeNull();
    });

    it('take each lock once, alone when any call writes under it, in one order whatever the calls', async () => {
      // Reversed, to show that the order comes from sorting the keys. Of the values, 0 is `wide`,
      // 1 the lock keys and 2 whether each is shared, hence the slice.
      const query = groupQuery([...calls].reverse(), 'here');
      expect(query.values!.slice(1, 3)).toEqual([
        '{"duos/e","players/p","test_control/clock"}',
        '{"false","false","true"}',
      ]);
      // The first call takes the clock's lock shared, the second alone; once any call needs it
      // alone, it stays so for the group.
      const shared = groupQuery([
        calls[0],
        { steps: [{ lock: 'test_control/clock' }], batch: null },
      ]);
      expect(shared.values!.slice(1, 3)).toEqual([
        '{"players/p","test_control/clock"}',
        '{"false","false"}',
      ]);
    });

    it('fail as one when what any of them took as read is not so', async () => {
      // Nothing is bound beforehand here, so no row makes dev an owner of p.
      const wrong = { steps: [{ owns: 'p', device: 'dev' }], batch: null };
      await expect(client.query(groupQuery([...calls, wrong], 'here'))).rejects.toMatchObject({
        code: GUESSED_WRONG,
      });
      // The group is one statement, so its failure also takes back the writes of calls whose own
      // checks held, such as duos/e.
      expect(await state()).toEqual({ nodes: [], owners: [], members: [] });
    });
  });
});
