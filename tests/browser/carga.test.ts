import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entrar, startHarness, type Harness } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

const PARTES = /\/assets\/(sales_report|sales_rankings|inventory|credits|settings)-[\w-]+\.js$/;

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
    expect(pedidas).toEqual(['sales_report']);

    await page.click('#informe-ventas-general .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    await page.click('#grid a[href="#pagina-inventario"]');
    await page.waitForSelector('#pagina-inventario.ui-page-active');
    await page.click('#lnk_informe_transacciones');
    await page.waitForSelector('#opciones-inventario.ui-page-active');
    // the kardex rankings run on the sales rankings' drill-down engine
    expect(pedidas.sort()).toEqual(['inventory', 'sales_rankings', 'sales_report']);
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
