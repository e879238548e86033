// The first page: how soon it is painted, and how much JavaScript and CSS it needs.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Bench, BenchCase, Figure } from '../harness';
import { median } from '../harness';

const RUNS = 9;

function gzipKB(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const full = join(dir, n);
    return statSync(full).isDirectory() ? allFiles(full) : [full];
  });
}

/** First contentful paint of a page loaded cold (for the app: its welcome picture); the app must also get its framework going. */
async function firstPaint(b: Bench, path: string, app: boolean): Promise<{ ms: number; ready: number; files: string[] }> {
  const { page, context } = await b.phone();
  const files: string[] = [];
  page.on('response', (r) => {
    const t = r.request().resourceType();
    if (t === 'script' || t === 'stylesheet') files.push(new URL(r.url()).pathname);
  });
  if (app) {
    await page.addInitScript(`window.__bench.waitFor(() => document.querySelector('#welcome.ui-page-active img')?.complete).then((t) => (window.__bench.marks.firstPage = t));`);
  }
  await page.goto(new URL(path, b.standIn.url).href);
  const { ms, ready } = await page.evaluate(async (isApp) => {
    const fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const bench = (window as any).__bench;
    while (fcp() === undefined || (isApp && bench.marks.firstPage === undefined)) await new Promise((r) => setTimeout(r, 20));
    return { ms: fcp()!, ready: isApp ? bench.marks.firstPage : fcp()! };
  }, app);
  // what the first page asked for; later pages' chunks come after the login page, 3 s on
  await page.waitForTimeout(300);
  await context.close();
  return { ms, ready, files };
}

/** The layout shifts of a cold start up to a second after the login page is shown, on a slow mobile network (pictures arrive late). */
async function startShift(b: Bench): Promise<number> {
  const { page, context, cdp } = await b.phone();
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 });
  await page.goto(b.standIn.url);
  await page.waitForSelector('#login.ui-page-active', { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const v = await page.evaluate(() => (window as any).__bench.shiftSum(0, performance.now()));
  await context.close();
  return v;
}

export const startup: BenchCase = {
  name: 'first page',
  async run(b) {
    let files: string[] = [];
    const statics: number[] = [];
    const runs: { ms: number; ready: number }[] = [];
    // the two pages loaded in turns, so that a change of the machine's load falls on both alike
    for (let i = 0; i < RUNS; i++) {
      statics.push((await firstPaint(b, 'static.html', false)).ms);
      const r = await firstPaint(b, './', true);
      files = r.files;
      runs.push(r);
    }
    const staticMs = median(statics);
    const appMs = median(runs.map((r) => r.ms));
    const readyMs = median(runs.map((r) => r.ready));
    const firstKB = [...new Set(files)].reduce((s, p) => s + gzipKB(join(b.distDir, p)), 0);
    const distKB = allFiles(b.distDir)
      .filter((f) => !f.endsWith('static.html'))
      .reduce((s, f) => s + gzipKB(f), 0);
    const shifts: number[] = [];
    for (let i = 0; i < 3; i++) shifts.push(await startShift(b));
    const figures: Figure[] = [
      { name: 'first page painted', value: appMs, baselineName: 'one-paragraph static page', baseline: staticMs, unit: 'ms', target: '<= 1.5x' },
      { name: 'first page shown by the started app', value: readyMs, baselineName: 'one-paragraph static page', baseline: staticMs, unit: 'ms' },
      { name: 'layout shift, start to the login page', value: median(shifts), baselineName: '-', baseline: 0, unit: 'score', target: '<= 0.01' },
      { name: 'first-page JS + CSS, gzip', value: firstKB, baselineName: 'all of dist/, gzip', baseline: distKB, unit: 'KB', target: '<= 45 KB' },
    ];
    return figures;
  },
};
