import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp, startHarness, type Harness, abrirEnItem, textos, filasRanking as filas, pildoras } from './harness';
import { toCurrencyWithNeg } from '../../src/rankings/montos';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
// If startHarness fails, hx is still undefined; the optional call keeps that from raising a second
// error here.
afterAll(async () => hx?.close());

/**
 * Returns once the store select holds more than one option, so that a ranking is not started
 * before the store list has arrived. The caller closes the page at the end of its test.
 */
async function abrirMenu(usuario = 'gerente', clave = 'gerente123'): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await abrirEnItem(hx, 'tops-menus', usuario, clave);
  await page.waitForFunction(() => (document.getElementById('select-alm-ven') as HTMLSelectElement).options.length > 1);
  return { page, close };
}


/** Waits until the holder shows a table drawn after the given count of SQL texts reached the stand-in. */
async function esperarTabla(page: Page, holder: string, desde: number): Promise<void> {
  // The count passed in must be taken before the click that starts the run. The order of the waits
  // matters: a new SQL text shows that the run has begun, the overlay going away that it has
  // ended, and then the table is looked for. Without the first wait, a table left from the
  // previous run would satisfy the other two at once.
  await expect.poll(() => hx.standIn.queries.length).toBeGreaterThan(desde);
  await page.waitForFunction(() => !document.querySelector('.busy-overlay.active'));
  await page.waitForSelector(`#${holder} .tabla-ranking`);
}

/** The stand-in's own ranking of one dimension for the menu's dates, filtered as the drill says. */
async function esperado(page: Page, col: string, filtros: Record<string, string> = {}): Promise<{ clave: string; total: string }[]> {
  // Read from the menu's own inputs, so the reference covers the same period the app is asked for.
  const [ini, fin] = [await page.inputValue('#date_ventas'), await page.inputValue('#date_ventas_fin')];
  // Values go through Number and column names go in as written: { c_almacen: '2' } becomes " AND
  // c_almacen = 2". No filters give an empty string.
  const where = Object.entries(filtros).map(([c, v]) => ` AND ${c} = ${Number(v)}`).join('');
  // Net sales are the subtotal less the discount, for company 1, largest first, ten rows at most.
  // Both columns are cast to text, so callers must convert the total before adding it up.
  const r = await hx.standIn.db.pg.query<{ clave: string; total: string }>(
    `SELECT ${col}::text AS clave, (sum(vr_subtotal) - sum(vr_descuento))::text AS total FROM h_ventas
      WHERE f_factura BETWEEN $1 AND $2 AND c_compania = 1${where} GROUP BY ${col} ORDER BY sum(vr_subtotal) - sum(vr_descuento) DESC LIMIT 10`,
    [ini, fin],
  );
  return r.rows;
}

describe('drill-down sales rankings against the stand-in', () => {
  // One long walk in which each stage starts from the page state left by the one before. The
  // values kept early on (inicio, cedula, almacenes) are the reference for the deeper levels and
  // for the way back, so the stages cannot be reordered.
  it('drills customer → store → sale type and back, then draws each chart kind', async () => {
    const { page, close } = await abrirMenu();
    let n = hx.standIn.queries.length;
    await page.click('[data-item-top="0"]');
    await page.waitForSelector('#pagina-google.ui-page-active');
    await esperarTabla(page, 'mensajes-google', n);

    // start level: the stand-in's ten best customers, with their names, and the total
    const clientes = await esperado(page, 'cc_cliente');
    expect(await textos(page, '#mensajes-google thead th')).toEqual(['LÍNEA', 'CLIENTE', 'TOTAL VENTAS', 'FILTRAR']);
    const inicio = await filas(page, 'mensajes-google');
    // Compared by position, which checks the descending order as well as the amounts. Two
    // customers with equal totals could change places without failing here.
    expect(inicio.map((f) => f[2])).toEqual(clientes.map((c) => toCurrencyWithNeg(c.total)));
    // The key of the best customer, which filters the reference for both deeper levels.
    const cedula = clientes[0]!.clave;
    const cli = await hx.standIn.db.pg.query<{ nombres: string; apellidos: string }>('SELECT nombres, apellidos FROM m_clientes WHERE cedula = $1', [cedula]);
    // The label is first name, last name, two spaces and the key in brackets; row numbers start at
    // 1.
    expect(inicio[0]!.slice(0, 2)).toEqual(['1', `${cli.rows[0]!.nombres} ${cli.rows[0]!.apellidos}  (${cedula})`]);
    // The totals are text, so without Number the plus sign would join them instead of adding.
    const suma = clientes.reduce((s, c) => s + Number(c.total), 0);
    expect(await textos(page, '#mensajes-google tr.fila-total td')).toEqual([toCurrencyWithNeg(suma), '']);
    // Each pill reads as state:name. The cola pills are the white ones, still free to drill into;
    // the cabeza pills are the red ones already used.
    expect(await pildoras(page, 'topventascli')).toEqual(['cola:Tipo de venta', 'cola:Almacén']);
    expect(await page.isVisible('.filtrar_por')).toBe(true);

    // a white pill before a row is chosen changes nothing and sends nothing
    n = hx.standIn.queries.length;
    await page.click('#frm-checklist-topventascli a[data-dimension="Almacén"]');
    expect(await pildoras(page, 'topventascli')).toEqual(['cola:Tipo de venta', 'cola:Almacén']);
    // The same count n is used again for the next drill, which is right only because this line has
    // shown that nothing was sent in between.
    expect(hx.standIn.queries.length).toBe(n);

    // first row, then store
    await page.click('#rdb_cliente_1');
    await page.click('#frm-checklist-topventascli a[data-dimension="Almacén"]');
    await page.waitForSelector('#historia-top-ventas-cliente');
    await esperarTabla(page, 'mensajes-google', n);
    // The history repeats the customer's label exactly as it stood in the first table.
    expect(await textos(page, '#historia-top-ventas-cliente th, #historia-top-ventas-cliente td')).toEqual(['CLIENTE', inicio[0]![1]]);
    const almacenes = await esperado(page, 'c_almacen', { cc_cliente: cedula });
    const nivel2 = await filas(page, 'mensajes-google');
    expect(nivel2.map((f) => f[2])).toEqual(almacenes.map((a) => toCurrencyWithNeg(a.total)));
    // Only the end of the label is checked, two spaces and the key in brackets, so the store's
    // name may be anything. For key 1 the label must end in "  (1)".
    expect(nivel2[0]![1]).toMatch(new RegExp(`  \\(${almacenes[0]!.clave}\\)$`));
    // The used dimension moves to the front, although it was second at the start level.
    expect(await pildoras(page, 'topventascli')).toEqual(['cabeza:Almacén', 'cola:Tipo de venta']);

    // first store, then sale type: the last level has no choice column
    n = hx.standIn.queries.length;
    await page.click('#rdb_almacén_1');
    await page.click('#frm-checklist-topventascli a[data-dimension="Tipo de venta"]');
    await page.waitForSelector('#historia-top-ventas-almacén');
    await esperarTabla(page, 'mensajes-google', n);
    expect(await textos(page, '#mensajes-google thead th')).toEqual(['LÍNEA', 'TIPO DE VENTA', 'TOTAL VENTAS']);
    expect(await textos(page, '#historia-top-ventas-almacén th, #historia-top-ventas-almacén td')).toEqual(['ALMACÉN', nivel2[0]![1]]);
    // Both choices hold together at this level: the reference is limited to the customer and to
    // the store.
    const tipos = await esperado(page, 'c_tipo_venta', { cc_cliente: cedula, c_almacen: almacenes[0]!.clave });
    expect((await filas(page, 'mensajes-google')).map((f) => f[2])).toEqual(tipos.map((t) => toCurrencyWithNeg(t.total)));
    expect(await page.$$('#mensajes-google input[type="radio"]')).toHaveLength(0);
    expect(await pildoras(page, 'topventascli')).toEqual(['cabeza:Almacén', 'cabeza:Tipo de venta']);

    // the first red pill returns to the start level, with both pills white in their order again
    n = hx.standIn.queries.length;
    await page.click('#frm-checklist-topventascli a[data-dimension="Almacén"]');
    await esperarTabla(page, 'mensajes-google', n);
    await page.waitForFunction(() => !document.getElementById('historia-top-ventas-cliente'));
    // Equality with the very first table shows that neither the customer nor the store filter is
    // still in force.
    expect(await filas(page, 'mensajes-google')).toEqual(inicio);
    expect(await pildoras(page, 'topventascli')).toEqual(['cola:Tipo de venta', 'cola:Almacén']);

    // charts of the start level: column, pie, line, each a chart of the table's rows, as high as the
    // window less twice a 40 px header and 100 px, whatever the tab bars under the title add
    await page.setViewportSize({ width: 390, height: 844 });
    // Taken from the app's own state, so the check below is that the charts carry these labels,
    // not that the labels themselves are right.
    const etiquetas = await inApp(page, (api) => api.rankings.estado.estadoVentas.enunciadoTopVentas);
    // The bar chart comes twice: first when the upper tab switches from table to charts, and last
    // when the lower tabs lead back to it from the line.
    for (const [tab, tipo] of [['#tab-sup-3', 'bar'], ['#tab-inf-2', 'pie'], ['#tab-inf-3', 'line'], ['#tab-inf-1', 'bar']] as const) {
      await page.click(tab);
      // the tab's chart replaces the one shown before it, a moment after the tap
      const grafica = () =>
        inApp(page, (api) => {
          const c = api.rankings.charts.chartIn(document.getElementById('mensajes-google')!);
          // The result has to leave the page as plain data, so a few fields are copied out of the
          // chart. With no chart in the holder yet, undefined is returned and the poll tries
          // again.
          return c && { tipo: (c.config as { type: string }).type, etiquetas: c.data.labels, valores: c.data.datasets[0].data, alto: c.canvas.parentElement!.style.height };
        });
      // With the window 844 px high, 844 - 2 * 40 - 100 = 664. Amounts are cut toward zero, so a
      // total of 1234.56 is charted as 1234.
      await expect.poll(grafica, { timeout: 10_000 }).toEqual({ tipo, etiquetas, valores: clientes.map((c) => Math.trunc(Number(c.total))), alto: '664px' });
    }
    expect(await page.isVisible('#tab-inferior')).toBe(true);
    expect(await page.isVisible('.filtrar_por')).toBe(false);
    // Hidden through visibility, which leaves the list's space in the layout, so what is checked
    // is the computed style.
    expect(await page.$eval('#checklist-topventascli', (e) => getComputedStyle(e).visibility)).toBe('hidden');

    // the table tab starts the ranking again from the menu
    n = hx.standIn.queries.length;
    await page.click('#tab-sup-1');
    await esperarTabla(page, 'mensajes-google', n);
    expect(await filas(page, 'mensajes-google')).toEqual(inicio);
    expect(await page.isVisible('#tab-inferior')).toBe(false);
    await close();
  });

  // Covers two things with one user: each chart tab of this ranking sends its query anew, and a
  // record count of zero sends none at all.
  it('sale type charts run the ranking again; a one-store user ranks only that store', async () => {
    const { page, close } = await abrirMenu('tienda', 'tienda123');
    expect(await textos(page, '#select-alm-ven option')).toEqual(['Todos', 'Norte']);
    let n = hx.standIn.queries.length;
    await page.click('[data-item-top="2"]');
    await page.waitForSelector('#pagina-top-ventas-tipoventas.ui-page-active');
    await esperarTabla(page, 'mensajes-google-ventas-tipoventas', n);
    // n was the count before the click, so it is also the index of the first text the click sent.
    // The text is kept to compare with what the chart tabs send.
    const sql = hx.standIn.queries[n]!;
    // The test picks no store itself, yet the text is limited to store 2.
    expect(sql).toContain(' AND hv.c_almacen = 2 GROUP BY');
    const tipos = await esperado(page, 'c_tipo_venta', { c_almacen: '2' });
    expect((await filas(page, 'mensajes-google-ventas-tipoventas')).map((f) => f[2])).toEqual(tipos.map((t) => toCurrencyWithNeg(t.total)));

    for (const tab of ['#tab-sup-ventas-tipoventas-3', '#tab-ventas-tipoventas-inf-2', '#tab-ventas-tipoventas-inf-3']) {
      n = hx.standIn.queries.length;
      await page.click(tab);
      // Each tab must send a query of its own. If it drew from rows already held, the count would
      // stay at n and this wait would time out.
      await expect.poll(() => hx.standIn.queries.length).toBe(n + 1);
      expect(hx.standIn.queries[n]).toBe(sql);
      await page.waitForSelector('#mensajes-google-ventas-tipoventas canvas');
    }

    // a record count that is not a whole number: nothing is sent, and the charts show the no-data box
    await page.goBack();
    await page.waitForSelector('#tops-menus.ui-page-active');
    // Zero is refused as a record count: the ranking page still opens, but no query goes out.
    await page.fill('#date_num_reg', '0');
    n = hx.standIn.queries.length;
    await page.click('[data-item-top="5"]');
    await page.waitForSelector('#pagina-top-ventas-almacenes.ui-page-active');
    await page.waitForSelector('#mensajes-google-ventas-almacen .sin-resultado');
    expect(await textos(page, '#mensajes-google-ventas-almacen .sin-resultado')).toEqual(['La busqueda no arroja ningún resultado']);
    await page.click('#tab-sup-ventas-almacenes-3');
    await page.waitForSelector('#mensajes-google-ventas-almacen .caja-mensaje');
    expect(await textos(page, '#mensajes-google-ventas-almacen .caja-mensaje')).toEqual(['No existen datos para la construcción de la gráfica']);
    // Checked after both views, so it covers the table and the chart tab together.
    expect(hx.standIn.queries.length).toBe(n);
    await close();
  });

  it('a user of every company gets no company filter; failing probes show the banner', async () => {
    const { page, close } = await abrirMenu('regional', 'regional123');
    let n = hx.standIn.queries.length;
    await page.selectOption('#select-alm-ven', '3');
    await page.selectOption('#select-orden-top-almacenes', '1');
    await page.click('[data-item-top="5"]');
    await esperarTabla(page, 'mensajes-google-ventas-almacen', n);
    // Three blanks stand between the closing quote of the last date and the store filter, which
    // leaves no place for a company condition. The ASC at the end follows from the order option
    // chosen above.
    expect(hx.standIn.queries[n]).toMatch(/'\s{3}AND hv\.c_almacen = 3  GROUP BY hv\.c_almacen ORDER BY 1 ASC$/);
    expect((await filas(page, 'mensajes-google-ventas-almacen')).map((f) => f[1])).toEqual(['Sur  (3)']);

    // a tab whose probe fails: the banner and one step back
    await page.route(/movimientosDeVentasMobile\.php/, (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
    // The route above aborts POST requests alone; other methods go on as usual. It stays in place,
    // so the tab and the menu item below both meet it.
    n = hx.standIn.queries.length;
    await page.click('#tab-sup-ventas-almacenes-3');
    await page.waitForSelector('#tops-menus.ui-page-active');
    expect(await page.textContent('#tops-menus .mensaje_conexion')).toBe('No hay conexión. Revise por favor su conexión a internet.');
    // a menu item whose probe fails stays on the menu and starts nothing
    const probe = page.waitForEvent('requestfailed');
    // The wait for the failed request is set up before this click, since a probe that failed
    // sooner would be missed.
    await page.click('[data-item-top="0"]');
    await probe;
    await page.waitForFunction(() => !document.querySelector('.busy-overlay.active'));
    expect(await page.isVisible('#tops-menus')).toBe(true);
    // n dates from before the tab was tapped, so this covers both failed probes.
    expect(hx.standIn.queries.length).toBe(n);
    // the store select keeps a single "all" entry however often the menu is shown
    expect(await page.$$eval('#select-alm-ven option[value="0"]', (o) => o.length)).toBe(1);
    await close();
  });

  it('failed description lookups alert once and leave the keys as labels', async () => {
    const { page, close } = await abrirMenu();
    const alerts: string[] = [];
    page.on('dialog', (d) => alerts.push(d.message()));
    // Aborts just the requests that name m_clientes. The ranking query itself goes through, so
    // keys and amounts arrive and the customer names are what is missing.
    await page.route(/QueryDB\.php/, (route) => (route.request().url().includes('m_clientes') ? route.abort() : route.continue()));
    const n = hx.standIn.queries.length;
    await page.click('[data-item-top="0"]');
    await esperarTabla(page, 'mensajes-google', n);
    const labels = (await filas(page, 'mensajes-google')).map((f) => f[1]);
    expect(labels).toHaveLength(10);
    // With no name before it, the key stands alone: 123 is shown as "(123)".
    for (const l of labels) expect(l).toMatch(/^\(\d+\)$/);
    expect(alerts).toEqual(['error en la conexion']);
    await close();
  });
});

describe('a pie of many rows', () => {
  // Runs wholly inside the page, where both charts live; comparison results and counts are all
  // that comes back.
  it("is the library's own pie, pixel for pixel and legend entry for entry, with each slice's options resolved once", async () => {
    const { page, close } = await abrirMenu();
    const r = await inApp(page, async (api) => {
      const ch = api.rankings.charts;
      const Lib = await ch.registrarGraficas();
      const n = 1000;
      const labels = Array.from({ length: n }, (_, i) => `Cliente ${i}`);
      // A null and a zero are mixed in to cover slices without a value or without a size. The
      // others fall by 37 a step to 50 000 - 999 * 37 = 13 037, so they stay positive.
      const values = Array.from({ length: n }, (_, i) => (i === 7 ? null : i === 9 ? 0 : 50_000 - i * 37));
      // Steps of 47 degrees keep neighbouring hues apart: slices 0, 1 and 2 get 0, 47 and 94, and
      // slice 8 wraps from 376 to 16.
      const colours = Array.from({ length: n }, (_, i) => `hsl(${(i * 47) % 360}, 70%, 50%)`);
      const holder = document.createElement('div');
      holder.style.width = '360px';
      document.body.append(holder);
      await ch.drawChart(holder, 'pie', labels, values, colours, { label: 'Cliente', value: 'Ventas' });
      const c = ch.chartIn(holder)!;
      // the library's pie as it comes: its parsing, its legend, and (a per-slice border of the same
      // width) its own slice-by-slice search for the largest border
      const box = document.createElement('div');
      // The bitmaps can agree only if both canvases have the same size, hence the same 360 px
      // width as the holder. The library sizes a responsive chart by its container, which has to
      // be positioned.
      box.style.cssText = 'position:relative;width:360px;height:300px';
      const canvas = document.createElement('canvas');
      box.append(canvas);
      document.body.append(box);
      const ref = new Lib(canvas, {
        type: 'pie',
        data: { labels, datasets: [{ label: 'Ventas', data: values, backgroundColor: colours, borderWidth: [2] }] },
        options: { responsive: true, maintainAspectRatio: false, animation: false },
      });
      const ctl = c.getDatasetMeta(0).controller as unknown as { resolveDataElementOptions: (...a: unknown[]) => unknown };
      const resolve = ctl.resolveDataElementOptions;
      let resolved = 0;
      // Counts the calls and passes them on with the same receiver and arguments, so the drawing
      // is unchanged. It is set on this one controller after the first drawing, so neither that
      // drawing nor the reference pie is counted.
      ctl.resolveDataElementOptions = function (...a: unknown[]) {
        resolved++;
        return resolve.apply(this, a);
      };
      c.update();
      ref.update();
      // Everything is gathered before the clean-up below, which destroys the charts being read.
      const out = {
        same: c.canvas.toDataURL() === ref.canvas.toDataURL(),
        legend: JSON.stringify(c.legend!.legendItems) === JSON.stringify(ref.legend!.legendItems),
        entries: c.legend!.legendItems!.length,
        resolved,
        n,
      };
      ref.destroy();
      ch.clearChart(holder);
      holder.remove();
      box.remove();
      return out;
    });
    // Two equally short legends would also be equal, so the number of entries is checked against
    // the 1000 slices.
    expect(r).toMatchObject({ same: true, legend: true, entries: r.n });
    // Once per slice makes 1000 calls, and up to 9 more are allowed. Resolving twice per slice
    // would make 2000 and fail.
    expect(r.resolved).toBeLessThan(r.n + 10);
    await close();
  });
});
