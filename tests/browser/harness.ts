// Starts the stand-in and a headless Chromium for one test file.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../backoffice/server';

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

export interface Harness {
  standIn: StandIn;
  browser: Browser;
  /** a fresh page with the app loaded; init scripts run before the app */
  open(opts?: { initScript?: string; userAgent?: string; waitForPage?: string }): Promise<{ page: Page; context: BrowserContext }>;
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
      await page.goto(standIn.url);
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
export type Api = Record<string, any>;

/** Runs fn inside the page with the app's modules at hand; fn must not close over test variables. */
export const inApp = <T>(page: Page, fn: (api: Api, arg: any) => T | Promise<T>, arg?: unknown): Promise<T> =>
  page.evaluate(
    ([src, a]) => new Function('api', 'arg', `return (${src})(api, arg)`)((window as any).__velnorTest.api, a),
    [fn.toString(), arg] as const,
  ) as Promise<T>;
