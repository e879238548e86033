import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CODE_TIMEOUT_MS } from '../../src/shell/registro';
import { entrar, inApp, startHarness, type Harness } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

// the longer names first: "inventory-kardex-…" is no "inventory-…"
const PARTES = /\/assets\/(sales_report|sales_rankings|inventory-kardex|inventory|credits|settings|rankings|esqueleto_informe)-[\w-]+\.js$/;

describe('screen code loaded on first use', () => {
  it('welcome, login and home fetch no screen part; a section page fetches its own and is bound when it shows', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    const pedidas: string[] = [];
    // what the module loader asks for: a shared chunk is fetched as a file first and then comes from the cache
    page.on('request', (r) => {
      const m = PARTES.exec(new URL(r.url()).pathname);
      if (m && r.resourceType() === 'script') pedidas.push(m[1]);
    });
    await entrar(page);
    expect(pedidas).toEqual([]);

    await page.click('#grid a[href="#pagina-ventas"]');
    await page.waitForSelector('#pagina-ventas.ui-page-active');
    // the link to the report answers as soon as the page takes taps
    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(pedidas.sort()).toEqual(['esqueleto_informe', 'sales_report']);

    await page.click('#informe-ventas-general .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    await page.click('#grid a[href="#pagina-inventario"]');
    await page.waitForSelector('#pagina-inventario.ui-page-active');
    await page.click('#lnk_informe_transacciones');
    await page.waitForSelector('#opciones-inventario.ui-page-active');
    // the transactions report loads no ranking code
    expect(pedidas.sort()).toEqual(['esqueleto_informe', 'inventory', 'sales_report']);

    // the kardex rankings load the shared ranking engine, not the report skeleton
    pedidas.length = 0;
    await page.click('#opciones-inventario .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    await page.click('#grid a[href="#tops-menus-kardex"]');
    await page.waitForSelector('#tops-menus-kardex.ui-page-active');
    expect(pedidas.sort()).toEqual(['inventory-kardex', 'rankings']);
    await context.close();
  });
});

/**
 * Routes the app's scripts as an old web view loads them: one that keeps a module whose fetch failed, so a
 * script request for an address that failed once fails again and never reaches the network. The first
 * request whose path matches `falla` fails as `como` says; every other request goes on.
 */
async function comoVistaAntigua(page: Page, falla: RegExp, como: 'abort' | '500'): Promise<void> {
  const fallidas = new Set<string>();
  let pendiente = true;
  await page.route(/\/assets\/[^/]+\.js(\?.*)?$/, (route) => {
    const req = route.request();
    const url = req.url();
    if (req.resourceType() === 'script' && fallidas.has(url)) return route.abort('failed');
    if (pendiente && falla.test(new URL(url).pathname)) {
      pendiente = false;
      if (req.resourceType() === 'script') fallidas.add(url);
      return como === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status: 500, body: '' });
    }
    return route.continue();
  });
}

describe('screens that declare themselves', () => {
  it('the sales ranking menu brings back the credit path selector without fetching the credit code', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    const pedidas: string[] = [];
    page.on('request', (r) => {
      const m = PARTES.exec(new URL(r.url()).pathname);
      if (m && r.resourceType() === 'script') pedidas.push(m[1]);
    });
    await entrar(page);
    await page.evaluate(() => (document.getElementById('checklist-topcreditoscli')!.style.visibility = 'hidden'));
    await page.click('#grid a[href="#tops-menus"]');
    await page.waitForSelector('#tops-menus.ui-page-active');
    await page.waitForFunction(() => document.getElementById('checklist-topcreditoscli')!.style.visibility === 'visible');
    expect(pedidas).not.toContain('credits');
    await context.close();
  });
});

describe('screen code that cannot be fetched', () => {
  it.each<[string, RegExp, 'abort' | '500']>([
    ["the part's own chunk, aborted", /\/assets\/sales_report-[\w-]+\.js$/, 'abort'],
    ["the part's own chunk, answered 500", /\/assets\/sales_report-[\w-]+\.js$/, '500'],
    ['a chunk it shares with another part, aborted', /\/assets\/esqueleto_informe-[\w-]+\.js$/, 'abort'],
  ])('%s: the connection notice on the page, and the next show loads the part', async (_caso, falla, como) => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    await entrar(page);
    await comoVistaAntigua(page, falla, como);
    await page.click('#grid a[href="#pagina-ventas"]');
    await page.waitForSelector('#pagina-ventas .banner-sin-conexion', { state: 'visible' });
    // the header's back link is the shell's own
    await page.click('#pagina-ventas [data-rel="back"]');
    await page.waitForSelector('#home.ui-page-active');

    await page.click('#grid a[href="#pagina-ventas"]');
    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(await page.isVisible('#informe-ventas-general .banner-sin-conexion')).toBe(false);
    await context.close();
  });

  it('a chunk request that never ends: the header links work meanwhile, the wait ends with the notice, the next show loads', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    await entrar(page);
    let colgada = false;
    await page.route(/\/assets\/sales_report-[\w-]+\.js(\?.*)?$/, (route) => {
      if (colgada) return route.continue();
      // held open: no answer, no failure
      colgada = true;
    });
    await page.click('#grid a[href="#pagina-ventas"]');
    await page.waitForSelector('#pagina-ventas.ui-page-active');
    await page.click('#pagina-ventas .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    // home takes taps: nothing of the wait lies over it
    await page.click('#grid a[href="#pagina-inventario"]');
    await page.waitForSelector('#pagina-inventario.ui-page-active');
    await page.click('#pagina-inventario [data-rel="back"]');
    await page.waitForSelector('#home.ui-page-active');

    await page.click('#grid a[href="#pagina-ventas"]');
    await page.waitForSelector('#pagina-ventas.ui-page-active');
    await page.clock.runFor(CODE_TIMEOUT_MS);
    await page.waitForSelector('#pagina-ventas .banner-sin-conexion', { state: 'visible' });
    await page.click('#pagina-ventas [data-rel="back"]');
    await page.waitForSelector('#home.ui-page-active');
    await page.click('#grid a[href="#pagina-ventas"]');
    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(await inApp(page, (api) => [api.config.estado.pagina, api.config.estado.historial.at(-1)])).toEqual([2, 'informe-ventas-general']);
    await context.close();
  });
});
