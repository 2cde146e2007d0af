// Every statement a call runs on a shared database reads by index, however large the tables: on a
// million rows each, the plans PostgreSQL picks for the statements inside call_run (and the
// call_step, apply_call and apply_batch before it) (auto_explain, nested statements included, as run) and for the access reads
// hold no sequential scan of the large tables. Needs a superuser (LOAD 'auto_explain').
import pg from 'pg';

import { describeStore, dropDatabases, freshDatabase, POSTGRES } from '@/server/__tests__/stores';
import { type CallBatch, runQuery, type Step } from '@/server/stores/postgres/calls';
import { migrate, subtreeQuery } from '@/server/stores/postgres/database';

// The limit covers the beforeAll hook as well, which inserts several million rows and analyzes
// them before the first case runs.
jest.setTimeout(120_000);
afterAll(dropDatabases);

const ROWS = 1_000_000;
/**
 * Used twice: the fill makes these tables unlogged, and a plan node counts when it names one of
 * them. The meta table is filled too but not listed, so a sequential scan of its few rows is
 * accepted.
 */
const LARGE = ['nodes', 'owners', 'duo_members', 'credentials'];
/** A plan cached by plpgsql turns generic after five runs: both kinds are checked. */
const RUNS = 7;

/**
 * The fields read from a plan in PostgreSQL's JSON format. A node that touches no table, such as a
 * join or a sort, has no relation name.
 */
interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  /**
   * Absent on a node without children, hence the empty default where the tree is walked.
   */
  Plans?: PlanNode[];
}

/**
 * Flattens a plan into a list, each node ahead of its children, so that a scan is found however
 * deep it sits under joins, subqueries or modifications.
 */
const planNodes = (node: PlanNode): PlanNode[] => [node, ...(node.Plans ?? []).flatMap(planNodes)];

/**
 * The fill stores this in meta under the key holder, and the same text goes along as the origin of
 * a call and as the second argument of apply_batch.
 */
const holder = 'index-reads';
/** Ids in key order, so that the fill appends to the indexes instead of inserting all over. */
const id = (prefix: string, n: number): string => `${prefix}${String(n).padStart(7, '0')}`;
/**
 * The SQL twin of id, and the two must give the same text: 500 with prefix p is p0000500 in both.
 * If the padding differed, the cases would look up rows the fill had not made. Seven digits are
 * enough, since the highest number used is 999999.
 */
const idSql = (prefix: string, n: string): string => `'${prefix}' || lpad((${n})::text, 7, '0')`;
// Four leaves a player (a million in all), a player's owner and duo, a credential per device.
const FILL = [
  // Nothing here needs to outlive a crash: no log for the fill.
  ...LARGE.map((table) => `ALTER TABLE ${table} SET UNLOGGED`),
  `INSERT INTO nodes (path, value)
     SELECT 'players/' || ${idSql('p', 'j / 4')} || '/' ||
         (ARRAY['duo/idDuo', 'duo/partnerId', 'identity/language', 'identity/name'])[j % 4 + 1],
       '"' || j / 4 || '"'
     FROM generate_series(0, ${ROWS - 1}) j`,
  `INSERT INTO owners (player_id, device_id)
     SELECT ${idSql('p', 'i')}, ${idSql('device-', 'i')} FROM generate_series(0, ${ROWS - 1}) i`,
  `INSERT INTO duo_members (duo_id, player_id)
     SELECT ${idSql('d', 'i / 2')}, ${idSql('p', 'i')} FROM generate_series(0, ${ROWS - 1}) i`,
  `INSERT INTO credentials (hash, device_id)
     SELECT ${idSql('h', 'i')}, ${idSql('device-', 'i')} FROM generate_series(0, ${ROWS - 1}) i`,
  `INSERT INTO meta (key, value) VALUES ('holder', '${holder}')`,
  'ANALYZE',
];

/**
 * Calls call_step directly with JSON written by hand, paths above included. A missing batch is
 * passed as an SQL null; stringified, it would arrive as the JSON value null, which is not the
 * same to the function.
 */
const step = (steps: object[], batch: object | null = null): [string, unknown[]] => [
  'SELECT need, a, b FROM call_step(false, $1::jsonb, $2::jsonb)',
  [JSON.stringify(steps), batch === null ? null : JSON.stringify(batch)],
];

/**
 * Takes the statement from runQuery, so these cases explain the text and parameters that function
 * builds, not a copy kept here.
 */
const run = (steps: Step[], batch: CallBatch | null = null): [string, unknown[]] => {
  const { text, values } = runQuery(false, steps, batch);
  return [text, values ?? []];
};

/**
 * These ids have to agree with the arithmetic of the fill. Player 500 owns the four leaves j =
 * 2000 to 2003, each holding "500", which is the value the expect entries name.
 */
const player = id('p', 500);
const partner = id('p', 501);
/**
 * Integer division puts two players in a duo: 500 / 2 and 501 / 2 are both 250, so player and
 * partner are its two members.
 */
const duo = id('d', 250);
const device = id('device-', 500);
const at = `players/${player}`;
/**
 * The paths above a node under the player, from the root down: players, then players/p0000500.
 */
const above = ['players', at];
/**
 * Built by the function under test, so its case follows any change to the text of the query.
 */
const subtree = subtreeQuery(['players', player, 'identity']);

/** Each kind of statement a call sends, with the large tables it reads. */
const CASES: { name: string; query: [string, unknown[]]; reads: string[] }[] = [
  {
    name: 'a node read with the paths above it',
    query: step([{ lock: at, node: `${at}/identity`, above }]),
    reads: ['nodes'],
  },
  {
    name: "a player's owners",
    query: step([{ lock: at, owners: player }]),
    reads: ['owners'],
  },
  {
    name: "a duo's members",
    query: step([{ lock: `duos/${duo}`, members: duo }]),
    reads: ['duo_members'],
  },
  {
    name: 'an ownership taken as read, checked',
    query: step([{ lock: at, owns: player, device }]),
    reads: ['owners'],
  },
  {
    name: 'a subtree taken as read, checked',
    query: step([
      {
        node: `${at}/identity`,
        above,
        expect: { [`${at}/identity/language`]: '"500"', [`${at}/identity/name`]: '"500"' },
      },
    ]),
    reads: ['nodes'],
  },
  {
    name: 'writes below leaves, a removal, binds and a duo',
    query: step([{ lock: at }], {
      writes: [
        {
          path: `${at}/identity/name`,
          rows: [[`${at}/identity/name`, '"x"']],
          above: [...above, `${at}/identity`],
        },
        { path: `${at}/duo`, rows: [[`${at}/duo/idDuo`, '"x"']], above },
        { path: `${at}/missing`, rows: [] },
      ],
      binds: [[player, device]],
      duos: [[duo, [player, partner]]],
    }),
    reads: ['nodes', 'duo_members'],
  },
  {
    name: 'call_run: a node read with the leaves above it',
    query: run([{ lock: at, node: `${at}/identity` }]),
    reads: ['nodes'],
  },
  {
    name: "call_run: a player's owners and a duo's members",
    query: run([
      { lock: at, owners: player },
      { lock: `duos/${duo}`, members: duo },
    ]),
    reads: ['owners', 'duo_members'],
  },
  {
    name: 'call_run: an ownership and a subtree taken as read, checked',
    query: run([
      { lock: at, owns: player, device },
      {
        node: `${at}/identity`,
        expect: { [`${at}/identity/language`]: '"500"', [`${at}/identity/name`]: '"500"' },
      },
    ]),
    reads: ['owners', 'nodes'],
  },
  {
    name: 'call_run: writes below leaves, a removal, binds, a duo and the feed row',
    query: run([{ lock: at }], {
      writes: [
        { segments: ['players', player, 'identity', 'name', 'first'], value: 'x' },
        { segments: ['players', player, 'duo'], value: { idDuo: 'x' } },
        { segments: ['players', player, 'missing'], value: null },
      ],
      changes: { binds: [[player, device]], duos: new Map([[duo, [player, partner]]]) },
      origin: holder,
    }),
    reads: ['nodes', 'duo_members'],
  },
  {
    name: 'a batch held in memory commits',
    query: [
      'SELECT apply_batch($1::jsonb, $2)',
      [
        JSON.stringify({
          id: 1,
          writes: [
            { path: `${at}/identity`, rows: [[`${at}/identity/name`, '"x"']], leafAbove: at },
          ],
          binds: [],
          duos: [],
          credentials: [],
          meta: [],
        }),
        holder,
      ],
    ],
    reads: ['nodes'],
  },
  // What a process reads of rights when a device subscribes or a duo changes (subscribed.ts), and
  // what a call with a credential reads first (stores/postgres/index.ts): their SQL as they send it.
  {
    name: "a device's players",
    query: ['SELECT player_id, device_id FROM owners WHERE device_id = ANY($1)', [[device]]],
    reads: ['owners'],
  },
  {
    name: "a player's duos with their members",
    query: [
      `SELECT duo_id, player_id FROM duo_members WHERE duo_id = ANY($1)
         OR duo_id = ANY (ARRAY(SELECT duo_id FROM duo_members WHERE player_id = ANY($2)))`,
      [[duo], [partner]],
    ],
    reads: ['duo_members'],
  },
  {
    name: "a player's partner",
    query: [
      `SELECT duo_id, player_id FROM duo_members
         WHERE duo_id IN (SELECT duo_id FROM duo_members WHERE player_id = $1)`,
      [player],
    ],
    reads: ['duo_members'],
  },
  {
    name: 'a subtree read as committed (readSubtree)',
    query: [subtree.text, subtree.values ?? []],
    reads: ['nodes'],
  },
  {
    name: 'subtrees read again after a commit',
    query: [
      `SELECT n.path, n.value FROM unnest($1::text[]) AS p(x)
           JOIN nodes n ON n.path >= p.x || '/' AND n.path < p.x || '0'
         UNION ALL SELECT path, value FROM nodes WHERE path = ANY($2)`,
      [
        [`${at}/identity`, `${at}/duo`],
        ['players', at, `${at}/identity`, `${at}/duo`],
      ],
    ],
    reads: ['nodes'],
  },
  {
    name: "the children an ordered query matches (a player's pairing code)",
    query: [
      `SELECT path FROM nodes
         WHERE path >= $1 || '/' AND path < $1 || '0' AND right(path, length($2) + 1) = '/' || $2
           AND value = $3`,
      ['pairing', 'id_actor', JSON.stringify(player)],
    ],
    reads: ['nodes'],
  },
  {
    name: "a credential's device",
    query: ['SELECT device_id FROM credentials WHERE hash = $1', [id('h', 12)]],
    reads: ['credentials'],
  },
];

describeStore(POSTGRES)('reads on a million rows', () => {
  let client: pg.Client;
  // Replaced by a new array at the start of each case. The notice handler reads the variable when
  // a notice arrives, so it adds to the current array and not to an earlier one.
  let plans: PlanNode[] = [];

  beforeAll(async () => {
    client = new pg.Client({ connectionString: await freshDatabase() });
    await client.connect();
    await migrate(client);
    // One after another, as the order counts: the tables turn unlogged before the inserts, and
    // ANALYZE comes last so the planner knows the real sizes. With statistics from empty tables it
    // could choose other plans.
    for (const sql of FILL) await client.query(sql);
    // Attached after the fill and before auto_explain is loaded, so the fill's own statements
    // leave no plans behind.
    client.on('notice', (notice) => {
      // The notice starts with a line on the duration and the JSON follows, so parsing begins at
      // the first brace. Notices of other kinds lack "Plan" and are passed over.
      const text = notice.message ?? '';
      if (text.includes('"Plan"'))
        plans.push((JSON.parse(text.slice(text.indexOf('{'))) as { Plan: PlanNode }).Plan);
    });
    for (const setting of [
      "LOAD 'auto_explain'",
      'SET auto_explain.log_min_duration = 0',
      'SET auto_explain.log_nested_statements = on',
      'SET auto_explain.log_format = json',
      'SET auto_explain.log_level = notice',
      'SET client_min_messages = notice',
    ])
      await client.query(setting);
  });

  // The optional call covers a setup that failed before the client was made, so that the first
  // error is the one reported.
  afterAll(() => client?.end());

  it.each(CASES)('$name: by index', async ({ query: [text, values], reads }) => {
    // Drops the plans of the case before, which would otherwise count as this one's reads.
    plans = [];
    // With seven runs, the first five can be planned for the actual values, and the last two leave
    // room for a generic plan. The plans of all runs are checked together.
    for (let run = 0; run < RUNS; run++) {
      // Rolled back: each run sees the same rows.
      await client.query('BEGIN');
      await client.query(text, values);
      await client.query('ROLLBACK');
    }
    // One statement can yield several plans, as those nested in a function are reported
    // separately; they are merged into one list of nodes.
    const nodes = plans.flatMap(planNodes);
    // Names the large tables scanned by the node types asked for, each once. Index, index-only,
    // bitmap heap and sequential scans all end in "Scan". An insert does not, which is why the
    // case that binds a player and a device does not list owners among its reads.
    const scanned = (types: (type: string) => boolean) => [
      ...new Set(
        nodes
          .filter(
            (node) =>
              node['Node Type'].endsWith('Scan') &&
              types(node['Node Type']) &&
              LARGE.includes(node['Relation Name'] ?? ''),
          )
          .map((node) => node['Relation Name']),
      ),
    ];
    // A parallel sequential scan is caught as well, since its node type in JSON is the same.
    expect(scanned((type) => type === 'Seq Scan')).toEqual([]);
    // Keeps the check above from passing on nothing: if no plan was captured, or a statement
    // stopped touching a table, the list would differ from the declared one. Both sides are sorted
    // because plan order does not matter.
    expect(scanned(() => true).sort()).toEqual([...reads].sort());
  });
});
