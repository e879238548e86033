import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp, startHarness, type Harness, abrirEnItem } from './harness';
import { findOperation, registerOperation, type PortalHandler } from '../../backoffice/portal';
import { ALARMA_ENDPOINT } from '../../backoffice/ops/configuracion';
import { ESCALAS_ENDPOINT } from '../../backoffice/ops/maestros';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
// If the start fails, hx is still undefined; the optional call then does nothing, so the start
// error is not followed by a second one from here.
afterAll(async () => hx?.close());

/**
 * Trail, counter and visible page are read in one callback so that they describe the same moment.
 * The trail is spread into a new array, which later moves in the app do not change.
 */
const nav = (page: Page) =>
  inApp(page, (api) => ({ trail: [...api.config.estado.historial], pagina: api.config.estado.pagina, shown: api.pages.activePageId() }));

const alMenu = () => abrirEnItem(hx, 'configuracion');

/**
 * One settings screen as the tests drive it. The field item holds a data-sonda value on the menu;
 * lista, select, formulario, campo and guardar are element ids without the hash; nuevo is the text
 * to type and exito the alert expected after saving.
 */
interface Caso {
  item: string;
  lista: string;
  select: string;
  formulario: string;
  campo: string;
  guardar: string;
  nuevo: string;
  exito: string;
}

/**
 * Other tests pick rows by position: 0 is the store configuration, 1 the till alarm and 3 the
 * resolutions. Inserting or reordering rows would silently point those tests at another screen.
 */
const CASOS: [string, Caso][] = [
  ['store configuration', { item: 'probando_la_conexion_configuraciones_alm', lista: 'principal-configuracion', select: 'select-almacenes-conf', formulario: 'inicio-configuracion', campo: 'texto-porcentaje-max', guardar: 'btnActualizarConfiguraciones', nuevo: '7.25', exito: 'Valores de configuración actualizados correctamente' }],
  ['till alarm', { item: 'probando_la_conexion_configuraciones_alar', lista: 'principal-configuracion-alcaja', select: 'select-almacenes-alcaja', formulario: 'inicio-alcaja', campo: 'texto-conf-alcaja', guardar: 'btnActualizarAlarmaCaja', nuevo: '123456', exito: 'valor actualizado correctamente' }],
  ['points factor', { item: 'probando_la_conexion_configuraciones_fact', lista: 'principal-configuracion-facpun', select: 'select-almacenes-facpun', formulario: 'inicio-factpuntos', campo: 'texto-conf-factpunt', guardar: 'btnActualizarFactorPuntos', nuevo: '4321', exito: 'valor actualizado correctamente' }],
  ['resolutions', { item: 'probando_la_conexion_configuraciones_res', lista: 'principal-resolucion', select: 'select-resolucion', formulario: 'inicio-resolucion', campo: 'texto-prefijo-res', guardar: 'btnActualizarResolucion', nuevo: 'NV3', exito: 'Valores de configuración actualizados correctamente' }],
];

/**
 * Must be called with the settings menu on screen. It goes menu, store list, form, and returns
 * only when the save button is enabled, so a caller can type and save at once.
 */
async function cargarTienda(page: Page, c: Caso, tienda: string): Promise<void> {
  await page.click(`#configuracion [data-sonda="${c.item}"]`);
  await page.waitForSelector(`#${c.lista}.ui-page-active`);
  // Options of a closed select do not count as visible, so the wait asks only that the option is
  // in the document. Without it the selection could run before the store list has arrived.
  await page.waitForSelector(`#${c.select} option[value="${tienda}"]`, { state: 'attached' });
  await page.selectOption(`#${c.select}`, tienda);
  await page.click(`#${c.lista} [data-sonda]`);
  await page.waitForSelector(`#${c.formulario}.ui-page-active`);
  await page.waitForSelector(`#${c.guardar}:not([disabled])`);
}

describe('settings screens against the stand-in', () => {
  it.each(CASOS)('%s: load a store, change a field, save, reload and see it; the trail matches the page', async (_n, c) => {
    const { page, alerts, close } = await alMenu();
    await cargarTienda(page, c, '3');
    const enFormulario = await nav(page);
    // Only the last four entries are compared, which leaves room for whatever the trail held
    // before home.
    expect(enFormulario.trail.slice(-4)).toEqual(['home', 'configuracion', c.lista, c.formulario]);
    await page.fill(`#${c.campo}`, c.nuevo);
    await page.click(`#${c.guardar}`);
    await page.waitForSelector('#configuracion.ui-page-active');
    await expect.poll(() => alerts).toEqual([c.exito]);
    // back along the history to the menu: the trail ends there and the counter is one step from home
    await expect.poll(() => nav(page)).toEqual({ trail: [...enFormulario.trail.slice(0, -2)], pagina: 1, shown: 'configuracion' });

    // Store 3 is opened a second time from the menu, so the field is filled by a new load and not
    // just left as it was typed.
    await cargarTienda(page, c, '3');
    expect(await page.inputValue(`#${c.campo}`)).toBe(c.nuevo);
    await page.click(`#${c.formulario} .btnInicio`);
    await page.waitForSelector('#home.ui-page-active');
    expect((await nav(page)).pagina).toBe(0);
    await close();
  });

  it('a save answered with a failure is told as failed and the form keeps what was typed', async () => {
    const { page, alerts, close } = await alMenu();
    const c = CASOS[1][1];
    await cargarTienda(page, c, '2');
    await page.fill(`#${c.campo}`, '12-5');
    await page.click(`#${c.guardar}`);
    await expect.poll(() => alerts).toEqual(['error al actualizar los datos']);
    expect([(await nav(page)).shown, await page.inputValue(`#${c.campo}`)]).toEqual([c.formulario, '12-5']);
    // The column is cast to text so that the comparison does not depend on how the driver returns
    // numbers. Store 2 must still hold its starting 1000000 here, so a test that saves another
    // alarm for it has to run later.
    const r = await hx.standIn.db.pg.query<{ v: string }>("SELECT alar_caja::text AS v FROM compfi WHERE cod_alm = '2'");
    expect(r.rows[0]?.v).toBe('1000000');
    await close();
  });

  it('a failing save probe steps back to the menu with no save; the trail and counter follow', async () => {
    const { page, alerts, close } = await alMenu();
    const c = CASOS[3]![1];
    await cargarTienda(page, c, '1');
    const enFormulario = await nav(page);
    await page.fill(`#${c.campo}`, 'ZZ');
    // Only POST requests to this address are dropped; other methods go through. The save therefore
    // stops at its probe while the rest of the page keeps working.
    await page.route(/movimientosDeVentasMobile\.php/, (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
    await page.click(`#${c.guardar}`);
    await page.waitForSelector('#configuracion.ui-page-active');
    // Dropping two entries removes the list and the form: home, configuracion, list, form becomes
    // home, configuracion. That is one step from home, hence the counter of 1.
    expect(await nav(page)).toEqual({ trail: enFormulario.trail.slice(0, -2), pagina: 1, shown: 'configuracion' });
    expect(alerts).toEqual([]);
    await page.unroute(/movimientosDeVentasMobile\.php/);
    // With the route removed the store can be loaded again. Finding F1 in the field shows that the
    // typed ZZ did not reach the stored data.
    await cargarTienda(page, c, '1');
    expect(await page.inputValue(`#${c.campo}`)).toBe('F1');
    await close();
  });

  it('the data-update button asks for the generation and shows the note; the home show resets two store selects', async () => {
    const { page, close } = await alMenu();
    const pedidos: string[] = [];
    page.on('request', (r) => {
      // Only the path is kept, so query parameters cannot disturb the comparison below, which
      // checks both the two addresses and their order.
      if (/generar_/.test(r.url())) pedidos.push(new URL(r.url()).pathname);
    });
    await page.click('#btnActualizarDatos');
    await page.waitForSelector('#msj_actualizar_datos', { state: 'visible' });
    await expect.poll(() => pedidos).toEqual(['/portal/portal_2/modelo_principal/generar_xml_kobrant_mobile.php', '/portal/portal_2/modelo_principal/generar_archivos_mobile.php']);
    // the stand-in writes the generation after it has answered
    await expect.poll(async () => (await hx.standIn.db.pg.query('SELECT 1 FROM m_generaciones_datos WHERE generado IS NOT NULL')).rows.length).toBeGreaterThan(0);
    expect(await page.textContent('#btnActualizarDatos')).toBe('Aceptar');

    await cargarTienda(page, CASOS[0][1], '2');
    await page.click('#inicio-configuracion .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    // Both selects are read in document order by one selector. A single placeholder from each
    // means the stores loaded for the configuration screen are gone; the alarm select is checked
    // too, although this test did not open its screen.
    const opciones = await page.$$eval('#select-almacenes-conf option, #select-almacenes-alcaja option', (os) => os.map((o) => `${(o as HTMLOptionElement).value}:${o.textContent}`));
    expect(opciones).toEqual(['0:Seleccione el almacén', '0:Seleccione el almacén']);
    await close();
  });
});

/** Runs fn with one stand-in operation replaced, and puts the original back whatever happens. */
async function con<T>(endpoint: string, op: string, h: PortalHandler, fn: () => Promise<T>): Promise<T> {
  // The original is looked up before the replacement is registered, since the lookup would
  // otherwise return the replacement. The operation must already exist.
  const original = findOperation(endpoint, op)!;
  registerOperation(endpoint, op, h);
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // restore the original while the test is still using the replacement.
    return await fn();
  } finally {
    registerOperation(endpoint, op, original);
  }
}

/** An operation whose answers wait until the test lets them go, then answer as the stand-in does. */
function retenida(endpoint: string, op: string): { h: PortalHandler; llegada: Promise<void>; soltar: () => void } {
  // Call this before con registers the returned handler, because the original is taken at this
  // moment. Taken later, it could be the held handler itself, which would then call itself.
  const original = findOperation(endpoint, op)!;
  let llego: () => void = () => undefined;
  let soltar: () => void = () => undefined;
  // A promise runs its executor at once, so both resolvers are set before the function returns.
  const llegada = new Promise<void>((r) => (llego = r));
  const suelta = new Promise<void>((r) => (soltar = r));
  // The handler first reports that the request has arrived, then waits. Once released it stays
  // released, so later requests go straight to the original.
  return { llegada, soltar: () => soltar(), h: async (req) => (llego(), await suelta, original(req)) };
}

describe('settings on a bad connection', () => {
  it('a save whose socket is held shows its button busy, then gives up, says so and keeps the form', async () => {
    // the socket stays open until the app gives up on it
    let recibidas = 0;
    // The answer comes only when the request's signal aborts, and the original operation is not
    // called, so nothing is written. The counter lets the test know that the save itself has
    // arrived, not just its probe.
    const colgar: PortalHandler = (req) => {
      recibidas += 1;
      return new Promise((ok) => req.signal?.addEventListener('abort', () => ok({ status: 499, body: '' })));
    };
    await con(ALARMA_ENDPOINT, 'update_conf', colgar, async () => {
      const { page, alerts, close } = await alMenu();
      const c = CASOS[1][1];
      await cargarTienda(page, c, '2');
      // The clock is replaced after the store has loaded and before the save, so the timers the
      // save starts are the ones runFor can move.
      await page.clock.install();
      await page.fill(`#${c.campo}`, '2500');
      await page.click(`#${c.guardar}`);
      await page.waitForSelector(`#${c.guardar}[aria-busy="true"]`);
      // the save's time-out runs from its request, which follows the probe
      await expect.poll(() => recibidas).toBe(1);
      // Moves the page's timers 31 seconds forward without waiting that long in real time, enough
      // for the save's time-out to fire.
      await page.clock.runFor(31_000);
      await expect.poll(() => alerts).toEqual(['Se ha perdido la conexión con el servidor']);
      await page.waitForSelector(`#${c.guardar}:not([aria-busy])`);
      expect([(await nav(page)).shown, await page.inputValue(`#${c.campo}`)]).toEqual([c.formulario, '2500']);
      const r = await hx.standIn.db.pg.query<{ v: string }>("SELECT alar_caja::text AS v FROM compfi WHERE cod_alm = '2'");
      expect(r.rows[0]?.v).toBe('1000000');
      await close();
    });
  });

  // Each row gives a name, the operation to hold, the steps that send it, and the alerts expected
  // once it answers. A finished save is still announced to a user who has gone home; a scale load
  // is not.
  it.each<[string, string, string, (page: Page) => Promise<void>, string[]]>([
    ['a save answer', ALARMA_ENDPOINT, 'update_conf', async (page) => {
      const c = CASOS[1][1];
      await cargarTienda(page, c, '2');
      // This save does succeed and changes the alarm of store 2, so it must run after the tests
      // that expect 1000000 there.
      await page.fill(`#${c.campo}`, '77');
      await page.click(`#${c.guardar}`);
    }, ['valor actualizado correctamente']],
    ['a price scale load', ESCALAS_ENDPOINT, 'buscarEsc', async (page) => {
      await page.click('#configuracion [data-sonda="probando_la_conexion_configuraciones_esc"]');
      await page.waitForSelector('#tbl_esca tbody tr');
      await page.fill('#texto-esca-bus', '2');
      await page.click('#principal-escalas [data-sonda="probando_la_conexion_modificar_esc"]');
    }, []],
  ])('%s that arrives after the user went home leaves them at home', async (_n, endpoint, op, tocar, alertas) => {
    const r = retenida(endpoint, op);
    await con(endpoint, op, r.h, async () => {
      const { page, alerts, close } = await alMenu();
      await tocar(page);
      await r.llegada;
      await page.click('.ui-page-active .btnInicio');
      await page.waitForSelector('#home.ui-page-active');
      const antes = await nav(page);
      r.soltar();
      await expect.poll(() => alerts).toEqual(alertas);
      // For the scale load the expected alert list is empty and the poll passes at once. A zero
      // timer in the page gives the app a turn to handle the answer before the place is compared.
      await inApp(page, () => new Promise((ok) => setTimeout(ok, 0)));
      expect(await nav(page)).toEqual(antes);
      await close();
    });
  });

  // The first cut stops just before the text vdr_default. The second adds 8, the length of the
  // closing SQLCA tag, so that tag stays whole: found at 100, the text is kept up to 108.
  it.each<[string, (xml: string) => string]>([
    ['inside its row', (xml) => xml.slice(0, xml.indexOf('vdr_default'))],
    ['before its row', (xml) => xml.slice(0, xml.indexOf('</SQLCA>') + 8)],
  ])('a store configuration answer cut %s is told, opens no form, and an untouched save sends nothing', async (_n, cortar) => {
    const { page, alerts, close } = await alMenu();
    const guardados: string[] = [];
    page.on('request', (r) => {
      if (/peticion=act_alm/.test(r.url())) guardados.push(r.url());
    });
    // The real answer is fetched and only its body is shortened; status and headers stay as they
    // were, so the app has nothing but the content to tell it that the answer is cut.
    await page.route(/QueryDB\.php.*compfi/, async (route) => {
      const real = await route.fetch();
      await route.fulfill({ response: real, body: cortar(await real.text()) });
    });
    // The steps of cargarTienda are repeated by hand because that helper waits for the form, which
    // must not open here.
    const c = CASOS[0][1];
    await page.click(`#configuracion [data-sonda="${c.item}"]`);
    await page.waitForSelector(`#${c.select} option[value="3"]`, { state: 'attached' });
    await page.selectOption(`#${c.select}`, '3');
    await page.click(`#${c.lista} [data-sonda]`);
    // told as failed, by the settings read or by the query client, whichever sees the cut first
    await expect.poll(() => alerts.length).toBeGreaterThan(0);
    expect((await nav(page)).shown).toBe(c.lista);
    expect(await page.isDisabled(`#${c.guardar}`)).toBe(true);
    // The disabled button cannot be clicked, so the save is called directly. It too must send
    // nothing when no store has been loaded.
    await inApp(page, (api) => api.configuraciones.configuraciones.probando_la_conexion_actualizaciones_alm());
    expect(guardados).toEqual([]);
    await close();
  });

  it('answers of 10 MB: a store list and a scale list say they are too large, and no page error', async () => {
    const { page, close } = await alMenu();
    const errores: string[] = [];
    page.on('pageerror', (e) => errores.push(e.message));
    // Entries look like 1|Tienda 1^ and average about 23 characters with quotes and comma, so
    // 500,000 of them come to nearly 12 million. The scale text below is 13 characters repeated
    // 800,000 times, or 10.4 million.
    const tiendas = JSON.stringify(Array.from({ length: 500_000 }, (_, i) => `${i + 1}|Tienda ${i + 1}^`));
    await page.route(/compfialarMobile\.php.*op=almacen/, (route) => route.fulfill({ status: 200, body: tiendas }));
    await page.route(/m_escalas2Mobile\.php.*op=traerEsc/, (route) => route.fulfill({ status: 200, body: '1|Escala|1|1^'.repeat(800_000) }));
    await page.click('#configuracion [data-sonda="probando_la_conexion_configuraciones_alar"]');
    // The message takes the place of the stores as a disabled option, so it can be read but not
    // chosen. The longer time-out leaves room for an answer of this size.
    await page.waitForSelector('#select-almacenes-alcaja option[disabled]', { state: 'attached', timeout: 20_000 });
    expect(await page.$$eval('#select-almacenes-alcaja option', (os) => os.map((o) => o.textContent))).toEqual(['Selecccione el almacén', 'La lista es demasiado grande para mostrarla']);
    await page.click('#principal-configuracion-alcaja .btnAtras');
    await page.click('#configuracion [data-sonda="probando_la_conexion_configuraciones_esc"]');
    await page.waitForSelector('#tbl_esca tbody tr', { timeout: 20_000 });
    expect(await page.textContent('#tbl_esca tbody')).toBe('La lista es demasiado grande para mostrarla');
    expect(errores).toEqual([]);
    await close();
  });
});
