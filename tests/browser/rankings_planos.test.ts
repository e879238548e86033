/*
 * Checks the salesperson, discount and product rankings by running the SQL text the app sent a
 * second time and comparing those rows with the page. The text itself is checked by pattern: its
 * columns, filters and order. siguienteTabla performs an action and hands back the text it caused,
 * respuesta turns that text into named rows, and the tests format these the way the table and
 * charts should show them. Charts are read through grafica, which marks the chart on show so as
 * not to mistake it for the next one. The tests share one harness and its query count, so they
 * must run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { inApp, startHarness, type Harness, abrirEnItem, textos } from './harness';
import { toCurrencyWithNeg } from '../../src/rankings/montos';
import { number_format } from '../../src/shell/fechas';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

/**
 * Waits for the store list to fill the select, because the ranking queries below depend on the
 * store the menu holds.
 */
async function abrirMenu(usuario = 'gerente', clave = 'gerente123'): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await abrirEnItem(hx, 'tops-menus', usuario, clave);
  await page.waitForFunction(() => (document.getElementById('select-alm-ven') as HTMLSelectElement).options.length > 1);
  return { page, close };
}

/**
 * The total row is left out so that the rows match the query's answer one for one. Every child
 * cell is taken, including one that has no heading, which is why the expected rows end in an empty
 * string.
 */
const celdas = (page: Page, holder: string) =>
  page.$$eval(`#${holder} .tabla-ranking tbody tr:not(.fila-total)`, (trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent ?? '')));
/**
 * Also true before an overlay has appeared, so a caller has to see the query arrive first.
 */
const quieto = (page: Page) => page.waitForFunction(() => !document.querySelector('.busy-overlay.active'));

/** Waits for the next SQL text at the stand-in and the holder's drawing after it. */
async function siguienteTabla(page: Page, holder: string, accion: () => Promise<unknown>): Promise<string> {
  // Read before the action runs; n is then also the index of the text the action sends, which is
  // what the function returns.
  const n = hx.standIn.queries.length;
  await accion();
  await expect.poll(() => hx.standIn.queries.length).toBe(n + 1);
  await quieto(page);
  await page.waitForSelector(`#${holder} .tabla-ranking`);
  return hx.standIn.queries[n]!;
}

/** The stand-in's own answer to the text the app sent, column by column. */
async function respuesta(sql: string): Promise<Record<string, string>[]> {
  const r = await hx.standIn.db.query(sql);
  // Ends the test here on a failed query, before its rows are compared with the page.
  expect(r.status).toBe(0);
  // Pairs each cell with its column name. A null cell becomes an empty string, so later trim and
  // Number calls have text to work on.
  return r.rows.map((f) => Object.fromEntries(r.columns.map((c, i) => [c, f[i] ?? ''])));
}

/**
 * A plain copy of a drawn chart, since the chart object cannot leave the page. The values are
 * loosely typed because the discount line holds x/y points where the other charts hold numbers;
 * the colours may be a list, a single one or null.
 */
interface Grafica {
  tipo: string;
  etiquetas: string[];
  valores: unknown[];
  colores: unknown;
}

/** Taps a tab and reads the chart it draws (a new one, not the one shown before the tap). */
async function grafica(page: Page, holder: string, tab: string): Promise<Grafica> {
  // Marks the chart on show, if there is one, and the wait after the tap accepts just an unmarked
  // chart with a canvas. Without the mark, the old chart would satisfy the wait at once. This
  // relies on the app making a new chart object for each drawing.
  await inApp(page, (api, id) => {
    const c = api.rankings.charts.chartIn(document.getElementById(id)!) as { $visto?: boolean } | undefined;
    if (c) c.$visto = true;
  }, holder);
  await page.click(`#${tab}`);
  await page.waitForFunction((id) => {
    const c = (window as any).__velnorTest.api.rankings.charts.chartIn(document.getElementById(id));
    return !!c && !c.$visto && !!document.querySelector(`#${id} canvas`);
  }, holder);
  return inApp(page, (api, id) => {
    const c = api.rankings.charts.chartIn(document.getElementById(id)!)!;
    const d = c.data.datasets[0];
    // When the dataset sets no background, its border colour is taken, and null when it has
    // neither.
    return { tipo: (c.config as { type: string }).type, etiquetas: c.data.labels as string[], valores: d.data, colores: d.backgroundColor ?? d.borderColor ?? null };
  }, holder);
}

/** Serious or critical axe findings on the page as drawn. */
async function hallazgosAxe(page: Page): Promise<string[]> {
  // Running the source in the page defines window.axe there, which the next call needs.
  await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const r = await (window as any).axe.run(document, { resultTypes: ['violations'] });
    // Each finding becomes one line with its rule and the selectors of the elements, so a failed
    // comparison with the empty list says what is wrong and where.
    return (r.violations as any[]).filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n: any) => n.target.join(' ')).join(' | ')}`);
  });
}

/**
 * Cuts toward zero as the charts do: '1234.99' gives 1234, not 1235, and '-5.7' gives -5.
 */
const entero = (t: string) => Math.trunc(Number(t));

describe('flat sales rankings against the stand-in', () => {
  it('salesperson: table with its total, the three chart kinds, the table again; a failed query draws no earlier answer', async () => {
    const { page, close } = await abrirMenu();
    const H = 'mensajes-google-ventas-vendedores';
    const sql = await siguienteTabla(page, H, () => page.click('[data-item-top="1"]'));
    expect(sql).toMatch(/^SELECT {2}first 10 {2}sum\(mv\.pr_venta/);
    // This user's text carries company 1 and store 1 although the test selects neither; the order
    // left at its default is descending.
    expect(sql).toMatch(/AND hv\.c_compania=1 and hv\.c_almacen='1' GROUP BY vendedor ORDER BY 1 DESC$/);
    const filas = await respuesta(sql);
    // Makes sure the comparisons below have rows to work on, as two empty lists would match too.
    expect(filas).toHaveLength(10);

    expect(await textos(page, `#${H} thead th`)).toEqual(['Registro', 'Vendedores', 'Ventas']);
    // The blank after the amount belongs to the expected text; the product table has none there.
    expect(await celdas(page, H)).toEqual(filas.map((f, i) => [String(i + 1), f.vendedor!.trim(), `$ ${number_format(f.total_venta!, 2, ',', '.')} `, '']));
    const total = filas.reduce((s, f) => s + Number(f.total_venta), 0);
    expect(await textos(page, `#${H} tr.fila-total td`)).toEqual([`$ ${toCurrencyWithNeg(total)}`]);
    expect(await page.isVisible('#tab-ventas-vendedores-inferior')).toBe(false);
    expect(await page.$eval('#checklist-topventasven', (e) => getComputedStyle(e).visibility)).toBe('hidden');
    expect(await hallazgosAxe(page)).toEqual([]);

    const etiquetas = filas.map((f) => f.vendedor!.trim());
    const valores = filas.map((f) => entero(f.total_venta!));
    const colores = await inApp(page, (api) => api.rankings.estado.estadoVentas.coloresTopVentas.slice(0, 10));
    expect(await grafica(page, H, 'tab-sup-ventas-vendedores-3')).toEqual({ tipo: 'bar', etiquetas, valores, colores });
    expect(await page.isVisible('#tab-ventas-vendedores-inferior')).toBe(true);
    expect(await grafica(page, H, 'tab-ventas-vendedores-inf-2')).toEqual({ tipo: 'pie', etiquetas, valores, colores });
    // The pie on this page has a fixed height, unlike the customer ranking, whose pie follows the
    // height of the window.
    expect(await page.$eval(`#${H} .grafica`, (e) => (e as HTMLElement).style.height)).toBe('300px');
    // Colours are left out of this comparison, because a line does not take one colour per row.
    expect(await grafica(page, H, 'tab-ventas-vendedores-inf-3')).toMatchObject({ tipo: 'line', etiquetas, valores });
    expect(await grafica(page, H, 'tab-ventas-vendedores-inf-1')).toEqual({ tipo: 'bar', etiquetas, valores, colores });
    expect(await page.$eval('#tab-ventas-vendedores-inf-1', (e) => e.getAttribute('aria-current'))).toBe('true');
    // The two tab bars keep separate marks: the upper one stays on the charts while the lower one
    // names the kind.
    expect(await page.$eval('#tab-sup-ventas-vendedores-3', (e) => e.getAttribute('aria-current'))).toBe('true');

    // the table tab runs the query again
    expect(await siguienteTabla(page, H, () => page.click('#tab-sup-ventas-vendedores-1'))).toBe(sql);
    expect(await page.isVisible('#tab-ventas-vendedores-inferior')).toBe(false);
    expect(await page.$eval('#tab-sup-ventas-vendedores-1', (e) => e.getAttribute('aria-current'))).toBe('true');

    // the query fails: the no-data box, not the answer stored under the same id before
    await page.route(/QueryDB\.php/, (route) => route.abort());
    // The table from the last good run is still on the page at this moment, so the box has to
    // replace rows that are already drawn.
    await page.click('#tab-sup-ventas-vendedores-1');
    await page.waitForSelector(`#${H} .caja-mensaje`);
    expect(await textos(page, `#${H} .caja-mensaje`)).toEqual(['No existen datos para visualizar en la tabla']);
    await close();
  });

  it('discount percentage in both orders: the sales column, totals and the numeric line chart; no query for a bad record count', async () => {
    const { page, close } = await abrirMenu();
    const H = 'mensajes-google-ventas-porcentajes';
    // Both orders start from the menu, hence the step back at the end of each turn: '0' is
    // descending, '1' ascending.
    for (const orden of ['0', '1']) {
      await page.selectOption('#select-orden-top-almacenes', orden);
      const sql = await siguienteTabla(page, H, () => page.click('[data-item-top="3"]'));
      // Both sort by the third column, but vr_subtotal differs: in descending order it has the
      // discount already taken off, in ascending order it is the plain column. Reading the
      // expected rows by name from the same text covers both.
      expect(sql).toMatch(orden === '0' ? /^SELECT {2}first 10 {2}\(vr_subtotal-vr_descuento\) as vr_subtotal,.* AND c_almacen = 1 ORDER BY 3 DESC$/ : /^SELECT {2}first 10 {2}vr_subtotal,vr_descuento,.* ORDER BY 3 ASC$/);
      const filas = await respuesta(sql);
      expect(filas).toHaveLength(10);
      expect(await textos(page, `#${H} thead th`)).toEqual(['Registro', 'Ventas', 'Descuento', 'Porcentaje']);
      expect(await celdas(page, H)).toEqual(
        filas.map((f, i) => [String(i + 1), `$ ${toCurrencyWithNeg(f.vr_subtotal!)}`, `$ ${toCurrencyWithNeg(f.vr_descuento!)}`, `${toCurrencyWithNeg(f.porcentaje!)} %`, '']),
      );
      const total = filas.reduce((s, f) => s + Number(f.vr_subtotal), 0);
      // Sales are the one column added up; the cells for discount and percentage stay empty.
      expect(await textos(page, `#${H} tr.fila-total td`)).toEqual(['', `$ ${toCurrencyWithNeg(total)}`, '', '']);
      if (orden === '0') expect(await hallazgosAxe(page)).toEqual([]);

      const valores = filas.map((f) => entero(f.vr_subtotal!));
      const bar = await grafica(page, H, 'tab-sup-ventas-porcentajes-3');
      // The bars are labelled with a percent sign and the pie is not: 12.5 reads "12.5%" on the
      // one and "12.5" on the other.
      expect(bar).toMatchObject({ tipo: 'bar', etiquetas: filas.map((f) => `${f.porcentaje}%`), valores });
      expect(await grafica(page, H, 'tab-ventas-porcentajes-inf-2')).toMatchObject({ tipo: 'pie', etiquetas: filas.map((f) => f.porcentaje), valores });
      const linea = await grafica(page, H, 'tab-ventas-porcentajes-inf-3');
      // The line has a numeric x axis with the discount uncut and the sales cut to a whole number.
      // A discount of 150.75 on sales of 1200.40 is the point x 150.75, y 1200.
      expect(linea).toMatchObject({ tipo: 'line', valores: filas.map((f, i) => ({ x: Number(f.vr_descuento), y: valores[i] })) });
      await page.goBack();
      await page.waitForSelector('#tops-menus.ui-page-active');
    }

    // record count 0: nothing is sent, the no-data box
    await page.fill('#date_num_reg', '0');
    const n = hx.standIn.queries.length;
    await page.click('[data-item-top="3"]');
    // Asks for the box inside the active page, so both the change of page and the drawing are
    // waited for before the count is read.
    await page.waitForSelector(`#pagina-top-ventas-porcentajes.ui-page-active #${H} .caja-mensaje`);
    expect(await textos(page, `#${H} .caja-mensaje`)).toEqual(['No existen datos para visualizar en la tabla']);
    expect(hx.standIn.queries.length).toBe(n);
    await close();
  });

  it('product for a user of every company and store: no filter, closing semicolon, every chart kind', async () => {
    const { page, close } = await abrirMenu('regional', 'regional123');
    const H = 'mensajes-google-ventas-productos';
    await page.selectOption('#select-orden-top-almacenes', '1');
    const sql = await siguienteTabla(page, H, () => page.click('[data-item-top="4"]'));
    // Exactly two blanks lie between the closing quote of the last date and GROUP BY, so there is
    // no room for a company or store condition.
    expect(sql).toMatch(/' {2}GROUP BY 1 ORDER BY 2 ASC;$/);
    const filas = await respuesta(sql);
    expect(filas).toHaveLength(10);
    expect(await textos(page, `#${H} thead th`)).toEqual(['Registro', 'Producto', 'Ventas']);
    expect(await celdas(page, H)).toEqual(filas.map((f, i) => [String(i + 1), f.producto!.trim(), `$ ${number_format(f.ventas!, 2, ',', '.')}`, '']));
    const total = filas.reduce((s, f) => s + Number(f.ventas), 0);
    expect(await textos(page, `#${H} tr.fila-total td`)).toEqual([`$ ${toCurrencyWithNeg(total)}`]);
    expect(await hallazgosAxe(page)).toEqual([]);

    const etiquetas = filas.map((f) => f.producto!.trim());
    const valores = filas.map((f) => entero(f.ventas!));
    const colores = await inApp(page, (api) => api.rankings.estado.estadoVentas.coloresTopVentas.slice(0, 10));
    expect(await grafica(page, H, 'tab-sup-ventas-productos-3')).toEqual({ tipo: 'bar', etiquetas, valores, colores });
    expect(await grafica(page, H, 'tab-ventas-productos-inf-2')).toEqual({ tipo: 'pie', etiquetas, valores, colores });
    // A line takes a single colour, the first of the list, where bars and slices take one per row.
    expect(await grafica(page, H, 'tab-ventas-productos-inf-3')).toEqual({ tipo: 'line', etiquetas, valores, colores: colores[0] });
    expect(await grafica(page, H, 'tab-ventas-productos-inf-1')).toEqual({ tipo: 'bar', etiquetas, valores, colores });
    await close();
  });
});
