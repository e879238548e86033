// What every benchmark case needs: the stand-in, a phone-like Chromium page slowed down 4x, and
// in-page probes that time frames, long tasks and taps the same way for the app and its baselines.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../backoffice/server';
import { chromiumPath } from '../tests/browser/harness';

export const CPU_SLOWDOWN = 4;
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export interface Figure {
  name: string;
  value: number;
  baselineName: string;
  baseline: number;
  unit: 'ms' | 'KB';
  /** what the value should stay under, as a ratio or an absolute figure */
  target?: string;
}

export interface Bench {
  standIn: StandIn;
  browser: Browser;
  distDir: string;
  /** a fresh phone page, CPU slowed down, probes installed; the app not loaded yet */
  phone(opts?: { testApi?: boolean }): Promise<{ page: Page; context: BrowserContext }>;
  /** a phone page with the app loaded and a user logged in on the home page */
  loggedIn(): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export interface BenchCase {
  name: string;
  run(b: Bench): Promise<Figure[]>;
}

// The page-side probes. Everything is timed on the page's own clock, after the frame that shows the result.
const PROBES = `
(() => {
  // the bench's own page functions are compiled with name helpers
  window.__name = window.__name || ((f) => f);
  const b = (window.__bench = { longTasks: [], marks: {} });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // the time right after the next frame has been produced
  b.afterPaint = () => new Promise((ok) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => ok(performance.now());
    ch.port2.postMessage(0);
  }));
  // checks cond at every frame; resolves with the time after the first frame in which it holds
  b.waitFor = (cond) => new Promise((ok) => {
    const tick = () => {
      let done = false;
      try { done = !!cond(); } catch {}
      if (!done) return requestAnimationFrame(tick);
      const ch = new MessageChannel();
      ch.port1.onmessage = () => ok(performance.now());
      ch.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  });
  b.longestTask = (from, to) => b.longTasks
    .filter((t) => t.start + t.duration >= from && t.start <= to)
    .reduce((m, t) => Math.max(m, t.duration), 0);
  // when an answer's text is in the page: the moment drawing may start
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const p = text.call(this);
    const url = this.url;
    p.then(() => { b.marks['answer:' + url] = performance.now(); b.lastAnswer = { url, at: performance.now() }; }, () => {});
    return p;
  };
  // the start of the next tap, on the page's clock
  addEventListener('pointerdown', (e) => { b.tapAt = e.timeStamp; }, true);
  addEventListener('click', (e) => { if (b.tapAt === undefined) b.tapAt = e.timeStamp; }, true);
})();
`;

export const STATIC_PAGE = '<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Velnor</title></head><body><p>Velnor Mobile: la información de sus almacenes.</p></body></html>';

export async function startBench(distSource: string): Promise<Bench> {
  // a copy of dist/ with the one-paragraph static page beside the app, served by the same server
  const distDir = mkdtempSync(join(tmpdir(), 'velnor-bench-'));
  cpSync(distSource, distDir, { recursive: true });
  writeFileSync(join(distDir, 'static.html'), STATIC_PAGE);
  const standIn = await startStandIn({ distDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const bench: Bench = {
    standIn,
    browser,
    distDir,
    async phone(opts = {}) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(PROBES);
      if (opts.testApi) await page.addInitScript('window.__velnorTest = {};');
      page.on('dialog', (d) => void d.accept());
      return { page, context };
    },
    async loggedIn() {
      const { page, context } = await bench.phone({ testApi: true });
      await page.goto(standIn.url);
      await page.waitForSelector('#login.ui-page-active', { timeout: 20_000 });
      await page.fill('#txtUsuario', 'gerente');
      await page.fill('#txtPassword', 'gerente123');
      await page.tap('#btnIngreso');
      await page.waitForSelector('#home.ui-page-active', { timeout: 20_000 });
      return { page, context };
    },
    async close() {
      await browser.close();
      await standIn.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
  return bench;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export async function repeat(n: number, once: () => Promise<number>): Promise<number> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(await once());
  return median(out);
}

/** One line per figure: value, baseline, ratio, and the target when there is one. */
export function formatFigure(f: Figure): string {
  // the page reports only tasks of 50 ms and more: none is "< 50"
  const num = (x: number) =>
    f.unit === 'KB' ? x.toFixed(1) : x === 0 && f.name.includes('task') ? '< 50' : x < 10 ? x.toFixed(1) : Math.round(x).toString();
  const ratio = f.baseline > 0 && f.value > 0 ? `${(f.value / f.baseline).toFixed(2)}x` : '-';
  const target = f.target ? `  (target ${f.target})` : '';
  return `${f.name.padEnd(52)} ${num(f.value).padStart(8)} ${f.unit}   ${f.baselineName.padEnd(34)} ${num(f.baseline).padStart(8)} ${f.unit}   ${ratio.padStart(7)}${target}`;
}

/**
 * Taps selector and returns the time from the tap to the frame after the one in which cond (a
 * function's source, run in the page) first holds.
 */
export async function timeTap(page: Page, selector: string, cond: string): Promise<number> {
  await page.evaluate((src) => {
    const b = (window as any).__bench;
    b.tapAt = undefined;
    b.pending = b.waitFor(new Function(`return (${src})()`));
  }, cond);
  await page.tap(selector);
  return page.evaluate(async () => {
    const b = (window as any).__bench;
    const done = await b.pending;
    return done - b.tapAt;
  });
}
