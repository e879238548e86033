// Answers on a poor connection: held, huge, cut or failed; each screen ends its wait and says what happened.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, abrirItem, entrar } from './harness';
import { AUXILIAR_ENDPOINT, findOperation, registerOperation, type PortalHandler } from '../../backoffice/portal';
import { resultDocument } from '../../backoffice/querydb';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

/** The three ranking menus and their store selects. */
const MENUS = [
  ['tops-menus', 'select-alm-ven'],
  ['tops-menus-kardex', 'select-top-kardex'],
  ['tops-menus-creditos', 'select-top-creditos'],
] as const;

/** A logged-in page, on a home item when one is named; its page errors and alerts are collected. */
async function abrir(pagina?: string): Promise<{ page: Page; errores: string[]; alerts: string[]; close: () => Promise<void> }> {
  const { page, context } = await hx.open({ waitForPage: 'login' });
  const errores: string[] = [];
  const alerts: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  page.on('dialog', (d) => alerts.push(d.message()));
  await entrar(page);
  if (pagina) await abrirItem(page, pagina);
  return { page, errores, alerts, close: () => context.close() };
}

describe('the ranking menus’ store list', () => {
  it.each(MENUS)('a held store list request on %s is given up in time', async (menu) => {
    const original = findOperation(AUXILIAR_ENDPOINT, '*')!;
    let soltadas = 0;
    // holds its socket until the app gives up on it
    const colgar: PortalHandler = (req) =>
      new Promise((ok) =>
        req.signal?.addEventListener('abort', () => {
          soltadas += 1;
          ok({ status: 499, body: '' });
        }),
      );
    registerOperation(AUXILIAR_ENDPOINT, '*', colgar);
    try {
      const { page, close } = await abrir(menu);
      await page.clock.runFor(10_000);
      await expect.poll(() => soltadas, { timeout: 5000 }).toBe(1);
      await close();
    } finally {
      registerOperation(AUXILIAR_ENDPOINT, '*', original);
    }
  });

  it.each(MENUS)('a list of 150 000 stores fills the %s menu without a page error', async (menu, select) => {
    const { page, errores, close } = await abrir();
    const lista = JSON.stringify(Array.from({ length: 150_000 }, (_, i) => `Almacen ${i + 1}|${i + 1}`));
    await page.route(/AuxiliarMobile\.php/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: lista }));
    await abrirItem(page, menu);
    await page.waitForFunction((id) => (document.getElementById(id) as HTMLSelectElement).options.length > 1, select, { timeout: 20_000 });
    expect(await page.$eval(`#${select}`, (s) => { const o = (s as HTMLSelectElement).options; return [o.length, o[1].label, o[o.length - 1].value]; })).toEqual([150_001, 'Almacen 1', '150000']);
    expect(errores).toEqual([]);
    await close();
  });
});

describe('a 10 MB credits answer', () => {
  // about 10 MB of short rows: the most rows such an answer can hold
  const FILAS = 260_000;
  const respuesta = (columnas: [string, string]) =>
    resultDocument({ status: 0, errmsg: '', columns: columnas, rows: Array.from({ length: FILAS }, (_, i) => [String(100000 + i), `${1000 + (i % 9000)}.50`]) });

  it.each([
    ['the table by value', '0', 'mensajes-google-creditos-valores', ['cs_credito', 'vr_credito']],
    ['the drill-down table by customer', '1', 'mensajes-google-creditos-clientes', ['cedula', 'valor']],
  ] as const)('%s says it is too large, with no page error', async (_caso, item, holder, columnas) => {
    const grande = respuesta([...columnas]);
    expect(grande.length).toBeGreaterThan(10_000_000);
    const { page, errores, close } = await abrir('tops-menus-creditos');
    await page.route(/QueryDB\.php/, (route) => route.fulfill({ status: 200, contentType: 'text/xml', body: grande }));
    await page.click(`[data-item-creditos="${item}"]`);
    await page.waitForSelector(`#${holder} .caja-mensaje`, { timeout: 20_000 });
    expect(await page.textContent(`#${holder}`)).toContain(`La respuesta tiene ${FILAS} filas, demasiadas para mostrarlas`);
    expect(await page.$$(`#${holder} .tabla-ranking`)).toEqual([]);
    expect(errores).toEqual([]);
    await close();
  });
});
