import axe from 'axe-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp, startHarness, type Harness, abrirEnItem, textos, filasRanking as filas, pildoras } from './harness';
import { toCurrencyWithNeg } from '../../src/rankings/montos';
import { formatearFecha, number_format } from '../../src/shell/fechas';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

async function abrirMenu(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await abrirEnItem(hx, 'tops-menus-creditos');
  await page.waitForFunction(() => (document.getElementById('select-top-creditos') as HTMLSelectElement).options.length > 1);
  return { page, close };
}

/**
 * Returns the breadcrumb as one array of cell texts for each drilled level, for example Por
 * cliente with the chosen key. At the first level it is empty.
 */
const historia = (page: Page, holder: string) =>
  page.$$eval(`#${holder} .miga-ranking tr`, (trs) => trs.map((tr) => [...tr.children].map((c) => (c.textContent ?? '').trim())));
/**
 * A field with a date picker is set through the picker, so that its own state and the text agree;
 * the false keeps it from firing its change event. A plain field just gets the value.
 */
const fecha = (page: Page, id: string, v: string) =>
  page.evaluate(([i, valor]) => {
    const el = document.getElementById(i!) as HTMLInputElement & { _flatpickr?: { setDate(d: string, f: boolean): void } };
    if (el._flatpickr) el._flatpickr.setDate(valor!, false);
    else el.value = valor!;
  }, [id, v]);
const quieto = (page: Page) => page.waitForFunction(() => !document.querySelector('.busy-overlay.active'));

/** Serious or critical axe findings inside one element. */
async function hallazgos(page: Page, selector: string): Promise<string[]> {
  // The library has to be evaluated inside the page first, because the next call looks for it on
  // the page's window.
  await page.evaluate(axe.source);
  return page.evaluate(async (sel) => {
    const r = await (window as any).axe.run(sel, { resultTypes: ['violations'] });
    // Each finding becomes one line with the rule and the elements concerned, so a failed
    // comparison with an empty list already shows where to look.
    return (r.violations as any[]).filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n: any) => n.target.join(' ')).join(' | ')}`);
  }, selector);
}

/** Runs an action and returns the SQL texts it sent, once the page is quiet and the selector is there. */
async function enviado(page: Page, accion: () => Promise<unknown>, espera: string): Promise<string[]> {
  // The count is taken before the action so that only queries sent from here on are returned.
  const n = hx.standIn.queries.length;
  await accion();
  // The wait for a new query comes before the wait for quiet. In the other order, the page could
  // look quiet merely because the request had not started. An action that sends nothing makes this
  // fail, so such actions are clicked directly in the tests.
  await expect.poll(() => hx.standIn.queries.length).toBeGreaterThan(n);
  await quieto(page);
  await page.waitForSelector(espera);
  return hx.standIn.queries.slice(n);
}

async function menu(page: Page): Promise<{ ini: string; fin: string }> {
  return { ini: await page.inputValue('#date_creditos'), fin: await page.inputValue('#date_creditos_fin') };
}

/** The stand-in's own sums of one key over the menu's dates, filtered as the drill says. */
async function sumas(page: Page, col: string, where = '', params: unknown[] = []): Promise<{ clave: string; valor: string }[]> {
  // The column and the extra condition are put into the text, while values travel as parameters.
  // The two dates take $1 and $2, so a condition passed by a caller has to number its own values
  // from $3.
  const { ini, fin } = await menu(page);
  const r = await hx.standIn.db.pg.query<{ clave: string; valor: string }>(
    `SELECT ${col}::text AS clave, sum(vr_credito)::text AS valor FROM h_creditos_cliente
      WHERE ts_create::date BETWEEN $1 AND $2${where} GROUP BY ${col} ORDER BY sum(vr_credito) DESC LIMIT 10`,
    [ini, fin, ...params],
  );
  return r.rows;
}

/**
 * Adds up just the rows it is given, at most ten from sumas, because the total row covers the
 * ranking shown and not the whole date range.
 */
const totalDe = (xs: { valor: string }[]) => `$ ${toCurrencyWithNeg(xs.reduce((s, x) => s + Number(x.valor), 0))}`;

describe('credit rankings against the stand-in', () => {
  it('drills customer → modality → state and back', async () => {
    const { page, close } = await abrirMenu();
    const H = 'mensajes-google-creditos-clientes';
    expect(await textos(page, '#select-top-creditos option')).toEqual(['Todos', 'Centro', 'Norte', 'Sur', 'Aeropuerto']);
    const [sql1] = await enviado(page, () => page.click('[data-item-creditos="1"]'), `#${H} .tabla-ranking`);
    expect(sql1).toMatch(/^SELECT FIRST 10 cedula, sum\(vr_credito\) as valor FROM h_creditos_cliente as c WHERE date\(c\.ts_create\) >= '\d\d-\d\d-\d{4}' AND date\(c\.ts_create\) <= '\d\d-\d\d-\d{4}' GROUP BY 1 ORDER BY 2 DESC$/);

    const clientes = await sumas(page, 'cedula');
    expect(await textos(page, `#${H} thead th`)).toEqual(['LÍNEA', 'CLIENTE', 'VALOR', 'FILTRAR']);
    const nivel1 = await filas(page, H);
    // The FILTRAR cell holds a choice button and no text, so it reads as an empty string.
    expect(nivel1).toEqual(clientes.map((c, i) => [String(i + 1), c.clave, c.valor, '']));
    expect(await textos(page, `#${H} tr.fila-total td`)).toEqual(['', totalDe(clientes), '']);
    // The prefix tells the state of a pill: cola is a dimension still to be drilled, cabeza one
    // already in the path.
    expect(await pildoras(page, 'topcreditoscli')).toEqual(['cola:Por modalidad', 'cola:Por estado']);
    expect(await historia(page, H)).toEqual([]);

    // a white pill before a row is chosen moves nothing and sends nothing
    let n = hx.standIn.queries.length;
    await page.click('#frm-checklist-topcreditoscli a[data-dimension="Por modalidad"]');
    expect(await pildoras(page, 'topcreditoscli')).toEqual(['cola:Por modalidad', 'cola:Por estado']);
    expect(hx.standIn.queries.length).toBe(n);

    // second customer, then modality: the customer's key bare
    const cedula = clientes[1]!.clave;
    // Button ids count from 1 while the array counts from 0, so clientes[1] goes with the button
    // ending in 2.
    await page.click('#rdb_porcliente_2');
    const [sql2] = await enviado(page, () => page.click('#frm-checklist-topcreditoscli a[data-dimension="Por modalidad"]'), `#${H} #tabla-creditos-pormodalidad`);
    // Every drilled level adds a column in front of the sum, so the positions move: one level
    // groups by 1 and orders by 2, two levels group by 1, 2 and order by 3, three levels order by
    // 4.
    expect(sql2).toContain(` AND cedula = ${cedula} GROUP BY 1, 2 ORDER BY 3 DESC`);
    expect(await historia(page, H)).toEqual([['Por cliente', cedula]]);
    // The drilled rows are checked against a sum with the same customer filter, so a filter that
    // is sent but ignored would show up as different values.
    const modalidades = await sumas(page, 'c_modalidad', ' AND cedula = $3', [cedula]);
    const nivel2 = await filas(page, H);
    expect(nivel2).toEqual(modalidades.map((m, i) => [String(i + 1), m.clave, m.valor, '']));
    expect(await textos(page, `#${H} thead th`)).toEqual(['LÍNEA', 'MODALIDAD', 'VALOR', 'FILTRAR']);
    expect(await pildoras(page, 'topcreditoscli')).toEqual(['cabeza:Por modalidad', 'cola:Por estado']);

    // first modality, then state: both keys bare; the last level still has its choice buttons
    const modalidad = modalidades[0]!.clave;
    await page.click('#rdb_pormodalidad_1');
    const [sql3] = await enviado(page, () => page.click('#frm-checklist-topcreditoscli a[data-dimension="Por estado"]'), `#${H} #tabla-creditos-porestado`);
    expect(sql3).toContain(` AND cedula = ${cedula} AND c_modalidad = ${modalidad} GROUP BY 1, 2, 3 ORDER BY 4 DESC`);
    expect(await historia(page, H)).toEqual([['Por cliente', cedula], ['Por modalidad', modalidad]]);
    const estados = await sumas(page, 'estado', ' AND cedula = $3 AND c_modalidad = $4', [cedula, modalidad]);
    expect(await filas(page, H)).toEqual(estados.map((e, i) => [String(i + 1), e.clave, e.valor, '']));
    expect(await page.$$(`#${H} input[name="rdb_porestado"]`)).toHaveLength(estados.length);
    expect(await pildoras(page, 'topcreditoscli')).toEqual(['cabeza:Por modalidad', 'cabeza:Por estado']);
    expect(await hallazgos(page, '#top-creditos-clientes')).toEqual([]);
    n = hx.standIn.queries.length;
    // State is the last level, so choosing a row there has nowhere to lead and must not send a
    // query.
    await page.click('#rdb_porestado_1');
    expect(hx.standIn.queries.length).toBe(n);

    // red pills: back to the modality level, then to the start, each drawn again by one query
    expect(await enviado(page, () => page.click('#frm-checklist-topcreditoscli a[data-dimension="Por estado"]'), `#${H} #tabla-creditos-pormodalidad`)).toEqual([sql2]);
    expect(await filas(page, H)).toEqual(nivel2);
    expect(await pildoras(page, 'topcreditoscli')).toEqual(['cabeza:Por modalidad', 'cola:Por estado']);
    expect(await enviado(page, () => page.click('#frm-checklist-topcreditoscli a[data-dimension="Por modalidad"]'), `#${H} #tabla-creditos-porcliente`)).toEqual([sql1]);
    expect(await filas(page, H)).toEqual(nivel1);
    expect(await historia(page, H)).toEqual([]);

    // drilled into the state first, then the modality: every key in double quotes
    await page.click('#rdb_porcliente_2');
    await enviado(page, () => page.click('#frm-checklist-topcreditoscli a[data-dimension="Por estado"]'), `#${H} #tabla-creditos-porestado`);
    // The state is read from the first row of the page, cell 1, and must be taken before the next
    // click replaces the table.
    const estado = (await filas(page, H))[0]![1]!;
    await page.click('#rdb_porestado_1');
    const [sql4] = await enviado(page, () => page.click('#frm-checklist-topcreditoscli a[data-dimension="Por modalidad"]'), `#${H} #tabla-creditos-pormodalidad`);
    // This path quotes the customer too, unlike the path through modality, where keys go bare.
    // Quotes inside a value are doubled so that they do not end it early.
    expect(sql4).toContain(` AND cedula = "${cedula}" AND estado = "${estado.replace(/"/g, '""')}" GROUP BY 1, 2, 3 ORDER BY 4 DESC`);
    const porEstado = await sumas(page, 'c_modalidad', ' AND cedula = $3 AND estado = $4', [cedula, estado]);
    expect((await filas(page, H)).map((f) => f[2])).toEqual(porEstado.map((m) => m.valor));

    // the chart sends the drilled query again, each slice labelled by its own modality
    expect(await enviado(page, () => page.click('#tab-sup-creditos-clientes-3'), `#${H} canvas`)).toEqual([sql4]);
    // The labels come from the chart object, since a canvas has no text to read.
    const etiquetas = await inApp(page, (api, id) => api.creditos.charts.chartIn(document.getElementById(id)!)?.data.labels, H);
    expect(etiquetas).toEqual(porEstado.map((m) => m.clave));
    await close();
  });

  it('ranks states, quoting a state with double quotes; a store adds company and store terms', async () => {
    const { page, close } = await abrirMenu();
    const H = 'mensajes-google-creditos-estados';
    await page.selectOption('#select-top-creditos', '2');
    const [sql] = await enviado(page, () => page.click('[data-item-creditos="3"]'), `#${H} .tabla-ranking`);
    expect(sql).toContain(' AND c_compania = 1 AND c_almacen = 2 GROUP BY 1 ORDER BY 2 DESC');
    // The sum filters by store alone; the company term is checked only in the SQL text above.
    const estados = await sumas(page, 'estado', ' AND c_almacen = 2');
    expect((await filas(page, H)).map((f) => f.slice(1, 3))).toEqual(estados.map((e) => [e.clave, e.valor]));
    const i = estados.findIndex((e) => e.clave.includes('"'));
    // The test needs a state that contains a double quote. If there were none, the index would be
    // -1 and the click below would look for a button ending in 0.
    expect(i).toBeGreaterThanOrEqual(0);
    await page.click(`#rdb_porestado_${i + 1}`);
    const [sql2] = await enviado(page, () => page.click('#frm-checklist-topcreditosest a[data-dimension="Por cliente"]'), `#${H} #tabla-creditos-porcliente`);
    // Worked example of the quoting: PAGO "PARCIAL" gets an outer pair of quotes and each inner
    // quote is written twice. The breadcrumb below still shows the plain value.
    expect(sql2).toContain(` AND estado = "PAGO ""PARCIAL""" GROUP BY 1, 2 ORDER BY 3 DESC`);
    const clientes = await sumas(page, 'cedula', ' AND c_almacen = 2 AND estado = $3', ['PAGO "PARCIAL"']);
    expect((await filas(page, H)).map((f) => f[1])).toEqual(clientes.map((c) => c.clave));
    expect(await historia(page, H)).toEqual([['Por estado', 'PAGO "PARCIAL"']]);
    await close();
  });

  it('ranks by value in both orders: the same largest credits, turned round', async () => {
    const { page, close } = await abrirMenu();
    const H = 'mensajes-google-creditos-valores';
    const { ini, fin } = await menu(page);
    // The ten largest credits, read directly from the database, are the reference for both orders.
    const r = await hx.standIn.db.pg.query<{ cs: string; vr: string }>(
      'SELECT cs_credito::text AS cs, vr_credito::text AS vr FROM h_creditos_cliente WHERE ts_create::date BETWEEN $1 AND $2 ORDER BY vr_credito DESC LIMIT 10',
      [ini, fin],
    );
    const [desc] = await enviado(page, () => page.click('[data-item-creditos="0"]'), `#${H} .tabla-ranking`);
    // The dates are passed through the app's own formatter, so the expected query can be compared
    // as a whole instead of by pattern.
    const fechas = `WHERE date(ts_create) >= '${formatearFecha(ini)}' AND date(ts_create) <= '${formatearFecha(fin)}'`;
    expect(desc).toBe(`SELECT FIRST 10 cs_credito, vr_credito, ts_create FROM h_creditos_cliente ${fechas} ORDER BY vr_credito DESC`);
    expect(await textos(page, `#${H} thead th`)).toEqual(['Registro', 'Código', 'Valor']);
    const bajando = await filas(page, H);
    // Only values are compared with the database. Credits of equal value may come in either order,
    // so their codes are not a firm reference.
    expect(bajando.map((f) => f[2])).toEqual(r.rows.map((x) => `$ ${number_format(x.vr, 2, ',', '.')}`));
    const total = `$ ${toCurrencyWithNeg(r.rows.reduce((s, x) => s + Number(x.vr), 0))}`;
    expect(await textos(page, `#${H} tr.fila-total td`)).toEqual([total]);
    // the page counts two steps from home
    expect(await inApp(page, (api) => api.config.estado.pagina)).toBe(2);

    await page.goBack();
    await page.waitForSelector('#tops-menus-creditos.ui-page-active');
    await page.selectOption('#select-orden-top-creditos', '1');
    const [asc] = await enviado(page, () => page.click('[data-item-creditos="0"]'), `#${H} .tabla-ranking`);
    // Ascending order sorts the result of the descending query and does not pick again. With
    // values 5, 9 and 7 and a limit of two, it gives 7, 9; a plain ascending query would give 5,
    // 7.
    expect(asc).toBe(`select * from table( multiset(${desc})) order by 2 ASC;`);
    const subiendo = await filas(page, H);
    expect(subiendo.map((f) => f[2])).toEqual(bajando.map((f) => f[2]).reverse());
    // The first column numbers the lines from the top, so it stays the same when the values are
    // turned round.
    expect(subiendo.map((f) => f[0])).toEqual(bajando.map((f) => f[0]));
    // Codes are compared as sets because credits with equal values need not swap places exactly.
    expect(new Set(subiendo.map((f) => f[1]))).toEqual(new Set(bajando.map((f) => f[1])));
    expect(await textos(page, `#${H} tr.fila-total td`)).toEqual([total]);

    // a record count that is no whole number sends nothing and says so
    await page.goBack();
    await page.waitForSelector('#tops-menus-creditos.ui-page-active');
    await page.fill('#date_num_reg_creditos', '0');
    const n = hx.standIn.queries.length;
    await page.click('[data-item-creditos="0"]');
    await page.waitForSelector(`#${H} .parada-creditos`);
    // A count of 0 has to be stopped before any query is sent, with the notice standing where the
    // table would be.
    expect(hx.standIn.queries.length).toBe(n);
    expect(await hallazgos(page, '#top-creditos-valor')).toEqual([]);
    await close();
  });

  it('draws each chart kind of each ranking in the chosen colour', async () => {
    const { page, close } = await abrirMenu();
    // the colour as the user picks it: the swatch, the picker's text, "Elegir"
    await page.click('#langdemo-muestra');
    await page.fill('.selector-color-texto', 'hsv(200, 50%, 80%)');
    await page.click('.selector-color-elegir');
    expect(await page.inputValue('#langdemo')).toBe('hsv(200, 50%, 80%)');
    // The same colour in hexadecimal. Value 80% of 255 is 204, or cc, for blue; saturation 50%
    // halves that to 102, or 66, for red; hue 200 lies a third of the way from cyan to blue,
    // giving 170, or aa, for green.
    const color = '#66aacc';
    // Item is the number on the menu entry, x the part of the element ids that changes with the
    // ranking, and etiqueta the result column that labels the chart.
    type Caso = [item: number, x: string, etiqueta: string];
    const casos: Caso[] = [
      [0, 'valores', 'cs_credito'],
      [1, 'clientes', 'cedula'],
      [2, 'modalidades', 'c_modalidad'],
      [3, 'estados', 'estado'],
      [4, 'cuotas', 'cuotas'],
    ];
    for (const [item, x, etiqueta] of casos) {
      const H = `mensajes-google-creditos-${x}`;
      await enviado(page, () => page.click(`[data-item-creditos="${item}"]`), `#${H} table`);
      // The lower row of chart tabs must stay hidden while the table is shown and appear once a
      // chart is drawn.
      expect(await page.isVisible(`#tab-creditos-${x}-inferior`)).toBe(false);
      // The number is the position of the tab's caption in the list used further down. The bar
      // chart comes first and again last, so the return from a line chart to bars is covered too.
      const kinds: [string, string, number][] = [
        [`#tab-sup-creditos-${x}-3`, 'bar', 0],
        [`#tab-creditos-${x}-inf-2`, 'pie', 1],
        [`#tab-creditos-${x}-inf-3`, 'line', 2],
        [`#tab-creditos-${x}-inf-1`, 'bar', 0],
      ];
      for (const [tab, tipo, k] of kinds) {
        const [sql] = await enviado(page, () => page.click(tab), `#${H} canvas`);
        const g = await inApp(page, (api, id) => {
          const c = api.creditos.charts.chartIn(document.getElementById(id)!)!;
          const d = c.data.datasets[0]!;
          const tipo = (c.config as { type: string }).type;
          return { tipo, etiquetas: c.data.labels, valores: d.data, fondo: d.backgroundColor as string | string[], borde: d.borderColor as string, serie: d.label, alto: c.canvas.parentElement!.style.height };
        }, H);
        const r = await hx.standIn.db.query(sql!);
        const col = (c: string) => r.columns.indexOf(c);
        // A missing column gives -1. The ranking by value has no valor column and falls back to
        // vr_credito.
        const valor = col('valor') >= 0 ? col('valor') : col('vr_credito');
        expect(g.tipo).toBe(tipo);
        expect(g.alto).toBe('300px');
        expect(g.etiquetas).toEqual(r.rows.map((row) => row[col(etiqueta)]));
        // The chart holds whole numbers with the decimals cut off, not rounded: 1500.75 is
        // expected as 1500.
        expect(g.valores).toEqual(r.rows.map((row) => parseInt(row[valor]!, 10)));
        // Where the colour sits depends on the kind: a pie has a list with one colour per slice
        // and only the first is the chosen one, bars share a single fill, and a line carries it on
        // its border.
        if (tipo === 'pie') expect(g.fondo[0]).toBe(color);
        else if (tipo === 'bar') expect(g.fondo).toBe(color);
        else expect(g.borde).toBe(color);
        expect(g.serie).toBe(x === 'clientes' && tipo === 'bar' ? 'ValorCredito' : x === 'clientes' ? 'ValorCreditos' : 'Ventas');
        expect(await page.isVisible(`#tab-creditos-${x}-inferior`)).toBe(true);
        expect(await textos(page, `#tab-sup-creditos-${x}-3[aria-current="true"], #tab-creditos-${x}-inferior [aria-current="true"]`)).toEqual([
          'Graficas',
          ['Histograma', 'Torta', 'Lineas'][k],
        ]);
      }
      // Each of the four tabs sends its own grouping for the instalments ranking. The last four
      // queries are therefore read in the order the tabs were pressed: bar, pie, line, bar.
      if (x === 'cuotas') expect(hx.standIn.queries.slice(-4).map((q) => /GROUP BY ([^O]+) ORDER/.exec(q)?.[1]?.trim())).toEqual(['2,1', '1,2', 'cuotas, vr_credito', '2,1']);
      // Computed visibility is read because an invisible checklist is still in the document. All
      // three are expected to change together, with a result that depends on the ranking just
      // charted.
      const visibilidad = await page.$$eval('.checklist-ranking[id^="checklist-topcreditos"]', (els) => els.map((e) => getComputedStyle(e).visibility));
      if (x === 'modalidades') expect(visibilidad).toEqual(['visible', 'visible', 'visible']);
      if (x === 'clientes' || x === 'estados') expect(visibilidad).toEqual(['hidden', 'hidden', 'hidden']);
      await page.goBack();
      await page.waitForSelector('#tops-menus-creditos.ui-page-active');
    }

    // no rows in the range: the chart's no-data box
    await fecha(page, 'date_creditos', '2001-01-01');
    await fecha(page, 'date_creditos_fin', '2001-01-31');
    await enviado(page, () => page.click('[data-item-creditos="0"]'), '#mensajes-google-creditos-valores .caja-mensaje');
    expect(await textos(page, '#mensajes-google-creditos-valores .caja-mensaje')).toEqual(['No existen datos para visualizar en la tabla']);
    // The table's message box already matches this selector, so finding it proves little. The new
    // query and the quiet page awaited by enviado are what make the text below the chart's own.
    await enviado(page, () => page.click('#tab-sup-creditos-valores-3'), '#mensajes-google-creditos-valores .caja-mensaje');
    expect(await textos(page, '#mensajes-google-creditos-valores .caja-mensaje')).toEqual(['No existen datos para la construcción de la gráfica']);
    await close();
  });

  it('a tab whose probe fails shows the banner and steps back; the store list is filled by its first answer only', async () => {
    const { page, close } = await abrirMenu();
    await enviado(page, () => page.click('[data-item-creditos="4"]'), '#mensajes-google-creditos-cuotas .tabla-ranking');
    expect(await textos(page, '#mensajes-google-creditos-cuotas thead th')).toEqual(['Registro', 'Cuotas', 'Valor']);
    // From here the probe's POST is dropped while other requests to the same address continue.
    await page.route(/movimientosDeVentasMobile\.php/, (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
    const n = hx.standIn.queries.length;
    await page.click('#tab-sup-creditos-cuotas-3');
    await page.waitForSelector('#tops-menus-creditos.ui-page-active');
    expect(await page.textContent('#tops-menus-creditos .mensaje_conexion')).toBe('No hay conexión. Revise por favor su conexión a internet.');
    // a menu item whose probe fails stays on the menu and sends nothing
    const probe = page.waitForEvent('requestfailed');
    // Listening for the failed request began before this click, so a quick failure cannot be
    // missed.
    await page.click('[data-item-creditos="0"]');
    await probe;
    await quieto(page);
    expect(await page.isVisible('#tops-menus-creditos')).toBe(true);
    // The count dates from before the chart tab was pressed, so this covers both failed attempts.
    expect(hx.standIn.queries.length).toBe(n);
    // shown again in English, the menu keeps the list its first answer wrote
    await page.unroute(/movimientosDeVentasMobile\.php/);
    // The language is only stored here; the title is checked in English once the menu is shown
    // again.
    await page.evaluate(() => localStorage.setItem('idioma', 'en'));
    await enviado(page, () => page.click('[data-item-creditos="0"]'), '#mensajes-google-creditos-valores .tabla-ranking');
    const almacenes = page.waitForResponse(/AuxiliarMobile\.php/);
    await page.goBack();
    await page.waitForSelector('#tops-menus-creditos.ui-page-active');
    // The second store answer must have arrived before the list is read. Otherwise an unchanged
    // list would prove only that nothing had come yet.
    await almacenes;
    await quieto(page);
    expect(await page.textContent('#tops-menus-creditos h1')).toBe('Top Credits');
    expect(await textos(page, '#select-top-creditos option')).toEqual(['Todos', 'Centro', 'Norte', 'Sur', 'Aeropuerto']);
    await close();
  });
});
