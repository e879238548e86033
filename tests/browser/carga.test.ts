import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CODE_TIMEOUT_MS } from '../../src/shell/registro';
import { abrirItem, entrar, inApp, startHarness, WELCOME_MS, type Harness } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

// the longer names first: "inventory-kardex-…" is no "inventory-…"
const PARTES = /\/assets\/(sales_report|sales_rankings|inventory-kardex|inventory|credits|settings|rankings|esqueleto_informe)-[\w-]+\.js$/;

describe('screen code loaded on first use', () => {
  it('welcome and login fetch no screen part; home fetches those its menu offers while idle, so a section is bound at its first show', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    const pedidas: string[] = [];
    // what the module loader asks for: a shared chunk is fetched as a file first and then comes from the cache
    page.on('request', (r) => {
      const m = PARTES.exec(new URL(r.url()).pathname);
      if (m && r.resourceType() === 'script') pedidas.push(m[1]);
    });
    expect(pedidas).toEqual([]);
    await entrar(page);
    // every item of this user's menu leads to a part; the kardex and credit rankings bring the drill-down engine
    await page.waitForFunction(() => (window as any).__velnorTest.api.registro !== undefined);
    const pendientes = () =>
      page.evaluate(() => {
        const reg = (window as any).__velnorTest.api.registro;
        return ['pagina-ventas', 'pagina-inventario', 'tops-menus', 'tops-menus-creditos', 'configuracion'].flatMap((id) => reg.partesPendientes(document.getElementById(id)));
      });
    await expect.poll(pendientes).toEqual([]);

    const antes = pedidas.length;
    await page.click('#grid a[href="#pagina-ventas"]');
    await page.waitForSelector('#pagina-ventas.ui-page-active');
    // the link to the report answers as soon as the page shows
    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(pedidas).toHaveLength(antes);
    await context.close();
  });

  it('with no idle moment on home, a section fetches only its own code at its first show', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    const pedidas: string[] = [];
    page.on('request', (r) => {
      const m = PARTES.exec(new URL(r.url()).pathname);
      if (m && r.resourceType() === 'script') pedidas.push(m[1]);
    });
    // the page's timers stand still: home never has the idle moment it waits for
    await page.clock.pauseAt(Date.now() + 60_000);
    await entrar(page);
    await page.click('#grid a[href="#pagina-ventas"]');
    await page.waitForSelector('#pagina-ventas.ui-page-active');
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
    // the code is read as a file first and run after, so its script request may follow the page's show
    await expect.poll(() => [...pedidas].sort()).toEqual(['inventory-kardex', 'rankings']);
    await context.close();
  });
});

/**
 * Routes the app's scripts as an old web view loads them: one that keeps a module whose fetch failed, so a
 * script request for an address that failed once fails again and never reaches the network. The first
 * request of kind `tipo` (the module loader's, or the app's own file fetch) whose path matches `falla` fails
 * as `como` says; every other request goes on (routed requests skip the HTTP cache, so the module loader
 * asks the network again for a file already fetched).
 */
async function comoVistaAntigua(page: Page, falla: RegExp, tipo: 'script' | 'fetch', como: 'abort' | '500'): Promise<{ fallada: Promise<void> }> {
  const fallidas = new Set<string>();
  let pendiente = true;
  let fallo: () => void = () => undefined;
  const fallada = new Promise<void>((ok) => (fallo = ok));
  await page.route(/\/assets\/[^/]+\.js(\?.*)?$/, (route) => {
    const req = route.request();
    const url = req.url();
    if (req.resourceType() === 'script' && fallidas.has(url)) return route.abort('failed');
    if (pendiente && req.resourceType() === tipo && falla.test(new URL(url).pathname)) {
      pendiente = false;
      if (req.resourceType() === 'script') fallidas.add(url);
      fallo();
      return como === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status: 500, body: '' });
    }
    return route.continue();
  });
  return { fallada };
}

describe('screens that declare themselves', () => {
  it('the sales ranking menu brings back the credit path selector, which names it in its markup', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    await entrar(page);
    await page.evaluate(() => (document.getElementById('checklist-topcreditoscli')!.style.visibility = 'hidden'));
    await page.click('#grid a[href="#tops-menus"]');
    await page.waitForSelector('#tops-menus.ui-page-active');
    await page.waitForFunction(() => document.getElementById('checklist-topcreditoscli')!.style.visibility === 'visible');
    await context.close();
  });
});

describe('screen code that cannot be fetched', () => {
  const propio = /\/assets\/sales_report-[\w-]+\.js$/;
  it.each<[string, RegExp, 'script' | 'fetch', 'abort' | '500']>([
    ["the part's own chunk, fetched as a file, aborted", propio, 'fetch', 'abort'],
    ["the part's own chunk, as a module, aborted", propio, 'script', 'abort'],
    ["the part's own chunk, as a module, answered 500", propio, 'script', '500'],
    ['a chunk it shares with another part, fetched as a file, aborted', /\/assets\/esqueleto_informe-[\w-]+\.js$/, 'fetch', 'abort'],
  ])('%s: the connection notice on the page, and the next show loads the part', async (_caso, falla, tipo, como) => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    // home has no idle moment to fetch the part in: its first show does
    await page.clock.pauseAt(Date.now() + 60_000);
    await entrar(page);
    await comoVistaAntigua(page, falla, tipo, como);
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
    await page.clock.pauseAt(Date.now() + 60_000);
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

describe('library code that cannot be fetched', () => {
  it.each<[string, 'abort' | '500']>([
    ['aborted', 'abort'],
    ['answered 500', '500'],
  ])('the chart library as a module, %s: the next chart tap draws', async (_caso, como) => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    await entrar(page);
    const { fallada } = await comoVistaAntigua(page, /\/assets\/chart_kit-[\w-]+\.js$/, 'script', como);
    await abrirItem(page, 'tops-menus');
    await page.waitForFunction(() => (document.getElementById('select-alm-ven') as HTMLSelectElement).options.length > 1);
    await page.click('[data-item-top="0"]');
    await page.waitForSelector('#pagina-google.ui-page-active #mensajes-google .tabla-ranking');
    // the menu's warm-up or this first chart meets the failure
    await page.click('#tab-sup-3');
    await fallada;
    await page.click('#tab-inf-2');
    await expect
      .poll(() => inApp(page, (api) => (api.rankings.charts.chartIn(document.getElementById('mensajes-google')!)?.config as { type?: string } | undefined)?.type), { timeout: 10_000 })
      .toBe('pie');
    await context.close();
  });
});

describe('the first pages keep their size boxes', () => {
  it('the welcome picture and the login logo take their room while their pictures are on the way', async () => {
    const context = await hx.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let soltar: () => void = () => undefined;
    const llega = new Promise<void>((ok) => (soltar = ok));
    await page.route(/\/img\/home\/bienvenid\.png$/, async (r) => {
      await llega;
      await r.continue();
    });
    // a copy of the logo that never arrives
    await page.route(/\/img\/home\/logo_cia\.png\?pendiente$/, () => undefined);
    await page.clock.install();
    await page.goto(hx.standIn.url, { waitUntil: 'commit' });
    await page.waitForSelector('#welcome.ui-page-active');
    const caja = (sel: string) => page.$eval(sel, (img) => [Math.round(img.getBoundingClientRect().width), Math.round(img.getBoundingClientRect().height)]);
    expect(await caja('#welcome .welcome-img')).toEqual([312, 312]);
    soltar();
    await page.waitForFunction(() => document.readyState === 'complete');
    await page.clock.fastForward(WELCOME_MS);
    await page.waitForSelector('#login.ui-page-active');
    await page.$eval('#login .logo-cia', (img) => ((img as HTMLImageElement).src += '?pendiente'));
    expect(await caja('#login .logo-cia')).toEqual([200, 200]);
    await context.close();
  });

  it('the welcome picture stands where it stays while the app code and styles are on the way', async () => {
    const context = await hx.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let soltar: () => void = () => undefined;
    const llega = new Promise<void>((ok) => (soltar = ok));
    await page.route(/\/assets\/app-[^/]*\.(js|css)$/, async (r) => {
      await llega;
      await r.continue();
    });
    await page.clock.install();
    await page.goto(hx.standIn.url, { waitUntil: 'domcontentloaded' });
    const caja = () => page.$eval('#welcome .welcome-img', (img) => {
      const r = img.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map(Math.round);
    });
    const antes = await caja();
    soltar();
    await page.waitForSelector('#welcome.ui-page-active');
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(antes).toEqual(await caja());
    await context.close();
  });
});
