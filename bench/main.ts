// npm run bench: builds nothing itself (the npm script builds first), measures, prints one line per figure.
import { join } from 'node:path';
import { formatFigure, startBench, type BenchCase } from './harness';
import { startup } from './cases/startup';
import { navigation } from './cases/navigation';
import { reportRuns, salesTables } from './cases/sales-table';
import { listDialog } from './cases/list-dialog';
import { rankings } from './cases/rankings';
import { transactionsTables } from './cases/transactions-table';
import { settings } from './cases/settings';

// A screen adds its cases here.
const CASES: BenchCase[] = [startup, navigation, ...salesTables, reportRuns, listDialog, rankings, ...transactionsTables, settings];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const cases = only.length ? CASES.filter((c) => only.some((o) => c.name.includes(o))) : CASES;
  // BENCH_DIST names another build to measure (an older one, for figures before a change)
  const bench = await startBench(process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist'));
  console.log(`Chromium, CPU slowed down 4x, phone viewport 390x844; stand-in at ${bench.standIn.url}`);
  try {
    for (const c of cases) {
      try {
        for (const f of await c.run(bench)) console.log(formatFigure(f));
      } catch (err) {
        console.log(`${c.name}: failed: ${(err as Error).stack ?? String(err)}`);
        process.exitCode = 1;
      }
    }
  } finally {
    await bench.close();
  }
}

await main();
