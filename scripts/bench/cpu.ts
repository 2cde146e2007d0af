// CPU time of process trees, read from /proc: the backend's processes (and PostgreSQL's, which
// are not ours to ask) by their utime and stime, so that a call's cost can be told beside its
// rate.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

export interface ProcessTimes {
  pid: number;
  ppid: number;
  /** utime + stime, in clock ticks. */
  own: number;
  /** cutime + cstime: children that ended and were waited for, in clock ticks. */
  reaped: number;
}

/** One /proc/<pid>/stat line. The command name may hold spaces and parentheses: the fields
 * are counted from the last ")". */
export function parseStat(line: string): ProcessTimes | null {
  const open = line.indexOf('(');
  const close = line.lastIndexOf(')');
  if (open < 0 || close < open) return null;
  const pid = Number(line.slice(0, open).trim());
  // After the name: state, ppid, ... utime (14th field of the line), stime, cutime, cstime.
  const fields = line
    .slice(close + 1)
    .trim()
    .split(/\s+/);
  const at = (field: number) => Number(fields[field - 3]);
  const times = [at(4), at(14), at(15), at(16), at(17)];
  if (!Number.isInteger(pid) || !times.every(Number.isFinite)) return null;
  const [ppid, utime, stime, cutime, cstime] = times;
  return { pid, ppid, own: utime + stime, reaped: cutime + cstime };
}

/** Ticks of `root` and every process below it, each subtree under a pid of `skip` left out.
 * A child that ended in between counts through its parent's reaped time. */
export function treeTicks(
  table: readonly ProcessTimes[],
  root: number,
  skip: ReadonlySet<number> = new Set(),
): number | null {
  const children = new Map<number, ProcessTimes[]>();
  let top: ProcessTimes | undefined;
  for (const entry of table) {
    if (entry.pid === root) top = entry;
    const siblings = children.get(entry.ppid);
    if (siblings) siblings.push(entry);
    else children.set(entry.ppid, [entry]);
  }
  if (!top) return null;
  let ticks = 0;
  const queue = [top];
  for (let entry = queue.pop(); entry; entry = queue.pop()) {
    ticks += entry.own + entry.reaped;
    for (const child of children.get(entry.pid) ?? []) if (!skip.has(child.pid)) queue.push(child);
  }
  return ticks;
}

/** Every process's times now; those that end while being read are left out. */
export function readProcesses(): ProcessTimes[] {
  let names: string[];
  try {
    names = fs.readdirSync('/proc');
  } catch {
    return [];
  }
  const table: ProcessTimes[] = [];
  for (const name of names) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const entry = parseStat(fs.readFileSync(`/proc/${name}/stat`, 'utf8'));
      if (entry) table.push(entry);
    } catch {
      // Ended meanwhile.
    }
  }
  return table;
}

let ticksPerSecond: number | null = null;

/** Seconds in a clock tick's count (the kernel's USER_HZ, nearly always 100). */
export function tickSeconds(ticks: number): number {
  if (ticksPerSecond === null) {
    try {
      ticksPerSecond = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' })) || 100;
    } catch {
      ticksPerSecond = 100;
    }
  }
  return ticks / ticksPerSecond;
}

/** The parent of a process, or null when it is not on this machine's /proc. */
export function parentOf(pid: number): number | null {
  try {
    return parseStat(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'))?.ppid ?? null;
  } catch {
    return null;
  }
}
