// Sweeps every page of the document with axe-core, each shown with its data from the stand-in.
// Pages without a recipe below are shown by id after a login, so new pages join the sweep by themselves.
import axe from 'axe-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp, startHarness, type Harness } from './harness';
import { objetivosChicos } from './objetivos';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

/**
 * One fault in one swept state; nodos holds selectors, or a sentence where the fault is a wrong
 * count.
 */
interface Hallazgo {
  estado: string;
  regla: string;
  impacto: string;
  nodos: string[];
}

/** Waits until no request is in flight and the busy overlay is down. */
function seguirPeticiones(page: Page): () => Promise<void> {
  // Counts from the moment of the call, so nothing may be in flight then: a request begun earlier
  // would only be subtracted at its end and leave the count at -1, which the wait for 0 never
  // accepts.
  let enCurso = 0;
  page.on('request', () => void enCurso++);
  page.on('requestfinished', () => void enCurso--);
  page.on('requestfailed', () => void enCurso--);
  return async () => {
    await expect.poll(() => enCurso, { timeout: 15_000 }).toBe(0);
    await page.waitForFunction(() => !document.querySelector('.busy-overlay.active'));
  };
}

/**
 * Merges three sources into one list: axe's own rules, the tap-size check and the heading and
 * main-region counts. It needs window.axe, so the library's source must have been run in the page
 * before.
 */
async function revisar(page: Page, estado: string, modal = false): Promise<Hallazgo[]> {
  const encontrados = await page.evaluate(async () => {
    // target-size is off by default in axe; a phone's taps need it
    const r = await (window as any).axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    return (r.violations as any[])
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ regla: v.id as string, impacto: v.impact as string, nodos: v.nodes.map((n: any) => n.target.join(' ')) as string[] }));
  });
  // one level-1 heading and one main region in what the user can reach (the page, or the dialog over it)
  const estructura = await page.evaluate(() => {
    // offsetParent is null for a fixed element even when it is drawn, hence the second test.
    const visible = (el: Element) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed';
    // A page under the dialog is still laid out, so without the inert test its heading would be
    // added to the dialog's and give 2.
    const alcanzable = (el: Element) => visible(el) && !el.closest('[inert]');
    const h1 = [...document.querySelectorAll('h1')].filter(alcanzable);
    const main = [...document.querySelectorAll('main, [role="main"]')].filter(alcanzable);
    return { h1: h1.length, main: main.length };
  });
  // Each small target becomes a finding under a rule name of its own, to tell it from axe's
  // target-size.
  for (const f of await page.evaluate(objetivosChicos)) encontrados.push({ regla: 'target-size-own', impacto: 'serious', nodos: [f] });
  // a modal pop-up leaves nothing but itself in reach
  if (modal) return encontrados.map((f) => ({ estado, ...f }));
  if (estructura.h1 !== 1) encontrados.push({ regla: 'one-h1', impacto: 'serious', nodos: [`${estructura.h1} level-1 headings`] });
  if (estructura.main !== 1) encontrados.push({ regla: 'one-main', impacto: 'serious', nodos: [`${estructura.main} main regions`] });
  return encontrados.map((f) => ({ estado, ...f }));
}

const activa = (page: Page) => inApp(page, (api) => api.pages.activePageId() as string);

/**
 * Shows a page through the app's own API, whether or not a menu leads to it, and returns only once
 * it is active, because the sweep records the active page's id.
 */
async function mostrarPorId(page: Page, id: string): Promise<void> {
  await inApp(page, (api, pid) => api.pages.changePage(pid), id);
  await page.waitForSelector(`#${id}.ui-page-active`);
}

describe('accessibility sweep', () => {
  it('finds no serious or critical violation on any page, tab, the dialog or a drawn table', async () => {
    const { page, context } = await hx.open();
    // a phone's screen: the result table is wider than it and scrolls
    await page.setViewportSize({ width: 390, height: 844 });
    const quieto = seguirPeticiones(page);
    // settled colours: no fade or transition half-way when axe measures contrast
    await page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; transition: none !important; }' });
    // Defines window.axe in this document. The sweep must stay in it to the end: a reload would
    // drop both the library and the style tag above.
    await page.evaluate(axe.source);

    const hallazgos: Hallazgo[] = [];
    // Ids of the pages swept so far; the loop over the remaining pages skips them.
    const vistas = new Set<string>();
    // Waiting comes first, so that both the recorded id and the measures belong to the settled
    // page and not to one still loading.
    const barrer = async (estado: string, modal = false) => {
      await quieto();
      vistas.add(await activa(page));
      hallazgos.push(...(await revisar(page, estado, modal)));
    };

    await barrer('welcome');
    // Nothing is tapped here: the welcome page gives way to the login by itself.
    await page.waitForSelector('#login.ui-page-active', { timeout: 10_000 });
    await barrer('login');

    // This account is turned away, which is the way to the error page; the link in its message
    // leads back to the login.
    await page.fill('#txtUsuario', 'inactivo');
    await page.fill('#txtPassword', 'inactivo123');
    await page.click('#btnIngreso');
    await page.waitForSelector('#login_error.ui-page-active #msgError a');
    await barrer('login_error');
    await page.click('#msgError a');
    await page.waitForSelector('#login.ui-page-active');

    await page.fill('#txtUsuario', 'gerente');
    await page.fill('#txtPassword', 'gerente123');
    await page.click('#btnIngreso');
    await page.waitForSelector('#home.ui-page-active #grid a');
    await barrer('home');

    await page.click('#grid a[href="#pagina-ventas"]');
    await page.waitForSelector('#pagina-ventas.ui-page-active');
    // Tab 1 comes last, so the page is left on it for the steps that follow.
    for (const tab of ['ventas-tab-2', 'ventas-tab-3', 'ventas-tab-1']) {
      await page.click(`#${tab}`);
      await barrer(`pagina-ventas ${tab}`);
    }

    // the last window of the bar: an empty slot and the right arrow off
    await page.click('#menu-movil .incremento button');
    await page.click('#menu-movil .incremento button');
    await barrer('pagina-ventas carousel end');
    // Two steps back undo the two forward ones, so the bar is where it was before the report link
    // is tapped.
    await page.click('#menu-movil .decremento button');
    await page.click('#menu-movil .decremento button');

    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active #contenidogen-tab-1', { state: 'visible' });
    await barrer('informe-ventas-general Filtros');

    await page.click('#wrp_almacenes_mult a');
    await page.waitForSelector('#dialog.ui-page-active #select_almacenes_mult_container .entrada-mult');
    await barrer('dialog');
    const inerte = () => page.evaluate(() => document.getElementById('informe-ventas-general')!.inert);
    expect(await page.evaluate(() => document.querySelector('.ui-page-below')?.id)).toBe('informe-ventas-general');
    // Recorded as a finding and not asserted, so the sweep goes on and reports everything together
    // at its end.
    if (!(await inerte())) hallazgos.push({ estado: 'dialog', regla: 'inert-below', impacto: 'serious', nodos: ['#informe-ventas-general'] });
    await page.click('#select_almacenes_mult-header');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    // Once the dialog closes, the report must be in reach again, or it would take no taps.
    expect(await inerte()).toBe(false);

    await page.click('#ventasgen-tab-2');
    await page.waitForSelector('#contenidogen-tab-2', { state: 'visible' });
    await barrer('informe-ventas-general Campos');
    await page.click('#ventasgen-tab-3');
    await page.waitForSelector('#tbl_ventasgen tr.fila-total');
    // Proves that the state about to be swept is the scrolling one; a table that fitted would
    // leave that case untested.
    expect(await page.$eval('#contenidogen-tab-3', (el) => el.scrollWidth > el.clientWidth), 'the table box scrolls').toBe(true);
    await barrer('informe-ventas-general Consultar');

    const todas = await inApp(page, (api) => api.pages.allPages().map((p: HTMLElement) => p.id) as string[]);
    // The list is worked out once, before the loop adds to vistas, so it holds just the pages that
    // the steps above did not reach.
    for (const id of todas.filter((p) => !vistas.has(p))) {
      await mostrarPorId(page, id);
      await barrer(id);
    }
    // Not a repeat of the filter above: vistas holds the page that was active, not the one asked
    // for, so a page that gave way to another while settling is left over here.
    expect(todas.filter((p) => !vistas.has(p))).toEqual([]);

    // the pop-ups open over their pages: a date picker and the colour picker
    await mostrarPorId(page, 'tops-menus');
    await page.focus('#date_ventas');
    await page.waitForSelector('.flatpickr-calendar.open');
    await barrer('tops-menus date picker');
    // Closes the calendar before the next page is shown, so it cannot lie over what is swept next.
    await page.keyboard.press('Escape');
    await mostrarPorId(page, 'tops-menus-kardex');
    await page.click('#langdemo2-muestra');
    await page.waitForSelector('.selector-color-fondo:not([hidden]) .selector-color');
    // Swept as modal: the page behind is out of reach, so the one-heading and one-main counts do
    // not apply. The date picker above is swept without this, as its page still counts.
    await barrer('tops-menus-kardex colour picker', true);
    await page.keyboard.press('Escape');
    // The single assertion on all findings, as readable lines: two headings on home would give
    // "home: one-h1 (serious) 2 level-1 headings".
    expect(hallazgos.map((f) => `${f.estado}: ${f.regla} (${f.impacto}) ${f.nodos.join(' | ')}`)).toEqual([]);
    await context.close();
  }, 180_000);
});
