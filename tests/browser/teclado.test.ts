// From a keyboard alone: the filter-list dialog, the colour picker, the date pickers, the connection banner,
// and where the focus goes when a page changes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { abrirEnItem, startHarness, type Harness } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

/** What has the focus: id, else class, else tag; a picker's slider counts as its picker. */
const foco = (page: Page) =>
  page.evaluate(() => {
    // Focus inside a shadow tree is reported here as its host element, which is why a slider
    // appears as its picker.
    const a = document.activeElement as HTMLElement | null;
    if (!a || a === document.body) return 'body';
    return a.id ? `#${a.id}` : a.className ? `.${a.className.split(' ')[0]}` : a.tagName.toLowerCase();
  });
/**
 * Gives the attribute's text, `'true'` or `'false'`, and null when it is absent, so comparisons
 * are made with strings.
 */
const marcada = (page: Page, sel: string) => page.getAttribute(sel, 'aria-checked');

/**
 * Expects the sales page to be open already. It waits for the first tab to be visible as well,
 * since the page becoming active does not by itself mean that its content can be used.
 */
async function abrirInforme(page: Page): Promise<void> {
  await page.click('#link_informe_ventas_general');
  await page.waitForSelector('#informe-ventas-general.ui-page-active #contenidogen-tab-1', { state: 'visible' });
}

describe('keyboard walk', () => {
  it('the filter-list dialog: focus moves in, toggles act on Space and Enter, Escape applies nothing, focus returns', async () => {
    const { page, close } = await abrirEnItem(hx, 'pagina-ventas');
    await abrirInforme(page);
    // a page change puts the focus on the new page's heading
    expect(await page.evaluate(() => document.activeElement === document.querySelector('#informe-ventas-general h1'))).toBe(true);

    const fila = '#wrp_almacenes_mult a';
    const todos = '#href_select_almacenes_mult';
    const primera = '#select_almacenes_mult-vengen-0 a';
    // Focus is set directly and the rest is done by key, so the row itself has to answer Enter; no
    // click helps it.
    await page.focus(fila);
    await page.keyboard.press('Enter');
    await page.waitForSelector('#dialog.ui-page-active #select_almacenes_mult_container .entrada-mult');
    expect(await page.evaluate(() => document.getElementById('dialog')!.contains(document.activeElement))).toBe(true);

    // heading, then the bar, "Todos" and the first entry, each reached by Tab
    await page.keyboard.press('Tab');
    expect(await foco(page)).toBe('#select_almacenes_mult-header');
    await page.keyboard.press('Tab');
    expect(await foco(page)).toBe(todos);
    await page.keyboard.press('Tab');
    expect(await page.evaluate((s) => document.activeElement === document.querySelector(s), primera)).toBe(true);
    for (const [tecla, entrada, todo] of [[' ', 'false', 'false'], ['Enter', 'true', 'true']] as const) {
      await page.keyboard.press(tecla);
      expect([await marcada(page, primera), await marcada(page, todos)]).toEqual([entrada, todo]);
    }
    await page.focus(todos);
    await page.keyboard.press(' ');
    expect([await marcada(page, primera), await marcada(page, todos)]).toEqual(['false', 'false']);

    // Escape: back with nothing applied, the focus on the row that opened the dialog
    await page.keyboard.press('Escape');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    expect(await page.textContent('#wrp_almacenes_mult td')).toBe('Todos');
    // Polled, as the focus may move only after the page has become active.
    await expect.poll(() => page.evaluate((s) => document.activeElement === document.querySelector(s), fila)).toBe(true);

    // again: the first entry off, the bar applies the rest
    await page.keyboard.press('Enter');
    // No focus call came before this Enter: the dialog opens again only because the focus really
    // was back on the row.
    await page.waitForSelector('#dialog.ui-page-active #select_almacenes_mult_container .entrada-mult');
    await page.focus(primera);
    await page.keyboard.press(' ');
    await page.focus('#select_almacenes_mult-header');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    // Space took the first entry off a list that had opened complete again. Had the choices
    // dropped by Escape been kept, that key would have ticked the entry instead.
    expect(await page.textContent('#wrp_almacenes_mult td')).not.toBe('Todos');
    await expect.poll(() => page.evaluate((s) => document.activeElement === document.querySelector(s), fila)).toBe(true);
    await close();
  });

  it.each([
    ['tops-menus-kardex', 'langdemo2'],
    ['tops-menus-creditos', 'langdemo'],
  ])('the colour picker of %s: a named modal, focus kept inside, Escape closes, focus back on the swatch', async (menu, campo) => {
    const { page, close } = await abrirEnItem(hx, menu);
    // The swatch's id is built from the field's: `langdemo2` gives `#langdemo2-muestra`.
    const muestra = `#${campo}-muestra`;
    const caja = await page.$eval(muestra, (b) => b.getBoundingClientRect());
    expect(caja.width).toBeGreaterThanOrEqual(44);
    expect(caja.height).toBeGreaterThanOrEqual(28);

    await page.focus(muestra);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.selector-color-fondo:not([hidden]) .selector-color');
    expect(await page.$eval('.selector-color', (d) => [d.getAttribute('role'), d.getAttribute('aria-modal'), d.getAttribute('aria-label')])).toEqual([
      'dialog',
      'true',
      'Color de las gráficas',
    ]);
    // `contains` does not look into shadow trees, but a focused slider is reported as its host,
    // which lies inside the dialog and so counts.
    const dentro = () => page.evaluate(() => document.querySelector('.selector-color')!.contains(document.activeElement));
    // Seven presses in each direction try both ends of the dialog, where focus would slip out to
    // the page behind. The label names the press that failed, for example `Shift+Tab 3`.
    for (const tecla of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 7; i++) {
        await page.keyboard.press(tecla);
        expect(await dentro(), `${tecla} ${i + 1}`).toBe(true);
      }
    }
    // Escape closes it from the picker's own sliders as from anywhere
    await page.evaluate(() => (document.querySelector('hsv-string-color-picker')!.shadowRoot!.querySelector('[tabindex="0"]') as HTMLElement).focus());
    // Key events cross the shadow boundary, so a press on a slider can still reach a listener
    // outside the picker.
    await page.keyboard.press('Escape');
    expect(await page.isHidden('.selector-color-fondo')).toBe(true);
    expect(await foco(page)).toBe(muestra);
    // The field is still empty: opening and closing the picker chooses no colour.
    expect(await page.inputValue(`#${campo}`)).toBe('');
    await close();
  });

  it('the ranking dates change from the keyboard, and every date picker closes on Escape', async () => {
    const { page, close } = await abrirEnItem(hx, 'tops-menus');
    // Gives false, not an error, while an input has no picker yet.
    const abierto = (id: string) => page.evaluate((i) => !!(document.getElementById(i) as any)._flatpickr?.isOpen, id);
    // The picker may be attached after the page is shown, and focusing the input before that would
    // open nothing.
    await page.waitForFunction(() => !!(document.getElementById('date_ventas') as any)._flatpickr);
    const antes = await page.inputValue('#date_ventas');
    await page.focus('#date_ventas');
    expect(await abierto('date_ventas')).toBe(true);
    // the calendar's own colours: the chosen day, the other months' days, the weekdays, against their ground
    const contrastes = await page.evaluate(() => {
      const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      // a see-through text colour is seen mixed with its ground
      const lum = (c: string, sobre = [255, 255, 255]) => {
        // An `rgb()` colour yields three numbers, so alpha falls back to 1 and the ground has no
        // part in the result.
        const [r0, g0, b0, a = 1] = rgba(c);
        // Each channel is mixed with its ground and then made linear by the sRGB curve. Black at
        // alpha 0.5 on white gives 127.5 of 255, that is 0.5, which becomes about 0.214.
        const [r, g, b] = [r0!, g0!, b0!].map((v, i) => (a * v + (1 - a) * sobre[i]!) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const fondo = (el: Element) => {
        // Climbs to the nearest ancestor that paints a background, because a fully transparent one
        // shows what lies behind it. White stands in when none does.
        for (let e: Element | null = el; e; e = e.parentElement) {
          const bg = getComputedStyle(e).backgroundColor;
          if (!/rgba\(.*, 0\)$|transparent/.test(bg)) return bg;
        }
        return 'rgb(255, 255, 255)';
      };
      const cal = document.querySelector('.flatpickr-calendar.open')!;
      return ['.flatpickr-day.selected', '.flatpickr-day.prevMonthDay, .flatpickr-day.nextMonthDay', '.flatpickr-weekday'].map((sel) => {
        const el = cal.querySelector(sel)!;
        const bg = fondo(el);
        // The text is mixed with the ground found for it, not with white, since that is how a
        // see-through colour is seen.
        const [a, b] = [lum(getComputedStyle(el).color, rgba(bg)), lum(bg)];
        // The lighter luminance over the darker, each raised by 0.05, kept to two decimals: black
        // on white gives 1.05 / 0.05 = 21.
        return Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100;
      });
    });
    // 4.5 is the WCAG AA minimum for text of normal size.
    for (const c of contrastes) expect(c).toBeGreaterThanOrEqual(4.5);
    // down into the calendar on the chosen day, one day on, Enter takes it
    for (const tecla of ['ArrowDown', 'ArrowRight', 'Enter']) await page.keyboard.press(tecla);
    const [y, m, d] = antes.split('-').map(Number);
    // `Date.UTC` carries days past the month's end, so 31 January plus one becomes day 32 and
    // comes out as 1 February. Building and printing both in UTC keeps the local time zone from
    // shifting the day.
    const siguiente = new Date(Date.UTC(y!, m! - 1, d! + 1)).toISOString().slice(0, 10);
    expect(await page.inputValue('#date_ventas')).toBe(siguiente);

    // Escape closes a read-only date's picker and a typed one's alike
    await page.focus('#date_ventas_fin');
    expect(await abierto('date_ventas_fin')).toBe(true);
    await page.keyboard.press('Escape');
    expect(await abierto('date_ventas_fin')).toBe(false);
    // Returns to home, whose grid holds the link clicked next.
    await page.goBack();
    await page.click('#grid a[href="#pagina-ventas"]');
    await abrirInforme(page);
    await page.waitForFunction(() => !!(document.getElementById('date_inicial') as any)._flatpickr);
    await page.focus('#date_inicial');
    expect(await abierto('date_inicial')).toBe(true);
    await page.keyboard.press('Escape');
    expect(await abierto('date_inicial')).toBe(false);
    await close();
  });

  it.each(['Enter', ' '])('the no-connection banner tries the connection again on %j', async (tecla) => {
    const { page, close } = await abrirEnItem(hx, 'tops-menus');
    // Only POST requests to this address fail; other methods go through.
    await page.route(/movimientosDeVentasMobile\.php/, (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
    await page.click('[data-item-top="0"]');
    await page.waitForSelector('#tops-menus .banner-sin-conexion');
    // Counting starts once the banner is up, so the request that brought it is not included.
    let sondas = 0;
    // `request` is raised for aborted requests too, so the retry counts even though the route
    // still stops it. `void` only discards the value of the expression.
    page.on('request', (r) => void (r.url().includes('movimientosDeVentasMobile.php') && r.method() === 'POST' && sondas++));
    await page.focus('#tops-menus .banner-sin-conexion');
    await page.keyboard.press(tecla);
    await expect.poll(() => sondas).toBe(1);
    await close();
  });
});
