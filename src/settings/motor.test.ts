// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../platform/http';
import type { FormFields } from '../datos/encoding';
import type { Entorno } from './motor';

const PAGES = join(import.meta.dirname, 'pages');
const markup = readdirSync(PAGES).sort().map((f) => readFileSync(join(PAGES, f), 'utf8')).join('\n');
const P = 'https://portal.test/';
const MENSAJES = JSON.parse(readFileSync(join(import.meta.dirname, '../../public/json/mensajes.json'), 'utf8')) as Record<string, Record<string, string>>;

type Peticion = { endpoint: string; campos: FormFields };
interface Fake extends Entorno {
  eventos: string[];
  peticiones: Peticion[];
  sondaOk: boolean;
  lang: string;
  responder: (p: Peticion) => HttpAnswer | Promise<HttpAnswer>;
  filas: Record<string, Record<string, string> | false | null>;
  /** the page shown: the last one the flow showed or went back to */
  actual: string;
}

const ok = (text: string): HttpAnswer => ({ ok: true, status: 200, text });
const caida: HttpAnswer = { ok: false, status: 0, text: '' };

function fake(): Fake {
  const f: Fake = {
    eventos: [], peticiones: [], sondaOk: true, lang: 'es', filas: {}, actual: '',
    responder: () => ok(''),
    probar: async () => (f.eventos.push('sonda'), f.sondaOk),
    async pedir(endpoint, campos) {
      const p = { endpoint: endpoint.replace(P, ''), campos };
      f.peticiones.push(p);
      f.eventos.push(`pedir ${String(campos.op ?? campos.peticion)}`);
      return f.responder(p);
    },
    async fila(sql) {
      f.eventos.push(`sql ${sql}`);
      const code = /cod_alm = '(.*)'$/.exec(sql)?.[1] ?? '';
      return code in f.filas ? f.filas[code]! : false;
    },
    mostrar: (p, fade) => void (f.eventos.push(`mostrar ${p}${fade ? ' fade' : ''}`), (f.actual = p)),
    volverA: (p) => void (f.eventos.push(`volver ${p}`), (f.actual = p)),
    atras: (n) => void f.eventos.push(`atras ${n}`),
    banner: (v) => void f.eventos.push(v ? 'banner' : 'sin banner'),
    alerta: (t) => void f.eventos.push(`alerta ${t}`),
    idioma: () => f.lang,
    mensaje: (id) => MENSAJES[f.lang]![id] ?? id,
    pagina: () => f.actual,
    log: () => undefined,
  };
  return f;
}

let env: Fake;
let m: typeof import('./configuraciones');

beforeEach(async () => {
  vi.resetModules();
  document.body.innerHTML = markup;
  const config = await import('../shell/config');
  config.applySettings({ sw_ambiente: 0, ambientes: { 0: { prefijoRutaPortal: P, prefijoRutaPos: 'https://pos.test/', instancia_db: '' } } });
  m = await import('./configuraciones');
  m.registrarPantallas();
  env = fake();
  m.usarEntorno(env);
});

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const elegirEn = (id: string, v: string) => ($<HTMLSelectElement>(id).value = v);
const opciones = (id: string) => Array.from($<HTMLSelectElement>(id).options).map((o) => [o.value, o.textContent]);

describe('the flow, step by step, on the till alarm', () => {
  it('open, pick, load, unchanged save, changed save, answer and return', async () => {
    env.responder = ({ campos }) =>
      ok(campos.op === 'almacen' ? '["1|Centro^","2|Norte^"]' : campos.op === 'modificar' ? ' 250\n' : '001');
    await m.probando_la_conexion_configuraciones_alar();
    expect(env.eventos).toEqual(['sonda', 'sin banner', 'mostrar principal-configuracion-alcaja', 'pedir almacen']);
    expect(opciones('select-almacenes-alcaja')).toEqual([['0', 'Selecccione el almacén'], ['1', 'Centro ( 1 ) '], ['2', 'Norte ( 2 ) ']]);

    env.eventos = [];
    await m.probando_la_conexion_modificaciones_alcaja();
    expect(env.eventos).toEqual(['sonda', 'sin banner']);
    expect($<HTMLButtonElement>('btnActualizarAlarmaCaja').disabled).toBe(true);

    elegirEn('select-almacenes-alcaja', '2');
    env.eventos = [];
    await m.probando_la_conexion_modificaciones_alcaja();
    // the form shows before the answer; the answer fills it
    expect(env.eventos).toEqual(['sonda', 'sin banner', 'mostrar inicio-alcaja fade', 'pedir modificar']);
    expect([$('texto-almacen-alcaja').value, $('texto-conf-alcaja').value]).toEqual(['2', '250']);
    expect($<HTMLButtonElement>('btnActualizarAlarmaCaja').disabled).toBe(false);

    env.eventos = [];
    await m.probando_la_conexion_actualizacion_alcaja();
    expect(env.eventos).toEqual(['sonda', 'sin banner']);

    $('texto-conf-alcaja').value = '300';
    env.eventos = [];
    await m.probando_la_conexion_actualizacion_alcaja();
    expect(env.eventos).toEqual(['sonda', 'sin banner', 'pedir update_conf', 'alerta valor actualizado correctamente', 'volver configuracion']);
    expect(env.peticiones.at(-1)).toEqual({
      endpoint: 'formularios/compfi/forms/compfialarMobile.php',
      campos: { op: 'update_conf', almacen: '2', alar_caja: '300' },
    });
  });

  it.each<[string, string[]]>([
    ['probando_la_conexion_configuraciones_alm', ['sonda', 'banner']],
    ['probando_la_conexion_configuraciones_res', ['sonda', 'banner']],
    ['probando_la_conexion_modificaciones_alm', ['sonda', 'banner', 'atras 1']],
    ['probando_la_conexion_modificaciones_facpun', ['sonda', 'atras 1']],
    ['probando_la_conexion_modificaciones_res', ['sonda', 'atras 1']],
    ['probando_la_conexion_actualizaciones_alm', ['sonda', 'atras 2']],
    ['probando_la_conexion_actualizacion_res', ['sonda', 'atras 2']],
  ])('a failing probe %s: %j, and no request', async (nombre, eventos) => {
    env.sondaOk = false;
    await m.correrSonda(nombre);
    expect(env.eventos).toEqual(eventos);
    expect(env.peticiones).toEqual([]);
  });

  it('a save answered with a failure, or without answer, says so and stays on the form as typed', async () => {
    env.responder = ({ campos }) => (campos.op === 'update_conf' ? ok('0') : ok(campos.op === 'modificar' ? '40' : '[1|Centro^]'));
    await m.probando_la_conexion_configuraciones_fact();
    elegirEn('select-almacenes-facpun', '1');
    await m.probando_la_conexion_modificaciones_facpun();
    $('texto-conf-factpunt').value = '9';
    env.eventos = [];
    await m.probando_la_conexion_actualizacion_facpun();
    expect(env.eventos.slice(-2)).toEqual(['pedir update_conf', 'alerta error al actualizar los datos']);
    expect($('texto-conf-factpunt').value).toBe('9');

    env.responder = () => caida;
    env.lang = 'en';
    env.eventos = [];
    await m.probando_la_conexion_actualizacion_facpun();
    expect(env.eventos.slice(-2)).toEqual(['pedir update_conf', 'alerta Has lost the connection to the server']);
  });

  it('a tap while a save runs starts nothing', async () => {
    let soltar: (a: HttpAnswer) => void = () => undefined;
    env.responder = ({ campos }) =>
      campos.op === 'update_conf' ? new Promise<HttpAnswer>((r) => (soltar = r)) : ok(campos.op === 'almacen' ? '["1|Centro^"]' : '5');
    await m.probando_la_conexion_configuraciones_alar();
    elegirEn('select-almacenes-alcaja', '1');
    await m.probando_la_conexion_modificaciones_alcaja();
    $('texto-conf-alcaja').value = '6';
    const primera = m.probando_la_conexion_actualizacion_alcaja();
    await vi.waitFor(() => expect(env.peticiones.filter((p) => p.campos.op === 'update_conf')).toHaveLength(1));
    await m.probando_la_conexion_actualizacion_alcaja();
    soltar(ok('1'));
    await primera;
    expect(env.peticiones.filter((p) => p.campos.op === 'update_conf')).toHaveLength(1);
  });

  it('a failed load leaves the form empty and its save disabled: the previous store is never written', async () => {
    env.responder = ({ campos }) => (campos.op === 'almacen' ? ok('[1|Centro^2|Norte^]') : campos.almacen === '1' ? ok('40') : caida);
    await m.probando_la_conexion_configuraciones_fact();
    elegirEn('select-almacenes-facpun', '1');
    await m.probando_la_conexion_modificaciones_facpun();
    expect($('texto-conf-factpunt').value).toBe('40');
    elegirEn('select-almacenes-facpun', '2');
    await m.probando_la_conexion_modificaciones_facpun();
    expect([$('texto-almacen-factpunt').value, $('texto-conf-factpunt').value]).toEqual(['2', '']);
    expect($<HTMLButtonElement>('btnActualizarFactorPuntos').disabled).toBe(true);
    await m.actualizarDatosFactorPuntos();
    expect(env.peticiones.some((p) => p.campos.op === 'update_conf')).toBe(false);
  });
});

const FILA_1 = {
  sw_cambia_precios_almacen: '1', b_dscto: '1', b_imp_costo: '0', max_dscto: '10.00', b_sin_stock: '1', nro_dias_dcto: '3',
  b_saldo_todos: '0', b_imp_presen: '0', b_modif_cant: '1', b_aviso_trasl: '1', b_passwd: '0', b_val_vdr: '1', b_val_cli: '0',
  vdr_default: 'V01', b_versaldo: '1', id_datos_adic: '0', b_tipo_vta: '1', sw_valida_max_dscto: '1', sw_operacion_multiple_comp: '0',
  n_decimalesxcompania: '2', separador_miles: '.', separador_decimales: ',',
};

describe('store configuration', () => {
  async function abrirYCargar(codigo: string): Promise<void> {
    env.responder = ({ campos }) =>
      ok(campos.peticion === 'traer_alm' ? '["Centro|1^","Norte|2^","Outlet|6^"]'
        : campos.peticion === 'traer_tv' ? '"1|Contado^2|Crédito^"'
        : campos.peticion === 'traer_ven' ? '["V01|Ana","V02|Luis"]' : '1');
    await m.probando_la_conexion_configuraciones_alm();
    elegirEn('select-almacenes-conf', codigo);
    await m.probando_la_conexion_modificaciones_alm();
  }

  it('reads the row by a quoted literal, fills the form and sends all twelve values after a change', async () => {
    env.filas['1'] = FILA_1;
    await abrirYCargar('1');
    expect(env.peticiones.slice(0, 3).map((p) => p.campos)).toEqual([
      { peticion: 'traer_ven' }, { peticion: 'traer_tv', almacen: '0' }, { peticion: 'traer_alm', almacen: '0' },
    ]);
    expect(env.eventos.filter((e) => e.startsWith('sql')).at(-1)).toBe(
      "sql SELECT sw_cambia_precios_almacen, b_dscto, b_imp_costo, max_dscto, b_sin_stock, nro_dias_dcto, b_saldo_todos, b_imp_presen, b_modif_cant, b_aviso_trasl, b_passwd, b_val_vdr, b_val_cli, vdr_default, b_versaldo, id_datos_adic, b_tipo_vta, sw_valida_max_dscto, sw_operacion_multiple_comp, n_decimalesxcompania, separador_miles, separador_decimales FROM compfi WHERE cod_alm = '1'",
    );
    expect(env.eventos.at(-1)).toBe('mostrar inicio-configuracion fade');
    expect(opciones('select-venta-defecto')).toEqual([['1', 'Contado (1) '], ['2', 'Crédito (2) ']]);
    expect($('texto-porcentaje-max').value).toBe('10.00');

    env.eventos = [];
    await m.probando_la_conexion_actualizaciones_alm();
    expect(env.eventos.slice(-1)).toEqual(['alerta No se ha modificado ningún valor de la configuración']);

    $('texto-porcentaje-max').value = '10';
    await m.probando_la_conexion_actualizaciones_alm();
    expect(env.peticiones.at(-1)).toEqual({
      endpoint: 'formularios/compfi/forms/compfigeneralMobile.php',
      campos: { peticion: 'act_alm', ar_valores: ['1', '0', '10', '1', '1', '0', '1', 'V01', '1', '2', ',', '.'], alm_conf: '1' },
    });
    expect(env.eventos.slice(-2)).toEqual(['alerta Valores de configuración actualizados correctamente', 'volver configuracion']);
  });

  it('keeps stored values the lists lack, so an untouched form saves back what was stored', async () => {
    env.filas['2'] = { ...FILA_1, b_tipo_vta: '9', vdr_default: 'V77', b_saldo_todos: '2', n_decimalesxcompania: '7' };
    await abrirYCargar('2');
    expect(opciones('select-venta-defecto').at(-1)).toEqual(['9', '9']);
    await m.probando_la_conexion_actualizaciones_alm();
    expect(env.eventos.at(-1)).toBe('alerta No se ha modificado ningún valor de la configuración');
    // the next store's load takes the added entries away again
    env.filas['1'] = FILA_1;
    elegirEn('select-almacenes-conf', '1');
    await m.probando_la_conexion_modificaciones_alm();
    expect(opciones('select-ver-saldo').map(([v]) => v)).toEqual(['0', '1', '3']);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a seller code 0', { vdr_default: '0' }, 'Seleccione el vendedor'],
    ['an empty flag', { b_sin_stock: '' }, 'alerta Hay valores que no se pudieron traer ("Error al traer los datos"): no se guarda nada'],
  ])('%s blocks the save', async (_n, cambio, aviso) => {
    env.filas['1'] = { ...FILA_1, ...cambio };
    await abrirYCargar('1');
    $('texto-porcentaje-max').value = '11';
    await m.probando_la_conexion_actualizaciones_alm();
    expect(env.peticiones.some((p) => p.campos.peticion === 'act_alm')).toBe(false);
    const mensaje = $('mensaje-vend-conf-alm').textContent;
    expect(mensaje === aviso || env.eventos.at(-1) === aviso).toBe(true);
  });

  it('a store without a row shows the defaults; its save counts as changed', async () => {
    await abrirYCargar('6');
    expect(['select-cambio-precio', 'select-traslados-pendientes', 'texto-porcentaje-max'].map((id) => $(id).value)).toEqual(['0', '0', '']);
    await m.probando_la_conexion_actualizaciones_alm();
    expect(env.peticiones.at(-1)!.campos).toMatchObject({ peticion: 'act_alm', alm_conf: '6' });
  });
});

describe('resolutions', () => {
  const REC: Record<string, string> = {
    '1': '["11","R-1","15/01/2025","14/01/2027","100","200","F1"]',
    '2': '["21","R-2","01/02/2025","31/12/2026","300","400","F2"]',
  };

  it('choosing a store loads it at once; the save sends ar_resol, the till and the store', async () => {
    env.responder = ({ campos }) => ok(campos.op === 'alm_res' ? '["1|Centro","2|Norte",""]' : campos.op === 'caj_res' ? REC[String(campos.almacen)] : ' 1 ');
    await m.probando_la_conexion_configuraciones_res();
    elegirEn('select-resolucion', '2');
    await m.drawCaja();
    expect($('td-caja').style.display).toBe('');
    expect([$('texto-almacen-res').value, $('texto-caja-res').value, $('texto-fechaini-res').value]).toEqual(['2', '21', '01/02/2025']);
    expect($('texto-fechaact-res').value).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    await m.probando_la_conexion_modificaciones_res();
    await m.probando_la_conexion_actualizacion_res();
    expect(env.eventos.at(-1)).toBe('alerta No se ha modificado ningún valor del formulario');
    $('texto-fechafin-res').value = '2026-11-30';
    await m.probando_la_conexion_actualizacion_res();
    expect(env.peticiones.at(-1)).toEqual({
      endpoint: 'formularios/resoluciones/forms/m_cajasMobile.php',
      campos: { op: 'act_res', ar_resol: ['R-2', $('texto-fechaact-res').value, '01/02/2025', '30/11/2026', '300', '400', 'F2'], caja: '21', alm: '2' },
    });
    expect(env.eventos.slice(-2)).toEqual(['alerta Valores de configuración actualizados correctamente', 'volver configuracion']);
  });

  it('an invalid date blocks the save; a wrong record changes nothing and says so', async () => {
    env.responder = ({ campos }) => ok(campos.op === 'caj_res' ? REC['1'] : '["1|Centro",""]');
    await m.probando_la_conexion_configuraciones_res();
    elegirEn('select-resolucion', '1');
    await m.probando_la_conexion_modificaciones_res();
    $('texto-fechaini-res').value = '31/02/2025';
    await m.probando_la_conexion_actualizacion_res();
    expect(env.peticiones.some((p) => p.campos.op === 'act_res')).toBe(false);
    expect(env.eventos.at(-1)).toMatch(/^alerta Las fechas deben escribirse/);
    env.responder = () => ok('["11","R-1"]');
    await m.probando_la_conexion_modificaciones_res();
    expect(env.eventos.at(-1)).toMatch(/^alerta La respuesta del servidor no tiene la forma esperada/);
    expect($<HTMLButtonElement>('btnActualizarResolucion').disabled).toBe(true);
  });

  it('of two loads under way only the newer answer fills the form', async () => {
    const pendientes: Record<string, (a: HttpAnswer) => void> = {};
    env.responder = ({ campos }) => new Promise((r) => (pendientes[String(campos.almacen)] = r));
    const a = m.traerCajas('1');
    const b = m.traerCajas('2');
    pendientes['2'](ok(REC['2']));
    await b;
    pendientes['1'](ok(REC['1']));
    await a;
    expect([$('texto-almacen-res').value, $('texto-resolucion-res').value]).toEqual(['2', 'R-2']);
  });
});

describe('the data-update button', () => {
  it('three taps: note shown, hidden, shown; two address requests, each generation asked for once', async () => {
    const get = vi.fn(async (url: string) => ok(url.includes('generar_xml') ? `${P}gen?lote=1\r\n` : 'ok'));
    expect(await m.actualizarDatosConfiguraciones(get)).toBe(true);
    expect($('msj_actualizar_datos').style.display).toBe('');
    expect($('btnActualizarDatos').textContent).toBe('Aceptar');
    await m.actualizarDatosConfiguraciones(get);
    expect($('msj_actualizar_datos').style.display).toBe('none');
    expect($('btnActualizarDatos').textContent).toBe('Actualizar datos');
    await m.actualizarDatosConfiguraciones(get);
    expect(get.mock.calls.map(([u]) => u)).toEqual([
      `${P}portal_2/modelo_principal/generar_xml_kobrant_mobile.php`, `${P}gen?lote=1`,
      `${P}portal_2/modelo_principal/generar_xml_kobrant_mobile.php`, `${P}gen?lote=1`,
    ]);
  });

  it.each([
    ['an address outside the portal', ok('https://elsewhere.test/gen')],
    ['an empty answer', ok('')],
    ['no answer', caida],
  ])('%s: nothing more is requested and the failure is told', async (_n, answer) => {
    const get = vi.fn(async () => answer);
    expect(await m.actualizarDatosConfiguraciones(get)).toBe(false);
    expect(get).toHaveBeenCalledTimes(1);
    expect(env.eventos.at(-1)).toBe('alerta No se pudo pedir la actualización de datos');
    expect($('msj_actualizar_datos').style.display).toBe('none');
  });
});

describe('the engine for master tables: typed codes, no snapshot, answers of several kinds, inserts', () => {
  it('loads any typed code, sends every save, tells each answer kind; only a saved one returns to the list page', async () => {
    const motor = await import('./motor');
    let campoCodigo = '0';
    const respuestas: Record<string, string> = { '1': 'saved', '2': 'code error' };
    const p: import('./motor').Pantalla<string> = {
      clave: 'maestro', paginaLista: 'lista-m', paginaFormulario: 'form-m', botonGuardar: 'no-button',
      abrir: async () => undefined, seleccion: () => campoCodigo, ninguno: null, mostrarAntes: false,
      limpiar: () => undefined, cargar: async (_e, c) => ({ ok: true, registro: c }), llenar: (r) => [r], leer: () => ['x'],
      sinCambios: ['nada', 'nothing'], comparar: false,
      peticion: (v, c) => ({ endpoint: 'm', campos: { op: 'actualizar', cod: c, v: v[0] } }),
      exito: () => false, mensajes: { exito: ['-', '-'], error: ['-', '-'] },
      respuesta: (t) => ({ ok: t.trim() === '1', mensaje: [respuestas[t.trim()] ?? 'other', ''] }),
      retorno: 'lista-m',
    };
    expect(await motor.cargar(p, env)).toBe(true);
    env.responder = () => ok(' 2 ');
    expect(await motor.guardar(p, env)).toBe('rechazado');
    env.responder = () => ok('1');
    campoCodigo = '7';
    await motor.cargar(p, env);
    expect(await motor.guardar(p, env)).toBe('guardado');
    expect(env.eventos.filter((e) => !e.startsWith('mostrar'))).toEqual([
      'pedir actualizar', 'alerta code error', 'pedir actualizar', 'alerta saved', 'volver lista-m',
    ]);
    expect(env.peticiones.map((x) => x.campos.cod)).toEqual(['0', '7']);
  });

  it('an insert is told and followed by the screen step; a second tap while it runs sends nothing', async () => {
    const motor = await import('./motor');
    const despues = vi.fn();
    let soltar: (a: HttpAnswer) => void = () => undefined;
    env.responder = () => new Promise((r) => (soltar = r));
    const a: import('./motor').Alta = {
      clave: 'alta', leer: () => ['5', 'Bono'], peticion: (v) => ({ endpoint: 'm', campos: { op: 'insertar', cod: v[0], desc: v[1] } }),
      exito: (t) => t.trim() === '1', mensajes: { exito: ['Registro insertado correctamente', ''], error: ['Usuario sin compañía asignada', ''] },
      despues,
    };
    const primera = motor.insertar(a, env);
    expect(await motor.insertar(a, env)).toBe('nada');
    soltar(ok('1'));
    expect(await primera).toBe('guardado');
    expect(env.peticiones.map((x) => x.campos)).toEqual([{ op: 'insertar', cod: '5', desc: 'Bono' }]);
    expect(env.eventos.at(-1)).toBe('alerta Registro insertado correctamente');
    expect(despues).toHaveBeenCalledWith(env);
  });
});

describe('answers that must not be taken as loaded values', () => {
  const GEMELAS = [
    { n: 'till alarm', abrir: 'probando_la_conexion_configuraciones_alar', cargar: 'probando_la_conexion_modificaciones_alcaja', sel: 'select-almacenes-alcaja', lista: '["1|Centro^"]', campo: 'texto-conf-alcaja', boton: 'btnActualizarAlarmaCaja' },
    { n: 'points factor', abrir: 'probando_la_conexion_configuraciones_fact', cargar: 'probando_la_conexion_modificaciones_facpun', sel: 'select-almacenes-facpun', lista: '[1|Centro^]', campo: 'texto-conf-factpunt', boton: 'btnActualizarFactorPuntos' },
  ];
  it.each(GEMELAS.flatMap((g) => ['<html><body>Fatal error</body></html>', 'abc'].map((v) => [g.n, v, g] as const)))(
    '%s answered %j: refused with a message, the field empty and the save disabled', async (_n, valor, g) => {
      env.responder = ({ campos }) => ok(campos.op === 'almacen' ? g.lista : valor);
      await m.correrSonda(g.abrir);
      elegirEn(g.sel, '1');
      await m.correrSonda(g.cargar);
      expect(env.eventos.at(-1)).toBe('alerta El servidor no devolvió un número: el valor no se puede modificar ahora');
      expect([$(g.campo).value, $<HTMLButtonElement>(g.boton).disabled]).toEqual(['', true]);
    });

  it('a store configuration row cut short is told, opens no form, and an untouched save sends nothing', async () => {
    const { b_tipo_vta: _a, sw_valida_max_dscto: _b, n_decimalesxcompania: _c, separador_miles: _d, separador_decimales: _e, ...cortada } = FILA_1;
    env.filas['1'] = cortada;
    env.responder = ({ campos }) => ok(campos.peticion === 'traer_alm' ? '["Centro|1^"]' : campos.peticion === 'traer_ven' ? '["V01|Ana"]' : '"1|Contado^"');
    await m.probando_la_conexion_configuraciones_alm();
    elegirEn('select-almacenes-conf', '1');
    await m.probando_la_conexion_modificaciones_alm();
    expect(env.eventos.at(-1)).toBe('alerta La configuración del almacén llegó incompleta: no se muestra ni se guarda nada');
    expect(env.actual).toBe('principal-configuracion');
    expect($<HTMLButtonElement>('btnActualizarConfiguraciones').disabled).toBe(true);
    await m.probando_la_conexion_actualizaciones_alm();
    expect(env.peticiones.some((p) => p.campos.peticion === 'act_alm')).toBe(false);
  });

  it('the engine never sends a field left as shown whose value did not load; a field the user typed over goes', async () => {
    const motor = await import('./motor');
    const form = ['', 'b'];
    const p: import('./motor').Pantalla<string> = {
      clave: 'a-medias', paginaLista: 'l', paginaFormulario: 'f', botonGuardar: 'no-button',
      abrir: async () => undefined, seleccion: () => '1', mostrarAntes: false, limpiar: () => undefined,
      cargar: async () => ({ ok: true, registro: 'b' }), llenar: (r) => [undefined, r], leer: () => [...form],
      sinCambios: null, peticion: (v) => ({ endpoint: 'm', campos: { op: 'guardar', a: v[0], b: v[1] } }),
      exito: (t) => t === '1', mensajes: { exito: ['ok', 'ok'], error: ['no', 'no'] },
    };
    await motor.cargar(p, env);
    form[1] = 'c';
    expect(await motor.guardar(p, env)).toBe('bloqueado');
    expect(env.eventos.at(-1)).toBe('alerta Hay valores que no se pudieron cargar: no se guarda nada. Vuelva a cargar el registro');
    form[0] = 'x';
    env.responder = () => ok('1');
    expect(await motor.guardar(p, env)).toBe('guardado');
    expect(env.peticiones.map((x) => x.campos)).toEqual([{ op: 'guardar', a: 'x', b: 'c' }]);
  });
});

describe('a save under way and its answers', () => {
  async function alarmaCargada(): Promise<void> {
    env.responder = ({ campos }) => ok(campos.op === 'almacen' ? '["1|Centro^"]' : '5');
    await m.probando_la_conexion_configuraciones_alar();
    elegirEn('select-almacenes-alcaja', '1');
    await m.probando_la_conexion_modificaciones_alcaja();
    $('texto-conf-alcaja').value = '6';
  }

  it('its button is busy from the probe to the answer', async () => {
    await alarmaCargada();
    let responder: (v: boolean) => void = () => undefined;
    env.probar = () => new Promise((r) => (responder = r));
    const boton = $<HTMLButtonElement>('btnActualizarAlarmaCaja');
    const guardado = m.probando_la_conexion_actualizacion_alcaja();
    expect(boton.getAttribute('aria-busy')).toBe('true');
    responder(true);
    await guardado;
    expect([boton.getAttribute('aria-busy'), boton.disabled]).toEqual([null, false]);
  });

  it.each([['the store configuration', ''], ['the store configuration', '<html>error</html>']])('%s answered %j: told, the form stays as typed', async (_n, respuesta) => {
    env.filas['1'] = FILA_1;
    env.responder = ({ campos }) =>
      ok(campos.peticion === 'traer_alm' ? '["Centro|1^"]' : campos.peticion === 'traer_ven' ? '["V01|Ana"]' : campos.peticion === 'traer_tv' ? '"1|Contado^"' : respuesta);
    await m.probando_la_conexion_configuraciones_alm();
    elegirEn('select-almacenes-conf', '1');
    await m.probando_la_conexion_modificaciones_alm();
    $('texto-porcentaje-max').value = '12';
    env.eventos = [];
    await m.probando_la_conexion_actualizaciones_alm();
    expect(env.eventos.filter((e) => !e.startsWith('sql'))).toEqual(['sonda', 'sin banner', 'pedir act_alm', 'alerta Se ha producido un error al modificar los datos']);
    expect([env.actual, $('texto-porcentaje-max').value]).toEqual(['inicio-configuracion', '12']);
  });

  it('an answer after the user left the form tells its message and moves nobody', async () => {
    await alarmaCargada();
    let soltar: (a: HttpAnswer) => void = () => undefined;
    env.responder = () => new Promise((r) => (soltar = r));
    const guardado = m.probando_la_conexion_actualizacion_alcaja();
    await vi.waitFor(() => expect(env.peticiones.at(-1)!.campos.op).toBe('update_conf'));
    env.actual = 'home';
    env.eventos = [];
    soltar(ok('1'));
    await guardado;
    expect(env.eventos).toEqual(['alerta valor actualizado correctamente']);
  });

  it('a probe that fails after the user left the form steps nobody back', async () => {
    await alarmaCargada();
    let responder: (v: boolean) => void = () => undefined;
    env.probar = () => new Promise((r) => (responder = r));
    const guardado = m.probando_la_conexion_actualizacion_alcaja();
    env.actual = 'home';
    env.eventos = [];
    responder(false);
    await guardado;
    expect(env.eventos).toEqual([]);
  });
});

describe('the data-update button after a failed request', () => {
  it('the next tap sends the request again', async () => {
    const get = vi.fn(async (_url: string) => caida);
    expect(await m.actualizarDatosConfiguraciones(get)).toBe(false);
    expect($('btnActualizarDatos').textContent).toBe('Actualizar datos');
    get.mockImplementation(async (url: string) => ok(url.includes('generar_xml') ? `${P}gen?lote=1` : 'ok'));
    expect(await m.actualizarDatosConfiguraciones(get)).toBe(true);
    expect(get).toHaveBeenCalledTimes(3);
    expect($('btnActualizarDatos').textContent).toBe('Aceptar');
  });
});
