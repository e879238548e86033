import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { COLUMNAS_DETALLE, COLUMNAS_TOTALES } from '../../src/sales_report/columnas';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

const NOMBRES = [...COLUMNAS_DETALLE, ...COLUMNAS_TOTALES].map((c) => c.nombre);

/** A sales report answer of n rows over every column; cell texts say where they stand. */
function respuesta(n: number, marca: string): string {
  const filas = Array.from({ length: n }, (_, i) => `${NOMBRES.map((c) => `${marca}${i}:${c}`).join('|')}^`).join('');
  return `10@@@20@@@30@@@40@@@2@@@,@@@.&&&${NOMBRES.join('|')}  #  ${filas}&&&`;
}

async function informe(antes: (page: Page) => Promise<void> = async () => undefined): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await hx.open({ waitForPage: 'login' });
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

const cuerpo = (page: Page) =>
  page.$$eval('#tbl_ventasgen tbody tr', (trs) => trs.map((tr) => Array.from((tr as HTMLTableRowElement).cells, (c) => c.textContent)));

describe('long results', () => {
  it('a long answer ends up whole in the table, and the next run replaces it whole', async () => {
    const { page, close } = await informe();
    let marca = 'a';
    await page.route(/peticion=get_data/, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: respuesta(marca === 'a' ? 300 : 60, marca) }));
    await page.click('#btnConsultarCampos');
    await page.waitForSelector('#tbl_ventasgen tr.fila-total', { timeout: 30_000 });
    const filas = await cuerpo(page);
    expect(filas).toHaveLength(301);
    expect(filas[0]).toEqual(['1', ...NOMBRES.map((c) => `a0:${c}`)]);
    expect(filas[299]).toEqual(['300', ...NOMBRES.map((c) => `a299:${c}`)]);
    expect(filas[300]).toEqual(['\u00a0\u00a0Total :', '10,00', '20,00', '30,00', '40,00', '']);
    expect(await page.$$eval('#tbl_ventasgen thead th', (ths) => ths.length)).toBe(55);
    // the room kept for rows still to come is gone once the last one is in
    const sobrante = await page.$eval('#tbl_ventasgen', (t) =>
      Array.from((t as HTMLTableElement).tBodies, (b) => (b.rows.length ? 0 : b.getBoundingClientRect().height)).reduce((x, y) => x + y, 0),
    );
    expect(sobrante).toBe(0);

    marca = 'b';
    await page.click('#ventasgen-tab-3');
    await page.waitForFunction(() => document.querySelector('#tbl_ventasgen tbody tr td:nth-child(2)')?.textContent === 'b0:c_linea');
    await page.waitForSelector('#tbl_ventasgen tr.fila-total', { timeout: 30_000 });
    const otra = await cuerpo(page);
    expect(otra).toHaveLength(61);
    expect(otra.flat().some((t) => t?.startsWith('a'))).toBe(false);
    await close();
  });

  it('a long answer that fits in the first screenful gets every cell in place before its total row', async () => {
    const { page, close } = await informe();
    await page.route(/peticion=get_data/, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: respuesta(22, 'c') }));
    await page.click('#btnConsultarCampos');
    await page.waitForSelector('#tbl_ventasgen tr.fila-total', { timeout: 30_000 });
    const filas = await cuerpo(page);
    expect(filas.slice(0, -1)).toEqual(Array.from({ length: 22 }, (_, i) => [String(i + 1), ...NOMBRES.map((c) => `c${i}:${c}`)]));
    expect(filas[22][0]).toBe('\u00a0\u00a0Total :');
    await close();
  });

  it('a long list opens with every entry in the dialog and "Todos" reaches them all', async () => {
    const N = 3000;
    const lista = JSON.stringify(Array.from({ length: N }, (_, i) => [`T${i}`, `Talla ${i}`]));
    const { page, close } = await informe(async (p) => {
      await p.route(/peticion=tallas_ventas/, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: lista }));
    });
    await page.waitForFunction((n) => (window as any).__velnorTest.api.ventas.listas.listasVentasGen.tallas.cod.length === n, N);
    await page.click('#wrp_tallas_mult a');
    await page.waitForSelector(`#select_tallas_mult-vengen-${N - 1}`, { state: 'attached' });
    const marcadas = () => page.$$eval('#select_tallas_mult_container .entrada-mult', (as) => as.filter((a) => a.getAttribute('aria-checked') === 'true').length);
    expect(await page.$$eval('#select_tallas_mult_container .entrada-mult', (as) => as.length)).toBe(N);
    expect(await marcadas()).toBe(N);
    await page.click('#href_select_tallas_mult');
    await expect.poll(marcadas).toBe(0);
    await page.click(`#select_tallas_mult-vengen-1 a`);
    await page.click('#select_tallas_mult-header');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(await page.textContent('#wrp_tallas_mult td')).toBe('(T1) Talla 1');
    await close();
  });
});
