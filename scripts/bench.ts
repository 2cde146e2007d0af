// npm run bench: many simulated devices against the local backend over loopback. Each writes its
// own path through a callable and waits for the write on its subscription.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { z } from 'zod';

import {
  deployedName,
  type DeviceCredential,
  type ServerMessage,
} from '@/platform/backend/protocol';
import { defineOperation } from '@/server/core';
import { startServer } from '@/server/main';

const USAGE = `Usage: npm run bench -- [--devices N] [--calls N] [--memory] [--timeout S]
  --devices N   simulated devices (default 200)
  --calls N     calls per device (default 20)
  --memory      no database file (default: a temporary SQLite file)
  --timeout S   give up after S seconds (default 120)`;

function options(argv: string[]): {
  devices: number;
  calls: number;
  memory: boolean;
  timeout: number;
} {
  const result = { devices: 200, calls: 20, memory: false, timeout: 120 };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const count = () => {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${flag} needs a positive whole number`);
      return n;
    };
    if (flag === '--devices') result.devices = count();
    else if (flag === '--calls') result.calls = count();
    else if (flag === '--timeout') result.timeout = count();
    else if (flag === '--memory') result.memory = true;
    else throw new Error(`Unknown option ${flag}\n${USAGE}`);
  }
  return result;
}

const benchOperations = [
  defineOperation({
    name: 'benchRegister',
    schema: z.object({ playerId: z.string() }),
    handler: (ctx, { playerId }) => {
      ctx.bindPlayer(playerId);
      return null;
    },
  }),
  defineOperation({
    name: 'benchWrite',
    schema: z.object({ playerId: z.string(), seq: z.number().int() }),
    handler: (ctx, { playerId, seq }) => {
      ctx.requirePlayer(playerId);
      ctx.tx.set(`players/${playerId}/bench`, { seq, at: ctx.now() });
      return seq;
    },
  }),
];

const percentile = (sorted: number[], p: number): number =>
  sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const dir = opts.memory ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'backend-bench-'));
  const server = await startServer(
    {
      port: 0,
      databaseFile: dir ? path.join(dir, 'bench.sqlite') : null,
      staticDir: 'none',
    },
    {
      operations: benchOperations,
      // Every simulated device is on this machine: one address, two connections each.
      limits: { connections: 2 * opts.devices + 16, credentialBurst: opts.devices },
    },
  );
  const sockets: WebSocket[] = [];
  const agents: http.Agent[] = [];
  const timer = setTimeout(() => {
    console.error(`Gave up after ${opts.timeout} s`);
    process.exit(1);
  }, opts.timeout * 1000);

  // One keep-alive connection per device, as each phone has its own.
  const post = (agent: http.Agent, route: string, credential: string | null, data: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      const body = JSON.stringify(data);
      const headers: http.OutgoingHttpHeaders = {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(body),
      };
      if (credential) headers.Authorization = `Bearer ${credential}`;
      const req = http.request(server.url + route, { method: 'POST', agent, headers }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(JSON.parse(text))
            : reject(new Error(`${route}: HTTP ${res.statusCode} ${text}`)),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  const call = (agent: http.Agent, credential: string, name: string, data: unknown) =>
    post(agent, `/fn/${deployedName(name)}`, credential, { data });

  try {
    // Setup: a credential, a player and a subscription per device.
    const devices = await Promise.all(
      Array.from({ length: opts.devices }, async (_, index) => {
        const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
        agents.push(agent);
        const { credential } = (await post(agent, '/auth/device', null, {})) as DeviceCredential;
        const playerId = `bench${index}`;
        await call(agent, credential, 'benchRegister', { playerId });
        const ws = new WebSocket(`${server.url.replace('http', 'ws')}/db?credential=${credential}`);
        sockets.push(ws);
        const waiting = new Map<number, () => void>();
        let first: (() => void) | undefined;
        const subscribed = new Promise<void>((resolve) => (first = resolve));
        ws.on('message', (data) => {
          const message = JSON.parse(String(data)) as ServerMessage;
          if (message.type !== 'value') return;
          const seq = (message.value as { seq?: number } | null)?.seq;
          if (seq === undefined) first?.();
          else waiting.get(seq)?.();
        });
        await new Promise<void>((resolve, reject) =>
          ws.once('open', resolve).once('error', reject),
        );
        ws.send(JSON.stringify({ type: 'subscribe', id: 1, path: `players/${playerId}/bench` }));
        await subscribed;
        const delivered = (seq: number) =>
          new Promise<void>((resolve) => waiting.set(seq, resolve));
        return { agent, credential, playerId, delivered };
      }),
    );

    const toDelivery: number[] = [];
    const toReply: number[] = [];
    const started = performance.now();
    await Promise.all(
      devices.map(async ({ agent, credential, playerId, delivered }) => {
        for (let seq = 0; seq < opts.calls; seq++) {
          const sent = performance.now();
          const arrived = delivered(seq).then(() => performance.now());
          await call(agent, credential, 'benchWrite', { playerId, seq });
          toReply.push(performance.now() - sent);
          toDelivery.push((await arrived) - sent);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    toDelivery.sort((a, b) => a - b);
    toReply.sort((a, b) => a - b);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const total = opts.devices * opts.calls;
    console.log(
      `Devices ${opts.devices}, calls ${total} (${opts.calls} each), storage ${dir ? 'SQLite file' : 'memory'}`,
    );
    console.log(`Calls per second: ${(total / seconds).toFixed(0)} (${seconds.toFixed(2)} s)`);
    console.log(
      `Call to delivery: p50 ${ms(percentile(toDelivery, 50))}, p99 ${ms(percentile(toDelivery, 99))}`,
    );
    console.log(
      `Call to reply:    p50 ${ms(percentile(toReply, 50))}, p99 ${ms(percentile(toReply, 99))}`,
    );
  } finally {
    clearTimeout(timer);
    for (const ws of sockets) ws.close();
    for (const agent of agents) agent.destroy();
    await server.close();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
