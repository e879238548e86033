// The general sales report's result table drawn from canned answers, against one innerHTML string.
import type { Page } from 'playwright-core';
import { COLUMNAS_DETALLE, COLUMNAS_TOTALES } from '../../src/sales_report/columnas';
import type { Bench, BenchCase, Figure } from '../harness';
import { DEMO_AUTH, cannedPortal, forgetProbes, memory } from '../harness';

/**
 * Detail columns come first and totals columns after them, and this order carries over to the
 * header and to the cells of the rows.
 */
const TODAS = [...COLUMNAS_DETALLE, ...COLUMNAS_TOTALES].map((c) => c.nombre);
const POCAS = ['c_almacen', 'd_producto', 'vr_bruto', 'vr_neto', 'vr_descuento', 'vr_iva'];

/**
 * Builds a cell from the column name and row number alone, so both drawings get the same text on
 * each run. The tests run in order and the last line takes whatever no prefix matched.
 */
function celda(col: string, i: number): string {
  // Spreads the amounts without randomness and wraps them below 10000.00: row 1 gives 79.19, and
  // row 127 gives 1005713, which wraps to 5713 and prints 57.13.
  if (col.startsWith('vr_') || col.startsWith('pr_') || col.startsWith('precio') || col === 'cn_venta') return ((i * 7919) % 1_000_000 / 100).toFixed(2);
  // Months stay within 01 to 09 and days within 10 to 27, so the date is valid and needs no
  // padding: row 10 gives 2024-02-20.
  if (col.startsWith('f_')) return `2024-0${1 + (i % 9)}-${10 + (i % 18)}`;
  if (col === 'd_producto') return `CAMISA MANGA LARGA ${i % 10_000}`;
  if (col === 'c_almacen') return `${1 + (i % 6)} - Centro`;
  return `${col.slice(0, 4).toUpperCase()}${i % 997}`;
}

/** A sales report answer in the portal's form: totals "&&&" header "  #  " rows each ending in "^". */
export function cannedAnswer(rows: number, columns: readonly string[]): string {
  // The rows are collected and joined once at the end. With zero rows the answer still has its
  // totals and header.
  const parts: string[] = [];
  for (let i = 0; i < rows; i++) parts.push(`${columns.map((c) => celda(c, i)).join('|')}^`);
  return `1234567.891@@@1000000.5@@@234567.39@@@190000.1@@@2@@@,@@@.&&&${columns.join('|')}  #  ${parts.join('')}&&&`;
}

interface Drawn {
  /**
   * Milliseconds from the arrival of the answer, not from the tap, to the first screenful; whole
   * is counted from the same moment.
   */
  first: number;
  whole: number;
  longest: number;
  /**
   * Header and total rows count too: 500 data rows under one header row, with a total, make 502.
   */
  rows: number;
  /**
   * Body cells found in the document, or -1 when the table states its own row count and so holds
   * only part of its rows.
   */
  cells: number;
  /** the longest task while the table is flung to its end, and the frames of the fling */
  fling?: { longest: number; frames: number };
  /** the longest task of a second run with the same answer, from its start until its table is whole */
  second?: number;
  /** elements of the document on home before the report and after leaving it */
  elements?: { before: number; after: number };
}

/** frames of a fling at most: the 140 000-row table would take thousands */
const FLING_FRAMES = 600;

async function fling(page: Page): Promise<{ longest: number; frames: number }> {
  return page.evaluate(async (max) => {
    const box = document.getElementById('tbl_ventasgen')!.parentElement!;
    // Back to the top, then a paint and a pause, so that the redrawing this causes is over before
    // the fling starts.
    box.scrollTop = 0;
    await (window as any).__bench.afterPaint();
    await new Promise((r) => setTimeout(r, 300));
    return (window as any).__bench.fling(box, max);
  }, FLING_FRAMES);
}

// In the page: the old table's total row is marked; the new run is whole once an unmarked one is there.
const MARK_OLD = `(() => {
  const b = window.__bench;
  for (const tr of document.querySelectorAll('#tbl_ventasgen tr.fila-total')) tr.dataset.viejo = '1';
  b.secondFrom = performance.now();
  b.secondWhole = b.waitFor(() => {
    const t = document.getElementById('tbl_ventasgen');
    const last = t && t.rows[t.rows.length - 1];
    return last && last.classList.contains('fila-total') && !last.dataset.viejo;
  });
})()`;

/**
 * Needs MARK_OLD evaluated first and the new run started after it: the promise and the start time
 * it reads are left on the page's __bench object.
 */
async function secondLongest(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const b = (window as any).__bench;
    const whole = await b.secondWhole;
    return b.longestTask(b.secondFrom, whole);
  });
}

/**
 * Counts elements only; text nodes are left out.
 */
const elementCount = (page: Page): Promise<number> => page.evaluate(() => document.getElementsByTagName('*').length);

// In the page: the table counts as drawn when its last row is the totals row.
const CONDITIONS = `(() => {
  const b = window.__bench;
  const tbl = () => document.getElementById('tbl_ventasgen');
  const arrived = () => Object.keys(b.marks).some((k) => k.startsWith('answer:') && k.includes(b.answerKey));
  const heads = () => (tbl().tHead && tbl().tHead.rows[0] ? tbl().tHead.rows[0].cells.length : 0);
  b.tableFirst = b.waitFor(() => {
    if (!arrived() || heads() < 2) return false;
    const rows = tbl().rows;
    if (rows[rows.length - 1].classList.contains('fila-total')) return true;
    // the rows reach past the bottom of what the table's scroll box shows (a row group's box costs no layout)
    const bodies = tbl().tBodies;
    const box = tbl().parentElement.getBoundingClientRect();
    return bodies[bodies.length - 1].getBoundingClientRect().top > Math.min(innerHeight, box.bottom);
  });
  b.tableWhole = b.waitFor(() => {
    if (!arrived() || heads() < 2) return false;
    const rows = tbl().rows;
    return rows[rows.length - 1].classList.contains('fila-total');
  });
})()`;

/**
 * Reads the promises that CONDITIONS left in the page, so that script must be evaluated before the
 * run is started. Everything is awaited inside the page, and only plain numbers come back.
 */
async function results(page: Page): Promise<Drawn> {
  return page.evaluate(async () => {
    const b = (window as any).__bench;
    const first = await b.tableFirst;
    const whole = await b.tableWhole;
    // Both times are already taken here, so the pause adds nothing to them.
    await new Promise((r) => setTimeout(r, 300));
    // The same test as arrived() in CONDITIONS, so a matching mark exists once tableFirst has
    // resolved.
    const key = Object.keys(b.marks).find((k) => k.startsWith('answer:') && k.includes(b.answerKey))!;
    const at = b.marks[key];
    const tbl = document.getElementById('tbl_ventasgen') as HTMLTableElement;
    // a table that draws only the rows in view says how many it has
    const count = tbl.getAttribute('aria-rowcount');
    let cells = 0;
    // Walks the body groups only, so header cells are left out, and a cell with a colspan counts
    // as one.
    for (const r of Array.from(tbl.tBodies).flatMap((t) => Array.from(t.rows))) cells += r.cells.length;
    return { first: first - at, whole: whole - at, longest: b.longestTask(at, whole), rows: count ? Number(count) : tbl.rows.length, cells: count ? -1 : cells };
  });
}

/**
 * Both drawings start here with a login of their own, so neither inherits the other's table or
 * document.
 */
async function onReport(b: Bench): Promise<{ page: Page; close: () => Promise<void>; homeElements: number }> {
  const { page, context } = await b.loggedIn();
  await page.waitForTimeout(500);
  // Taken before the first step away from home; drawApp compares it with the count after its
  // return.
  const homeElements = await elementCount(page);
  await page.tap('#grid a[href="#pagina-ventas"]');
  await page.waitForSelector('#pagina-ventas.ui-page-active');
  await page.tap('#link_informe_ventas_general');
  await page.waitForSelector('#informe-ventas-general.ui-page-active', { timeout: 30_000 });
  return { page, close: () => context.close(), homeElements };
}

async function drawApp(b: Bench, answer: string): Promise<Drawn> {
  const { page, close, homeElements } = await onReport(b);
  // The canned answer and the waits must both be in place before the tap, or the real answer could
  // be drawn or the arrival of the table be seen late.
  const undo = cannedPortal(b, 'get_data', answer);
  await page.evaluate(`window.__bench.answerKey = 'get_data'; ${CONDITIONS}`);
  await page.tap('#btnConsultarCampos', { timeout: 300_000 });
  const r = await results(page);
  r.fling = await fling(page);
  // the same run again, from the result tab: the new table replaces the long one
  await page.evaluate(MARK_OLD);
  // MARK_OLD has to run just before this tap. With the old total row unmarked, the wait would be
  // met at once by the table already there.
  await page.tap('#ventasgen-tab-3', { timeout: 300_000 });
  r.second = await secondLongest(page);
  // home again: what the report leaves in the document
  await page.goBack();
  // Two steps back, from the report to the sales page and from there to home, each awaited before
  // the next.
  await page.waitForSelector('#pagina-ventas.ui-page-active');
  await page.goBack();
  await page.waitForSelector('#home.ui-page-active');
  // Gives work that goes on after the page change time to end before the elements are counted.
  await page.waitForTimeout(2000);
  r.elements = { before: homeElements, after: await elementCount(page) };
  await close();
  undo();
  return r;
}

/** The naive drawing: the same reading of the answer, then the whole table as one innerHTML string. */
async function drawNaive(b: Bench, answer: string): Promise<Drawn> {
  const { page, close } = await onReport(b);
  // This key must agree with answerKey below and with the peticion in the fetch, or results()
  // finds no answer mark to count from.
  const undo = cannedPortal(b, 'bench-answer', answer, 'text/plain; charset=utf-8');
  await page.evaluate(`window.__bench.answerKey = 'bench-answer'; ${CONDITIONS}`);
  // Resolves when the text has been read and the drawing is only queued, so the caller has to wait
  // for the table through results() or secondLongest().
  const naive = async () => page.evaluate(async (auth) => {
    const api = (window as any).__velnorTest.api;
    api.ventas.vg.tabVentasGeneral3();
    const text = await (await fetch('./portal/bench.php?peticion=bench-answer', { headers: { Authorization: auth }, cache: 'no-store' })).text();
    // Puts the parsing, the string building and the insertion together into one later task, apart
    // from the reading of the response.
    setTimeout(() => {
      // The ampersand goes first; the other way round, "<" would become "&lt;" and then
      // "&amp;lt;".
      const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      const r = api.ventas.respuesta.leerRespuestaVentas(text, 'es');
      const head = `<thead><tr>${r.head.map((t: string) => `<th>${esc(t)}</th>`).join('')}</tr></thead>`;
      const rows = r.rows.map((row: string[]) => `<tr>${row.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`).join('');
      // The total row carries the fila-total class that the waits look for. Without totals no such
      // row is drawn and tableWhole would not resolve. The closing filler cell is left out when
      // its span is 0.
      const t = r.totals;
      const total = t
        ? `<tr class="fila-total"><td colspan="${t.colspan}">${esc(api.ventas.respuesta.ETIQUETA_TOTAL)}</td>${t.valores.map((v: string) => `<td>${esc(v)}</td>`).join('')}${t.colspanFinal > 0 ? `<td colspan="${t.colspanFinal}"></td>` : ''}</tr>`
        : '';
      // Replaces the whole content at once, the marked total row of an earlier run included.
      document.getElementById('tbl_ventasgen')!.innerHTML = `${head}<tbody>${rows}${total}</tbody>`;
    }, 0);
  }, DEMO_AUTH);
  await naive();
  const r = await results(page);
  // a plain table of hundreds of thousands of cells may take the page down when flung: no baseline then
  try {
    r.fling = await fling(page);
    await page.evaluate(MARK_OLD);
    await naive();
    r.second = await secondLongest(page);
  } catch (err) {
    console.log(`  ! the plain table: ${(err as Error).message.split('\n')[0]}`);
    // Only what is missing is filled in: a fling measured before the second run failed is kept.
    // The zeros let figures() read both fields without a check.
    r.fling ??= { longest: 0, frames: 0 };
    r.second ??= 0;
  }
  // The page may already be gone, and a failed close must not keep undo() from running.
  await close().catch(() => undefined);
  undo();
  return r;
}

/**
 * Expects the fling, second and elements fields that drawApp fills. The elements figure compares
 * the app with itself, since the naive run does not go back home.
 */
function figures(label: string, app: Drawn, naive: Drawn, targets: Targets): Figure[] {
  const expected = naive.rows;
  // A difference is only logged and the figures are still returned. Cells are compared only when
  // the app's count is not -1.
  if (app.rows !== expected || (app.cells >= 0 && app.cells !== naive.cells)) {
    console.log(`  ! ${label}: the app drew ${app.rows} rows / ${app.cells} cells, the naive table ${naive.rows} / ${naive.cells}`);
  }
  return [
    { name: `${label}: first screenful`, value: app.first, baselineName: 'one innerHTML string', baseline: naive.first, unit: 'ms', target: targets.first },
    { name: `${label}: whole table`, value: app.whole, baselineName: 'one innerHTML string', baseline: naive.whole, unit: 'ms' },
    { name: `${label}: longest task`, value: app.longest, baselineName: 'one innerHTML string', baseline: naive.longest, unit: 'ms', target: targets.longest },
    { name: `${label}: fling, longest task (${app.fling!.frames} frames)`, value: app.fling!.longest, baselineName: `one innerHTML string (${naive.fling!.frames} frames)`, baseline: naive.fling!.longest, unit: 'ms', target: targets.fling },
    { name: `${label}: second run, longest task`, value: app.second!, baselineName: 'one innerHTML string replaced', baseline: naive.second!, unit: 'ms', target: '<= 100 ms' },
    { name: `${label}: elements on home after the report`, value: app.elements!.after, baselineName: 'on home before it', baseline: app.elements!.before, unit: 'nodes', target: '<= 1.1x' },
  ];
}

/**
 * Limits as text, passed on to the figures unchanged; one left out leaves its figure without a
 * target.
 */
interface Targets {
  first?: string;
  longest?: string;
  fling?: string;
}

export function salesTableCase(rows: number, columns: readonly string[], label: string, targets: Targets): BenchCase {
  return {
    name: label,
    async run(b) {
      // Built when the case runs, not when the list of cases is made, so loading this module does
      // not hold the long strings in memory. Both drawings get the same string.
      const answer = cannedAnswer(rows, columns);
      const app = await drawApp(b, answer);
      const naive = await drawNaive(b, answer);
      return figures(`${label} (${(answer.length / 1e6).toFixed(1)} MB)`, app, naive, targets);
    },
  };
}

export const salesTables: BenchCase[] = [
  salesTableCase(500, TODAS, 'sales table 500 x 55', { first: '<= 150 ms', longest: '<= 100 ms', fling: '<= 100 ms' }),
  salesTableCase(5000, TODAS, 'sales table 5 000 x 55', { longest: '<= 200 ms', fling: '<= 200 ms' }),
  salesTableCase(140_000, POCAS, 'sales table 140 000 x 7', { longest: '<= 200 ms', fling: '<= 200 ms' }),
];

/**
 * Counts the first run too: 1 before the first reading and 499 between the two.
 */
const RUNS_MEMORY = 500;

/** The JS heap and the document's nodes after many report runs of a small answer, against after the first. */
export const reportRuns: BenchCase = {
  name: `report runs ${RUNS_MEMORY}`,
  async run(b) {
    const { page, context, cdp } = await b.loggedIn();
    const answer = cannedAnswer(20, TODAS);
    const undo = cannedPortal(b, 'get_data', answer);
    await page.tap('#grid a[href="#pagina-ventas"]');
    await page.waitForSelector('#pagina-ventas.ui-page-active');
    await page.tap('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active', { timeout: 30_000 });
    // Loops inside the page and awaits each table before the next click, so runs do not overlap.
    const runs = (n: number) =>
      page.evaluate(async (count) => {
        const b = (window as any).__bench;
        for (let i = 0; i < count; i++) {
          for (const tr of document.querySelectorAll<HTMLElement>('#tbl_ventasgen tr.fila-total')) tr.dataset.viejo = '1';
          const done = b.waitFor(() => {
            const t = document.getElementById('tbl_ventasgen') as HTMLTableElement;
            // Undefined while the table has no rows, which simply keeps the wait going.
            const last = t.rows[t.rows.length - 1];
            return last && last.classList.contains('fila-total') && !last.dataset.viejo;
          });
          // The wait is set up before the click, so a quickly drawn table is not missed.
          document.getElementById('ventasgen-tab-3')!.click();
          await done;
        }
      }, n);
    // One run comes before the baseline, so what the first report sets up once is not taken for
    // growth.
    await runs(1);
    await forgetProbes(page);
    const first = await memory(cdp);
    await runs(RUNS_MEMORY - 1);
    // Done before both readings, so that they are taken alike.
    await forgetProbes(page);
    const last = await memory(cdp);
    await context.close();
    undo();
    return [
      { name: `JS heap after ${RUNS_MEMORY} report runs`, value: last.heapMB, baselineName: 'after the first', baseline: first.heapMB, unit: 'MB', target: '<= 1.2x' },
      { name: `DOM nodes after ${RUNS_MEMORY} report runs`, value: last.nodes, baselineName: 'after the first', baseline: first.nodes, unit: 'nodes', target: '<= 1.1x' },
    ];
  },
};
