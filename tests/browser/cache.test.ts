/*
 * Leaves the app page and goes back, to prove that the browser restores it from its back/forward
 * cache without loading it anew. It launches its own browser, because the cache is switched on by
 * a launch option.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { startStandIn, type StandIn } from '../../backoffice/server';
import { chromiumPath } from './harness';

let standIn: StandIn;
let browser: Browser;
beforeAll(async () => {
  standIn = await startStandIn();
  // Playwright turns the back/forward cache off by default
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, ignoreDefaultArgs: ['--disable-back-forward-cache'] });
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

describe('served like a production web server', () => {
  it('the app page comes back from the back/forward cache', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.waitForSelector('#welcome.ui-page-active');
    // Set before leaving: the listener and the property live on only if this very document is
    // restored. After a fresh load the wait below would time out.
    await page.evaluate(() => addEventListener('pageshow', (e) => ((window as any).__restored = (e as PageTransitionEvent).persisted)));
    await page.goto(new URL('json/roles.json', standIn.url).href);
    // A restored document does not fire load again, so only the commit is awaited.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__restored !== undefined);
    expect(await page.evaluate(() => (window as any).__restored)).toBe(true);

    await context.close();
  });
});
