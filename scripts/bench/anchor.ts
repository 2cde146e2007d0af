// The benchmark's floor: a bare Node HTTP and WebSocket server that speaks the shape the devices
// speak (a credential, a callable answered over HTTP, the written value pushed to the socket that
// subscribed to it) with no storage, no validation and no rules. What the backend costs beyond it
// is its own.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type WebSocket, WebSocketServer } from 'ws';

import { deployedName } from '@/contract/protocol';

export interface Anchor {
  url: string;
  close(): Promise<void>;
}

const WRITE = `/fn/${deployedName('benchWrite')}`;
const REGISTER = `/fn/${deployedName('benchRegister')}`;

export async function startAnchor(): Promise<Anchor> {
  const credentials = new Set<string>();
  // The sockets subscribed to each path, and the subscription's id on each.
  const subscribers = new Map<string, Map<WebSocket, number>>();
  let devices = 0;

  const reply = (res: http.ServerResponse, status: number, body: unknown) => {
    const text = JSON.stringify(body);
    res.writeHead(status, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(text),
    });
    res.end(text);
  };

  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      if (req.method !== 'POST') return reply(res, 404, {});
      if (req.url === '/auth/device') {
        const deviceId = `device${devices++}`;
        const credential = `${deviceId}-${Math.random().toString(36).slice(2)}`;
        credentials.add(credential);
        return reply(res, 200, { credential, deviceId });
      }
      const bearer = req.headers.authorization?.replace(/^Bearer /, '') ?? '';
      if (!credentials.has(bearer)) return reply(res, 401, {});
      if (req.url === REGISTER) return reply(res, 200, { result: null });
      if (req.url !== WRITE) return reply(res, 404, {});
      const { data } = JSON.parse(body) as { data: { playerId: string; seq: number } };
      const value = { seq: data.seq, at: Date.now() };
      for (const [ws, id] of subscribers.get(`players/${data.playerId}/bench`) ?? [])
        ws.send(JSON.stringify({ type: 'value', id, value }));
      reply(res, 200, { result: data.seq });
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://anchor');
    if (url.pathname !== '/db' || !credentials.has(url.searchParams.get('credential') ?? ''))
      return socket.destroy();
    wss.handleUpgrade(req, socket, head, (ws) => {
      const held: string[] = [];
      ws.on('message', (raw) => {
        const message = JSON.parse(String(raw)) as { type: string; id: number; path?: string };
        if (message.type !== 'subscribe' || !message.path) return;
        const path = message.path;
        if (!subscribers.has(path)) subscribers.set(path, new Map());
        subscribers.get(path)!.set(ws, message.id);
        held.push(path);
        // Nothing is stored: the first value is always none.
        ws.send(JSON.stringify({ type: 'value', id: message.id, value: null }));
      });
      ws.on('close', () => {
        for (const path of held) subscribers.get(path)?.delete(ws);
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
