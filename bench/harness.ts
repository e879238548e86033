// What every benchmark case needs: the stand-in, a phone-like Chromium page slowed down 4x, and
// in-page probes that time frames, long tasks and taps the same way for the app and its baselines.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../backoffice/server';
import { chromiumPath } from '../tests/browser/harness';

export const CPU_SLOWDOWN = 4;
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export interface Figure {
  name: string;
  value: number;
  baselineName: string;
  baseline: number;
  unit: 'ms' | 'KB' | 'MB' | 'nodes' | 'score';
  /** what the value should stay under: a ratio ("<= 3x") or an absolute figure in the figure's unit ("<= 100 ms") */
  target?: string;
}

export interface Bench {
  standIn: StandIn;
  browser: Browser;
  distDir: string;
  /** a fresh phone page, CPU slowed down, probes installed; the app not loaded yet */
  phone(opts?: { testApi?: boolean }): Promise<{ page: Page; context: BrowserContext; cdp: CDPSession }>;
  /** a phone page with the app loaded and a user logged in on the home page */
  loggedIn(): Promise<{ page: Page; context: BrowserContext; cdp: CDPSession }>;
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
  b.shifts = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (!e.hadRecentInput) b.shifts.push({ start: e.startTime, value: e.value });
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  b.shiftSum = (from, to) => b.shifts.filter((s) => s.start >= from && s.start <= to).reduce((m, s) => m + s.value, 0);
  // the scroll box moved on by its own height at every frame up to its end (or maxFrames): the longest task meanwhile
  b.fling = (box, maxFrames) => new Promise((ok) => {
    const from = performance.now();
    let frames = 0;
    const step = () => {
      const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      if (end || frames >= maxFrames) {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => setTimeout(() => ok({ frames, longest: b.longestTask(from, performance.now()), ms: performance.now() - from }), 200);
        ch.port2.postMessage(0);
        return;
      }
      frames += 1;
      box.scrollTop += box.clientHeight;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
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
  const arrived = (url) => { b.marks['answer:' + url] = performance.now(); b.lastAnswer = { url, at: performance.now() }; };
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const p = text.call(this);
    const url = this.url;
    p.then(() => arrived(url), () => {});
    return p;
  };
  // an answer read chunk by chunk is in when its reader says it is done
  const bodyOf = Object.getOwnPropertyDescriptor(Response.prototype, 'body').get;
  const urls = new WeakMap();
  Object.defineProperty(Response.prototype, 'body', { configurable: true, get() { const s = bodyOf.call(this); if (s) urls.set(s, this.url); return s; } });
  const getReader = ReadableStream.prototype.getReader;
  ReadableStream.prototype.getReader = function (...args) {
    const reader = getReader.apply(this, args);
    const url = urls.get(this);
    if (url === undefined) return reader;
    const read = reader.read.bind(reader);
    reader.read = () => read().then((x) => { if (x.done) arrived(url); return x; });
    return reader;
  };
  // the start of the next tap, on the page's clock
  addEventListener('pointerdown', (e) => { b.tapAt = e.timeStamp; }, true);
  addEventListener('click', (e) => { if (b.tapAt === undefined) b.tapAt = e.timeStamp; }, true);
})();
`;

export const STATIC_PAGE = '<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Velnor</title></head><body><p>Velnor Mobile: la información de sus almacenes.</p></body></html>';

/** The demo login the bench uses. */
export const DEMO_USER = { user: 'gerente', password: 'gerente123' };
export const DEMO_AUTH = `Basic ${Buffer.from(`${DEMO_USER.user}:${DEMO_USER.password}`).toString('base64')}`;

/**
 * From now on the stand-in answers the portal requests of that operation (peticion) with body, over its
 * socket as a server would: a route fulfilled by the browser's driver hands the page a long answer in one
 * piece, a task no server makes. Returns the undoing.
 */
export function cannedPortal(b: Bench, peticion: string, body: string, type = 'text/html; charset=utf-8'): () => void {
  b.standIn.portalAnswer = (_endpoint, fields) => (fields.get('peticion') === peticion ? { body, type } : undefined);
  return () => (b.standIn.portalAnswer = undefined);
}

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
      return { page, context, cdp };
    },
    async loggedIn() {
      const { page, context, cdp } = await bench.phone({ testApi: true });
      await page.goto(standIn.url);
      await page.waitForSelector('#login.ui-page-active', { timeout: 20_000 });
      await page.fill('#txtUsuario', DEMO_USER.user);
      await page.fill('#txtPassword', DEMO_USER.password);
      await page.tap('#btnIngreso');
      await page.waitForSelector('#home.ui-page-active', { timeout: 20_000 });
      return { page, context, cdp };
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

/** Whether a figure meets its target: "<= 3x" on the ratio, "<= 100 ms" (or "< ...") on the value; undefined without one. */
export function meets(f: Figure): boolean | undefined {
  const m = /^(<=|<)\s*([\d.]+)\s*(x)?/.exec(f.target ?? '');
  if (!m) return undefined;
  const limit = Number(m[2]);
  const x = m[3] ? (f.baseline > 0 ? f.value / f.baseline : Infinity) : f.value;
  return m[1] === '<=' ? x <= limit : x < limit;
}

/** One line per figure: value, baseline, ratio, target and whether it is met. */
export function formatFigure(f: Figure): string {
  // the page reports only tasks of 50 ms and more: none is "< 50"
  const num = (x: number) =>
    f.unit === 'KB' || f.unit === 'MB' ? x.toFixed(1) : f.unit === 'score' ? x.toFixed(3) : x === 0 && f.name.includes('task') ? '< 50' : x < 10 ? x.toFixed(1) : Math.round(x).toString();
  const ratio = f.baseline > 0 && f.value > 0 ? `${(f.value / f.baseline).toFixed(2)}x` : '-';
  const ok = meets(f);
  const target = f.target ? `  target ${f.target}: ${ok ? 'met' : 'NOT met'}` : '';
  return `${f.name.padEnd(60)} ${num(f.value).padStart(8)} ${f.unit.padEnd(5)}  ${f.baselineName.padEnd(40)} ${num(f.baseline).padStart(8)} ${f.unit.padEnd(5)}  ${ratio.padStart(7)}${target}`;
}

/** Drops what the page-side probes have kept (a mark per answer, every long task): not the app's memory. */
export async function forgetProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (window as any).__bench;
    b.marks = {};
    b.longTasks.length = 0;
    b.shifts.length = 0;
  });
}

/** Heap in use after a collection, and the document's nodes, from the DevTools protocol. */
export async function memory(cdp: CDPSession): Promise<{ heapMB: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heapMB: heap.usedSize / 1e6, nodes: dom.nodes };
}

/** The condition that a page is shown and taking taps: active, its code bound (no busy overlay). */
export const shown = (id: string): string => `() => document.querySelector('#${id}.ui-page-active') && !document.querySelector('.busy-overlay.active')`;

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
