// A drill-down sales ranking level of 1 000 rows from canned answers: the level with its lookups,
// the table alone, and the column chart of the same rows.
import type { Page } from 'playwright-core';
import type { QueryOutcome } from '../../backoffice/querydb';
import type { Bench, BenchCase, Figure } from '../harness';
import { repeat } from '../harness';

const ROWS = 1000;
const RUNS = 3;

const ranking: QueryOutcome = {
  status: 0,
  errmsg: '',
  columns: ['total_venta', 'subtotal_venta', 'descuento', 'c_compania', 'numero_facturas', 'cc_cliente'],
  rows: Array.from({ length: ROWS }, (_, i) => [((ROWS - i) * 1234.5).toFixed(2), ((ROWS - i) * 1300).toFixed(2), '0.00', '1', '3', String(10_000_000 + i)]),
};
const lookup: QueryOutcome = { status: 0, errmsg: '', columns: ['nombres', 'apellidos'], rows: [['Ana María', 'Gómez Pérez']] };

/** The stand-in answers the ranking and its lookups from the two canned outcomes while fn runs. */
async function canned<T>(b: Bench, fn: () => Promise<T>): Promise<T> {
  const db = b.standIn.db;
  const real = db.query.bind(db);
  db.query = async (sql, ...rest) =>
    sql.includes('FROM h_ventas') ? ranking : sql.includes('FROM  m_clientes') ? lookup : real(sql, ...rest);
  try {
    return await fn();
  } finally {
    db.query = real;
  }
}

async function onMenu(b: Bench): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await b.loggedIn();
  await page.click('#grid a[href="#tops-menus"]');
  await page.waitForSelector('#tops-menus.ui-page-active');
  await page.fill('#date_num_reg', String(ROWS));
  return { page, close: () => context.close() };
}

/** From the menu item's tap to the frame that shows the level's table, lookups run k at a time. */
async function level(b: Bench, aLaVez: number): Promise<number> {
  const { page, close } = await onMenu(b);
  const ms = await page.evaluate(async ({ k, rows }) => {
    const w = window as any;
    const api = w.__velnorTest.api;
    api.rankings.ventas.ajustesVentas.lookupsALaVez = k;
    const done = w.__bench.waitFor(() => document.querySelectorAll('#mensajes-google .tabla-ranking tbody tr').length === rows + 1);
    const t0 = performance.now();
    (document.querySelector('[data-item-top="0"]') as HTMLElement).click();
    return (await done) - t0;
  }, { k: aLaVez, rows: ROWS });
  await close();
  return ms;
}

export const rankings: BenchCase = {
  name: 'ranking level 1 000 rows',
  async run(b) {
    // both answers canned, served over loopback by the stand-in: the figure is the app's own work and its request order
    const concurrent = await canned(b, () => repeat(RUNS, () => level(b, 6)));
    const sequential = await canned(b, () => repeat(RUNS, () => level(b, 1)));

    // the table alone, and the column chart, drawn again from the level's outputs
    const { page, close } = await onMenu(b);
    await canned(b, async () => {
      await page.click('[data-item-top="0"]');
      await page.waitForFunction((rows) => document.querySelectorAll('#mensajes-google .tabla-ranking tbody tr').length === rows + 1, ROWS, { timeout: 300_000 });
    });
    const drawn = await page.evaluate(async (rows) => {
      const w = window as any;
      const api = w.__velnorTest.api.rankings;
      const ev = api.estado.estadoVentas;
      const pares = ev.enunciadoTopVentas.map((d: string, i: number) => ({ clave: String(10_000_000 + i), descripcion: d }));
      const tables: number[] = [];
      for (let i = 0; i < 5; i++) {
        await w.__bench.afterPaint();
        const t0 = performance.now();
        api.ventas.graficarTabla(pares);
        tables.push((await w.__bench.afterPaint()) - t0);
      }
      const chart = async (n: number): Promise<number> => {
        const saved = [ev.enunciadoTopVentas, ev.detalleTotalVentas];
        ev.enunciadoTopVentas = saved[0].slice(0, n);
        ev.detalleTotalVentas = saved[1].slice(0, n);
        await api.ventas.drawChartClientesHistograma();
        await w.__bench.afterPaint();
        const t0 = performance.now();
        await api.ventas.drawChartClientesHistograma();
        const t = (await w.__bench.afterPaint()) - t0;
        [ev.enunciadoTopVentas, ev.detalleTotalVentas] = saved;
        return t;
      };
      tables.sort((a, b) => a - b);
      return { table: tables[2], chart: await chart(rows), chart10: await chart(10) };
    }, ROWS);
    await close();

    const figures: Figure[] = [
      { name: 'ranking level 1 000 rows, lookups included', value: concurrent, baselineName: 'the same requests one after another', baseline: sequential, unit: 'ms', target: '<= 0.3x' },
      { name: 'ranking table 1 000 rows', value: drawn.table, baselineName: '-', baseline: 0, unit: 'ms', target: '< 60 ms' },
      { name: 'ranking column chart 1 000 rows', value: drawn.chart, baselineName: 'the same chart of 10 rows', baseline: drawn.chart10, unit: 'ms' },
    ];
    return figures;
  },
};
