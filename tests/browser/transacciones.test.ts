/*
 * Walks the transactions report in a real browser, from login through the inventory section to the
 * drawn table and back again. A request listener records the get_data addresses, so the test can
 * compare what the form asked for with what the table shows. The steps form one chain: the start
 * date read on the section page is compared again after leaving the report, and the box ticked for
 * the query is looked at once more on return.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, entrar, abrirItem } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

const GET_DATA = /transaccionesMobile\.php\?peticion=get_data/;
const textos = (page: Page, sel: string) => page.$$eval(sel, (els) => els.map((e) => e.textContent ?? ''));

describe('transactions report against the stand-in', () => {
  it('opens from the section page with its lists loaded, runs, draws rows and the total; back resets the dates', async () => {
    const { page, context } = await hx.open();
    const getData: string[] = [];
    // Attached before login, so the count of one checked after the run also covers the opening of
    // the form: loading the lists must not send a get_data.
    page.on('request', (r) => {
      if (GET_DATA.test(r.url())) getData.push(r.url());
    });
    await entrar(page);
    await abrirItem(page, 'pagina-inventario');
    const inicio = await page.inputValue('#date_inicial_transacciones');
    expect(inicio).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await page.click('#lnk_informe_transacciones');
    await page.waitForSelector('#opciones-inventario.ui-page-active #contenidoinv-tab-1', { state: 'visible' });
    // More than one option means the concepts have come from the server. The stores are then read
    // without a wait of their own, so they must be in by that moment too.
    await page.waitForFunction(() => document.querySelectorAll('#select_conceptos_transacciones option').length > 1);
    expect((await textos(page, '#select_almacenes_transacciones option')).slice(0, 2)).toEqual(['Todos', '(1) Centro']);

    // one concept, a few columns of the tab: the table heads only what was asked and always-sent
    await page.selectOption('#select_conceptos_transacciones', '01');
    await page.click('#inventario-tab-2');
    await page.waitForSelector('#contenidoinv-tab-2', { state: 'visible' });
    await page.check('#checkbox-h-7g');
    await page.click('#btnConsultar_transacciones');
    await page.waitForSelector('#tbl_transacciones tr.fila-total');
    // Seven headings: the row number, then one for each of the six fields that the request is
    // checked for further down.
    expect(await textos(page, '#tbl_transacciones thead th')).toEqual(['Registro', 'Almacen', 'Barra', 'Concepto', 'Nro Doc', 'Estado', 'Cantidad']);
    const filas = await page.$$eval('#tbl_transacciones tbody tr:not(.fila-total)', (trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent ?? '')));
    expect(filas.length).toBeGreaterThan(0);
    // Cell 0 is the row number counted from 1, so the row at index 0 must show "1"; cell 3 carries
    // the chosen concept. An empty list would satisfy every(), which is why the length is checked
    // first.
    expect(filas.every((f, i) => f.length === 7 && f[0] === String(i + 1) && f[3].startsWith('01 - '))).toBe(true);
    const total = await textos(page, '#tbl_transacciones tr.fila-total td');
    // The label is followed by five cells holding a non-breaking space, which leaves the sum in
    // cell 6, under Cantidad.
    expect(total.slice(0, 6)).toEqual(['Total', '\u00a0', '\u00a0', '\u00a0', '\u00a0', '\u00a0']);
    expect(Number(total[6])).toBeGreaterThan(0);
    expect(getData).toHaveLength(1);
    const url = new URL(getData[0]);
    // Compared as an ordered list, so a change in the order of the fields fails as well as a
    // missing one.
    expect(url.searchParams.getAll('campos[]')).toEqual(['c_almacen', 'c_barra', 'cod_trasl', 'documento', 'st_kardex', 'cant_trx']);
    expect(url.searchParams.getAll('filtros[]')).toHaveLength(24);
    expect(url.searchParams.has('tiempo')).toBe(false);

    // back to the section page and in again: default dates, boxes cleared, text fields kept
    await page.click('#inventario-tab-1');
    // The fields filled next are on the first tab, and fill waits for a visible field, so the tab
    // has to be showing again.
    await page.waitForSelector('#contenidoinv-tab-1', { state: 'visible' });
    await page.fill('#txt_barra_transacciones', '770');
    await page.fill('#date_inicial_transacciones', '2020-01-01');
    await page.click('#opciones-inventario .btnAtras');
    await page.waitForSelector('#pagina-inventario.ui-page-active');
    // Read on the section page, before the report is opened again: the date must be reset by going
    // back, not by the next opening.
    expect(await page.inputValue('#date_inicial_transacciones')).toBe(inicio);
    await page.click('#lnk_informe_transacciones');
    await page.waitForSelector('#opciones-inventario.ui-page-active');
    expect(await page.isChecked('#checkbox-h-7g')).toBe(false);
    expect(await page.inputValue('#txt_barra_transacciones')).toBe('770');
    await context.close();
  }, 60_000);
});
