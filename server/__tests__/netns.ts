// Machines on this one: network namespaces on a bridge of their own, each with an address, one of
// them running a PostgreSQL server. Needs root, `ip` (iproute2) and `nft` (nftables).
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type pg from 'pg';

const quiet = (command: string, args: string[]): string =>
  execFileSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'] }).toString();

const works = (command: string, args: string[]): boolean => {
  try {
    quiet(command, args);
    return true;
  } catch {
    return false;
  }
};

/** The newest PostgreSQL's programs, if any. */
export function postgresBin(): string | null {
  try {
    const versions = fs.readdirSync('/usr/lib/postgresql').sort((a, b) => Number(b) - Number(a));
    const bin = versions.map((version) => path.join('/usr/lib/postgresql', version, 'bin'));
    return bin.find((dir) => fs.existsSync(path.join(dir, 'pg_ctl'))) ?? null;
  } catch {
    return null;
  }
}

/** Why this machine cannot make the namespaces, or null when it can. */
export function cannotMakeMachines(): string | null {
  if (process.getuid?.() !== 0) return 'not root';
  if (!works('ip', ['netns', 'list'])) return 'no ip netns (iproute2)';
  if (!works('nft', ['--version'])) return 'no nft (nftables)';
  if (postgresBin() === null) return 'no PostgreSQL programs';
  return null;
}

/** The /24 networks taken from: 10.147.<n>.0, one per run, claimed by a file holding its pid. */
const SUBNET_BASE = '10.147';
const claimFile = (n: number) => path.join(os.tmpdir(), `netns-machines-${SUBNET_BASE}.${n}`);

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** A network none of this machine's routes reaches and no other run holds. */
function claimSubnet(): number {
  const routes = quiet('ip', ['-4', 'route', 'show', 'table', 'all']);
  const start = randomBytes(1)[0];
  for (let i = 0; i < 256; i++) {
    const n = (start + i) % 256;
    if (routes.includes(`${SUBNET_BASE}.${n}.`)) continue;
    const file = claimFile(n);
    try {
      fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
      return n;
    } catch {
      // Held: taken back only from a run that ended without its cleanup.
      const holder = Number(fs.readFileSync(file, 'utf8'));
      if (Number.isInteger(holder) && holder > 0 && !alive(holder))
        fs.rmSync(file, { force: true });
    }
  }
  throw new Error(`no free network under ${SUBNET_BASE}.0.0/16`);
}

export interface Machine {
  /** The namespace's name. */
  name: string;
  address: string;
  /** The command line that runs `command` inside this machine. */
  inside(command: string[]): string[];
}

export interface Network {
  /** This (the root) namespace's address on the bridge. */
  address: string;
  machines: Record<string, Machine>;
  /** Kills every process of the machine with SIGKILL, as a machine that goes would. */
  killAll(machine: Machine): void;
  /** Drops the machine's traffic with `address:port` both ways, until `restore`. */
  cut(machine: Machine, address: string, port: number): void;
  restore(machine: Machine): void;
  /** A folder removed with the network. */
  dir: string;
  /** Removes every namespace, link, rule and file; also done if this process ends first. */
  close(): void;
}

const CUT_TABLE = 'machines_cut';
/** Where a network's PostgreSQL server keeps its data (`startPostgres`). */
const postgresData = (networkDir: string) => path.join(networkDir, 'postgres', 'data');

/**
 * Namespaces named by `names`, each with an address on a new bridge, which this namespace is on
 * too. Names and addresses are this run's own, so that runs at once do not meet. Whatever ends
 * this process, a watcher started here removes it all: `close()` does the same at once.
 */
export function openNetwork(names: string[]): Network {
  const id = randomBytes(3).toString('hex');
  const n = claimSubnet();
  const bridge = `mx${id}br`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `machines-${id}-`));
  // The PostgreSQL server runs as its own user, inside.
  fs.chmodSync(dir, 0o711);
  const machines = Object.fromEntries(
    names.map((name, i): [string, Machine] => {
      const ns = `mx${id}-${name}`;
      return [
        name,
        {
          name: ns,
          address: `${SUBNET_BASE}.${n}.${i + 2}`,
          inside: (command) => ['ip', 'netns', 'exec', ns, ...command],
        },
      ];
    }),
  );
  // Every name here is this run's own, made above: nothing from outside reaches the script.
  const namespaces = Object.values(machines).map(({ name }) => name);
  const veth = (name: string) => `mx${id}${name.slice(0, 4)}`;
  const pgCtl = path.join(postgresBin() ?? '', 'pg_ctl');
  const cleanup = [
    // Stopped rather than killed, so that it leaves no shared memory behind.
    `[ -f ${postgresData(dir)}/postmaster.pid ] && runuser -u postgres -- ${pgCtl} -D ${postgresData(dir)} -m immediate -w -s stop >/dev/null 2>&1`,
    `for ns in ${namespaces.join(' ')}; do`,
    // Restored first: closing connections across a cut would keep the namespace alive a while.
    `  ip netns exec "$ns" nft delete table inet ${CUT_TABLE} 2>/dev/null`,
    '  for pid in $(ip netns pids "$ns" 2>/dev/null); do kill -9 "$pid" 2>/dev/null; done',
    '  ip netns del "$ns" 2>/dev/null',
    'done',
    // Gone with their namespaces, unless a socket still closing holds one: then at once.
    ...names.map((name) => `ip link del ${veth(name)} 2>/dev/null`),
    `ip link del ${bridge} 2>/dev/null`,
    `rm -rf ${dir}`,
    `[ "$(cat ${claimFile(n)} 2>/dev/null)" = "${process.pid}" ] && rm -f ${claimFile(n)}`,
    'exit 0',
  ].join('\n');
  // Waits for this process to end, however it ends, then cleans up.
  const watcher = spawn(
    'sh',
    ['-c', `while kill -0 ${process.pid} 2>/dev/null; do sleep 1; done\n${cleanup}`],
    { detached: true, stdio: 'ignore' },
  );
  watcher.unref();
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    watcher.kill('SIGKILL');
    execFileSync('sh', ['-c', cleanup], { stdio: 'ignore' });
  };

  try {
    const host = `${SUBNET_BASE}.${n}.1`;
    quiet('ip', ['link', 'add', bridge, 'type', 'bridge']);
    quiet('ip', ['addr', 'add', `${host}/24`, 'dev', bridge]);
    quiet('ip', ['link', 'set', bridge, 'up']);
    for (const [name, { name: ns, address }] of Object.entries(machines)) {
      quiet('ip', ['netns', 'add', ns]);
      quiet('ip', ['link', 'add', veth(name), 'type', 'veth', 'peer', 'name', 'eth0', 'netns', ns]);
      quiet('ip', ['link', 'set', veth(name), 'master', bridge, 'up']);
      quiet('ip', ['-n', ns, 'addr', 'add', `${address}/24`, 'dev', 'eth0']);
      quiet('ip', ['-n', ns, 'link', 'set', 'eth0', 'up']);
      quiet('ip', ['-n', ns, 'link', 'set', 'lo', 'up']);
    }
    return {
      address: host,
      machines,
      dir,
      close,
      killAll({ name: ns }) {
        // A process may fork another meanwhile (a first process replacing a worker): until none.
        for (;;) {
          const pids = quiet('ip', ['netns', 'pids', ns]).split(/\s+/).filter(Boolean);
          if (pids.length === 0) return;
          for (const pid of pids) {
            try {
              process.kill(Number(pid), 'SIGKILL');
            } catch {
              // Already gone.
            }
          }
        }
      },
      cut({ name: ns }, address, port) {
        const rules = [
          `add table inet ${CUT_TABLE}`,
          `add chain inet ${CUT_TABLE} out { type filter hook output priority 0; }`,
          `add chain inet ${CUT_TABLE} in { type filter hook input priority 0; }`,
          `add rule inet ${CUT_TABLE} out ip daddr ${address} tcp dport ${port} drop`,
          `add rule inet ${CUT_TABLE} in ip saddr ${address} tcp sport ${port} drop`,
        ];
        const file = path.join(dir, 'cut.nft');
        fs.writeFileSync(file, rules.join('\n'));
        quiet('ip', ['netns', 'exec', ns, 'nft', '-f', file]);
      },
      restore({ name: ns }) {
        quiet('ip', ['netns', 'exec', ns, 'nft', 'delete', 'table', 'inet', CUT_TABLE]);
      },
    };
  } catch (error) {
    close();
    throw error;
  }
}

export interface Postgres {
  port: number;
  /** A URL with no password: the password is `password` (PGPASSWORD for node-postgres). */
  url(database: string): string;
  password: string;
  /** A client's settings, password included. */
  client(database: string): pg.ClientConfig;
}

/**
 * A PostgreSQL server of its own on the machine's address, reached from the bridge's network
 * with a password made for this run. Stopped with the machine (its processes killed).
 */
export function startPostgres(network: Network, machine: Machine): Postgres {
  const bin = postgresBin()!;
  const port = 5432;
  const password = randomBytes(18).toString('base64url');
  const data = postgresData(network.dir);
  const dir = path.dirname(data);
  fs.mkdirSync(dir);
  fs.writeFileSync(path.join(dir, 'password'), password, { mode: 0o600 });
  execFileSync('chown', ['-R', 'postgres:', dir]);
  // The server refuses to run as root.
  const asPostgres = (tool: string, args: string[]) =>
    quiet('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args]);
  asPostgres('initdb', [
    ...['-D', data, '-U', 'postgres', '-A', 'scram-sha-256'],
    ...['--pwfile', path.join(dir, 'password')],
  ]);
  const subnet = network.address.replace(/\.1$/, '.0/24');
  fs.appendFileSync(path.join(data, 'pg_hba.conf'), `host all all ${subnet} scram-sha-256\n`);
  const [command, ...args] = machine.inside([
    ...['runuser', '-u', 'postgres', '--', path.join(bin, 'pg_ctl')],
    ...['-D', data, '-l', path.join(dir, 'log'), '-w', '-s', 'start'],
    ...['-o', `-c listen_addresses=${machine.address} -p ${port} -k ${dir} -c max_connections=200`],
  ]);
  quiet(command, args);
  return {
    port,
    password,
    url: (database) => `postgres://postgres@${machine.address}:${port}/${database}`,
    client: (database) => ({ host: machine.address, port, user: 'postgres', password, database }),
  };
}
