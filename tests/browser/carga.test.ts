import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entrar, startHarness, type Harness } from './harness';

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
    page.on('request', (r) => {
      const m = PARTES.exec(new URL(r.url()).pathname);
      if (m) pedidas.push(m[1]);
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

describe('screen code that cannot be fetched', () => {
  it('leaves the connection notice on the page, and the next show fetches the code again', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    await entrar(page);
    await page.route(/\/assets\/sales_report-[\w-]+\.js$/, (r) => r.abort('internetdisconnected'));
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
