/*
 * Checks the sales report with answers far longer than the view, and the list dialog with
 * thousands of entries. The tests replace the server's answers through `page.route` with generated
 * ones whose texts name their own row and column, then compare what can be reached on screen with
 * what was sent. Since the table keeps only part of its rows in the document, `alcanzables`
 * scrolls through it and gathers the cells by their aria indices. A route has to be in place
 * before the step that sends its request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { COLUMNAS_DETALLE, COLUMNAS_TOTALES } from '../../src/sales_report/columnas';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

/**
 * This order is used for the answer's heading, its cells and the expected rows alike, so a column
 * drawn in the wrong place shows up as a difference.
 */
const NOMBRES = [...COLUMNAS_DETALLE, ...COLUMNAS_TOTALES].map((c) => c.nombre);

/** A sales report answer of n rows over every column; cell texts say where they stand. */
function respuesta(n: number, marca: string): string {
  // Cells are parted by `|` and each row ends in `^`. With marker `a`, row 0 begins `a0:c_linea|`,
  // so a stray cell tells which answer, row and column it came from.
  const filas = Array.from({ length: n }, (_, i) => `${NOMBRES.map((c) => `${marca}${i}:${c}`).join('|')}^`).join('');
  // The four leading figures return in the total row, where the test expects 10,00, 20,00, 30,00
  // and 40,00.
  return `10@@@20@@@30@@@40@@@2@@@,@@@.&&&${NOMBRES.join('|')}  #  ${filas}&&&`;
}

async function informe(antes: (page: Page) => Promise<void> = async () => undefined): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await hx.open({ waitForPage: 'login' });
  // Runs with the page open but nobody logged in yet, which lets a test set routes for requests
  // the app sends from the login onwards.
  await antes(page);
  await page.waitForSelector('#login.ui-page-active', { timeout: 10_000 });
  await page.fill('#txtUsuario', 'gerente');
  await page.fill('#txtPassword', 'gerente123');
  await page.click('#btnIngreso');
  await page.waitForSelector('#home.ui-page-active');
  await page.click('#grid a[href="#pagina-ventas"]');
  await page.click('#link_informe_ventas_general');
  await page.waitForSelector('#informe-ventas-general.ui-page-active');
  return { page, close: () => context.close() };
}

/**
 * Reads only the rows in the document at this moment, without scrolling; filler rows are left out
 * and the total row is counted.
 */
const cuerpo = (page: Page) =>
  page.$$eval('#tbl_ventasgen tbody tr:not(.relleno)', (trs) => trs.map((tr) => Array.from((tr as HTMLTableRowElement).cells, (c) => c.textContent)));

/**
 * Every row of the result as the user reaches it: the table's box scrolled from its top to its end a view
 * at a time, and at each stop from its left to its right end; the cells by their column.
 */
const alcanzables = (page: Page) =>
  page.evaluate(async () => {
    const t = document.getElementById('tbl_ventasgen') as HTMLTableElement;
    const box = t.parentElement!;
    // Row index to column index to text. A cell met at several stops is written to the same place
    // again, so overlapping views add no extra rows.
    const vistas = new Map<number, Map<number, string | null>>();
    // moves the box and waits for the table to answer its scroll event
    const mover = async (top: number, left: number) => {
      // The listener is added before the box moves, otherwise the event could be missed. The
      // browser limits a position to what the box can reach; when nothing moved no scroll event
      // comes, and waiting for one would hang, hence the comparison. The zero timeout lets work
      // already queued finish before the cells are read.
      const antes = [box.scrollTop, box.scrollLeft];
      const movida = new Promise((r) => box.addEventListener('scroll', r, { once: true }));
      box.scrollTop = top;
      box.scrollLeft = left;
      if (box.scrollTop !== antes[0] || box.scrollLeft !== antes[1]) await movida;
      await new Promise((r) => setTimeout(r, 0));
    };
    const leer = () => {
      for (const tr of Array.from(t.querySelectorAll<HTMLTableRowElement>('tbody tr:not(.relleno)'))) {
        const fila = vistas.get(Number(tr.getAttribute('aria-rowindex'))) ?? new Map<number, string | null>();
        vistas.set(Number(tr.getAttribute('aria-rowindex')), fila);
        Array.from(tr.cells).forEach((c, i) => {
          // Cells marked `hueco` are not recorded, so a column that is never drawn leaves its row
          // short and fails the comparison. Without an `aria-colindex` the place in the row
          // counts, plus one because aria indices start at 1.
          if (c.classList.contains('hueco')) return;
          fila.set(c.hasAttribute('aria-colindex') ? Number(c.getAttribute('aria-colindex')) : i + 1, c.textContent);
        });
      }
    };
    // down a view at a time, and at each stop from the left end to the right end, until neither moves
    const barrer = async () => {
      await mover(box.scrollTop, 0);
      leer();
      // Starting from -1 guarantees a first pass. With content 2500 wide in a box of 1000 the
      // positions go 0, 1000, 1500 and 1500 again, and the repeat ends the loop.
      for (let antes = -1; box.scrollLeft !== antes; ) {
        antes = box.scrollLeft;
        await mover(box.scrollTop, box.scrollLeft + box.clientWidth);
        leer();
      }
    };
    // An earlier walk leaves the box at its bottom, so each one starts by going back to the top.
    await mover(0, 0);
    await barrer();
    for (let antes = -1; box.scrollTop !== antes; ) {
      antes = box.scrollTop;
      await mover(box.scrollTop + box.clientHeight, box.scrollLeft);
      // The last step down does not move the box, and that stop has been swept already.
      if (box.scrollTop !== antes) await barrer();
    }
    // The comparison function is needed because the default sort goes by text and would put 10
    // before 2.
    const indices = [...vistas.keys()].sort((a, b) => a - b);
    const filas = indices.map((i) => {
      const celdas = vistas.get(i)!;
      return [...celdas.keys()].sort((a, b) => a - b).map((k) => celdas.get(k)!);
    });
    // `rowcount` is what the table says of itself, kept apart from the rows really found so that
    // the two can be checked against each other.
    return { rowcount: Number(t.getAttribute('aria-rowcount')), indices, filas };
  });

describe('long results', () => {
  it('every row of a long answer is reached by scrolling, in a table that gives its row count; the next run replaces it whole', async () => {
    const { page, close } = await informe();
    let marca = 'a';
    // `marca` is read when a request arrives, not when the route is set. Changing it to `b`
    // therefore turns the next answer into 60 rows with no new route.
    await page.route(/peticion=get_data/, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: respuesta(marca === 'a' ? 300 : 60, marca) }));
    await page.click('#btnConsultarCampos');
    await page.waitForSelector('#tbl_ventasgen tr.fila-total', { timeout: 30_000 });
    // only the rows near the view are in the document
    expect((await cuerpo(page)).length).toBeLessThan(100);
    const { rowcount, indices, filas } = await alcanzables(page);
    // head, 300 rows and the total, each row once and in its place
    expect(rowcount).toBe(302);
    // The head is row 1, so the body starts at 2: the 300 data rows take 2 to 301 and the total
    // takes 302.
    expect(indices).toEqual(Array.from({ length: 301 }, (_, i) => i + 2));
    expect(filas[0]).toEqual(['1', ...NOMBRES.map((c) => `a0:${c}`)]);
    expect(filas[299]).toEqual(['300', ...NOMBRES.map((c) => `a299:${c}`)]);
    expect(filas[300]).toEqual(['\u00a0\u00a0Total :', '10,00', '20,00', '30,00', '40,00', '']);
    expect(await page.$$eval('#tbl_ventasgen thead th', (ths) => ths.length)).toBe(55);
    // at the end no room is left below the total row
    const sobrante = await page.$eval('#tbl_ventasgen', (t) => {
      const filas = (t as HTMLTableElement).rows;
      // The distance from the last row's lower edge to the table's. Filler left after the total
      // would show here as extra height; less than 2 pixels allows for borders and rounding.
      return t.getBoundingClientRect().bottom - filas[filas.length - 1].getBoundingClientRect().bottom;
    });
    expect(sobrante).toBeLessThan(2);

    marca = 'b';
    await page.click('#ventasgen-tab-3');
    // The total row of the first run may still be there, so waiting for it alone could succeed too
    // early. The first data cell of the new answer is awaited first; it is in column 2 because
    // column 1 holds the row number.
    await page.waitForFunction(() => document.querySelector('#tbl_ventasgen tbody tr:not(.relleno) td[aria-colindex="2"]')?.textContent === 'b0:c_linea');
    await page.waitForSelector('#tbl_ventasgen tr.fila-total', { timeout: 30_000 });
    const otra = await alcanzables(page);
    // 60 rows and the total; the head brings the table's own count to 62.
    expect(otra.filas).toHaveLength(61);
    expect(otra.rowcount).toBe(62);
    expect(otra.filas.flat().some((t) => t?.startsWith('a'))).toBe(false);
    expect(await page.$$eval('table.tabla-informe', (ts) => ts.filter((t) => !t.id).length)).toBe(0);
    // once the page is left its rows leave the document
    await page.click('#informe-ventas-general .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    // Polled because the rows may go a little after home is shown. The selector leaves the total
    // row out, so this says nothing about it.
    await expect.poll(() => page.$$eval('#tbl_ventasgen tbody tr:not(.relleno):not(.fila-total)', (trs) => trs.length)).toBe(0);
    await close();
  });

  it('a long answer that fits in the first screenful gets every cell in place before its total row', async () => {
    const { page, close } = await informe();
    await page.route(/peticion=get_data/, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: respuesta(22, 'c') }));
    await page.click('#btnConsultarCampos');
    await page.waitForSelector('#tbl_ventasgen tr.fila-total', { timeout: 30_000 });
    const { filas } = await alcanzables(page);
    // Row numbers start at 1 while the markers start at 0, so `c0` stands in row 1 and `c21` in
    // row 22. The total is cut off and checked by itself.
    expect(filas.slice(0, -1)).toEqual(Array.from({ length: 22 }, (_, i) => [String(i + 1), ...NOMBRES.map((c) => `c${i}:${c}`)]));
    expect(filas[22][0]).toBe('\u00a0\u00a0Total :');
    await close();
  });

  it('a long list opens with every entry in the dialog and "Todos" reaches them all', async () => {
    const N = 3000;
    const lista = JSON.stringify(Array.from({ length: N }, (_, i) => [`T${i}`, `Talla ${i}`]));
    const { page, close } = await informe(async (p) => {
      // Passed in as the step before login: the list has to be replaced before the app asks for
      // it.
      await p.route(/peticion=tallas_ventas/, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: lista }));
    });
    // Opening the dialog before the app holds all 3000 codes could draw a shorter list.
    await page.waitForFunction((n) => (window as any).__velnorTest.api.ventas.listas.listasVentasGen.tallas.cod.length === n, N);
    await page.click('#wrp_tallas_mult a');
    // Asks only that the last entry is in the document, not that it is visible.
    await page.waitForSelector(`#select_tallas_mult-vengen-${N - 1}`, { state: 'attached' });
    const marcadas = () => page.$$eval('#select_tallas_mult_container .entrada-mult', (as) => as.filter((a) => a.getAttribute('aria-checked') === 'true').length);
    expect(await page.$$eval('#select_tallas_mult_container .entrada-mult', (as) => as.length)).toBe(N);
    expect(await marcadas()).toBe(N);
    // Every entry starts checked, so one click here has to clear all 3000. Ticking a single one
    // afterwards and applying it gives a row text that can come from that entry alone.
    await page.click('#href_select_tallas_mult');
    await expect.poll(marcadas).toBe(0);
    await page.click(`#select_tallas_mult-vengen-1 a`);
    await page.click('#select_tallas_mult-header');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(await page.textContent('#wrp_tallas_mult td')).toBe('(T1) Talla 1');
    await close();
  });
});
