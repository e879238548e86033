/*
 * Follows the kardex rankings from the menu page through tables, drill-down steps and charts. Each
 * test logs in with a fresh context, opens a ranking from the menu and reads what is drawn in that
 * ranking's holder element. Tables are checked mostly against each other, such as a level's sum
 * against the row it was opened from, so few amounts are fixed here. Charts are read through the
 * app's test handle, because a canvas has no text to inspect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, abrirEnItem } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

/**
 * Keeps the total row as the last entry, so callers drop it with slice(0, -1) before adding up or
 * matching rows. Cell 1 is the label and cell 2 the quantity.
 */
const filas = (page: Page, holder: string) =>
  page.$$eval(`#${holder} .tabla-ranking tbody tr`, (trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent ?? '')));
const encabezado = (page: Page, holder: string) => page.$$eval(`#${holder} .tabla-ranking thead th`, (ths) => ths.map((th) => th.textContent ?? ''));

async function abrirMenu(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await abrirEnItem(hx, 'tops-menus-kardex');
  // The store list may still be filling when the page shows; a second option means that more than
  // the general entry has arrived.
  await page.waitForFunction(() => document.querySelectorAll('#select-top-kardex option').length > 1);
  return { page, close };
}

const CON = 'mensajes-google-kardex-entradasconceptos';

describe('kardex rankings against the stand-in', () => {
  it('ranks concepts, drills two steps with the chosen rows and steps back', async () => {
    const { page, close } = await abrirMenu();
    expect((await page.$$eval('#select-top-kardex option', (os) => os.map((o) => o.textContent))).slice(0, 2)).toEqual(['Todos', ' Centro']);
    // every barcode of a concept on one table
    await page.fill('#date_num_reg_kardex', '1000');
    await page.click('[data-item-kardex="0"]');
    await page.waitForSelector(`#top-kardex-entrada-conceptos.ui-page-active #${CON} .tabla-ranking`);
    expect(await encabezado(page, CON)).toEqual(['LÍNEA', 'CONCEPTO', 'MOVIMIENTOS', 'FILTRAR']);
    const nivel1 = await filas(page, CON);
    // entry concepts only, each labelled by its description and code
    expect(nivel1.slice(0, -1).every((f) => /^.+\(0[1-4]\)$/.test(f[1]))).toBe(true);
    // The total row carries its sum in cell 1, where other rows have their label. It is a rounded
    // figure: quantities 10.4 and 5.3 would need to show as 16.
    expect(nivel1.at(-1)![1]).toBe(String(Math.round(nivel1.slice(0, -1).reduce((s, f) => s + Number(f[2]), 0))));

    // a pill before any row is chosen does nothing
    await page.click('#frm-checklist-topkardexcon a[data-dimension="Por barra"]');
    expect(await page.$$eval('#frm-checklist-topkardexcon a.pildora-cabeza', (a) => a.length)).toBe(0);

    // Takes the code from the end of the label as text: a label ending in (03) gives 03. Turning
    // it into a number would lose the zero, and the radio button's value would no longer match.
    const codigo = /\((\d+)\)$/.exec(nivel1[0][1])![1];
    await page.check(`#${CON} input[name="rdb_porconcepto"][value="${codigo}"]`);
    await page.click('#frm-checklist-topkardexcon a[data-dimension="Por barra"]');
    await page.waitForSelector(`#${CON} .miga-ranking`);
    expect(await encabezado(page, CON)).toEqual(['LÍNEA', 'BARRA', 'MOVIMIENTOS', 'FILTRAR']);
    expect(await page.$eval(`#${CON} .miga-ranking`, (t) => [...t.querySelectorAll('th, td')].map((c) => c.textContent))).toEqual(['POR CONCEPTO', codigo]);
    const barras = await filas(page, CON);
    expect(barras.length).toBeGreaterThan(1);
    // the level's quantities add up to the chosen concept's
    expect(barras.slice(0, -1).reduce((s, f) => s + Number(f[2]), 0)).toBeCloseTo(Number(nivel1[0][2]));

    // The barcode label is used whole, since here the cell text is itself the radio button's
    // value.
    const barra = barras[0][1];
    await page.check(`#${CON} input[name="rdb_porbarra"][value="${barra}"]`);
    await page.click('#frm-checklist-topkardexcon a[data-dimension="Por almacén"]');
    // One breadcrumb is already on screen from the first step, so waiting for the selector alone
    // would pass at once; the count of two marks the new level.
    await page.waitForFunction((h) => document.querySelectorAll(`#${h} .miga-ranking`).length === 2, CON);
    // Warehouses are the last level: with nothing further to filter by, the column and its radio
    // buttons are gone.
    expect(await encabezado(page, CON)).toEqual(['LÍNEA', 'ALMACÉN', 'MOVIMIENTOS']);
    expect(await page.$$eval(`#${CON} input[type="radio"]`, (r) => r.length)).toBe(0);

    // the red pill of the barcodes: back to the concepts
    await page.click('#frm-checklist-topkardexcon a.pildora-cabeza[data-dimension="Por barra"]');
    await page.waitForFunction((h) => document.querySelectorAll(`#${h} .miga-ranking`).length === 0, CON);
    expect(await filas(page, CON)).toEqual(nivel1);
    await close();
  }, 60_000);

  it('draws every chart kind in the chosen colour, and the no-data box when a chart finds nothing', async () => {
    const { page, close } = await abrirMenu();
    // The colour is set before the ranking opens so that each chart drawn later picks it up.
    // Full-strength hue 0 is pure red, hence #ff0000 below.
    await page.evaluate(() => {
      const c = document.getElementById('langdemo2') as HTMLInputElement;
      c.value = 'hsv(0, 100%, 100%)';
    });
    await page.click('[data-item-kardex="0"]');
    await page.waitForSelector(`#${CON} .tabla-ranking`);
    // Returns a few plain fields, since the chart object itself lives in the page, or null when
    // the holder has no chart. The border colour is used if the dataset has no background colour.
    const dibujo = (holder: string) =>
      page.evaluate((hid) => {
        const api = (window as any).__velnorTest.api;
        const chart = api.kardex.charts.chartIn(document.getElementById(hid));
        if (!chart) return null;
        const ds = chart.data.datasets[0];
        return { tipo: chart.config.type, n: chart.data.labels.length, color: ds.backgroundColor ?? ds.borderColor };
      }, holder);
    const kinds: [string, string][] = [['tab-sup-kardex-entradasconceptos-3', 'bar'], ['tab-kardex-entradasconceptos-inf-2', 'pie'], ['tab-kardex-entradasconceptos-inf-3', 'line']];
    for (const [tab, tipo] of kinds) {
      await page.click(`#${tab}`);
      // Waits for the type, not just for a chart, because the previous kind may still occupy the
      // holder.
      await page.waitForFunction(([h, t]) => (window as any).__velnorTest.api.kardex.charts.chartIn(document.getElementById(h))?.config.type === t, [CON, tipo]);
      const d = await dibujo(CON);
      expect(d!.n).toBeGreaterThan(0);
      // A pie has a list of colours, one per slice, and its first must be the chosen one; bar and
      // line give a single value.
      expect(tipo === 'pie' ? (d!.color as string[])[0] : d!.color).toBe('#ff0000');
    }

    // the store page: its chart tabs work in table view too
    await page.click('#top-kardex-entrada-conceptos .btnAtras');
    await page.waitForSelector('#tops-menus-kardex.ui-page-active');
    await page.click('[data-item-kardex="2"]');
    const ALM = 'mensajes-google-kardex-cantidadespositivas';
    await page.waitForSelector(`#${ALM} .tabla-ranking`);
    await page.click('#tab-kardex-cantidadespositivas-inf-1');
    await page.waitForFunction((h) => (window as any).__velnorTest.api.kardex.charts.chartIn(document.getElementById(h))?.config.type === 'bar', ALM);
    const tiendas = await page.evaluate((h) => (window as any).__velnorTest.api.kardex.charts.chartIn(document.getElementById(h)).data, ALM);
    expect(tiendas.labels.every((l: string) => /^.+\(\d+\)$/.test(l))).toBe(true);
    expect(tiendas.datasets[0].data.every((v: number) => v >= 0)).toBe(true);

    // the barcode page with a record count the chart cannot send: the no-data box
    await page.click('#top-kardex-cantidades-positivas .btnAtras');
    await page.waitForSelector('#tops-menus-kardex.ui-page-active');
    await page.click('[data-item-kardex="1"]');
    const BAR = 'mensajes-google-kardex-entradasbarras';
    await page.waitForSelector(`#${BAR} .tabla-ranking`);
    // Changed only after the table is drawn, so the table loads with a valid count and the chart
    // request alone meets the x.
    await page.evaluate(() => ((document.getElementById('date_num_reg_kardex') as HTMLInputElement).value = 'x'));
    await page.click('#tab-sup-kardex-entradasbarras-3');
    await page.waitForSelector(`#${BAR} .caja-mensaje`);
    expect(await page.textContent(`#${BAR} .caja-mensaje`)).toBe('No existen datos para la construcción de la gráfica');
    await close();
  }, 90_000);
});
