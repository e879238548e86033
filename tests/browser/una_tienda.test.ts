// A one-store user (portal type 2, store 2) sees only its store in the kardex, credit and transactions screens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, abrirEnItem, filasRanking } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

/**
 * Resolves as soon as no busy overlay is active, which is also true before a request has raised
 * it, so callers first wait for a sign of the result.
 */
const quieto = (page: Page) => page.waitForFunction(() => !document.querySelector('.busy-overlay.active'));

/** Runs an action and returns the SQL texts it sent, once the page is quiet and the selector is there. */
async function enviado(page: Page, accion: () => Promise<unknown>, espera: string): Promise<string[]> {
  // The log of queries is shared by the whole file and grows, so the position before the action
  // marks where its own texts start: with 14 logged before and 2 sent by the action, the slice
  // from 14 returns those 2.
  const n = hx.standIn.queries.length;
  await accion();
  // The selector comes before the quiet check on purpose. Asked right after the click, the overlay
  // might not be up yet and the log would be cut too early.
  await page.waitForSelector(espera);
  await quieto(page);
  return hx.standIn.queries.slice(n);
}

const abrir = (pagina: string) => abrirEnItem(hx, pagina, 'tienda', 'tienda123');

describe('a one-store user', () => {
  it("ranks and charts the kardex of its own store only, with the menu's store on all", async () => {
    const { page, close } = await abrir('tops-menus-kardex');
    // The store list is filled from data; the value read next means something once there is more
    // than the first option to choose from.
    await page.waitForFunction(() => (document.getElementById('select-top-kardex') as HTMLSelectElement).options.length > 1);
    expect(await page.inputValue('#select-top-kardex')).toBe('0');
    const ALM = 'mensajes-google-kardex-cantidadespositivas';
    const tabla = await enviado(page, () => page.click('[data-item-kardex="2"]'), `#${ALM} .tabla-ranking`);
    // The pattern is anchored at both ends, so a further condition after the store, or another
    // grouping or order, fails too. It looks at the first text sent, whatever follows it.
    expect(tabla[0]).toMatch(/^SELECT FIRST 10 hk\.c_almacen as almacen, .* AND mc\.signo > 0 AND hk\.c_almacen = '2' GROUP BY 1 ORDER BY 2 DESC$/);
    // every store has entries in the demo data: one row, its own
    expect((await filasRanking(page, ALM)).map((f) => f[1])).toEqual(['Norte(2)']);

    const grafica = await enviado(page, () => page.click('#tab-kardex-cantidadespositivas-inf-1'), `#${ALM} canvas`);
    // The expected array has one element, so this also checks that moving to the chart sends a
    // single query.
    expect(grafica).toEqual([expect.stringContaining("AND p.c_almacen = '2' GROUP BY 1")]);
    // The labels are drawn on a canvas and are not in the document as text, so they are read from
    // the chart object of that holder.
    const etiquetas = await page.evaluate((h) => (window as any).__velnorTest.api.kardex.charts.chartIn(document.getElementById(h)).data.labels, ALM);
    expect(etiquetas).toEqual(['Norte(2)']);
    await close();
  }, 60_000);

  it('ranks the credits of its own store only', async () => {
    const { page, close } = await abrir('tops-menus-creditos');
    await page.waitForFunction(() => (document.getElementById('select-top-creditos') as HTMLSelectElement).options.length > 1);
    expect(await page.inputValue('#select-top-creditos')).toBe('0');
    const H = 'mensajes-google-creditos-clientes';
    const [sql] = await enviado(page, () => page.click('[data-item-creditos="1"]'), `#${H} .tabla-ranking`);
    // The store is a bare number in this query but stands in quotes in the value table's query
    // below; the two patterns pin each form as it is sent.
    expect(sql).toMatch(/ WHERE date\(c\.ts_create\) >= '[\d-]+' AND date\(c\.ts_create\) <= '[\d-]+' AND c_compania = 1 AND c_almacen = 2 GROUP BY 1 ORDER BY 2 DESC$/);
    const [ini, fin] = [await page.inputValue('#date_creditos'), await page.inputValue('#date_creditos_fin')];
    // Works out the expected ranking straight from the database: same store, same dates with both
    // ends included, largest sum first, ten at most. The cast to text makes cedula comparable with
    // the text of a table cell.
    const propias = await hx.standIn.db.pg.query<{ cedula: string }>(
      `SELECT cedula::text AS cedula FROM h_creditos_cliente WHERE ts_create::date BETWEEN $1 AND $2 AND c_almacen = 2
        GROUP BY cedula ORDER BY sum(vr_credito) DESC LIMIT 10`,
      [ini, fin],
    );
    // Without this, an empty table and an empty result would agree and prove nothing.
    expect(propias.rows.length).toBeGreaterThan(0);
    expect((await filasRanking(page, H)).map((f) => f[1])).toEqual(propias.rows.map((r) => r.cedula));

    // a flat ranking: the value table
    await page.click('#top-creditos-clientes .btnAtras');
    // The next ranking is chosen from the menu, so the click has to wait until the menu is the
    // active page again.
    await page.waitForSelector('#tops-menus-creditos.ui-page-active');
    const [valores] = await enviado(page, () => page.click('[data-item-creditos="0"]'), '#top-creditos-valor.ui-page-active .tabla-ranking');
    expect(valores).toMatch(/ AND c_almacen = '2' ORDER BY vr_credito DESC$/);
    await close();
  }, 60_000);

  it('gets the transactions of its own store only, with "all" chosen', async () => {
    const { page, close } = await abrir('pagina-inventario');
    const pedidos: URL[] = [];
    page.on('request', (r) => {
      if (r.url().includes('transaccionesMobile.php?peticion=get_data')) pedidos.push(new URL(r.url()));
    });
    await page.click('#lnk_informe_transacciones');
    await page.waitForSelector('#opciones-inventario.ui-page-active #contenidoinv-tab-1', { state: 'visible' });
    // The list offers "all" and the user's store and nothing more, so the restriction is visible
    // before a query is run.
    expect(await page.$$eval('#select_almacenes_transacciones option', (os) => os.map((o) => (o as HTMLOptionElement).value))).toEqual(['all', '2']);
    expect(await page.inputValue('#select_almacenes_transacciones')).toBe('all');
    await page.click('#inventario-tab-2');
    await page.waitForSelector('#contenidoinv-tab-2', { state: 'visible' });
    await page.click('#btnConsultar_transacciones');
    await page.waitForSelector('#tbl_transacciones tr.fila-total');
    // The third filter carries the store: the form stays on "all" and yet "2" is sent. Mapping the
    // recorded requests to a list of one also shows that the report was asked for once.
    expect(pedidos.map((u) => u.searchParams.getAll('filtros[]')[2])).toEqual(['2']);
    const almacenes = await page.$$eval('#tbl_transacciones tbody tr:not(.fila-total)', (trs) => trs.map((tr) => tr.children[1]?.textContent ?? ''));
    expect(almacenes.length).toBeGreaterThan(0);
    // The set folds repeated stores into one: five rows of "2 - Norte" give one element, while a
    // single row of another store would add a second and fail.
    expect(new Set(almacenes)).toEqual(new Set(['2 - Norte']));
    await close();
  }, 60_000);
});
