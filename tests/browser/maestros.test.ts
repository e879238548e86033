/*
 * Takes four settings tables through the same course in a real browser page: list, insert, insert
 * again with the same code, modify, reload. What differs between the tables sits in CASOS, and the
 * helpers turn its ids into selectors. One harness serves every test, while alMenu opens a page at
 * the settings menu for each. Stored rows are checked both on screen and by SQL through the
 * harness database, and trailCuadra checks after a save that history trail, step counter and shown
 * page agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp, startHarness, type Harness, abrirEnItem } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
// If the start failed, hx is still undefined; the optional call keeps this hook from adding an
// error of its own on top of that one.
afterAll(async () => hx?.close());

/**
 * Trail, counter and shown page are read in one synchronous callback, so the three belong to the
 * same moment and cannot straddle a page change.
 */
const nav = (page: Page) =>
  inApp(page, (api) => ({ trail: [...api.config.estado.historial] as string[], pagina: api.config.estado.pagina as number, shown: api.pages.activePageId() as string }));

/** The trail ends with the page shown and the counter counts the steps back to home along it. */
async function trailCuadra(page: Page, esperada: string): Promise<void> {
  await page.waitForSelector(`#${esperada}.ui-page-active`);
  await expect.poll(async () => {
    const n = await nav(page);
    // Steps back to home are the last index less the index of home. For welcome, login, home,
    // configuracion, principal-traslados that is 5 - 1 - 2 = 2, so a counter of 2 gives 0 here;
    // any other result means that counter and trail have drifted apart.
    return { ultimo: n.trail.at(-1), shown: n.shown, pagina: n.pagina - (n.trail.length - 1 - n.trail.indexOf('home')) };
  }).toEqual({ ultimo: esperada, shown: esperada, pagina: 0 });
}

/**
 * A function and not a value, because hx is set only once beforeAll has run.
 */
const alMenu = () => abrirEnItem(hx, 'configuracion');

/**
 * Mixes bare ids and whole selectors. Page, table and field names (also the keys of llenarAlta and
 * the first part of cambio) are ids to which the code adds the #; abrirAlta, agregar and guardar
 * are used as they stand, and item is a data-sonda value.
 */
interface Caso {
  item: string;
  lista: string;
  tabla: string;
  /**
   * Rows listed before the insert. The test expects one more afterwards, 5 for a 4, so a change in
   * the starting data has to be followed here.
   */
  filas: number;
  abrirAlta: string;
  alta: string;
  llenarAlta: Record<string, string>;
  agregar: string;
  exitoAlta: string;
  /** where a done insert leads, and whether the list there is drawn again */
  trasAlta: string;
  /**
   * When false, the new row is looked for only after abrirLista has loaded the list again.
   */
  recargaTrasAlta: boolean;
  /** what a second insert of the same code shows (null: nothing) and where it leaves the user */
  duplicado: string | null;
  trasDuplicado: string;
  /** the stored rows of the inserted code */
  contar: string;
  busqueda: string;
  /**
   * The record to modify, which need not be the inserted one: the first case changes its own new
   * row 12, while the transfer case inserts 60 and changes 31.
   */
  codigo: string;
  modificar: string;
  cambio: [campo: string, valor: string];
  guardar: string;
  exitoCambio: string;
  trasCambio: string;
  /** a cell of the list row of the changed record, as drawn after a reload */
  celda: [fila: number, columna: number, texto: string];
}

/**
 * The first string fills the test title. The order matters too: the later tests pick cases by
 * index, with 1 for the transfers.
 */
const CASOS: [string, Caso][] = [
  ['income and expense concepts', {
    item: 'probando_la_conexion_configuraciones_ingeng', lista: 'principal-ingresos-egresos', tabla: 'tbl_ingregre', filas: 4,
    abrirAlta: '#btnInsertarIngregre', alta: 'ingresar-ingresos-egresos',
    llenarAlta: { 'texto-cod-ingregre': '12', 'texto-desc-ingregre': 'Caja menor', 'sel-tipo-ingregre': '1', 'texto-pi-ingregre': '5' },
    agregar: '#btnIngresarIngregre', exitoAlta: 'Registro insertado correctamente', trasAlta: 'principal-ingresos-egresos', recargaTrasAlta: false,
    duplicado: 'El servidor no aceptó el ingreso/egreso: no se ha insertado nada', trasDuplicado: 'ingresar-ingresos-egresos', contar: "SELECT 1 FROM cash WHERE cod_cash = '12'",
    busqueda: 'texto-cod-bus', codigo: '12', modificar: 'modificar-ingresos-egresos', cambio: ['texto-desc-ingregre-act', 'Caja menor norte'],
    guardar: '#btnActualizarIngregre', exitoCambio: 'Ingreso/egreso modificado correctamente', trasCambio: 'configuracion', celda: [3, 2, 'Caja menor norte'],
  }],
  ['transfer concepts', {
    item: 'probando_la_conexion_configuraciones_tras', lista: 'principal-traslados', tabla: 'tbl_trasla', filas: 4,
    abrirAlta: '#principal-traslados [data-sonda="probando_la_conexion_insertar_trasl"]', alta: 'insertar-traslados',
    llenarAlta: { 'texto-cod-trasla': '60', 'texto-desc-trasla': 'Consumo interno', 'texto-codinv-trasla': '60', 'slc-signo-trasla': '-1' },
    agregar: '#insertar-traslados [data-sonda]', exitoAlta: 'Registro insertado correctamente', trasAlta: 'principal-traslados', recargaTrasAlta: true,
    duplicado: 'código de traslado existente', trasDuplicado: 'insertar-traslados', contar: "SELECT 1 FROM traslados WHERE cod_trasl = '60'",
    busqueda: 'texto-trasla-bus', codigo: '31', modificar: 'modificar-traslados', cambio: ['texto-desc-trasla-mod', 'Salida a sucursal'],
    guardar: '#btnModificarTraslados', exitoCambio: 'traslado modificado correctamente', trasCambio: 'principal-traslados', celda: [2, 2, 'Salida a sucursal'],
  }],
  ['price scales', {
    item: 'probando_la_conexion_configuraciones_esc', lista: 'principal-escalas', tabla: 'tbl_esca', filas: 3,
    abrirAlta: '#principal-escalas [data-sonda="probando_la_conexion_insertar_esc"]', alta: 'insertar-escalas',
    llenarAlta: { 'texto-cod-escala': '4', 'texto-desc-escala': 'Precio distribuidor', 'slc-deviva-escala': '0' },
    agregar: '#insertar-escalas [data-sonda]', exitoAlta: 'Escala insertada correctamente', trasAlta: 'principal-escalas', recargaTrasAlta: true,
    duplicado: 'Error al insertar la escala', trasDuplicado: 'insertar-escalas', contar: "SELECT 1 FROM m_escalas WHERE c_escala = '4'",
    busqueda: 'texto-esca-bus', codigo: '2', modificar: 'modificar-escalas', cambio: ['slc-deviva-escala-mod', '1'],
    guardar: '#btnModificarEscala', exitoCambio: 'escala modificada correctamente', trasCambio: 'principal-escalas', celda: [2, 4, '1'],
  }],
  ['payment forms', {
    item: 'probando_la_conexion_configuraciones_fp', lista: 'principal-formas-pago', tabla: 'tbl_formpagos', filas: 4,
    abrirAlta: '#principal-formas-pago [data-sonda="probando_la_conexion_insertar_fp"]', alta: 'insertar-formas-pago',
    llenarAlta: { 'texto-cod-formapago': 'BN', 'texto-desc-formapago': 'Bono regalo', 'slc-grupo-fp': '2', 'slc-bono-fp': '1' },
    agregar: '#insertar-formas-pago [data-sonda]', exitoAlta: 'Forma de pago agregada correctamente', trasAlta: 'principal-formas-pago', recargaTrasAlta: true,
    duplicado: null, trasDuplicado: 'insertar-formas-pago', contar: "SELECT 1 FROM m_formas_pago WHERE c_forma = 'BN'",
    busqueda: 'texto-formpagos-bus', codigo: 'TC', modificar: 'modificar-formas-pago', cambio: ['sel-rep-for-mod', '1'],
    guardar: '#btnActualizarFP', exitoCambio: 'Forma de pago actualizada correctamente', trasCambio: 'principal-formas-pago', celda: [4, 16, '1'],
  }],
];

/**
 * Reads what is drawn at that moment without waiting, and gives an empty array when there are no
 * rows. Callers therefore wait for a row first or poll.
 */
const filas = (page: Page, tabla: string) => page.$$eval(`#${tabla} tbody tr`, (trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));

/** From the menu (or the list page) to the list page, loaded afresh. */
async function abrirLista(page: Page, c: Caso): Promise<void> {
  // The menu item can be clicked only on the menu page, so an open list is left first. The look is
  // immediate, which means that the caller must have let the last page change finish.
  if (await page.$(`#${c.lista}.ui-page-active`)) {
    await page.click(`#${c.lista} .btnAtras`);
    await page.waitForSelector('#configuracion.ui-page-active');
  }
  // Old rows go before the click. Left in place, they would satisfy the wait for a row at once,
  // and a count after an insert could still read the old 4 instead of 5.
  await page.evaluate((t) => document.querySelector(`#${t} tbody`)?.replaceChildren(), c.tabla);
  await page.click(`#configuracion [data-sonda="${c.item}"]`);
  await page.waitForSelector(`#${c.tabla} tbody tr`);
}

async function llenar(page: Page, campos: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(campos)) {
    // Playwright's fill rejects a select element, so the kind of field is looked up first. For a
    // select the value is the option's value, such as '-1' for the sign.
    if (await page.$(`select#${id}`)) await page.selectOption(`#${id}`, v);
    else await page.fill(`#${id}`, v);
  }
}

describe('master tables against the stand-in', () => {
  it.each(CASOS)('%s: list, insert, refused duplicate, modify, reload', async (_n, c) => {
    const { page, alerts, close } = await alMenu();
    await abrirLista(page, c);
    expect((await filas(page, c.tabla)).length).toBe(c.filas);
    expect((await filas(page, c.tabla))[0]![0]).toBe('1');

    // insert
    await page.click(c.abrirAlta);
    await page.waitForSelector(`#${c.alta}.ui-page-active`);
    await llenar(page, c.llenarAlta);
    await page.click(c.agregar);
    await expect.poll(() => alerts).toEqual([c.exitoAlta]);
    await trailCuadra(page, c.trasAlta);
    if (c.recargaTrasAlta) await expect.poll(async () => (await filas(page, c.tabla)).length).toBe(c.filas + 1);
    await abrirLista(page, c);
    expect((await filas(page, c.tabla)).length).toBe(c.filas + 1);

    // the same code again is refused and stored once
    await page.click(c.abrirAlta);
    await page.waitForSelector(`#${c.alta}.ui-page-active`);
    await llenar(page, c.llenarAlta);
    // Messages pile up in one array for the whole test; remembering its length lets the slice show
    // only what this step adds.
    const antes = alerts.length;
    // The wait is set up before the click, since an answer that came before it started would be
    // missed.
    const respuesta = page.waitForResponse((r) => /op=insertar/.test(r.url()));
    await page.click(c.agregar);
    await respuesta;
    // A refusal without a message leaves nothing to poll for, so there the awaited response marks
    // the point from which the messages are read.
    if (c.duplicado) await expect.poll(() => alerts.slice(antes)).toEqual([c.duplicado]);
    else expect(alerts.slice(antes)).toEqual([]);
    await trailCuadra(page, c.trasDuplicado);
    expect((await hx.standIn.db.pg.query(c.contar)).rows.length).toBe(1);
    // The search field used next is on the list page, and a refused insert leaves the user on the
    // insert page.
    if (c.trasDuplicado !== c.lista) {
      await page.click(`#${c.trasDuplicado} .btnAtras`);
      await page.waitForSelector(`#${c.lista}.ui-page-active`);
    }

    // modify
    await page.fill(`#${c.busqueda}`, c.codigo);
    await page.click(`#${c.lista} .boton-fila`);
    await page.waitForSelector(`#${c.modificar}.ui-page-active`);
    // A click would wait for an enabled button by itself. The explicit wait is for the line after
    // it: the field is changed only once the button is enabled.
    await page.waitForSelector(`${c.guardar}:not([disabled])`);
    await llenar(page, { [c.cambio[0]]: c.cambio[1] });
    const n = alerts.length;
    await page.click(c.guardar);
    await expect.poll(() => alerts.slice(n)).toEqual([c.exitoCambio]);
    await trailCuadra(page, c.trasCambio);

    // reload
    if (c.trasCambio === 'configuracion') {
      // Only the first case ends on the menu. Opening its list here lets abrirLista start from the
      // list page in every case.
      await page.click(`#configuracion [data-sonda="${c.item}"]`);
      await page.waitForSelector(`#${c.lista}.ui-page-active`);
    }
    await abrirLista(page, c);
    const [fila, columna, texto] = c.celda;
    // The row counts from 1 and the column from 0: [3, 2, 'Caja menor norte'] reads the third row
    // and its third cell.
    expect((await filas(page, c.tabla))[fila - 1]![columna]).toBe(texto);
    await page.fill(`#${c.busqueda}`, c.codigo);
    await page.click(`#${c.lista} .boton-fila`);
    await page.waitForSelector(`#${c.modificar}.ui-page-active`);
    expect(await page.inputValue(`#${c.cambio[0]}`)).toBe(c.cambio[1]);
    await page.click(`#${c.modificar} .btnInicio`);
    await page.waitForSelector('#home.ui-page-active');
    expect((await nav(page)).pagina).toBe(0);
    await close();
  });

  it('a transfer concept stored as an exit keeps its sign; an untouched save sends nothing', async () => {
    const { page, alerts, close } = await alMenu();
    const c = CASOS[1]![1];
    await abrirLista(page, c);
    const salida = (await filas(page, c.tabla))[1]!;
    // The description, cell 2, is left out on purpose: the transfer case changes it for code 31,
    // and this check holds whether or not that case ran before.
    expect([salida[1], salida[3], salida[4]]).toEqual(['31', '30', '-']);
    await page.fill('#texto-trasla-bus', '50');
    await page.click('#principal-traslados .boton-fila');
    await page.waitForSelector('#modificar-traslados.ui-page-active');
    const pedidos: string[] = [];
    // Notes the op of each request to the transfers service from here on, so a save that sends
    // something leaves an entry.
    page.on('request', (r) => void (/trasladosMobile/.test(r.url()) && pedidos.push(new URL(r.url()).searchParams.get('op') ?? '')));
    await page.waitForSelector('#btnModificarTraslados:not([disabled])');
    const lectura = page.waitForResponse((r) => /QueryDB\.php/.test(r.url()));
    await page.click('#btnModificarTraslados');
    // the row is read again over SQL; nothing changed, so nothing is sent and nothing said
    await lectura;
    // The empty lists below prove something only once the save has run its course, which the
    // vanished busy overlay shows.
    await page.waitForFunction(() => !document.querySelector('.busy-overlay.active'));
    expect(pedidos).toEqual([]);
    expect(alerts).toEqual([]);
    // One field is changed and the sign is not touched, so the -1 found in the database afterwards
    // shows that the save kept it.
    await page.selectOption('#slc-est-act-mod', '1');
    await page.click('#btnModificarTraslados');
    await expect.poll(() => alerts).toEqual(['traslado modificado correctamente']);
    const r = await hx.standIn.db.pg.query<{ signo: number; sw_activo: string }>("SELECT signo, sw_activo FROM traslados WHERE cod_trasl = '50'");
    expect(r.rows[0]).toEqual({ signo: -1, sw_activo: '1' });
    await close();
  });

  it('unknown codes are refused on the list page with a message', async () => {
    const { page, alerts, close } = await alMenu();
    const casos: [Caso, string, string][] = [
      [CASOS[0]![1], '999', 'Código desconocido'],
      [CASOS[1]![1], '999', 'código del traslado no encontrado'],
      [CASOS[2]![1], '999', 'Código desconocido'],
      [CASOS[3]![1], 'ZZ', 'Código desconocido'],
    ];
    for (const [c, codigo, mensaje] of casos) {
      await abrirLista(page, c);
      const n = alerts.length;
      await page.fill(`#${c.busqueda}`, codigo);
      await page.click(`#${c.lista} .boton-fila`);
      await expect.poll(() => alerts.slice(n)).toEqual([mensaje]);
      expect((await nav(page)).shown).toBe(c.lista);
      // Back to the menu before the next case: abrirLista can leave only the list of the case it
      // is given, not that of the one before.
      await page.click(`#${c.lista} .btnAtras`);
      await page.waitForSelector('#configuracion.ui-page-active');
    }
    await close();
  });
});
