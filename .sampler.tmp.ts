/*
 * Polls pg_stat_activity about every 20 ms and prints the 15 commonest state and wait pairs.
 */
import pg from 'pg';
const url = process.argv[2];
const secs = Number(process.argv[3] ?? 60);
async function main() {
  const c = new pg.Client({ connectionString: url }); await c.connect();
  const counts = new Map<string, number>();
  let n = 0;
  const end = Date.now() + secs * 1000;
  while (Date.now() < end) {
    const { rows } = await c.query(`SELECT state, wait_event_type, wait_event, application_name FROM pg_stat_activity WHERE application_name LIKE 'backend:%' AND datname LIKE 'backend_bench%'`);
    // Samples of 40 sessions or fewer are skipped without raising n, so they don't dilute the
    // averages.
    if (rows.length > 40) {
      n++;
      for (const r of rows) { const k = `${r.state}|${r.wait_event_type}:${r.wait_event}`; counts.set(k, (counts.get(k) ?? 0) + 1); }
    }
    await new Promise(r => setTimeout(r, 20));
  }
  console.log('samples', n);
  // Average sessions per kept sample: 120 hits over 60 samples prints 2.00.
  for (const [k, v] of [...counts].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log((v / n).toFixed(2), k);
  await c.end();
}
main();
