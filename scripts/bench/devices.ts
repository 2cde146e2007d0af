// A process of simulated devices for `npm run bench`: each device has its own keep-alive
// connection for calls and its own socket with a subscription to the record it writes, as a phone
// has. Started by the benchmark, which says how many devices and how they call.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { deployedName, type DeviceCredential, type ServerMessage } from '@/contract/protocol';

import type { FromDevices, Measured, Mode, ToDevices } from './protocol';

const send = (message: FromDevices) => process.send!(message);

interface Device {
  index: number;
  /** Sends one call; resolves with the reply's and the delivery's arrival times. */
  call(seq: number): { replied: Promise<number>; delivered: Promise<number> };
  close(): void;
}

async function openDevice(url: string, index: number): Promise<Device> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const post = (route: string, credential: string | null, data: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      const body = JSON.stringify(data);
      const headers: http.OutgoingHttpHeaders = {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(body),
      };
      if (credential) headers.Authorization = `Bearer ${credential}`;
      const req = http.request(url + route, { method: 'POST', agent, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(JSON.parse(text))
            : reject(new Error(`${route}: HTTP ${res.statusCode} ${text}`)),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  const { credential } = (await post('/auth/device', null, {})) as DeviceCredential;
  const playerId = `bench${index}`;
  await post(`/fn/${deployedName('benchRegister')}`, credential, { data: { playerId } });

  const ws = new WebSocket(`${url.replace('http', 'ws')}/db?credential=${credential}`);
  // Waiting deliveries by sequence number: a value carries the latest, which answers all before.
  const waiting = new Map<number, (at: number) => void>();
  let subscribed!: () => void;
  const first = new Promise<void>((resolve) => (subscribed = resolve));
  ws.on('message', (data) => {
    const at = performance.now();
    const message = JSON.parse(String(data)) as ServerMessage;
    if (message.type !== 'value') return;
    const seq = (message.value as { seq?: number } | null)?.seq;
    if (seq === undefined) return subscribed();
    for (const [waited, resolve] of waiting) {
      if (waited > seq) continue;
      waiting.delete(waited);
      resolve(at);
    }
  });
  await new Promise<void>((resolve, reject) => ws.once('open', resolve).once('error', reject));
  ws.send(JSON.stringify({ type: 'subscribe', id: 1, path: `players/${playerId}/bench` }));
  await first;

  return {
    index,
    call(seq) {
      const delivered = new Promise<number>((resolve) => waiting.set(seq, resolve));
      const replied = post(`/fn/${deployedName('benchWrite')}`, credential, {
        data: { playerId, seq },
      }).then(() => performance.now());
      return { replied, delivered };
    },
    close() {
      ws.close();
      agent.destroy();
    },
  };
}

async function closedLoop(devices: Device[], calls: number, measured: Measured): Promise<void> {
  await Promise.all(
    devices.map(async (device) => {
      for (let seq = 0; seq < calls; seq++) {
        const sent = performance.now();
        const { replied, delivered } = device.call(seq);
        try {
          const [reply, delivery] = await Promise.all([replied, delivered]);
          measured.reply.push(reply - sent);
          measured.delivery.push(delivery - sent);
        } catch {
          measured.failed++;
        }
      }
    }),
  );
}

/** Calls at planned times whatever came back; latencies count from the planned time. */
async function openLoop(
  devices: Device[],
  rate: number,
  ms: number,
  measured: Measured,
): Promise<void> {
  const interval = 1000 / rate;
  const start = performance.now();
  const outstanding = new Set<Promise<void>>();
  await Promise.all(
    devices.map(async (device) => {
      // Devices spread over the interval, so that the load is even.
      const offset = Math.random() * interval;
      for (let seq = 0; offset + seq * interval < ms; seq++) {
        const planned = start + offset + seq * interval;
        const wait = planned - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        const { replied, delivered } = device.call(seq);
        const settled = Promise.all([replied, delivered]).then(
          ([reply, delivery]) => {
            measured.reply.push(reply - planned);
            measured.delivery.push(delivery - planned);
          },
          () => void measured.failed++,
        );
        outstanding.add(settled);
        void settled.finally(() => outstanding.delete(settled));
      }
    }),
  );
  // The last calls get a few seconds; what is still out then is counted as unanswered.
  const grace = new Promise((resolve) => setTimeout(resolve, 5000).unref());
  await Promise.race([Promise.all(outstanding), grace]);
  measured.unanswered = outstanding.size;
}

async function main(start: Extract<ToDevices, { type: 'start' }>): Promise<void> {
  const devices: Device[] = [];
  // A few at a time: the server takes each device's credential, player and socket in turn.
  for (let n = 0; n < start.count; n += 25) {
    const indexes = Array.from(
      { length: Math.min(25, start.count - n) },
      (_, i) => start.first + n + i,
    );
    devices.push(...(await Promise.all(indexes.map((index) => openDevice(start.url, index)))));
  }
  await new Promise<void>((resolve) => {
    process.once('message', (message: ToDevices) => {
      if (message.type === 'go') resolve();
    });
    send({ type: 'ready' });
  });
  const measured: Measured = { reply: [], delivery: [], failed: 0, unanswered: 0 };
  const mode: Mode = start.mode;
  if (mode.kind === 'closed') await closedLoop(devices, mode.calls, measured);
  else await openLoop(devices, mode.rate, mode.ms, measured);
  for (const device of devices) device.close();
  send({ type: 'done', measured });
}

process.once('message', (message: ToDevices) => {
  if (message.type !== 'start') return;
  main(message).catch((error: unknown) =>
    send({ type: 'error', message: error instanceof Error ? error.message : String(error) }),
  );
});
// The benchmark went away: so do its devices.
process.once('disconnect', () => process.exit(0));
