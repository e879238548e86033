// The app in WebKit, the engine of Apple phones' web view: WebKitGTK driven through its own WebDriver.
// The other browser tests run in Chromium; this file walks the main roads once, at a phone's size, in one
// session, and asks after each that the page raised no error.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../backoffice/server';
import { toCurrencyWithNeg } from '../../src/rankings/montos';
import { MENUS, NOMBRE_LARGO, textosFuera } from './ajuste';
import { abrirWebKit, standInObservado, webkitDriverPath, type WebKit } from './webkit';

/**
 * Looked up while the file loads, because skipIf needs its answer when the tests are collected; a
 * beforeAll hook would run too late.
 */
const driver = webkitDriverPath();
if (!driver) console.warn('WebKit tests skipped: WebKitWebDriver is not installed (Debian packages "webkit2gtk-driver" and "xvfb")');

// The tests share one browser session and depend on their order: the first logs in, and each later
// one starts at the home page and goes back to it at the end. A test that stops halfway can leave
// the next one on the wrong page.
describe.skipIf(!driver)('the app in WebKit at a phone size', () => {
  let standIn: StandIn;
  let wk: WebKit;
  beforeAll(async () => {
    // The path is built from this file's own directory, so it does not depend on where the run is
    // started.
    standIn = await standInObservado(join(import.meta.dirname, '..', '..', 'dist'));
    // Goes into the database before the browser is opened, so the screens and the expected
    // rankings below read the same rows.
    await standIn.db.pg.exec(NOMBRE_LARGO);
    wk = await abrirWebKit();
    await wk.tamano(390, 844);
  });
  afterAll(async () => {
    // Both are optional because the setup may have stopped before either existed. The browser goes
    // first, while its server is still up.
    await wk?.cerrar();
    await standIn?.close();
  });

  /** The page's uncaught errors and its alerts since the last call. */
  const observado = () =>
    wk.ejecutar(() => {
      const o = window.__observado!;
      // The arrays are copied before they are emptied, or the result would be empty too. Setting
      // length to 0 clears them in place, so whoever holds them keeps adding to the same arrays.
      // Each call thus covers just the time since the one before.
      const copia = { errores: [...o.errores], alertas: [...o.alertas] };
      o.errores.length = 0;
      o.alertas.length = 0;
      return copia;
    });
  const quieto = () => wk.esperar('the busy overlay to go', () => !document.querySelector('.busy-overlay.active'));
  const textos = (sel: string) => wk.ejecutar((q: string) => Array.from(document.querySelectorAll(q), (e) => (e.textContent ?? '').trim()), sel);
  // Returns the body rows as lists of trimmed cell texts, without the totals row. In the rankings
  // read here, cell 1 is the name and cell 2 the amount.
  const filas = (holder: string) =>
    wk.ejecutar(
      (h: string) => Array.from(document.querySelectorAll(`#${h} .tabla-ranking tbody tr:not(.fila-total)`), (tr) => Array.from(tr.children, (td) => (td.textContent ?? '').trim())),
      holder,
    );
  const alInicio = async () => {
    // Tied to the active page, since the other pages stay in the document and may have a home
    // button of their own.
    await wk.clic('.ui-page-active .btnInicio');
    await wk.esperarSelector('#home.ui-page-active #grid a');
  };
  const abrirItem = async (pagina: string) => {
    await wk.clic(`#grid a[href="#${pagina}"]`);
    await wk.esperarSelector(`#${pagina}.ui-page-active`);
  };
  /** Chooses an option the way a tap on it does. */
  const elegir = (select: string, valor: string) => wk.clic(`#${select} option[value="${valor}"]`);

  /** The stand-in's own ranking of one dimension for the menu's dates, filtered as the drill says. */
  const esperado = async (col: string, filtros: Record<string, string> = {}) => {
    // The menu's date fields remain in the document after its page is left, so they can be read
    // while a ranking is on screen.
    const [ini, fin] = await wk.ejecutar(() => ['date_ventas', 'date_ventas_fin'].map((id) => (document.getElementById(id) as HTMLInputElement).value));
    // Each filter becomes one more condition: { c_almacen: "3" } gives " AND c_almacen = 3".
    // Values pass through Number, so a key that is not numeric would end up as NaN; column names
    // are pasted in as given.
    const where = Object.entries(filtros).map(([c, v]) => ` AND ${c} = ${Number(v)}`).join('');
    const r = await standIn.db.pg.query<{ clave: string; total: string }>(
      `SELECT ${col}::text AS clave, (sum(vr_subtotal) - sum(vr_descuento))::text AS total FROM h_ventas
        WHERE f_factura BETWEEN $1 AND $2 AND c_compania = 1${where} GROUP BY ${col} ORDER BY sum(vr_subtotal) - sum(vr_descuento) DESC LIMIT 10`,
      [ini, fin],
    );
    return r.rows;
  };

  it('logs in', async () => {
    await wk.ir(standIn.url);
    await wk.esperarSelector('#welcome.ui-page-active');
    // the welcome page's own wait, in real time: WebDriver has no page clock
    await wk.esperarSelector('#login.ui-page-active');
    await wk.escribir('#txtUsuario', 'gerente');
    await wk.escribir('#txtPassword', 'gerente123');
    await wk.clic('#btnIngreso');
    await wk.esperarSelector('#home.ui-page-active #grid a');
    // Besides checking the login, this empties the record, so the next test answers for its own
    // errors and alerts.
    expect(await observado()).toEqual({ errores: [], alertas: [] });
  });

  it('draws the general sales report with its totals row', async () => {
    await abrirItem('pagina-ventas');
    await wk.clic('#link_informe_ventas_general');
    await wk.esperarSelector('#informe-ventas-general.ui-page-active');
    // A form that is not in the document yet counts as zero rectangles, so the wait goes on
    // instead of throwing.
    await wk.esperar('the report form', () => (document.getElementById('contenidogen-tab-1')?.getClientRects().length ?? 0) > 0);
    await wk.clic('#btnConsultarCampos');
    await wk.esperarSelector('#tbl_ventasgen tr.fila-total');
    expect(await textos('#tbl_ventasgen thead th')).toEqual(['Registro', 'Almacén', 'Bruto', 'Neto', 'Descuento', 'IVA']);
    const cuerpo = await wk.ejecutar(() => Array.from(document.querySelectorAll('#tbl_ventasgen tbody tr:not(.fila-total)'), (tr) => Array.from(tr.children, (td) => td.textContent ?? '')));
    expect(cuerpo.length).toBeGreaterThan(0);
    const neto = cuerpo.reduce((s, f) => s + Number(f[3]), 0);
    const total = await textos('#tbl_ventasgen tr.fila-total td');
    // The row cells are plain numbers while the total is written for reading: a net of 1234.5 must
    // appear as "1.234,50".
    expect(total[2]).toBe(neto.toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.'));
    expect(await observado()).toEqual({ errores: [], alertas: [] });
    await alInicio();
  });

  it('draws a ranking, drills one step and draws its chart', async () => {
    await abrirItem('tops-menus');
    // The ranking is opened once the store list has more than its first option, so the menu is not
    // used half loaded.
    await wk.esperar('the store list', () => (document.getElementById('select-alm-ven') as HTMLSelectElement).options.length > 1);
    await wk.clic('[data-item-top="0"]');
    await wk.esperarSelector('#pagina-google.ui-page-active #mensajes-google .tabla-ranking');
    await quieto();
    const clientes = await esperado('cc_cliente');
    const inicio = await filas('mensajes-google');
    // The expected sums go through the app's own formatter, so this compares amounts and their
    // order, not the way money is written.
    expect(inicio.map((f) => f[2])).toEqual(clientes.map((c) => toCurrencyWithNeg(c.total)));

    // the first customer, then the store pill: that customer's stores
    await wk.clic('#rdb_cliente_1');
    await wk.clic('#frm-checklist-topventascli a[data-dimension="Almacén"]');
    await wk.esperarSelector('#historia-top-ventas-cliente');
    await quieto();
    // The first key is the customer behind the first radio button, because the check above showed
    // both lists in the same order.
    const almacenes = await esperado('c_almacen', { cc_cliente: clientes[0]!.clave });
    expect((await filas('mensajes-google')).map((f) => f[2])).toEqual(almacenes.map((a) => toCurrencyWithNeg(a.total)));
    // The trail above the table must carry the name of the chosen row, taken from the table as it
    // was before drilling.
    expect(await textos('#historia-top-ventas-cliente td')).toEqual([inicio[0]![1]]);

    // the column chart of the level shown: its rows as bars, and pixels drawn on the canvas
    await wk.clic('#tab-sup-3');
    // The function is asked again until it returns something truthy. While the chart, its canvas
    // or the pixels are lacking it gives null or false; once there, the object it builds is what
    // the wait hands back.
    const grafica = await wk.esperar('the column chart', () => {
      const holder = document.getElementById('mensajes-google')!;
      const c = window.__velnorTest!.api!.rankings!.charts.chartIn(holder);
      const lienzo = holder.querySelector('canvas');
      if (!c || !lienzo || lienzo.width === 0) return null;
      const px = lienzo.getContext('2d')!.getImageData(0, 0, lienzo.width, lienzo.height).data;
      let pintados = 0;
      // Image data holds four bytes per pixel with the opacity last, so the loop reads bytes 3, 7,
      // 11 and so on. A value other than 0 means that something was drawn there.
      for (let i = 3; i < px.length; i += 4) if (px[i] !== 0) pintados++;
      return pintados > 0 && { tipo: (c.config as { type: string }).type, valores: c.data.datasets[0]!.data };
    });
    // The bars carry whole amounts, cut and not rounded: 1234.99 is expected as 1234.
    expect(grafica).toEqual({ tipo: 'bar', valores: almacenes.map((a) => Math.trunc(Number(a.total))) });
    expect(await observado()).toEqual({ errores: [], alertas: [] });
    await alInicio();
  });

  it('saves a setting and reads it back', async () => {
    // Goes from the settings page to the form of store 3. It runs once before the change and once
    // after the save, so the value read at the end comes from a fresh load through the same steps.
    const cargar = async () => {
      await wk.clic('#configuracion [data-sonda="probando_la_conexion_configuraciones_alar"]');
      await wk.esperarSelector('#principal-configuracion-alcaja.ui-page-active #select-almacenes-alcaja option[value="3"]');
      await elegir('select-almacenes-alcaja', '3');
      await wk.clic('#principal-configuracion-alcaja [data-sonda]');
      // The enabled button is the sign that the form is ready; the field is not written or read
      // before that.
      await wk.esperarSelector('#inicio-alcaja.ui-page-active #btnActualizarAlarmaCaja:not([disabled])');
    };
    await abrirItem('configuracion');
    await cargar();
    await wk.escribir('#texto-conf-alcaja', '123456');
    await wk.clic('#btnActualizarAlarmaCaja');
    await wk.esperarSelector('#configuracion.ui-page-active');
    // The page change and the alert are separate events, so the alert is waited for before the
    // record is read and emptied.
    await wk.esperar('the save to be told', () => window.__observado!.alertas.length > 0);
    expect(await observado()).toEqual({ errores: [], alertas: ['valor actualizado correctamente'] });
    await cargar();
    expect(await wk.ejecutar(() => (document.getElementById('texto-conf-alcaja') as HTMLInputElement).value)).toBe('123456');
    await alInicio();
  });

  it.each(['es', 'en'])('fits every ranking table, every level, on a 360 px screen, in %s', async (lang) => {
    // The order of the cases matters: the session starts in Spanish, and the English case changes
    // the language and leaves it so.
    if (lang !== 'es') {
      // the language page, as a user switches
      await abrirItem('pagina-cambioidioma');
      await elegir('select-choice-idioma', lang);
      await alInicio();
    }
    await wk.tamano(360, 844);
    // Problems are gathered over the whole walk and compared at the end, so one run names every
    // table and level that does not fit.
    const faltas: string[] = [];
    const titulos: string[] = [];
    for (const { menu, rankings } of MENUS) {
      await abrirItem(menu);
      for (const [item, pagina] of rankings) {
        await wk.clic(`#${menu} [${item}]`);
        await wk.esperarSelector(`#${pagina}.ui-page-active .tabla-ranking`);
        await quieto();
        // Taken at the first level of each ranking, before drilling; the check at the end uses
        // these headings to confirm the language.
        titulos.push(...(await textos(`#${pagina} .tabla-ranking thead th`)));
        // Has no upper bound: it stops at a level whose table has no radio button or whose form
        // has no pill left to drill by.
        for (let nivel = 1; ; nivel++) {
          for (const f of await wk.ejecutar(textosFuera)) faltas.push(`${pagina} level ${nivel}: ${f}`);
          // drill on through the first row while a white pill is left
          const sigue = await wk.ejecutar((p: string) => !!document.querySelector(`#${p} .tabla-ranking input[type="radio"]`) && !!document.querySelector(`#${p} form a.pildora-cola`), pagina);
          if (!sigue) break;
          await wk.clic(`#${pagina} .tabla-ranking input[type="radio"]`);
          await wk.clic(`#${pagina} form a.pildora-cola`);
          // The trail has one entry for each step taken, so after leaving level 1 there must be 1
          // and after level 2 there must be 2. Without this wait, the old table could be measured
          // again as the next level.
          await wk.esperar('the next level', (p: string, n: number) => document.querySelectorAll(`#${p} .miga-ranking`).length === n, pagina, nivel);
          await quieto();
        }
        // One step back is enough from whatever level was reached: the drills stay within the
        // ranking's page and add no steps of their own.
        await wk.atras();
        await wk.esperarSelector(`#${menu}.ui-page-active`);
      }
      await alInicio();
    }
    // the switch reached the tables
    expect(titulos).toContain(lang === 'es' ? 'CLIENTE' : 'CUSTOMER');
    expect(faltas).toEqual([]);
    // One reading covers the entire walk, so an error raised in some ranking along the way shows
    // up here.
    expect(await observado()).toEqual({ errores: [], alertas: [] });
  }, 60_000);
});
