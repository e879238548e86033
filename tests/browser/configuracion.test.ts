import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp, startHarness, type Harness, abrirEnItem } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

const nav = (page: Page) =>
  inApp(page, (api) => ({ trail: [...api.config.estado.historial], pagina: api.config.estado.pagina, shown: api.pages.activePageId() }));

const alMenu = () => abrirEnItem(hx, 'configuracion');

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

const CASOS: [string, Caso][] = [
  ['store configuration', { item: 'probando_la_conexion_configuraciones_alm', lista: 'principal-configuracion', select: 'select-almacenes-conf', formulario: 'inicio-configuracion', campo: 'texto-porcentaje-max', guardar: 'btnActualizarConfiguraciones', nuevo: '7.25', exito: 'Valores de configuración actualizados correctamente' }],
  ['till alarm', { item: 'probando_la_conexion_configuraciones_alar', lista: 'principal-configuracion-alcaja', select: 'select-almacenes-alcaja', formulario: 'inicio-alcaja', campo: 'texto-conf-alcaja', guardar: 'btnActualizarAlarmaCaja', nuevo: '123456', exito: 'valor actualizado correctamente' }],
  ['points factor', { item: 'probando_la_conexion_configuraciones_fact', lista: 'principal-configuracion-facpun', select: 'select-almacenes-facpun', formulario: 'inicio-factpuntos', campo: 'texto-conf-factpunt', guardar: 'btnActualizarFactorPuntos', nuevo: '4321', exito: 'valor actualizado correctamente' }],
  ['resolutions', { item: 'probando_la_conexion_configuraciones_res', lista: 'principal-resolucion', select: 'select-resolucion', formulario: 'inicio-resolucion', campo: 'texto-prefijo-res', guardar: 'btnActualizarResolucion', nuevo: 'NV3', exito: 'Valores de configuración actualizados correctamente' }],
];

async function cargarTienda(page: Page, c: Caso, tienda: string): Promise<void> {
  await page.click(`#configuracion [data-sonda="${c.item}"]`);
  await page.waitForSelector(`#${c.lista}.ui-page-active`);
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
    expect(enFormulario.trail.slice(-4)).toEqual(['home', 'configuracion', c.lista, c.formulario]);
    await page.fill(`#${c.campo}`, c.nuevo);
    await page.click(`#${c.guardar}`);
    await page.waitForSelector('#configuracion.ui-page-active');
    await expect.poll(() => alerts).toEqual([c.exito]);
    // back along the history to the menu: the trail ends there and the counter is one step from home
    await expect.poll(() => nav(page)).toEqual({ trail: [...enFormulario.trail.slice(0, -2)], pagina: 1, shown: 'configuracion' });

    await cargarTienda(page, c, '3');
    expect(await page.inputValue(`#${c.campo}`)).toBe(c.nuevo);
    await page.click(`#${c.formulario} .btnInicio`);
    await page.waitForSelector('#home.ui-page-active');
    expect((await nav(page)).pagina).toBe(0);
    await close();
  });

  it('a save answered with a failure is told as failed and still returns to the menu', async () => {
    const { page, alerts, close } = await alMenu();
    const c = CASOS[1][1];
    await cargarTienda(page, c, '2');
    await page.fill(`#${c.campo}`, '12-5');
    await page.click(`#${c.guardar}`);
    await page.waitForSelector('#configuracion.ui-page-active');
    await expect.poll(() => alerts).toEqual(['error al actualizar los datos']);
    await cargarTienda(page, c, '2');
    expect(await page.inputValue(`#${c.campo}`)).toBe('1000000');
    await close();
  });

  it('a failing save probe steps back to the menu with no save; the trail and counter follow', async () => {
    const { page, alerts, close } = await alMenu();
    const c = CASOS[3]![1];
    await cargarTienda(page, c, '1');
    const enFormulario = await nav(page);
    await page.fill(`#${c.campo}`, 'ZZ');
    await page.route(/movimientosDeVentasMobile\.php/, (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
    await page.click(`#${c.guardar}`);
    await page.waitForSelector('#configuracion.ui-page-active');
    expect(await nav(page)).toEqual({ trail: enFormulario.trail.slice(0, -2), pagina: 1, shown: 'configuracion' });
    expect(alerts).toEqual([]);
    await page.unroute(/movimientosDeVentasMobile\.php/);
    await cargarTienda(page, c, '1');
    expect(await page.inputValue(`#${c.campo}`)).toBe('F1');
    await close();
  });

  it('the data-update button asks for the generation and shows the note; the home show resets two store selects', async () => {
    const { page, close } = await alMenu();
    const pedidos: string[] = [];
    page.on('request', (r) => {
      if (/generar_/.test(r.url())) pedidos.push(new URL(r.url()).pathname);
    });
    await page.click('#btnActualizarDatos');
    await page.waitForSelector('#msj_actualizar_datos', { state: 'visible' });
    await expect.poll(() => pedidos).toEqual(['/portal/portal_2/modelo_principal/generar_xml_kobrant_mobile.php', '/portal/portal_2/modelo_principal/generar_archivos_mobile.php']);
    const r = await hx.standIn.db.pg.query('SELECT 1 FROM m_generaciones_datos WHERE generado IS NOT NULL');
    expect(r.rows.length).toBeGreaterThan(0);
    expect(await page.textContent('#btnActualizarDatos')).toBe('Aceptar');

    await cargarTienda(page, CASOS[0][1], '2');
    await page.click('#inicio-configuracion .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    const opciones = await page.$$eval('#select-almacenes-conf option, #select-almacenes-alcaja option', (os) => os.map((o) => `${(o as HTMLOptionElement).value}:${o.textContent}`));
    expect(opciones).toEqual(['0:Seleccione el almacén', '0:Seleccione el almacén']);
    await close();
  });
});
