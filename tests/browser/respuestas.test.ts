// Answers on a poor connection: held, huge, cut or failed; each screen ends its wait and says what happened.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, abrirItem, entrar } from './harness';
import { AUXILIAR_ENDPOINT, findOperation, registerOperation, type PortalHandler } from '../../backoffice/portal';
import { resultDocument } from '../../backoffice/querydb';

/**
 * Shared by all tests here, so whatever a test changes on it, such as a registered operation, has
 * to be put back before the next one.
 */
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
  // Both listeners go on before the login, so that what happens during it is collected too. The
  // two arrays keep filling while the test runs.
  page.on('pageerror', (e) => errores.push(String(e)));
  page.on('dialog', (d) => alerts.push(d.message()));
  await entrar(page);
  // Without a page name the caller stays where the login ends and can set up its routes before
  // opening a menu.
  if (pagina) await abrirItem(page, pagina);
  return { page, errores, alerts, close: () => context.close() };
}

describe('the ranking menus’ store list', () => {
  it.each(MENUS)('a held store list request on %s is given up in time', async (menu) => {
    // Kept so that it can be registered again afterwards; the hanging handler takes its place
    // under the same endpoint and key.
    const original = findOperation(AUXILIAR_ENDPOINT, '*')!;
    // recibidas counts the requests that arrive, soltadas those the app has given up.
    let recibidas = 0;
    let soltadas = 0;
    // holds its socket until the app gives up on it
    const colgar: PortalHandler = (req) => {
      recibidas += 1;
      // Settles just when the request's signal aborts, so no answer comes of its own accord. The
      // status returned then lets the handler finish; the app has stopped waiting by that time.
      return new Promise((ok) =>
        req.signal?.addEventListener('abort', () => {
          soltadas += 1;
          ok({ status: 499, body: '' });
        }),
      );
    };
    // Has to happen before abrir, since opening the menu is what asks for the store list.
    registerOperation(AUXILIAR_ENDPOINT, '*', colgar);
    try {
      const { page, close } = await abrir(menu);
      // the time-out runs from the request's start
      await expect.poll(() => recibidas).toBe(1);
      // Still held at this point, so the release counted below comes from the time-out and not
      // from the page loading.
      expect(soltadas).toBe(0);
      // Moves the page's clock on by ten seconds and fires the timers that fall due, so the test
      // need not sit through them. The time-out of the poll after it runs on real time.
      await page.clock.runFor(10_000);
      await expect.poll(() => soltadas, { timeout: 10_000 }).toBe(1);
      await close();
    } finally {
      // Put back even when the test fails; otherwise later tests would open their menus against a
      // list that never comes.
      registerOperation(AUXILIAR_ENDPOINT, '*', original);
    }
  });

  it.each(MENUS)('a list of 150 000 stores fills the %s menu without a page error', async (menu, select) => {
    // Opened without a menu, so that the route for the list is in place before the menu asks for
    // it.
    const { page, errores, close } = await abrir();
    // An entry is the store's name and its key joined by a bar, as in "Almacen 1|1".
    const lista = JSON.stringify(Array.from({ length: 150_000 }, (_, i) => `Almacen ${i + 1}|${i + 1}`));
    await page.route(/AuxiliarMobile\.php/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: lista }));
    await abrirItem(page, menu);
    await page.waitForFunction((id) => (document.getElementById(id) as HTMLSelectElement).options.length > 1, select, { timeout: 20_000 });
    // The 150 000 stores come after the one entry that heads the select, which makes 150 001
    // options. Index 1 is therefore the first store, and the last option has the key 150000.
    expect(await page.$eval(`#${select}`, (s) => { const o = (s as HTMLSelectElement).options; return [o.length, o[1].label, o[o.length - 1].value]; })).toEqual([150_001, 'Almacen 1', '150000']);
    expect(errores).toEqual([]);
    await close();
  });
});

describe('a 10 MB credits answer', () => {
  // about 10 MB of short rows: the most rows such an answer can hold
  const FILAS = 260_000;
  // Keys run from 100000 to 359999, so they are distinct and equally long. Amounts go from 1000.50
  // to 9999.50 and start over every 9000 rows.
  const respuesta = (columnas: [string, string]) =>
    resultDocument({ status: 0, errmsg: '', columns: columnas, rows: Array.from({ length: FILAS }, (_, i) => [String(100000 + i), `${1000 + (i % 9000)}.50`]) });

  // Both screens get the same rows under their own column names, one drawn from its own SQL and
  // the other through the drill.
  it.each([
    ['the table by value', '0', 'mensajes-google-creditos-valores', ['cs_credito', 'vr_credito']],
    ['the drill-down table by customer', '1', 'mensajes-google-creditos-clientes', ['cedula', 'valor']],
  ] as const)('%s says it is too large, with no page error', async (_caso, item, holder, columnas) => {
    // The spread copies the readonly tuple into the mutable one that respuesta takes.
    const grande = respuesta([...columnas]);
    // Guards the premise: if rows were ever written more briefly, the answer might no longer be a
    // large one.
    expect(grande.length).toBeGreaterThan(10_000_000);
    const { page, errores, close } = await abrir('tops-menus-creditos');
    await page.route(/QueryDB\.php/, (route) => route.fulfill({ status: 200, contentType: 'text/xml', body: grande }));
    await page.click(`[data-item-creditos="${item}"]`);
    await page.waitForSelector(`#${holder} .caja-mensaje`, { timeout: 20_000 });
    expect(await page.textContent(`#${holder}`)).toContain(`La respuesta tiene ${FILAS} filas, demasiadas para mostrarlas`);
    // The notice stands in place of the table; not even a part of the rows may be drawn.
    expect(await page.$$(`#${holder} .tabla-ranking`)).toEqual([]);
    expect(errores).toEqual([]);
    await close();
  });
});

describe('a cut or short query answer is a failed call', () => {
  type Estropeo = 'cortada' | 'corta';
  // cut half-way through, or well-formed with its last row missing while numrows still counts it
  const estropear = (cuerpo: string, como: Estropeo): string =>
    como === 'cortada' ? cuerpo.slice(0, Math.floor(cuerpo.length / 2)) : cuerpo.replace(/<row [^\n]*\/>\n<\/SELECT0>/, '</SELECT0>');
  // Two opposite tests on the request's address: principal picks those that contain the mark,
  // busquedas the rest. Which one hits the level query depends on the mark: 'f_kardex' occurs in
  // the kardex level query itself, while 'm_clientes' occurs in the name lookups, so for sales
  // busquedas('m_clientes') is the level query.
  const principal = (marca: string) => (url: string) => url.includes(marca);
  const busquedas = (marca: string) => (url: string) => !url.includes(marca);
  // Each of these tuples names the menu page, the item to tap and the holder the ranking is drawn
  // in.
  const VENTAS = ['tops-menus', '[data-item-top="0"]', 'mensajes-google'] as const;
  const KARDEX = ['tops-menus-kardex', '[data-item-kardex="0"]', 'mensajes-google-kardex-entradasconceptos'] as const;
  const CLIENTES = ['tops-menus-creditos', '[data-item-creditos="1"]', 'mensajes-google-creditos-clientes'] as const;
  const VALORES = ['tops-menus-creditos', '[data-item-creditos="0"]', 'mensajes-google-creditos-valores'] as const;

  // what the level then shows: no row at all, or its rows labelled by their bare keys
  it.each([
    { caso: 'sales by customer, its level query', pantalla: VENTAS, estropeada: busquedas('m_clientes'), como: 'cortada', dibujo: 'sin filas' },
    { caso: 'sales by customer, its level query', pantalla: VENTAS, estropeada: busquedas('m_clientes'), como: 'corta', dibujo: 'sin filas' },
    { caso: 'sales by customer, the name lookups', pantalla: VENTAS, estropeada: principal('m_clientes'), como: 'cortada', dibujo: 'claves' },
    { caso: 'kardex by concept, its level query', pantalla: KARDEX, estropeada: principal('f_kardex'), como: 'cortada', dibujo: 'sin filas' },
    { caso: 'kardex by concept, its level query', pantalla: KARDEX, estropeada: principal('f_kardex'), como: 'corta', dibujo: 'sin filas' },
    { caso: 'kardex by concept, the description lookups', pantalla: KARDEX, estropeada: busquedas('f_kardex'), como: 'corta', dibujo: 'claves' },
    { caso: 'credits by customer', pantalla: CLIENTES, estropeada: () => true, como: 'cortada', dibujo: 'sin filas' },
    { caso: 'credits by customer', pantalla: CLIENTES, estropeada: () => true, como: 'corta', dibujo: 'sin filas' },
    { caso: 'credits by value', pantalla: VALORES, estropeada: () => true, como: 'cortada', dibujo: 'sin filas' },
    { caso: 'credits by value', pantalla: VALORES, estropeada: () => true, como: 'corta', dibujo: 'sin filas' },
  ] as const)('$caso answered $como: one alert, $dibujo', async ({ pantalla: [menu, item, holder], estropeada, como, dibujo }) => {
    const { page, alerts, errores, close } = await abrir(menu);
    await page.route(/QueryDB\.php/, async (route) => {
      // Requests that are not picked pass untouched, which lets a good level query meet bad
      // lookups and the other way round.
      if (!estropeada(route.request().url())) return route.continue();
      // The real answer is fetched and spoiled on its way back, so its status and headers stay
      // good and the body alone is at fault. A body of 1001 characters cut half-way keeps its
      // first 500; the short form loses the one row before the closing tag.
      const r = await route.fetch();
      await route.fulfill({ response: r, body: estropear(await r.text(), como) });
    });
    await page.click(item);
    await expect.poll(() => alerts.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.waitForFunction(() => !document.querySelector('.busy-overlay.active'));
    // Lets one more frame and one timer turn pass, so that a second alert or a late drawing can
    // still show up before the exact checks.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))));
    expect(alerts).toEqual(['error en la conexion']);
    // A row holding the no-result notice is not data and is left out; the second cell of the
    // others is the label.
    const etiquetas = await page.$$eval(`#${holder} .tabla-ranking tbody tr:not(.fila-total)`, (trs) =>
      trs.filter((tr) => !tr.querySelector('.sin-resultado')).map((tr) => (tr.children[1]?.textContent ?? '').trim()),
    );
    if (dibujo === 'sin filas') expect(etiquetas).toEqual([]);
    else {
      // Without this, an empty table would pass, as the loop below would have nothing to check.
      expect(etiquetas.length).toBeGreaterThan(0);
      for (const e of etiquetas) expect(e).toMatch(/^\(\w+\)$/);
    }
    expect(errores).toEqual([]);
    await close();
  });
});

describe('one date form per SQL text', () => {
  // The pattern in sql picks out the ranking's own text, since a tap may send others besides it.
  const PANTALLAS = [
    { ranking: 'kardex by concept', menu: 'tops-menus-kardex', fechas: ['date_kardex', 'date_kardex_fin'], item: '[data-item-kardex="0"]', sql: /f_kardex/ },
    { ranking: 'credits by value', menu: 'tops-menus-creditos', fechas: ['date_creditos', 'date_creditos_fin'], item: '[data-item-creditos="0"]', sql: /cs_credito/ },
    { ranking: 'credits by customer', menu: 'tops-menus-creditos', fechas: ['date_creditos', 'date_creditos_fin'], item: '[data-item-creditos="1"]', sql: /cedula/ },
  ] as const;
  // hoy says whether the start date is replaced by today's. An empty field, 31 February and 31
  // November in day-first form are; a real date in the field's own form is kept.
  const CASOS = [
    { escrita: '', hoy: true },
    { escrita: '2026-02-31', hoy: true },
    { escrita: '31/11/2026', hoy: true },
    { escrita: '2026-12-30', hoy: false },
  ];
  // Reduces a date to its shape: 2026-12-30 becomes 9999-99-99 and 30/12/2026 becomes 99/99/9999,
  // so two dates written alike give equal strings.
  const forma = (fecha: string) => fecha.replace(/\d/g, '9');

  // Three screens with four start dates each make twelve tests.
  it.each(PANTALLAS.flatMap((p) => CASOS.map((c) => ({ ...p, ...c }))))(
    '$ranking from the start date $escrita',
    async ({ menu, fechas: [inicio, fin], item, sql, escrita, hoy }) => {
      const { page, close } = await abrir(menu);
      // the menu's show has put its default dates in and its pickers on
      await page.waitForFunction(
        (ids) => ids.every((id) => { const el = document.getElementById(id) as HTMLInputElement & { _flatpickr?: unknown }; return !!el._flatpickr && el.value !== ''; }),
        [inicio, fin],
      );
      // Sets the value from script, which fires no input or change event, so the picker is not
      // prompted to correct the text before the ranking reads it.
      const ajustar = (id: string, valor: string) => page.evaluate(([i, v]) => void ((document.getElementById(i!) as HTMLInputElement).value = v!), [id, valor]);
      await ajustar(inicio, escrita);
      await ajustar(fin, '2026-12-30');
      const n = hx.standIn.queries.length;
      await page.click(item);
      await expect.poll(() => hx.standIn.queries.slice(n).find((q) => sql.test(q))).toBeTruthy();
      const texto = hx.standIn.queries.slice(n).find((q) => sql.test(q))!;
      // Collects the quoted runs of digits, slashes and hyphens. The first two are the start and
      // end dates; anything further lands in otras, which must be empty, so no third date in
      // another form can slip in.
      const [desde, hasta, ...otras] = [...texto.matchAll(/'([\d/-]+)'/g)].map((m) => m[1]!);
      expect(otras).toEqual([]);
      // the end date as typed, the start in the very same form: today's when it was no date
      expect(hasta!.replace(/\D/g, '')).toBe('30122026');
      expect(forma(desde!)).toBe(forma(hasta!));
      // Today is asked of the page, because its clock is what the app goes by. The local parts of
      // the date are used, and getMonth counts from 0, hence the added 1.
      const hoyPicker = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      const usada = hoy ? hoyPicker : '2026-12-30';
      // Separators are dropped and the order of the digits is compared: the text has the day
      // first, so 2026-12-30 must appear as 30122026.
      expect(desde!.replace(/\D/g, '')).toBe(usada.split('-').reverse().join(''));
      // the menu shows the date the text used
      expect(await page.inputValue(`#${inicio}`)).toBe(usada);
      await close();
    },
  );
});

describe('a failure is never drawn as a result', () => {
  it.each([
    { ranking: 'credits by value (its own SQL)', item: '0', x: 'valores' },
    { ranking: 'credits by customer (the drill query)', item: '1', x: 'clientes' },
  ])('$ranking: a chart after a failed query shows the no-data box', async ({ item, x }) => {
    const { page, alerts, errores, close } = await abrir('tops-menus-creditos');
    const holder = `#mensajes-google-creditos-${x}`;
    await page.click(`[data-item-creditos="${item}"]`);
    // The first run has to succeed, so that there are earlier rows which a failed chart query
    // could wrongly draw.
    await page.waitForSelector(`${holder} .tabla-ranking`);
    await page.route(/QueryDB\.php/, (route) => route.abort());
    // The route above now fails the queries, so the chart tab gets no answer of its own.
    await page.click(`#tab-sup-creditos-${x}-3`);
    await page.waitForSelector(`${holder} .caja-mensaje`);
    expect(await page.textContent(`${holder} .caja-mensaje`)).toBe('No existen datos para la construcción de la gráfica');
    // The box must stand alone: a canvas beside it would still be showing something as a result.
    expect(await page.$$(`${holder} canvas`)).toEqual([]);
    expect(alerts).toEqual(['error en la conexion']);
    expect(errores).toEqual([]);
    await close();
  });
});
