// On a phone, in either language: the document's language and the names that assistive technology reads,
// the settings selects showing their value whole, the sales report's message row in view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { abrirEnItem, abrirItem, entrar, inApp, startHarness, type Harness } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
// If the harness fails to start, hx stays undefined; the optional call lets the start error stand
// alone instead of adding a second one here.
afterAll(async () => hx?.close());

/**
 * Keys match those that nombres returns, so toEqual compares the whole set at once and a failure
 * shows which name kept the wrong language.
 */
const NOMBRES = {
  es: { lang: 'es', borrar: 'Borrar', siguientes: 'Siguientes', ventas: 'Ventas', cerrar: 'Cerrar' },
  en: { lang: 'en', borrar: 'Clear', siguientes: 'Next', ventas: 'Sales', cerrar: 'Close' },
};

/** The names read out: the document's language, a login box, the carousel's arrow and first icon, the dialog's close. */
const nombres = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    borrar: document.querySelector('#login [data-clear]')!.getAttribute('aria-label'),
    siguientes: document.querySelector('#menu-movil .incremento button')!.getAttribute('aria-label'),
    ventas: document.querySelector<HTMLImageElement>('#menu-movil .izquierda img')!.alt,
    cerrar: document.querySelector('#dialog .cerrar-dialogo')!.getAttribute('aria-label'),
  }));

describe('on a phone', () => {
  it.each([
    ['es', 'en'],
    ['en', 'es'],
  ] as const)('names and the document language follow the language: %s, then %s at once', async (desde, hacia) => {
    // The starting language is put in localStorage through the open call, so the first reading
    // checks the start-up language and the second checks a switch with no reload between them.
    const { page, context } = await hx.open({ waitForPage: 'login', initScript: `localStorage.setItem('idioma', '${desde}')` });
    await entrar(page);
    expect(await nombres(page)).toEqual(NOMBRES[desde]);
    await abrirItem(page, 'pagina-cambioidioma');
    await page.selectOption('#select-choice-idioma', hacia);
    // Read once, straight after the selection and without a wait: names that changed later, after
    // some request or timer, would fail here.
    expect(await nombres(page)).toEqual(NOMBRES[hacia]);
    await context.close();
  });

  it('every settings select shows its longest value whole at 360 px', async () => {
    const { page, close } = await abrirEnItem(hx, 'configuracion');
    await page.setViewportSize({ width: 360, height: 780 });
    const paginas = await page.$$eval('[data-parte="settings"]', (ps) => ps.filter((p) => p.querySelector('.tabla-ajustes select')).map((p) => p.id));
    // Guards the loop below. With a selector that matched nothing there would be no page to
    // measure, cortados would stay empty and the test would pass without checking a select.
    expect(paginas.length).toBeGreaterThan(3);
    const cortados: string[] = [];
    for (const id of paginas) {
      await inApp(page, (api, pid) => api.pages.changePage(pid), id);
      // The page has to be on screen before its selects are measured: a select in a hidden page
      // has no client rects and would be skipped without a word.
      await page.waitForSelector(`#${id}.ui-page-active`);
      cortados.push(
        ...(await page.$$eval(`#${id} .tabla-ajustes select`, (selects) => {
          // A canvas that is not attached to the page serves as the ruler: given the select's own
          // font, measureText returns the width of a text in pixels.
          const lienzo = document.createElement('canvas').getContext('2d')!;
          return selects.flatMap((el) => {
            const s = el as HTMLSelectElement;
            if (!s.getClientRects().length) return [];
            // the payment form's group list comes with its data: its longest stand-in value
            const textos = s.options.length ? Array.from(s.options, (o) => o.text) : ['Crédito almacén'];
            const estilo = getComputedStyle(s);
            lienzo.font = estilo.font;
            // The longest text is the widest as drawn, not the one with most characters, so a few
            // wide letters can win over more narrow ones.
            const largo = Math.max(...textos.map((t) => lienzo.measureText(t).width));
            // the text, the select's padding and its drop-down arrow
            const necesita = largo + parseFloat(estilo.paddingLeft) + parseFloat(estilo.paddingRight) + 20;
            // clientWidth includes the padding but not the border, so the padding is counted on
            // both sides of the comparison. A text of 100 px with 8 px of padding at each side
            // needs 136; a select 130 px wide is reported as "id: 130 px for 136".
            return s.clientWidth < necesita ? [`${s.id}: ${s.clientWidth} px for ${Math.ceil(necesita)}`] : [];
          });
        })),
      );
    }
    expect(cortados).toEqual([]);
    await close();
  });

  it("the sales report's no-information row keeps its span and its text in view at the left", async () => {
    const { page, close } = await abrirEnItem(hx, 'pagina-ventas');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active #contenidogen-tab-1', { state: 'visible' });
    // a range without sales: the answer names its columns and holds no row
    await page.evaluate(() => {
      // Setting value from script fires no input or change event, so the report has to read these
      // dates from the fields when it runs.
      (document.getElementById('date_inicial') as HTMLInputElement).value = '2001-01-01';
      (document.getElementById('date_corte') as HTMLInputElement).value = '2001-01-31';
    });
    await page.click('#ventasgen-tab-3');
    await page.waitForSelector('#tbl_ventasgen .mensaje-a-la-vista span');
    expect(await page.$eval('#tbl_ventasgen .mensaje-a-la-vista', (td) => [td.getAttribute('colspan'), td.textContent])).toEqual(['55', 'Información no encontrada']);
    // Measures the span and not its cell: the cell spans 55 columns and is wider than the box, so
    // its edges say nothing about where the text is. Both rectangles are relative to the viewport.
    // With the box at 10 and the text at 22 the gap is 12, under the limit of 40.
    const enVista = () =>
      page.evaluate(() => {
        const caja = document.getElementById('contenidogen-tab-3')!.getBoundingClientRect();
        const texto = document.querySelector('#tbl_ventasgen .mensaje-a-la-vista span')!.getBoundingClientRect();
        return texto.left >= caja.left && texto.right <= caja.right && texto.left - caja.left < 40;
      });
    expect(await enVista()).toBe(true);
    await page.$eval('#contenidogen-tab-3', (el) => el.scrollBy(600, 0));
    // Proves that the box did scroll; if the table were too narrow to move, the check after it
    // would merely repeat the one before.
    expect(await page.$eval('#contenidogen-tab-3', (el) => el.scrollLeft)).toBeGreaterThan(0);
    expect(await enVista()).toBe(true);
    await close();
  });
});
