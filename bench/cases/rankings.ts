// Ranking levels of 1 000 rows in the three families: the sales level with its one lookup per row against
// the same requests sent bare by a plain page, whole tables, a drill step and a back step, and the charts.
import type { Page, Request } from 'playwright-core';
import type { QueryOutcome } from '../../backoffice/querydb';
import type { Bench, BenchCase, Figure } from '../harness';
import { median } from '../harness';

const ROWS = 1000;
const RUNS = 3;
const LOOKUPS_AT_ONCE = 6;

const ranking: QueryOutcome = {
  status: 0,
  errmsg: '',
  // the store column for the drill step to stores
  columns: ['total_venta', 'subtotal_venta', 'descuento', 'c_compania', 'c_almacen', 'numero_facturas', 'cc_cliente'],
  rows: Array.from({ length: ROWS }, (_, i) => [((ROWS - i) * 1234.5).toFixed(2), ((ROWS - i) * 1300).toFixed(2), '0.00', '1', String(1 + i), '3', String(10_000_000 + i)]),
};
const lookup: QueryOutcome = { status: 0, errmsg: '', columns: ['nombres', 'apellidos'], rows: [['Ana María', 'Gómez Pérez']] };

/**
 * While fn runs the stand-in answers the first sales level and its lookups from the canned outcomes, and
 * any other ranking of n rows with its own answer's rows repeated up to n.
 */
async function canned<T>(b: Bench, fn: () => Promise<T>): Promise<T> {
  const db = b.standIn.db;
  const real = db.query.bind(db);
  db.query = async (sql, ...rest) => {
    if (sql.includes('FROM  m_clientes')) return lookup;
    if (sql.includes('FROM h_ventas')) return ranking;
    const r = await real(sql, ...rest);
    if (!sql.includes(`FIRST ${ROWS} `) || !r.rows.length) return r;
    return { ...r, rows: Array.from({ length: ROWS }, (_, i) => r.rows[i % r.rows.length]) };
  };
  try {
    return await fn();
  } finally {
    db.query = real;
  }
}

interface Family {
  label: string;
  menu: string;
  registros: string;
  item: string;
  holder: string;
}

const SALES: Family = { label: 'sales ranking by customer', menu: 'tops-menus', registros: 'date_num_reg', item: '[data-item-top="0"]', holder: 'mensajes-google' };
const FAMILIES: Family[] = [
  SALES,
  { label: 'kardex ranking by barcode', menu: 'tops-menus-kardex', registros: 'date_num_reg_kardex', item: '[data-item-kardex="1"]', holder: 'mensajes-google-kardex-entradasbarras' },
  { label: 'credit ranking by customer', menu: 'tops-menus-creditos', registros: 'date_num_reg_creditos', item: '[data-item-creditos="1"]', holder: 'mensajes-google-creditos-clientes' },
];

async function onMenu(b: Bench, f: Family): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await b.loggedIn();
  await page.tap(`#grid a[href="#${f.menu}"]`);
  await page.waitForSelector(`#${f.menu}.ui-page-active`);
  await page.waitForFunction(() => !document.querySelector('.busy-overlay.active'));
  await page.waitForTimeout(1000);
  await page.fill(`#${f.registros}`, String(ROWS));
  return { page, close: () => context.close() };
}

interface Level {
  ms: number;
  longest: number;
  shift: number;
  /** from the new table's first rows in the page to all of them: the drawing alone, after every request */
  drawMs: number;
  drawLongest: number;
}

/** In the page: the condition that holder shows a new table (the old one's rows are marked) of every row and its total. */
const WHOLE = (holder: string) => `() => {
  const t = document.querySelector('#${holder} .tabla-ranking');
  if (!t || t.dataset.viejo) return false;
  // checked at every frame: nothing here may cost the page (no list of a thousand rows made each time)
  const cuerpo = t.tBodies[0];
  if (!cuerpo || cuerpo.childElementCount < ${ROWS + 1}) return false;
  const total = cuerpo.lastElementChild;
  return total.classList.contains('fila-total') && total.checkVisibility({ visibilityProperty: true }) && !document.querySelector('.busy-overlay.active');
}`;

/** In the page: the condition that holder shows a new table with its first rows. */
const FIRST = (holder: string) => `() => {
  const t = document.querySelector('#${holder} .tabla-ranking');
  return !!t && !t.dataset.viejo && !!t.querySelector('tbody tr');
}`;

/** Taps selector and waits for a whole new table in holder: the time, the longest task and the layout shift meanwhile. */
async function tapToWhole(page: Page, selector: string, holder: string): Promise<Level> {
  await page.evaluate(({ h, cond, first }) => {
    const b = (window as any).__bench;
    for (const t of document.querySelectorAll<HTMLElement>(`#${h} .tabla-ranking`)) t.dataset.viejo = '1';
    b.tapAt = undefined;
    b.pending = b.waitFor(new Function(`return (${cond})()`));
    // the frame before the first rows show: the drawing starts after it
    b.firstAt = undefined;
    const seen = new Function(`return (${first})()`);
    let before = performance.now();
    const tick = () => {
      if (seen()) b.firstAt = before;
      else {
        before = performance.now();
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  }, { h: holder, cond: WHOLE(holder), first: FIRST(holder) });
  // a finger, as on the phone: no mouse left over the table to hit-test after every change
  await page.tap(selector);
  return page.evaluate(async () => {
    const b = (window as any).__bench;
    const done = await b.pending;
    const first = b.firstAt ?? b.tapAt;
    return {
      ms: done - b.tapAt, longest: b.longestTask(b.tapAt, done), shift: b.shiftSum(b.tapAt, done),
      drawMs: done - first, drawLongest: b.longestTask(first, done),
    };
  });
}

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** The first level of a family from the menu item's tap, and the requests it sent. */
async function level(b: Bench, f: Family): Promise<Level & { sent: Sent[] }> {
  const { page, close } = await onMenu(b, f);
  const sent: Sent[] = [];
  const record = (r: Request) => {
    if (/\/(pos|portal)\//.test(r.url())) sent.push({ method: r.method(), url: r.url(), headers: r.headers(), body: r.postData() });
  };
  page.on('request', record);
  const l = await tapToWhole(page, f.item, f.holder);
  await close();
  return { ...l, sent };
}

/** The same requests sent by a plain page with nothing drawn: the first alone, the others k at a time. */
async function bare(b: Bench, sent: Sent[], k: number): Promise<number> {
  const { page, context } = await b.phone();
  await page.goto(new URL('static.html', b.standIn.url).href);
  const ms = await page.evaluate(async ({ reqs, k }) => {
    const send = async (r: Sent) => {
      const headers = Object.fromEntries(Object.entries(r.headers).filter(([n]) => n === 'authorization' || n === 'content-type'));
      await (await fetch(r.url, { method: r.method, headers, body: r.body ?? undefined, cache: 'no-store' })).text();
    };
    const t0 = performance.now();
    const [first, ...rest] = reqs;
    if (first) await send(first);
    let next = 0;
    await Promise.all(Array.from({ length: k }, async () => {
      while (next < rest.length) await send(rest[next++]);
    }));
    return performance.now() - t0;
  }, { reqs: sent, k });
  await context.close();
  return ms;
}

/** Taps a chart tab and waits for a chart of that kind: the time and the longest task meanwhile. */
async function chart(page: Page, tab: string, kind: string, holder: string): Promise<{ ms: number; longest: number }> {
  await page.evaluate(({ kind, holder }) => {
    const b = (window as any).__bench;
    b.tapAt = undefined;
    b.pending = b.waitFor(() => {
      const c = (window as any).__velnorTest.api.rankings.charts.chartIn(document.getElementById(holder));
      return c && c.config.type === kind && !document.querySelector('.busy-overlay.active');
    });
  }, { kind, holder });
  await page.tap(tab);
  return page.evaluate(async () => {
    const b = (window as any).__bench;
    const done = await b.pending;
    // what the chart library does after its first frame counts too
    await new Promise((r) => setTimeout(r, 1500));
    return { ms: done - b.tapAt, longest: b.longestTask(b.tapAt, performance.now()) };
  });
}

export const rankings: BenchCase = {
  name: 'ranking level 1 000 rows',
  async run(b) {
    const figures: Figure[] = [];
    for (const f of FAMILIES) {
      const runs: (Level & { sent: Sent[] })[] = [];
      await canned(b, async () => {
        for (let i = 0; i < (f === SALES ? RUNS : 1); i++) runs.push(await level(b, f));
      });
      const ms = median(runs.map((r) => r.ms));
      const longest = median(runs.map((r) => r.longest));
      if (f === SALES) {
        const bareMs = await canned(b, async () => {
          const out: number[] = [];
          for (const r of runs) out.push(await bare(b, r.sent, LOOKUPS_AT_ONCE));
          return median(out);
        });
        figures.push(
          { name: `${f.label}: level of ${ROWS} with its lookups`, value: ms, baselineName: `its requests bare, ${LOOKUPS_AT_ONCE} at a time`, baseline: bareMs, unit: 'ms', target: '<= 1.15x' },
          { name: `${f.label}: layout shift as the level arrives`, value: median(runs.map((r) => r.shift)), baselineName: '-', baseline: 0, unit: 'score', target: '<= 0.01' },
        );
      } else {
        figures.push({ name: `${f.label}: level of ${ROWS}, all rows drawn`, value: ms, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 1000 ms' });
      }
      figures.push({ name: `${f.label}: level of ${ROWS}, longest task`, value: longest, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 100 ms' });
      // the same, from the table's first rows on: its drawing apart from its answer's reading
      figures.push({ name: `${f.label}: level of ${ROWS}, longest task while its rows are drawn`, value: median(runs.map((r) => r.drawLongest)), baselineName: '-', baseline: 0, unit: 'ms', target: '<= 100 ms' });
    }

    // on one sales session: the table alone redrawn, a drill step, a back step, the charts
    const { page, close } = await onMenu(b, SALES);
    await canned(b, async () => {
      await tapToWhole(page, SALES.item, SALES.holder);
      const table = await page.evaluate(async ({ rows, cond }) => {
        const w = window as any;
        const api = w.__velnorTest.api.rankings;
        const ev = api.estado.estadoVentas;
        const pares = ev.enunciadoTopVentas.map((d: string, i: number) => ({ clave: String(10_000_000 + i), descripcion: d }));
        const out: { ms: number; longest: number }[] = [];
        const whole = new Function(`return (${cond})()`);
        for (let i = 0; i < 3; i++) {
          await w.__bench.afterPaint();
          for (const t of document.querySelectorAll<HTMLElement>('#mensajes-google .tabla-ranking')) t.dataset.viejo = '1';
          const t0 = performance.now();
          api.ventas.graficarTabla(pares);
          const done = await w.__bench.waitFor(whole);
          out.push({ ms: done - t0, longest: w.__bench.longestTask(t0, done) });
        }
        void rows;
        out.sort((a, b) => a.ms - b.ms);
        return out[1];
      }, { rows: ROWS, cond: WHOLE(SALES.holder) });
      figures.push(
        { name: `ranking table ${ROWS} rows, all rows drawn`, value: table.ms, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 1000 ms' },
        { name: `ranking table ${ROWS} rows, longest task`, value: table.longest, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 100 ms' },
      );
      await page.tap('#rdb_cliente_1');
      const step = await tapToWhole(page, '#frm-checklist-topventascli a[data-dimension="Almacén"]', SALES.holder);
      const back = await tapToWhole(page, '#frm-checklist-topventascli a.pildora-cabeza[data-dimension="Almacén"]', SALES.holder);
      figures.push(
        // a sales level sends one lookup per row before its table: the step with them, and its drawing alone
        { name: `drill step to ${ROWS} stores with its ${ROWS} lookups, all rows drawn`, value: step.ms, baselineName: '-', baseline: 0, unit: 'ms' },
        { name: `drill step to ${ROWS} stores, longest task`, value: step.longest, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 100 ms' },
        { name: `drill step to ${ROWS} stores, first rows to all rows drawn`, value: step.drawMs, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 1000 ms' },
        { name: `drill step to ${ROWS} stores, longest task while its rows are drawn`, value: step.drawLongest, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 100 ms' },
        { name: `back step to the ${ROWS} customers with its ${ROWS} lookups, all rows drawn`, value: back.ms, baselineName: '-', baseline: 0, unit: 'ms' },
        { name: `back step to the ${ROWS} customers, longest task`, value: back.longest, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 100 ms' },
        { name: `back step to the ${ROWS} customers, first rows to all rows drawn`, value: back.drawMs, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 1000 ms' },
        { name: `back step to the ${ROWS} customers, longest task while its rows are drawn`, value: back.drawLongest, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 100 ms' },
      );
      const column = await chart(page, '#tab-sup-3', 'bar', SALES.holder);
      const pie = await chart(page, '#tab-inf-2', 'pie', SALES.holder);
      const line = await chart(page, '#tab-inf-3', 'line', SALES.holder);
      figures.push(
        { name: `column chart ${ROWS} rows (first of the session)`, value: column.ms, baselineName: '-', baseline: 0, unit: 'ms' },
        { name: `column chart ${ROWS} rows, longest task`, value: column.longest, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 200 ms' },
        { name: `pie chart ${ROWS} rows`, value: pie.ms, baselineName: '-', baseline: 0, unit: 'ms' },
        { name: `pie chart ${ROWS} rows, longest task`, value: pie.longest, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 200 ms' },
        { name: `line chart ${ROWS} rows`, value: line.ms, baselineName: '-', baseline: 0, unit: 'ms' },
        { name: `line chart ${ROWS} rows, longest task`, value: line.longest, baselineName: '-', baseline: 0, unit: 'ms', target: '<= 200 ms' },
      );
    });
    await close();
    return figures;
  },
};
