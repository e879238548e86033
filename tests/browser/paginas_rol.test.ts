// A page that the user's role does not offer cannot be opened by typing its address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp, startHarness, entrar, type Harness } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

const nav = (page: Page) =>
  inApp(page, (api) => ({ shown: api.pages.activePageId() as string, trail: [...api.config.estado.historial], pagina: api.config.estado.pagina }));

/** Types an address into the location bar: a new history entry the app did not make. */
async function teclear(page: Page, id: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), id);
  // the step is either shown or taken back
  await page.waitForFunction((h) => (location.hash === `#${h}` ? document.getElementById(h)?.classList.contains('ui-page-active') : true), id);
  await page.waitForFunction(() => (window as any).__velnorTest.api.pages.activePageId() === location.hash.slice(1));
}

describe('pages opened by their address', () => {
  it.each<[string, string, [string, boolean][]]>([
    ['cajero', 'cajero123', [['configuracion', false], ['principal-formas-pago', false], ['tops-menus-kardex', false], ['top-creditos-valor', false], ['pagina-portal', true]]],
    ['gerente', 'gerente123', [['configuracion', true], ['tops-menus-kardex', true]]],
  ])('%s', async (usuario, clave, casos) => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    const pedidos: string[] = [];
    page.on('request', (r) => {
      if (/\/(pos|portal)\//.test(r.url())) pedidos.push(r.url());
    });
    await entrar(page, usuario, clave);
    for (const [id, abre] of casos) {
      const antes = await nav(page);
      const n = pedidos.length;
      await teclear(page, id);
      if (abre) {
        expect(await nav(page)).toMatchObject({ shown: id, pagina: antes.pagina + 1 });
        await page.click(`#${id} .btnInicio`);
        await page.waitForSelector('#home.ui-page-active');
      } else {
        // nothing shown, booked or asked for: the home page and its trail as they were
        expect(await nav(page)).toEqual(antes);
        expect(await page.isVisible(`#${id}`)).toBe(false);
        expect(pedidos.slice(n)).toEqual([]);
      }
    }
    // the home link and the grid still work: the history is where the counter says
    await page.click('#grid a[href="#pagina-portal"]');
    await page.waitForSelector('#pagina-portal.ui-page-active');
    await page.click('#pagina-portal .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    expect(await nav(page)).toMatchObject({ shown: 'home', pagina: 0, trail: ['welcome', 'login', 'home'] });
    await context.close();
  }, 60_000);

  it('a step forward or back onto a page no longer offered is taken back, with the history where it was', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    await entrar(page);
    await page.click('#grid a[href="#configuracion"]');
    await page.waitForSelector('#configuracion.ui-page-active');
    await page.click('#configuracion .btnAtras');
    await page.waitForSelector('#home.ui-page-active');
    const antes = await nav(page);
    // the role of the user logged in now offers no settings
    await inApp(page, (api) => void (api.config.estado.typeuser = 0));
    await page.evaluate(() => {
      const w = window as unknown as { pasos: string[] };
      w.pasos = [];
      addEventListener('popstate', () => w.pasos.push(location.hash));
    });
    await page.goForward();
    await page.waitForFunction(() => (window as unknown as { pasos: string[] }).pasos.join() === '#configuracion,#home');
    expect(await nav(page)).toEqual(antes);
    expect(await page.isVisible('#configuracion')).toBe(false);
    // the next page and the home link count from where the history stands
    await page.click('#grid a[href="#pagina-portal"]');
    await page.waitForSelector('#pagina-portal.ui-page-active');
    await page.click('#pagina-portal .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    expect(await nav(page)).toMatchObject({ shown: 'home', pagina: 0 });
    await context.close();
  }, 60_000);
});
