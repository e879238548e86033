/*
 * Checks what surrounds the reports in a real browser: the icon bar that pages through sections,
 * jumps back along the history trail, the scanner buttons and the chart colour picker. Each test
 * opens and closes its own context on one shared harness. Clicks go through the page, while trail,
 * counter and colours are read inside it through inApp. The steps within a test build on each
 * other, since folded bars, the trail and field values carry over from one step to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp, startHarness, type Harness, entrar, abrirItem } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());


// what a bar shows: arrow, three slots, arrow (image names), with every image really loaded
async function barra(page: Page, id: string): Promise<string> {
  // A broken image also counts as complete but has a natural width of 0, so a missing picture ends
  // in a timeout here instead of passing by its name alone.
  await page.waitForFunction(
    (bar) => [...document.querySelectorAll<HTMLImageElement>(`#${bar} img`)].every((i) => i.complete && i.naturalWidth > 0),
    id,
  );
  // Cuts each address down to its file name without the ending: a path ending in /img3.png becomes
  // img3. The names are joined in document order, which gives strings like those in the table of
  // views.
  return page.$$eval(`#${id} img`, (imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()!.replace('.png', '')).join(' '));
}

// logs in and opens the sales section from the home grid
async function alSeccionVentas(page: Page, usuario: string, clave: string): Promise<void> {
  // The login form must be on show, which is why callers open the page with waitForPage set to
  // login.
  await entrar(page, usuario, clave);
  await abrirItem(page, 'pagina-ventas');
}

describe('section carousel on the sales section page', () => {
  it.each([
    ['rol-0', 'cajero', 'cajero123', ['izquierda-off img0 img1 img2 derecha-on', 'izquierda-on img3 no-ico no-ico derecha-off']],
    ['rol-1', 'gerente', 'gerente123', ['izquierda-off img0 img1 img2 derecha-on', 'izquierda-on img3 img4 img5 derecha-on', 'izquierda-on img6 img7 no-ico derecha-off']],
  ])('%s: the bar pages forward by three and back', async (_rol, usuario, clave, vistas) => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    await alSeccionVentas(page, usuario, clave);
    // No click before the first view, which is checked as found on arrival. Eight items, img0 to
    // img7, make views starting at 0, 3 and 6, and the last is filled up with no-ico; four items
    // make two views.
    for (let i = 0; i < vistas.length; i++) {
      if (i > 0) await page.click('#menu-movil .incremento button');
      expect(await barra(page, 'menu-movil')).toBe(vistas[i]);
    }
    // an arrow that is off does nothing
    await page.click('#menu-movil .incremento button', { force: true });
    // The click above is forced because Playwright would otherwise wait for a disabled button to
    // become enabled and time out. The view must still be the last one.
    expect(await barra(page, 'menu-movil')).toBe(vistas.at(-1));
    // Starts at the last view but one, as the last is already on show, and ends at view 0, which
    // the check on the report page's bar then expects.
    for (let i = vistas.length - 2; i >= 0; i--) {
      await page.click('#menu-movil .decremento button');
      expect(await barra(page, 'menu-movil')).toBe(vistas[i]);
    }
    // the report page's bar shows the same window
    expect(await barra(page, 'menu-movil-5')).toBe(vistas[0]);
    await context.close();
  });

  it('jumps back along the trail from the report page; the tab folds one bar only', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    await alSeccionVentas(page, 'gerente', 'gerente123');
    await page.click('#panel-menu-slide button');
    expect(await page.isVisible('#menu-movil')).toBe(false);
    expect(await page.textContent('#panel-menu-slide button')).toBe('+');

    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(await page.isVisible('#menu-movil-5 .centro img')).toBe(true);
    expect(await page.textContent('#panel-menu-slide-5 button')).toBe('-');
    // Taken with the report as last entry, so the trail after the jump can be compared with this
    // one less its end.
    const antes = await inApp(page, (api) => [...api.config.estado.historial]);
    expect(antes.slice(-2)).toEqual(['pagina-ventas', 'informe-ventas-general']);

    await page.click('#menu-movil-5 .izquierda button'); // item 0: the sales section
    await page.waitForSelector('#pagina-ventas.ui-page-active');
    const despues = await inApp(page, (api) => ({
      trail: [...api.config.estado.historial],
      pagina: api.config.estado.pagina,
      hash: location.hash,
    }));
    // The jump has to go back along the history. Opened as a new page, the section would lengthen
    // the trail and raise the counter to 3 instead of bringing it down to 1.
    expect(despues.trail).toEqual(antes.slice(0, -1));
    expect(despues.hash).toBe('#pagina-ventas');
    expect(despues.pagina).toBe(1);

    // back on the section page its bar is still folded; unfolded, its own icon does nothing
    expect(await page.isVisible('#menu-movil')).toBe(false);
    await page.click('#panel-menu-slide button');
    await page.click('#menu-movil .izquierda button');
    // When nothing is meant to happen there is no event to wait for; the pause gives an unwanted
    // page change time to show itself.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => location.hash)).toBe('#pagina-ventas');
    expect(await inApp(page, (api) => api.config.estado.historial.at(-1))).toBe('pagina-ventas');
    await context.close();
  });
});

describe('jumps back along the trail', () => {
  // Drops the first three entries, welcome, login and home, so home itself reads as an empty trail
  // and the length of the rest should equal the counter. This holds only for pages that came in
  // through the login.
  const nav = (page: Page) =>
    inApp(page, (api) => ({ trail: api.config.estado.historial.slice(3), pagina: api.config.estado.pagina, shown: api.pages.activePageId() }));

  it('a carousel jump to a section page two steps below home leaves the home link working', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    await alSeccionVentas(page, 'gerente', 'gerente123');
    await page.goBack();
    await page.waitForSelector('#home.ui-page-active');
    // Puts the portal between home and the sales section, so that the section lies two steps down
    // and not one as when opened from the grid.
    await inApp(page, (api) => api.pages.changePage('pagina-portal'));
    await inApp(page, (api) => api.pages.changePage('pagina-ventas'));
    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    await page.click('#menu-movil-5 .izquierda button'); // item 0: the sales section
    await page.waitForSelector('#pagina-ventas.ui-page-active');
    expect(await nav(page)).toEqual({ trail: ['pagina-portal', 'pagina-ventas'], pagina: 2, shown: 'pagina-ventas' });
    // The home link now has two steps to undo. A counter left at 1 or 3 by the jump would not fit
    // the history it has to go back through.
    await page.click('#pagina-ventas .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    expect(await nav(page)).toEqual({ trail: [], pagina: 0, shown: 'home' });
    await context.close();
  });

  it('a probe that falls back to its menu keeps the menu on the trail', async () => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    await alSeccionVentas(page, 'gerente', 'gerente123');
    await page.goBack();
    await page.waitForSelector('#home.ui-page-active');
    // a ranking menu and one of its ranking pages, stood in for here
    await page.evaluate(() => {
      // Bare page elements are enough: the test needs only ids that changePage can show and that
      // can stand on the trail.
      for (const id of ['menu-prueba', 'ranking-prueba']) {
        const p = document.createElement('div');
        p.dataset.role = 'page';
        p.id = id;
        document.body.appendChild(p);
      }
    });
    const fallar = (p: Page) =>
      inApp(p, async (api) => {
        // The probe is made to fail by a wrong password for this one call. The right one is put
        // back straight after, so that the second probe and the way home run with the session as
        // it was.
        const clave = api.config.sesion.userpass;
        api.config.sesion.userpass = 'mala';
        const ok = await api.conexion.probar('menu', { menu: 'menu-prueba' });
        api.config.sesion.userpass = clave;
        return ok;
      });
    await inApp(page, (api) => api.pages.changePage('menu-prueba'));
    // shown: nothing changes but the banner
    expect(await fallar(page)).toBe(false);
    expect(await nav(page)).toEqual({ trail: ['menu-prueba'], pagina: 1, shown: 'menu-prueba' });
    // another page shown: back through the history to the menu
    await inApp(page, (api) => api.pages.changePage('ranking-prueba'));
    expect(await fallar(page)).toBe(false);
    // Going back through the history finishes later than the call that starts it, so the address
    // is awaited before the trail is read.
    await page.waitForFunction(() => location.hash === '#menu-prueba');
    // The ranking page is gone from the trail and the counter is down from 2 to 1, while the menu
    // keeps its single entry instead of getting a second.
    expect(await nav(page)).toEqual({ trail: ['menu-prueba'], pagina: 1, shown: 'menu-prueba' });
    await inApp(page, (api) => api.navegacion.irHome());
    await page.waitForSelector('#home.ui-page-active');
    expect(await nav(page)).toEqual({ trail: [], pagina: 0, shown: 'home' });
    await context.close();
  });
});

// a phone whose scanner answers from a queue the test fills
const telefono = `
  window.__scans = [];
  window.__velnorNative = {
    hideSplash: async () => { window.__splash = (window.__splash || 0) + 1; },
    isSimulator: async () => false,
    scan: () => { const r = window.__scans.shift(); return r instanceof Error ? Promise.reject(r) : Promise.resolve(r); },
    exitApp: async () => {},
    onBackButton: async () => ({ remove() {} }),
  };`;

describe('barcode scanner on the general sales report', () => {
  // This order is also the order of the values in every expected array below.
  const campos = ['txt_referencia', 'txt_referencia_desc', 'txt_barra_ventasgen', 'txt_plu'];
  const valores = (page: Page) => page.evaluate((ids) => ids.map((id) => (document.getElementById(id) as HTMLInputElement).value), campos);

  it('fills only the field beside the button; a cancelled scan keeps it, an empty one empties it', async () => {
    const { page, context } = await hx.open({ initScript: telefono, waitForPage: 'login' });
    expect(await page.evaluate(() => (window as any).__splash)).toBeGreaterThan(0); // device ready came
    await alSeccionVentas(page, 'gerente', 'gerente123');
    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    // With a known text in all four fields, one that was left alone can be told from one that was
    // emptied.
    await page.evaluate((ids) => ids.forEach((id) => ((document.getElementById(id) as HTMLInputElement).value = 'antes')), campos);

    const escanear = async (boton: string, resultado: { text: string; cancelled: boolean }) => {
      await page.evaluate((r) => (window as any).__scans.push(r), resultado);
      await page.click(`#${boton}`);
      // An empty queue shows that the scan was asked for, not yet that its result reached the
      // field.
      await page.waitForFunction(() => (window as any).__scans.length === 0);
      // The result arrives through a promise. A timer of 0 fires after the promise callbacks
      // already waiting, so the field is read after they have run.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    };
    await escanear('btnReferenciaVentas', { text: "REF-0'1", cancelled: false });
    expect(await valores(page)).toEqual(["REF-0'1", 'antes', 'antes', 'antes']);
    await escanear('btnBarraVentas', { text: '7701234567890', cancelled: false });
    expect(await valores(page)).toEqual(["REF-0'1", 'antes', '7701234567890', 'antes']);
    // The cancelled result carries a text on purpose: the flag must decide, and 'otro' must not
    // get into the field.
    await escanear('btnReferenciaVentas', { text: 'otro', cancelled: true });
    expect(await valores(page)).toEqual(["REF-0'1", 'antes', '7701234567890', 'antes']);
    // The counterpart of the cancelled scan: an empty text that was not cancelled is a result and
    // replaces 'antes'.
    await escanear('btnPluVentas', { text: '', cancelled: false });
    expect(await valores(page)).toEqual(["REF-0'1", 'antes', '7701234567890', '']);
    await context.close();
  });

  it('does nothing in a plain browser, where device ready never comes', async () => {
    // Opened without the phone script, so the page has no scanner object from this test.
    const { page, context } = await hx.open();
    await inApp(page, (api) => api.pages.changePage('informe-ventas-general'));
    await page.fill('#txt_referencia', 'antes');
    await page.click('#btnReferenciaVentas');
    expect(await page.inputValue('#txt_referencia')).toBe('antes');
    expect(await page.isVisible('#informe-ventas-general')).toBe(true);
    await context.close();
  });
});

describe('chart colour picker', () => {
  it('opens from the swatch and writes the chosen colour as a chart colour text', async () => {
    const { page, context } = await hx.open();
    // an input of that id that enters the document after start-up is picked up when its page shows
    const muestras = await inApp(page, (api) => {
      // the credit menu holds the field; without it, one enters the portal page
      const propia = document.getElementById('langdemo')?.closest('[data-role="page"]')?.id;
      // Works with either page content: a field already in the document is used on its own page,
      // otherwise one is added to the portal page before that page is shown.
      if (!propia) {
        const input = document.createElement('input');
        input.type = 'text';
        input.id = 'langdemo';
        document.querySelector('#pagina-portal [data-role="content"]')!.prepend(input);
      }
      // The swatches are counted right after this call with no wait between, so the swatch must be
      // in place by the time changePage returns.
      api.pages.changePage(propia ?? 'pagina-portal');
      const alMostrar = document.querySelectorAll('#langdemo-muestra').length;
      api.colores.configurarSelectoresColor(); // a second set-up adds no second swatch
      return [alMostrar, document.querySelectorAll('#langdemo-muestra').length];
    });
    expect(muestras).toEqual([1, 1]);
    await page.click('#langdemo-muestra');
    await page.waitForSelector('hsv-string-color-picker', { state: 'visible' });
    expect(await page.textContent('.selector-color-cancelar')).toBe('Cancelar');

    // a tap on the saturation area: the element's own text goes into the text field
    const area = await page.locator('hsv-string-color-picker').boundingBox();
    // Three quarters across and 20 px below the top edge. The exact colour depends on the drawn
    // size, so only the form of the text is checked, and then that the same text reaches the
    // input.
    await page.mouse.click(area!.x + area!.width * 0.75, area!.y + 20);
    const texto = await page.inputValue('.selector-color-texto');
    expect(texto).toMatch(/^hsv\(\d+, \d+%, \d+%\)$/);
    await page.click('.selector-color-elegir');
    expect(await page.inputValue('#langdemo')).toBe(texto);
    expect(await inApp(page, (api) => api.colores.rgbCreditos())).toMatch(/^\d+,\d+,\d+$/);

    // typed into the picker's field, then chosen
    await page.click('#langdemo-muestra');
    await page.fill('.selector-color-texto', 'hsv(120, 50%, 75%)');
    await page.click('.selector-color-elegir');
    expect(await page.inputValue('#langdemo')).toBe('hsv(120, 50%, 75%)');
    // Worked out: green is 75% of 255, 191.25, rounded to 191; at 50% saturation red and blue are
    // half of that, 95.6, rounded to 96.
    expect(await inApp(page, (api) => api.colores.rgbCreditos())).toBe('96,191,96');
    expect(await page.$eval('#langdemo-muestra', (e) => getComputedStyle(e).backgroundColor)).toBe('rgb(96, 191, 96)');

    // Cancelar leaves the input as it was
    await page.click('#langdemo-muestra');
    // The typed red changes the picker's own field only; the input must still hold the green
    // chosen before.
    await page.fill('.selector-color-texto', 'hsv(0, 100%, 100%)');
    await page.click('.selector-color-cancelar');
    expect(await page.isVisible('hsv-string-color-picker')).toBe(false);
    expect(await page.inputValue('#langdemo')).toBe('hsv(120, 50%, 75%)');
    await context.close();
  });
});
