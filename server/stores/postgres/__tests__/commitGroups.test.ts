// Calls ready in one turn go as one statement; a call alone, or one whose statement the database
// refused, commits by itself; one whose statement's end is unknown fails.
import { CommitGroups, GROUP_MAX, refused } from '@/server/stores/postgres/commitGroups';

/** A group whose statements end as `end` says, and the calls of each. */
function groups(end: () => Promise<void> = () => Promise.resolve()) {
  const sent: number[][] = [];
  const group = new CommitGroups<number>((calls) => {
    // Copied, so the record keeps the calls as they were when the statement was sent, whatever
    // happens to the array afterwards. It is noted before `end` runs, so a failing statement is
    // recorded too.
    sent.push([...calls]);
    return end();
  });
  return { group, sent };
}

describe('calls committed together', () => {
  it.each<[string, number, number[][], boolean[]]>([
    ['one call alone commits by itself', 1, [], [false]],
    ['calls ready in one turn go as one statement', 3, [[0, 1, 2]], [true, true, true]],
    [
      'past the most one statement takes, the rest go in another',
      GROUP_MAX + 2,
      [Array.from({ length: GROUP_MAX }, (_, i) => i), [GROUP_MAX, GROUP_MAX + 1]],
      Array.from({ length: GROUP_MAX + 2 }, () => true),
    ],
    [
      'one left over past the most commits by itself',
      GROUP_MAX + 1,
      [Array.from({ length: GROUP_MAX }, (_, i) => i)],
      [...Array.from({ length: GROUP_MAX }, () => true), false],
    ],
  ])('%s', async (_name, count, statements, grouped) => {
    const { group, sent } = groups();
    // No await between the joins: all of them are made in one turn. Each call is its own index, so
    // `sent` shows which statement took it and in what order. `join` answers true when a shared
    // statement committed the call, false when the caller must commit it itself: with GROUP_MAX +
    // 1 calls, the last gets false and appears in no statement.
    const joined = Array.from({ length: count }, (_, i) => group.join(i));
    expect(await Promise.all(joined)).toEqual(grouped);
    expect(sent).toEqual(statements);
  });

  it('calls of the next turn go in a statement of their own', async () => {
    const { group, sent } = groups();
    const first = [group.join(1), group.join(2)];
    // Promise callbacks already queued run before setImmediate's, so the first pair's turn is over
    // when 3 and 4 join.
    await new Promise((resolve) => setImmediate(resolve));
    const second = [group.join(3), group.join(4)];
    expect(await Promise.all([...first, ...second])).toEqual([true, true, true, true]);
    expect(sent).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['a wrong guess', { code: 'LB002' }, true],
    ['a deadlock', { code: '40P01' }, true],
    ['a statement cancelled', { code: '57014' }, true],
    ['the server shutting down', { code: '57P01' }, false],
    ['the connection lost', { code: '08006' }, false],
    ['a socket error', { code: 'ECONNRESET' }, false],
    ['a short socket error', { code: 'EPIPE' }, false],
    ['the driver giving up', new Error('Query read timeout'), false],
  ])(
    'after %s, the calls commit alone only if the statement surely did not commit',
    async (_name, error, alone) => {
      expect(refused(error)).toBe(alone);
      // Two calls are needed: one alone sends no statement and would never meet the error.
      const { group } = groups(() => Promise.reject(error));
      const joined = Promise.all([group.join(1), group.join(2)]);
      // False makes each caller commit again by itself, which after a statement that did commit
      // would apply its writes twice. So an unknown end must reach both callers as the error
      // itself.
      if (alone) await expect(joined).resolves.toEqual([false, false]);
      else await expect(joined).rejects.toBe(error);
    },
  );
});
