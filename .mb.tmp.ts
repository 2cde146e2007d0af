/*
 * Measures how many trivial queries per second a database answers. The parent forks this same
 * script once per requested process; each child loops over eight connections for three seconds,
 * then reports its query count and CPU seconds.
 */
import pg from 'pg';
import { fork } from 'node:child_process';
const [url, procs, mode] = process.argv.slice(2);
if (mode === 'child') {
  (async () => {
    const clients = await Promise.all(Array.from({ length: 8 }, async () => { const c = new pg.Client({ connectionString: url }); await c.connect(); return c; }));
    let n = 0; const end = performance.now() + 3000;
    await Promise.all(clients.map(async (c) => { while (performance.now() < end) { await c.query('SELECT 1'); n++; } }));
    const cpu = process.cpuUsage();
    process.send!({ n, cpu: (cpu.user + cpu.system) / 1e6 });
    await Promise.all(clients.map((c) => c.end()));
    process.exit(0);
  })();
} else {
  const P = Number(procs);
  let total = 0, cpu = 0, done = 0;
  for (let i = 0; i < P; i++) {
    const ch = fork(__filename, [url, procs, 'child'], { execArgv: ['--import', 'tsx'] });
    // Prints only after the last child reports; dividing by 3 matches the children's three-second
    // window.
    ch.on('message', (m: any) => { total += m.n; cpu += m.cpu; if (++done === P) console.log(`${P} procs: ${(total / 3).toFixed(0)} q/s, client cpu ${(cpu/P).toFixed(2)} s each`); });
  }
}
