// Starts the stand-in and a headless Chromium for one test file.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../backoffice/server';
import type { TestHandle } from '../../src/app';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH');
}

export interface OpenOptions {
  initScript?: string;
  userAgent?: string;
  waitForPage?: string;
  clock?: 'paused';
}

/** The welcome page's wait before the login page shows. */
export const WELCOME_MS = 3000;

export interface Harness {
  standIn: StandIn;
  browser: Browser;
  /**
   * A fresh page with the app loaded; init scripts run before the app. With waitForPage "login" the 3 s
   * welcome wait is skipped on Playwright's clock; with clock "paused" the page's time stands still
   * (the test runs it on with page.clock) from before the app starts.
   */
  open(opts?: OpenOptions): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    standIn,
    browser,
    async open(opts = {}) {
      const context = await browser.newContext({ userAgent: opts.userAgent });
      const page = await context.newPage();
      await page.addInitScript('window.__velnorTest = {};');
      if (opts.initScript) await page.addInitScript(opts.initScript);
      page.on('dialog', (d) => void d.accept());
      const atLogin = opts.waitForPage === 'login';
      if (opts.clock === 'paused' || atLogin) await page.clock.install();
      if (opts.clock === 'paused') await page.clock.pauseAt(Date.now() + 1000);
      await page.goto(standIn.url);
      await page.waitForSelector('#welcome.ui-page-active');
      if (atLogin) {
        // the login's timer starts at the page's load event
        await page.waitForFunction(() => document.readyState === 'complete');
        await page.clock.fastForward(WELCOME_MS);
      }
      await page.waitForSelector(`#${opts.waitForPage ?? 'welcome'}.ui-page-active`);
      return { page, context };
    },
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
}

/** The app's modules as the page sees them (window.__velnorTest.api). */
export type Api = TestHandle;

/** Runs fn inside the page with the app's modules at hand; fn must not close over test variables. */
export const inApp = <T, A = undefined>(page: Page, fn: (api: Api, arg: A) => T | Promise<T>, arg?: A): Promise<T> =>
  page.evaluate(
    ([src, a]) => new Function('api', 'arg', `return (${src})(api, arg)`)((window as any).__velnorTest.api, a),
    [fn.toString(), arg] as const,
  ) as Promise<T>;

/** Logs in from the login page (waiting for it) and waits for home with its grid drawn. */
export async function entrar(page: Page, usuario = 'gerente', clave = 'gerente123'): Promise<void> {
  await page.waitForSelector('#login.ui-page-active', { timeout: 10_000 });
  await page.fill('#txtUsuario', usuario);
  await page.fill('#txtPassword', clave);
  await page.click('#btnIngreso');
  await page.waitForSelector('#home.ui-page-active #grid a');
}

/** Opens a home item's page through its grid link. */
export async function abrirItem(page: Page, pagina: string): Promise<void> {
  await page.click(`#grid a[href="#${pagina}"]`);
  await page.waitForSelector(`#${pagina}.ui-page-active`);
}

/** A fresh page logged in and showing a home item's page; the alerts it shows are collected. */
export async function abrirEnItem(
  hx: Harness,
  pagina: string,
  usuario = 'gerente',
  clave = 'gerente123',
): Promise<{ page: Page; alerts: string[]; close: () => Promise<void> }> {
  const { page, context } = await hx.open({ waitForPage: 'login' });
  const alerts: string[] = [];
  page.on('dialog', (d) => alerts.push(d.message()));
  await entrar(page, usuario, clave);
  await abrirItem(page, pagina);
  return { page, alerts, close: () => context.close() };
}

// readers of what the ranking pages draw
export const textos = (page: Page, sel: string): Promise<string[]> => page.$$eval(sel, (els) => els.map((e) => (e.textContent ?? '').trim()));
export const filasRanking = (page: Page, holder: string): Promise<string[][]> =>
  page.$$eval(`#${holder} .tabla-ranking tbody tr:not(.fila-total)`, (trs) => trs.map((tr) => [...tr.children].map((td) => (td.textContent ?? '').trim())));
export const pildoras = (page: Page, prefijo: string): Promise<string[]> =>
  page.$$eval(`#frm-checklist-${prefijo} a`, (as) => as.map((a) => `${(a as HTMLElement).dataset.tipo}:${a.textContent}`));
