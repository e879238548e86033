// The transactions report's result table drawn from its largest canned answer, against one innerHTML string.
import type { Page } from 'playwright-core';
import type { Bench, BenchCase, Figure } from '../harness';
import { DEMO_AUTH, cannedPortal } from '../harness';

/**
 * The case label writes this count out by hand as "x 35", so the two have to change together.
 */
const COLUMNAS = 35;

/** A transactions report answer in the endpoint's form: total "!" rows of the 35 columns and three more, each ended by "^". */
export function cannedAnswer(rows: number): string {
  const parts: string[] = [];
  for (let i = 0; i < rows; i++) {
    // Column 33 alone is a plain number, cycling from -20 to 19 (row 45 gives 45 % 40 - 20 = -15).
    // The rest are text such as C0-3 in row 1000, as 1000 % 997 is 3.
    const celdas = Array.from({ length: COLUMNAS }, (_, c) => (c === 33 ? String((i % 40) - 20) : `C${c}-${i % 997}`));
    // Each row ends with "^", the last included, so joining needs no separator.
    parts.push(`${[...celdas, String(i), 'x', 'y'].join('|')}^`);
  }
  // Zero rows still give a well-formed head, "12345!".
  return `12345!${parts.join('')}`;
}

/**
 * The three times are in milliseconds, counted from the moment the answer's text was in the page.
 */
interface Drawn {
  first: number;
  whole: number;
  longest: number;
  rows: number;
}

/**
 * Runs in the page as source text and starts both waits without awaiting them. The first screenful
 * counts as drawn once the last tbody starts below the visible bottom (with a window of 844 and a
 * box ending at 700, a top of 701 passes and 700 does not), or once the total row stands last.
 * waitFor treats a throwing condition as not yet met, so a table still missing only means another
 * frame.
 */
const CONDITION = `(() => {
  const b = window.__bench;
  const arrived = () => Object.keys(b.marks).some((k) => k.startsWith('answer:') && k.includes(b.answerKey));
  b.tableFirst = b.waitFor(() => {
    const t = document.getElementById('tbl_transacciones');
    const rows = t.rows;
    if (!arrived() || rows.length < 2) return false;
    if (rows[rows.length - 1].classList.contains('fila-total')) return true;
    const bodies = t.tBodies;
    const box = t.parentElement.getBoundingClientRect();
    return bodies.length > 0 && bodies[bodies.length - 1].getBoundingClientRect().top > Math.min(innerHeight, box.bottom);
  });
  b.tableWhole = b.waitFor(() => {
    const rows = document.getElementById('tbl_transacciones').rows;
    return arrived() && rows.length > 1 && rows[rows.length - 1].classList.contains('fila-total');
  });
})()`;

async function results(page: Page): Promise<Drawn> {
  return page.evaluate(async () => {
    const b = (window as any).__bench;
    const first = await b.tableFirst;
    const whole = await b.tableWhole;
    // Both waits hold only after the answer has arrived, so its mark exists by now.
    const key = Object.keys(b.marks).find((k) => k.startsWith('answer:') && k.includes(b.answerKey))!;
    const at = b.marks[key];
    // aria-rowcount comes first because a table may hold fewer rows in the document than it stands
    // for; a missing or zero value falls back to the rows present.
    return { first: first - at, whole: whole - at, longest: b.longestTask(at, whole), rows: Number(document.getElementById('tbl_transacciones')!.getAttribute('aria-rowcount') ?? 0) || (document.getElementById('tbl_transacciones') as HTMLTableElement).rows.length };
  });
}

/**
 * The caller must call close, which ends the whole browser context along with the page.
 */
async function onReport(b: Bench): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await b.loggedIn();
  await page.click('#grid a[href="#pagina-inventario"]');
  await page.waitForSelector('#pagina-inventario.ui-page-active');
  await page.click('#lnk_informe_transacciones');
  await page.waitForSelector('#opciones-inventario.ui-page-active', { timeout: 30_000 });
  // every column box ticked: the widest table
  await page.click('#inventario-tab-2');
  await page.waitForSelector('#contenidoinv-tab-2', { state: 'visible' });
  await page.check('#checkbox-h-7');
  return { page, close: () => context.close() };
}

async function drawApp(b: Bench, answer: string): Promise<Drawn> {
  const { page, close } = await onReport(b);
  const undo = cannedPortal(b, 'get_data', answer);
  // The waits must be running before the click that leads to the request, or early frames would go
  // unseen.
  await page.evaluate(`window.__bench.answerKey = 'get_data'; ${CONDITION}`);
  await page.click('#inventario-tab-3', { timeout: 300_000 });
  const r = await results(page);
  await close();
  undo();
  return r;
}

async function drawNaive(b: Bench, answer: string): Promise<Drawn> {
  const { page, close } = await onReport(b);
  const undo = cannedPortal(b, 'bench-answer', answer, 'text/plain; charset=utf-8');
  await page.evaluate(`window.__bench.answerKey = 'bench-answer'; ${CONDITION}`);
  await page.evaluate(async (auth) => {
    const api = (window as any).__velnorTest.api;
    api.inventario.tx.tabTransacciones3();
    const text = await (await fetch('./portal/bench.php?peticion=bench-answer', { headers: { Authorization: auth }, cache: 'no-store' })).text();
    // The mark is set before this timer fires, and the drawing gets a task of its own, which
    // longestTask can then measure.
    setTimeout(() => {
      // The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again.
      const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      const r = api.inventario.respuesta.leerRespuestaTransacciones(text);
      const head = `<thead><tr>${api.inventario.tx.cabezaInv().map((th: HTMLElement) => `<th>${esc(th.textContent ?? '')}</th>`).join('')}</tr></thead>`;
      const rows = r.filas.map((f: string[], i: number) => `<tr><td>${i + 1}</td>${f.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`).join('');
      // CONDITION looks for the fila-total class on the last row; without it the whole-table wait
      // would never end.
      const total = `<tr class="fila-total"><td>Total</td>${api.inventario.respuesta.celdasFilaTotal(r.celdasTotal, 34, r.total).map((c: string) => `<td>${esc(c)}</td>`).join('')}</tr>`;
      document.getElementById('tbl_transacciones')!.innerHTML = `${head}<tbody>${rows}${total}</tbody>`;
    }, 0);
  }, DEMO_AUTH);
  const r = await results(page);
  await close();
  undo();
  return r;
}

export function transactionsTableCase(rows: number): BenchCase {
  // 5000 becomes "5 000", and that spelling is what a name filter on the command line has to
  // match.
  const label = `transactions table ${rows.toLocaleString('en').replace(/,/g, ' ')} x 35`;
  return {
    name: label,
    async run(b): Promise<Figure[]> {
      const answer = cannedAnswer(rows);
      const app = await drawApp(b, answer);
      const naive = await drawNaive(b, answer);
      // Differing row counts make the times hard to compare, but this only prints a notice and the
      // figures are still returned.
      if (app.rows !== naive.rows) console.log(`  ! ${label}: the app drew ${app.rows} rows, the naive table ${naive.rows}`);
      const name = `${label} (${(answer.length / 1e6).toFixed(1)} MB)`;
      return [
        { name: `${name}: first screenful`, value: app.first, baselineName: 'one innerHTML string', baseline: naive.first, unit: 'ms', target: '<= 150 ms' },
        { name: `${name}: whole table`, value: app.whole, baselineName: 'one innerHTML string', baseline: naive.whole, unit: 'ms' },
        { name: `${name}: longest task`, value: app.longest, baselineName: 'one innerHTML string', baseline: naive.longest, unit: 'ms', target: '<= 100 ms' },
      ];
    },
  };
}

export const transactionsTables: BenchCase[] = [transactionsTableCase(500), transactionsTableCase(5000)];
