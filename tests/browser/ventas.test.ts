import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp, startHarness, type Harness, entrar, abrirItem } from './harness';
import { findOperation, registerOperation, VENTAS_ENDPOINT, type PortalHandler } from '../../backoffice/portal';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

const GET_DATA = /movimientosDeVentasMobile\.php\?peticion=get_data/;

/**
 * Gives each test a page of its own, already in the sales section. The two arrays are returned
 * while still being filled: the listeners go on pushing to them, so a test reads them after its
 * actions.
 */
async function abrirApp(): Promise<{ page: Page; close: () => Promise<void>; alerts: string[]; getData: string[] }> {
  const { page, context } = await hx.open({ waitForPage: 'login' });
  const alerts: string[] = [];
  const getData: string[] = [];
  page.on('dialog', (d) => alerts.push(d.message()));
  // Listening starts before login, so an empty getData at the end of a test means that no step at
  // all sent the query.
  page.on('request', (r) => {
    if (GET_DATA.test(r.url())) getData.push(r.url());
  });
  await entrar(page);
  await abrirItem(page, 'pagina-ventas');
  return { page, close: () => context.close(), alerts, getData };
}

async function abrirInforme(page: Page): Promise<void> {
  await page.click('#link_informe_ventas_general');
  await page.waitForSelector('#informe-ventas-general.ui-page-active');
  // The page becoming active is not enough: the form's first tab must be showing before its
  // controls are used.
  await page.waitForSelector('#contenidogen-tab-1', { state: 'visible' });
}

const textos = (page: Page, sel: string) => page.$$eval(sel, (els) => els.map((e) => e.textContent ?? ''));

describe('general sales report against the stand-in', () => {
  it('runs for two stores chosen in the dialog and draws rows and a totals row', async () => {
    const { page, close, getData } = await abrirApp();
    await abrirInforme(page);
    expect(await page.inputValue('#date_corte')).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await page.click('#wrp_almacenes_mult a');
    await page.waitForSelector('#dialog.ui-page-active');
    expect(await page.textContent('#titulo_lista_multiple_rv')).toBe('ALMACENES');
    // Waits for the full list of six entries, as the ones clicked next are found by their position
    // in it.
    await page.waitForFunction(() => document.querySelectorAll('#select_almacenes_mult_container .entrada-mult').length === 6);
    await page.click('#href_select_almacenes_mult');
    // The number in the id is a position, not a store: position 0 is store 1 and position 2 is
    // store 3, which is why the request further down carries "1,3".
    await page.click('#select_almacenes_mult-vengen-0 a');
    await page.click('#select_almacenes_mult-vengen-2 a');
    // Leaving through the header applies the choice, as the label checked next shows; the close
    // control in a later test leaves it unapplied.
    await page.click('#select_almacenes_mult-header');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(await page.textContent('#wrp_almacenes_mult td')).toBe('(1) Centro(3) Sur');

    await page.click('#btnConsultarCampos');
    await page.waitForSelector('#tbl_ventasgen tr.fila-total');
    expect(await textos(page, '#tbl_ventasgen thead th')).toEqual(['Registro', 'Almacén', 'Bruto', 'Neto', 'Descuento', 'IVA']);
    const filas = await page.$$eval('#tbl_ventasgen tbody tr:not(.fila-total)', (trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));
    expect(filas.map((f) => f.slice(0, 2))).toEqual([['1', '1 - Centro'], ['2', '3 - Sur']]);
    const total = await textos(page, '#tbl_ventasgen tr.fila-total td');
    expect(total[0]).toBe('\u00a0\u00a0Total :');
    // the totals are the stand-in's own sums, written with "." for thousands and "," for decimals
    const neto = filas.reduce((s, f) => s + Number(f[3]), 0);
    // The net is in cell 3 of a row but in cell 2 of the totals, one place to the left. The text
    // is rebuilt from the rows: 1234567.5 becomes "1234567.50", then "1234567,50", then
    // "1.234.567,50". The two decimals are too few for the grouping pattern to match.
    expect(total[2]).toBe(neto.toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.'));
    expect(await page.textContent('#spn_nummaxperm')).toBe('500');

    expect(getData).toHaveLength(1);
    const url = new URL(getData[0]);
    expect(url.searchParams.has('tiempo')).toBe(false);
    expect(url.searchParams.getAll('filtros[]')[2]).toBe('1,3');
    expect(url.searchParams.getAll('campos[]')).toEqual(['c_almacen']);
    await close();
  });

  it('dates in the wrong order give the alert and send no get_data', async () => {
    const { page, close, alerts, getData } = await abrirApp();
    await abrirInforme(page);
    await page.evaluate(() => {
      // The start is four days after the cut-off, so the order check is what must stop the run.
      (document.getElementById('date_inicial') as HTMLInputElement).value = '2024-03-05';
      (document.getElementById('date_corte') as HTMLInputElement).value = '2024-03-01';
    });
    await page.click('#btnConsultarCampos');
    // The alert reaches the test as an event from the browser, possibly after the click has
    // returned, so the array is polled rather than read once.
    await expect.poll(() => alerts).toEqual(['La fecha de inicio debe ser menor que la fecha de corte']);
    expect(await page.isVisible('#contenidogen-tab-1')).toBe(true);
    expect(getData).toEqual([]);
    await close();
  });

  it("the dialog's close control leaves without applying", async () => {
    const { page, close } = await abrirApp();
    await abrirInforme(page);
    // Kept from before the dialog opens, to check that closing it puts the app's current page back
    // and not just the screen.
    const antes = await inApp(page, (api) => api.config.estado.pagina);
    await page.click('#wrp_almacenes_mult a');
    await page.waitForSelector('#dialog.ui-page-active');
    await page.waitForFunction(() => document.querySelectorAll('#select_almacenes_mult_container .entrada-mult').length > 1);
    // A store is picked before closing, so there is a choice to throw away; with nothing picked,
    // the test could not tell leaving from applying.
    await page.click('#select_almacenes_mult-vengen-0 a');
    await page.click('#dialog .cerrar-dialogo');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(await page.textContent('#wrp_almacenes_mult td')).toBe('Todos');
    // Looks behind the screen: no store stored, no dialog left in the history, and the current
    // page as before. The spread turns the stored selection into a plain array, which can be
    // handed from the browser to the test and compared.
    expect(await inApp(page, (api) => ({ sel: [...api.ventas.dialogo.seleccionesVentasGen.almacenes], trail: api.config.estado.historial.includes('dialog'), pagina: api.config.estado.pagina }))).toEqual({
      sel: [],
      trail: false,
      pagina: antes,
    });
    await close();
  });

  it('a failing probe shows the banner and steps back to the section page', async () => {
    const { page, close, getData } = await abrirApp();
    await abrirInforme(page);
    // Set once the form is open, so opening it is not affected. POST requests to this endpoint
    // fail and the others go through, which leaves the probe as the thing that breaks.
    await page.route(/movimientosDeVentasMobile\.php/, (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
    await page.click('#ventasgen-tab-3');
    await page.waitForSelector('#pagina-ventas.ui-page-active');
    expect(await page.textContent('#pagina-ventas .mensaje_conexion')).toBe('No hay conexión. Revise por favor su conexión a internet.');
    expect(getData).toEqual([]);
    await close();
  });
});

describe('list loads and the banner', () => {
  it('hung list loads give up in time, so the report still runs', async () => {
    // every list but the stores really holds its socket until the app gives up on it
    const retenidas = ['tiposdoc_ventas', 'tiposven_ventas', 'vendedores_ventas', 'tallas_ventas', 'colores_ventas', 'lineas_ventas', 'categorias_ventas',
      'subcategorias_ventas', 'marcas_ventas', 'segmentos_ventas', 'sectores_ventas', 'colecciones_ventas', 'clasificaciones_ventas', 'proveedores_ventas'];
    // Keeps the working handlers so the finally block can register them again. The non-null mark
    // relies on each name in the list having a handler.
    const originales = new Map<string, PortalHandler>(retenidas.map((p) => [p, findOperation(VENTAS_ENDPOINT, p)!]));
    // Answers when the request is aborted and not before. The signal is needed: without one the
    // promise would stay pending for good.
    const colgar: PortalHandler = (req) => new Promise((ok) => req.signal?.addEventListener('abort', () => ok({ status: 499, body: '' })));
    for (const p of retenidas) registerOperation(VENTAS_ENDPOINT, p, colgar);
    try {
      const { page, close } = await abrirApp();
      // Installed after login, so the welcome page's wait runs in real time, and before the report
      // is opened, so the timers of its list loads are under the test's control.
      await page.clock.install();
      await abrirInforme(page);
      await page.click('#btnConsultarCampos');
      // Moves the page's clock ten seconds on and fires the timers due on the way, without waiting
      // that long. The query was clicked before this, while the lists were still hanging.
      await page.clock.runFor(10_000);
      await page.waitForSelector('#tbl_ventasgen tr.fila-total', { timeout: 8000 });
      expect(await page.isVisible('#informe-ventas-general .banner-sin-conexion')).toBe(false);
      await close();
    } finally {
      // Runs even when a check above fails; otherwise the tests that follow would get the hanging
      // lists.
      for (const [p, h] of originales) registerOperation(VENTAS_ENDPOINT, p, h);
    }
  });

  it('a failed stores list keeps its banner when a probe answers after it', async () => {
    const { page, close } = await abrirApp();
    await page.route(/peticion=almacenes_ventas/, (route) => route.abort());
    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#pagina-ventas .banner-sin-conexion');
    // Calls the probe directly and needs it to succeed: a good probe shows that the server
    // answers, not that the stores have loaded, so the banner must survive it.
    expect(await inApp(page, (api) => api.conexion.probando_la_conexion_pagina_ventas())).toBe(true);
    expect(await page.isVisible('#pagina-ventas .banner-sin-conexion')).toBe(true);
    // the stores list answering on the next tap clears it
    await page.unroute(/peticion=almacenes_ventas/);
    await page.click('#link_informe_ventas_general');
    // The same tap that was held on the section page now gets through to the report, so the
    // earlier failure has not been remembered as final.
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(await page.isVisible('#informe-ventas-general .banner-sin-conexion')).toBe(false);
    await close();
  });
});
