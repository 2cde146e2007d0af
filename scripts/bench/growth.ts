// Growth: with many duos stored, how long a restart takes until the backend serves, the memory it
// then holds, and one call's latency, for each store. The database is filled directly (rows as
// a store:copy would write them), then the backend starts in a process of its own.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { deployedName } from '@/contract/protocol';
import { type Dump, writeStore } from '@/server/storeCopy';

import { percentile } from './protocol';

/** Some twenty leaves per duo, as the product's records hold after a few games. */
function duos(count: number): Dump {
  const nodes: [string, string][] = [];
  const owners: [string, string][] = [];
  const duoMembers: [string, string][] = [];
  for (let d = 0; d < count; d++) {
    const duo = `duo${d}`;
    const players = [`a${d}`, `b${d}`];
    players.forEach((player, i) => {
      nodes.push([`players/${player}/identity/name`, JSON.stringify(`Player ${player}`)]);
      nodes.push([`players/${player}/identity/language`, '"en"']);
      nodes.push([`players/${player}/duo/idDuo`, JSON.stringify(duo)]);
      nodes.push([`players/${player}/duo/partnerId`, JSON.stringify(players[1 - i])]);
      nodes.push([`players/${player}/duo/index`, String(i + 1)]);
      owners.push([player, `device-${player}`]);
      duoMembers.push([duo, player]);
    });
    nodes.push([`duos/${duo}/language`, '"en"']);
    nodes.push([`duos/${duo}/mascot/points`, String(d % 500)]);
    for (let c = 0; c < 6; c++) nodes.push([`duos/${duo}/mascot/coins/${c}`, String(c)]);
    nodes.push([`duos/${duo}/mascot/items/equiped/Color`, '"c_001_23"']);
    nodes.push([`duos/${duo}/mascot/items/equiped/HairStyle`, '"h_001_23"']);
    nodes.push([`duos/${duo}/streak/count`, String(d % 30)]);
  }
  nodes.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return { nodes, credentials: [], owners, duoMembers, meta: [['seeded', 'growth']] };
}

interface Measured {
  startMs: number;
  rssMb: number;
  callP99: number;
}

async function measure(where: string, shared: boolean): Promise<Measured> {
  const started = performance.now();
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, 'growthServer.ts'),
      where,
      ...(shared ? ['shared'] : []),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Local backend on (\S+)/.exec(output);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`The backend ended (${code})`)));
    });
    const startMs = performance.now() - started;
    const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
    const rssMb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
    const post = async (route: string, body: unknown, credential?: string) => {
      const res = await fetch(`${url}${route}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(credential ? { Authorization: `Bearer ${credential}` } : {}),
        },
        body: JSON.stringify(body),
      });
      if (res.status !== 200) throw new Error(`${route}: HTTP ${res.status}`);
      return (await res.json()) as Record<string, unknown>;
    };
    const { credential } = (await post('/auth/device', {})) as { credential: string };
    await post(
      `/fn/${deployedName('benchRegister')}`,
      { data: { playerId: 'growth' } },
      credential,
    );
    const times: number[] = [];
    for (let seq = 0; seq < 300; seq++) {
      const at = performance.now();
      await post(
        `/fn/${deployedName('benchWrite')}`,
        { data: { playerId: 'growth', seq } },
        credential,
      );
      times.push(performance.now() - at);
    }
    times.sort((a, b) => a - b);
    return { startMs, rssMb, callP99: percentile(times, 99) };
  } finally {
    child.kill('SIGKILL');
  }
}

export async function growth(
  counts: number[],
  stores: {
    name: string;
    /** Served from the database without holding it (--store without --hold-in-memory). */
    shared?: boolean;
    fresh(): Promise<{ where: string; drop(): Promise<void> }>;
  }[],
): Promise<void> {
  console.log('Growth: duos stored, restart to serving, backend RSS, one call p99 (300 in a row)');
  for (const count of counts) {
    const dump = duos(count);
    for (const store of stores) {
      const { where, drop } = await store.fresh();
      try {
        await writeStore(where, dump);
        const { startMs, rssMb, callP99 } = await measure(where, store.shared ?? false);
        console.log(
          `  ${String(count).padStart(7)} duos, ${store.name.padEnd(17)}: restart ${startMs.toFixed(0)} ms, ` +
            `RSS ${rssMb.toFixed(0)} MB, call p99 ${callP99.toFixed(1)} ms`,
        );
      } finally {
        await drop();
      }
    }
  }
}

export const sqliteFresh = async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-growth-'));
  return {
    where: path.join(dir, 'growth.sqlite'),
    drop: () => Promise.resolve(fs.rmSync(dir, { recursive: true, force: true })),
  };
};
