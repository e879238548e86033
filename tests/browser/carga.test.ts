import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entrar, startHarness, WELCOME_MS, type Harness } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

const PARTES = /\/assets\/(sales_report|sales_rankings|inventory|credits|settings)-[\w-]+\.js$/;

describe('screen code loaded on first use', () => {
  it('welcome and login fetch no screen part; home fetches those its menu offers while idle, so a section is bound at its first show', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    const pedidas: string[] = [];
    page.on('request', (r) => {
      const m = PARTES.exec(new URL(r.url()).pathname);
      if (m) pedidas.push(m[1]);
    });
    expect(pedidas).toEqual([]);
    await entrar(page);
    // every item of this user's menu leads to a part; the kardex and credit rankings bring the drill-down engine
    await expect.poll(() => [...pedidas].sort()).toEqual(['credits', 'inventory', 'sales_rankings', 'sales_report', 'settings']);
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
});

describe('screen code that cannot be fetched', () => {
  it('leaves the connection notice on the page, and the next show fetches the code again', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    // also what home fetches while idle
    await page.route(/\/assets\/sales_report-[\w-]+\.js$/, (r) => r.abort('internetdisconnected'));
    await entrar(page);
    await page.click('#grid a[href="#pagina-ventas"]');
    await page.waitForSelector('#pagina-ventas .banner-sin-conexion', { state: 'visible' });
    // the header's back link is the shell's own
    await page.click('#pagina-ventas [data-rel="back"]');
    await page.waitForSelector('#home.ui-page-active');

    await page.unroute(/\/assets\/sales_report-[\w-]+\.js$/);
    await page.click('#grid a[href="#pagina-ventas"]');
    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(await page.isVisible('#informe-ventas-general .banner-sin-conexion')).toBe(false);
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
});
