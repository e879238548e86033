// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../platform/http';
import type { FormFields } from '../datos/encoding';
import type { Entorno } from './motor';
import * as lm from './lecturas_maestros';
import { sqlCodigoIngresoEgreso } from './ingresos_egresos';
import { sqlTraslado } from './traslados';

const PAGES = join(import.meta.dirname, 'pages');
/**
 * The pages are joined into one document, so a test can reach the fields of the list, insert and
 * modify pages without loading anything between steps.
 */
const markup = readdirSync(PAGES).sort().map((f) => readFileSync(join(PAGES, f), 'utf8')).join('\n');
const P = 'https://portal.test/';
/**
 * The alerts are checked against the application's own message file, so a changed text there can
 * fail a test here.
 */
const MENSAJES = JSON.parse(readFileSync(join(import.meta.dirname, '../../public/json/mensajes.json'), 'utf8')) as Record<string, Record<string, string>>;

type Peticion = { endpoint: string; campos: FormFields };
const ok = (text: string): HttpAnswer => ({ ok: true, status: 200, text });

interface Fake extends Entorno {
  eventos: string[];
  peticiones: Peticion[];
  respuestas: Record<string, string>;
  filas: Record<string, Record<string, string> | false | null>;
  /** the page shown: the last one the flow showed or went back to */
  actual: string;
}

/**
 * Builds an environment that answers from plain tables and records what the flow does. Tests fill
 * respuestas by operation name and filas by code, then read eventos and peticiones. Its methods
 * refer to f, so a test may replace one of them on the object and the others see the change.
 */
function fake(): Fake {
  const f: Fake = {
    eventos: [], peticiones: [], respuestas: {}, filas: {}, actual: '',
    probar: async () => true,
    async pedir(endpoint, campos) {
      // The portal prefix is cut off so that the recorded endpoint can be compared with the short
      // paths IE, TR, ES and FP.
      f.peticiones.push({ endpoint: endpoint.replace(P, ''), campos });
      // An operation without a prepared answer still succeeds at HTTP level, with an empty text.
      // Several tests rely on this to get an unreadable answer.
      return ok(f.respuestas[String(campos.op)] ?? '');
    },
    async fila(sql) {
      f.eventos.push(`sql ${sql}`);
      // Takes the code back out of the SQL text: a query ending in = '12' gives 12, which is the
      // key looked up in filas.
      const code = /= '(.*)'$/.exec(sql)?.[1] ?? '';
      // The test is for the key, not the value, so a stored null (a failed query) stays distinct
      // from an absent code, which gives false (no row).
      return code in f.filas ? f.filas[code]! : false;
    },
    mostrar: (p) => void (f.eventos.push(`mostrar ${p}`), (f.actual = p)),
    // Showing a page and going back to one both update actual, which pagina() reports to the flow.
    // atras only records its step count and leaves actual alone.
    volverA: (p) => void (f.eventos.push(`volver ${p}`), (f.actual = p)),
    atras: (n) => void f.eventos.push(`atras ${n}`),
    banner: () => undefined,
    alerta: (t) => void f.eventos.push(`alerta ${t}`),
    idioma: () => 'es',
    // Reads the language through f.idioma(), so a test that replaces env.idioma changes these
    // texts too. An id without a text comes back as itself.
    mensaje: (id) => MENSAJES[f.idioma()]![id] ?? id,
    pagina: () => f.actual,
    log: () => undefined,
  };
  return f;
}

let env: Fake;
let m: typeof import('./maestros');

beforeEach(async () => {
  // Drops the loaded modules so that caches, snapshots and registered screens do not pass from one
  // test to the next. The imports below must come after it. The modules imported at the top of the
  // file are earlier instances and share no state with m.
  vi.resetModules();
  // Replacing the markup also puts every field back to its initial value, which the tests that
  // send untouched forms depend on.
  document.body.innerHTML = markup;
  const config = await import('../shell/config');
  // The settings make P the portal prefix, the same one the fake environment strips from the
  // endpoints.
  config.applySettings({ sw_ambiente: 0, ambientes: { 0: { prefijoRutaPortal: P, prefijoRutaPos: 'https://pos.test/', instancia_db: '' } } });
  const c = await import('./configuraciones');
  m = await import('./maestros');
  c.registrarPantallas();
  m.registrarMaestros();
  env = fake();
  // Hands the fresh fake to the flow. Tests alter this same object afterwards, so their changes
  // take effect without registering it again.
  c.usarEntorno(env);
});

/**
 * The cast checks nothing: a wrong id gives null and the test fails where the element is first
 * used.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const poner = (valores: Record<string, string>) => {
  // Sets the values directly, without firing input or change events. A select takes a value only
  // if it has an option for it, so its options must be in place first.
  for (const [id, v] of Object.entries(valores)) $(id).value = v;
};
/** The last request of an operation as endpoint and its fields in the order they are sent. */
const ultima = (op: unknown) => {
  // Takes the latest request of the operation, as a test may send the same one more than once.
  const p = env.peticiones.filter((x) => x.campos.op === op).at(-1);
  // The fields become a list of pairs because toEqual ignores the key order of objects but not the
  // order of an array.
  return p ? [p.endpoint, Object.entries(p.campos)] : null;
};

const IE = 'formularios/maestros/forms/ingre_egreMobile.php';
const TR = 'formularios/maestros/forms/trasladosMobile.php';
const ES = 'formularios/maestros/forms/m_escalas2Mobile.php';
const FP = 'formularios/maestros/forms/tarjetasMobile.php';

/**
 * A record of 21 fields, where field 5 + k holds flag k. The group is field 3, here '2', and field
 * 2 is the discount. Flags 2, 4, 7 and 12 are "*" and flag 14 is '1', so on the form solicod,
 * solifec, oblidig, repfom and act become '1' and the other six '0'.
 */
const FP_REGISTRO = JSON.stringify(['TC', 'Tarjeta', '0', '2', 'x', '1', '0', '*', '', '*', '', '', '*', '', '', '', '', '*', '', '1', '0']);

describe('the exact fields of every request', () => {
  const casos: [string, () => Promise<unknown>, [string, [string, unknown][]]][] = [
    ['traer', () => m.probando_la_conexion_configuraciones_ingeng(), [IE, [['op', 'traer']]]],
    ['actualizar', async () => {
      // The list has to be loaded first, because the modify form is filled from its cache; the row
      // in filas only confirms that the code exists.
      env.respuestas.traer = JSON.stringify([['12', 'Caja', '1', '5', '0', '1']]);
      await m.traerIngresosEgresos();
      env.filas['12'] = { cod_cash: '12' };
      poner({ 'texto-cod-bus': '12' });
      await m.buscarIngresosEgresos();
      // Only the description is typed. The other five values must survive the way from list to
      // cache, form and request, with tipo and int at '1' read back from the selects.
      poner({ 'texto-desc-ingregre-act': 'Caja norte' });
      await m.actualizarIngresosEgresos();
    }, [IE, [['op', 'actualizar'], ['cod', '12'], ['desc', 'Caja norte'], ['tipo', '1'], ['porc', '5'], ['bono', '0'], ['int', '1']]]],
    ['insertar (the initial values as they stand)', async () => (await m.traerIngresosEgresos(), await m.ingresarIngresosEgresos()),
      [IE, [['op', 'insertar'], ['cod', '0'], ['desc', '0'], ['tipo', '0'], ['porc', '0'], ['bono', '0'], ['int', '0']]]],
    ['traerT', () => m.probando_la_conexion_configuraciones_tras(), [TR, [['op', 'traerT']]]],
    ['buscarT', () => (poner({ 'texto-trasla-bus': '31' }), m.buscarTraslado()), [TR, [['op', 'buscarT'], ['cod_mod', '31']]]],
    ['insertarT (an exit is -1, the passwords empty)', () => {
      // Only these five fields are set; the remaining switches go out with the values the page
      // markup gives them, and the password fields go out empty.
      poner({ 'texto-cod-trasla': '60', 'texto-desc-trasla': 'Consumo', 'texto-codinv-trasla': '61', 'slc-signo-trasla': '-1', 'slc-nit-act': '0' });
      return m.insertarTraslados();
    }, [TR, [['op', 'insertarT'], ['texto_cod_trasla', '60'], ['texto_desc_trasla', 'Consumo'], ['texto_codinv_trasla', '61'], ['slc_signo_trasla', '-1'],
      ['texto_cont_trasla', ''], ['texto_conf_trasla', ''], ['slc_cambc_act', '1'], ['slc_cambp_act', '1'], ['slc_mcp_act', '1'], ['slc_nit_act', '0'], ['slc_est_act', '1']]]],
    ['modificarT (the stored sign -1 sent back)', async () => {
      env.respuestas.buscarT = JSON.stringify([['31', '30', 'Salida', '-1', '1', '0', '0', '1', '1', '']]);
      poner({ 'texto-trasla-bus': '31' });
      await m.buscarTraslado();
      // The row the save compares the form with, read over SQL. It equals the loaded record, so
      // switching the state to '0' is the one difference that makes the save go out.
      env.filas['31'] = { cod_trasl: '31', desc_trasl: 'Salida', signo: '-1', cod_trasl_inverso: '30', numero: '2', b_costea: '1', b_precio: '0', b_costo_prom: '1', b_nit: '0', sw_activo: '1' };
      poner({ 'slc-est-act-mod': '0' });
      await m.modificarTraslados();
    }, [TR, [['op', 'modificarT'], ['cod_trasl_mod', '31'], ['desc_trasl_mod', 'Salida'], ['signo_mod', '-1'], ['cod_trasl_inverso_mod', '30'],
      ['b_costea_mod', '1'], ['b_precio_mod', '0'], ['b_costo_prom_mod', '1'], ['b_nit_mod', '0'], ['sw_activo_mod', '0'], ['password_mod', '']]]],
    ['traerEsc', () => m.probando_la_conexion_configuraciones_esc(), [ES, [['op', 'traerEsc']]]],
    ['buscarEsc (an emptied field is sent)', () => (poner({ 'texto-esca-bus': '' }), m.buscarEscala()), [ES, [['op', 'buscarEsc'], ['cod', '']]]],
    ['insertarEsc', () => (poner({ 'texto-cod-escala': ' ', 'texto-desc-escala': 'Mayor' }), m.inicializarListas(), m.insertarEscala()),
      [ES, [['op', 'insertarEsc'], ['c_escala', ' '], ['d_escala', 'Mayor'], ['sw_estado', '1'], ['sw_iva_incluido', '1']]]],
    ['modificarEsc (only the VAT switch changed, all four sent)', async () => {
      // The space before and the line break after are part of the test: the answer is trimmed as a
      // whole before it is split, so the code sent back is '2' and not ' 2'.
      env.respuestas.buscarEsc = ' 2|Mayorista|1|0\n';
      poner({ 'texto-esca-bus': '2' });
      await m.buscarEscala();
      poner({ 'slc-deviva-escala-mod': '1' });
      await m.modificarEscalas();
    }, [ES, [['op', 'modificarEsc'], ['codi', '2'], ['desc', 'Mayorista'], ['grupo', '1'], ['iva', '1']]]],
    ['traerFP', () => m.probando_la_conexion_configuraciones_fp(), [FP, [['op', 'traerFP']]]],
    ['traerCG', () => m.traerCodigoGrupos(), [FP, [['op', 'traerCG']]]],
    ['buscarFP (the initial "0" is sent)', () => m.buscarFP(), [FP, [['op', 'buscarFP'], ['cod_mod', '0']]]],
    ['insertarT of a payment form', async () => {
      // The group select gets its options from this answer; without it the value '2' chosen below
      // would have no option to select.
      env.respuestas.traerCG = '[["1","Efectivo"],["2","Tarjetas"]]';
      await m.traerCodigoGrupos();
      // Of the eleven flags only the ninth is changed. The others go out as '0', the choice
      // traerCodigoGrupos gave them.
      poner({ 'texto-cod-formapago': 'BN', 'texto-desc-formapago': 'Bono', 'slc-grupo-fp': '2', 'slc-bono-fp': '1' });
      await m.insertarFormasPago();
    }, [FP, [['op', 'insertarT'], ['texto_cod_formapago', 'BN'], ['texto_desc_fromapago', 'Bono'], ['slc_grupo_fp', '2'], ['texto_porc_formapago', '0'],
      ['slc_solcodban_fp', '0'], ['slc_solnumcheqoapro_fp', '0'], ['slc_solfec_fp', '0'], ['slc_obldigval_fp', '0'], ['slc_permcamb_fp', '0'], ['slc_permvalneg_fp', '0'],
      ['slc_formpagcre_fp', '0'], ['slc_repforpago_fp', '0'], ['slc_bono_fp', '1'], ['slc_act_fp', '0'], ['slc_acpuntos_fp', '0']]]],
    ['actualizarT (only the description changed, all fourteen sent)', async () => {
      env.respuestas.traerCG = '[["1","Efectivo"],["2","Tarjetas"]]';
      // Loading the form asks for the groups and the record together, so both answers are prepared
      // before buscarFP runs.
      env.respuestas.buscarFP = FP_REGISTRO;
      poner({ 'texto-formpagos-bus': 'TC' });
      await m.buscarFP();
      poner({ 'texto-desc-fp-mod': 'Tarjeta crédito' });
      await m.actualizarFP();
    }, [FP, [['op', 'actualizarT'], ['codforma', 'TC'], ['descr', 'Tarjeta crédito'], ['codgrupo', '2'], ['solicod', '1'], ['solinum', '0'], ['solifec', '1'],
      ['oblidig', '1'], ['permcamb', '0'], ['permneg', '0'], ['formpag', '0'], ['repfom', '1'], ['bon', '0'], ['act', '1'], ['acump', '0']]]],
  ];
  it.each(casos)('%s', async (_n, correr, esperada) => {
    await correr();
    // The operation name is read from the expected value itself: its first pair is the op field,
    // so no case has to name it twice.
    expect(ultima(esperada[1][0]![1])).toEqual(esperada);
  });
});

// Expected steps depend on the action: none when a list is opened from the menu, one back when a
// record is loaded or an insert page opened, two when a form is saved or inserted.
describe('failing probes send nothing and step back as far as their page lies from the menu', () => {
  const casos: [string, string[]][] = [
    ['probando_la_conexion_configuraciones_ingeng', []],
    ['probando_la_conexion_modificaciones_ingregre', ['atras 1']],
    ['probando_la_conexion_actualizacion_ingregre', ['atras 2']],
    ['probando_la_conexion_configuraciones_tras', []],
    ['probando_la_conexion_modificaciones_tras', ['atras 1']],
    ['probando_la_conexion_insertar_trasl', ['atras 1']],
    ['probando_la_conexion_agregar_trasl', ['atras 2']],
    ['probando_la_conexion_modificar_trasl', ['atras 2']],
    ['probando_la_conexion_configuraciones_esc', []],
    ['probando_la_conexion_modificar_esc', ['atras 1']],
    ['probando_la_conexion_insertar_esc', ['atras 1']],
    ['probando_la_conexion_agregar_esc', ['atras 2']],
    ['probando_la_conexion_actualizar_esc', ['atras 2']],
    ['probando_la_conexion_configuraciones_fp', []],
    ['probando_la_conexion_modificar_fp', ['atras 1']],
    ['probando_la_conexion_insertar_fp', ['atras 1']],
    ['probando_la_conexion_actualizar_fp', ['atras 2']],
    ['probando_la_conexion_agregando_fp', ['atras 2']],
  ];
  it.each(casos)('%s', async (nombre, pasos) => {
    env.probar = async () => false;
    // The functions are called by name, so the cast gives the module an index by text; a misspelt
    // name would throw here.
    await (m as unknown as Record<string, () => Promise<unknown>>)[nombre]!();
    // The whole event list is compared, so an alert or a page change after a failed probe would
    // fail the case as well.
    expect(env.eventos).toEqual(pasos);
    expect(env.peticiones).toEqual([]);
  });
});

describe('code checks by SQL', () => {
  it('write the typed code as a quoted literal', () => {
    // Each quote in the typed code is doubled, which keeps the entire text inside one literal: 1'
    // OR '1'='1 is searched as a code.
    expect(sqlCodigoIngresoEgreso("1' OR '1'='1")).toBe("SELECT cod_cash FROM cash WHERE cod_cash = '1'' OR ''1''=''1'");
    expect(sqlTraslado('31')).toBe(
      "SELECT cod_trasl, desc_trasl, signo, cod_trasl_inverso, numero, b_costea, b_precio, b_costo_prom, b_nit, sw_activo FROM traslados WHERE cod_trasl = '31'",
    );
  });

  it('an income/expense code the back office knows but the list lacks is refused, not opened empty', async () => {
    // Code 77 has a row but no list was loaded, so the cache is empty and the load stops at the
    // second check. Code 78 has no row and stops at the first, with another message.
    env.filas['77'] = { cod_cash: '77' };
    poner({ 'texto-cod-bus': '77' });
    expect(await m.buscarIngresosEgresos()).toBe(false);
    expect(env.eventos.at(-1)).toBe('alerta El código no está en la lista cargada; vuelva a abrir la lista');
    poner({ 'texto-cod-bus': '78' });
    await m.buscarIngresosEgresos();
    expect(env.eventos.at(-1)).toBe('alerta Código desconocido');
    // Checked once for both codes: neither attempt may have opened the modify page.
    expect(env.eventos.some((e) => e.startsWith('mostrar'))).toBe(false);
  });

  it('an income/expense save with nothing changed is still sent, as it stands', async () => {
    env.respuestas.traer = JSON.stringify([['12', 'Caja', '1', '5', '0', '1']]);
    await m.traerIngresosEgresos();
    env.filas['12'] = { cod_cash: '12' };
    poner({ 'texto-cod-bus': '12' });
    await m.buscarIngresosEgresos();
    await m.actualizarIngresosEgresos();
    // This screen sets comparar to false, so the six values go out although they equal the cached
    // ones.
    expect(ultima('actualizar')).toEqual([IE, [['op', 'actualizar'], ['cod', '12'], ['desc', 'Caja'], ['tipo', '1'], ['porc', '5'], ['bono', '0'], ['int', '1']]]);
  });

  it('a transfer save with nothing changed sends nothing; a missing row counts as changed', async () => {
    env.respuestas.buscarT = JSON.stringify([['40', '40', 'Ajuste', '1', '0', '0', '1', '0', '1', '']]);
    poner({ 'texto-trasla-bus': '40' });
    await m.buscarTraslado();
    // Equal to the loaded record once the order is accounted for: the answer carries b_nit before
    // b_costo_prom (fields 6 and 7, here '1' and '0'), while the row names its columns.
    env.filas['40'] = { cod_trasl: '40', desc_trasl: 'Ajuste', signo: '1', cod_trasl_inverso: '40', numero: '3', b_costea: '0', b_precio: '0', b_costo_prom: '0', b_nit: '1', sw_activo: '1' };
    const n = env.peticiones.length;
    expect(await m.modificarTraslados()).toBe('sin-cambios');
    expect(env.peticiones.length).toBe(n);
    delete env.filas['40'];
    // Without the row there is nothing to match, so the save is sent. It ends as refused because
    // no answer for modificarT was prepared and the fake returns an empty text.
    expect(await m.modificarTraslados()).toBe('rechazado');
    expect(env.peticiones.slice(n).map((x) => x.campos.op)).toEqual(['modificarT']);
  });
});

describe('insert answers and where they lead', () => {
  it('transfer concepts: the numbered answer chooses the message; a JSON number is the last case; an unreadable one stored nothing', async () => {
    // The empty inverse code stops the insert before any request, as the empty request list below
    // confirms.
    poner({ 'texto-cod-trasla': '60', 'texto-desc-trasla': 'C', 'texto-codinv-trasla': '' });
    expect(await m.insertarTraslados()).toBe('bloqueado');
    expect(env.eventos).toEqual(['alerta El campo código inverso se encuentra vacío']);
    expect(env.peticiones).toEqual([]);
    // a refusal keeps the form as typed
    const casos: [string, string[]][] = [
      ['"3"', ['alerta código de traslado existente']],
      ['3', ['alerta Ha ocurrido un error por favor comuniquese con el área de soporte']],
      ['oops', ['alerta No se ha guardado nada: la respuesta del servidor está vacía o no se puede leer']],
      ['', ['alerta No se ha guardado nada: la respuesta del servidor está vacía o no se puede leer']],
      // stored, then an empty list answer
      ['"1"', ['alerta Registro insertado correctamente', 'volver principal-traslados', 'alerta El registro se ha guardado, pero la lista no se pudo actualizar']],
    ];
    // The JSON text "3" is a numbered answer, while the bare number 3 counts as the last case and
    // oops is not JSON at all. Fields are typed and events cleared on each round, so every case
    // starts from the same filled form. For "1" the list reload gets no prepared answer, hence the
    // second alert.
    for (const [respuesta, eventos] of casos) {
      poner({ 'texto-cod-trasla': '60', 'texto-desc-trasla': 'C', 'texto-codinv-trasla': '60' });
      env.eventos = [];
      env.respuestas.insertarT = respuesta;
      await m.insertarTraslados();
      expect(env.eventos).toEqual(eventos);
    }
  });

  it('payment forms: empty code, then empty description, are refused; a refusal shows nothing; a lost request says "error"', async () => {
    // Empties the code and description of the insert form, so the first attempt is stopped by the
    // code check and the second, with X typed, by the description check.
    await m.traerCodigoGrupos();
    expect(await m.insertarFormasPago()).toBe('bloqueado');
    poner({ 'texto-cod-formapago': 'X' });
    await m.insertarFormasPago();
    expect(env.eventos.filter((e) => e.startsWith('alerta'))).toEqual(['alerta El campo código se encuentra vacío', 'alerta El campo descripción se encuentra vacío']);
    // A single space is not trimmed away on reading and counts as filled, so this insert does
    // reach the server.
    poner({ 'texto-desc-formapago': ' ' });
    env.eventos = [];
    env.respuestas.insertarT = '0';
    expect(await m.insertarFormasPago()).toBe('rechazado');
    // A refusal carries a null message, so neither an alert nor a page change is recorded.
    expect(env.eventos).toEqual([]);
    // Now the request itself fails, which takes the perdida text instead of the answer reading.
    env.pedir = async () => ({ ok: false, status: 0, text: '' });
    await m.insertarFormasPago();
    expect(env.eventos).toEqual(['alerta error']);
  });

  it('price scales: "0" in the search field loads nothing; a refused change stays on the form', async () => {
    // The search field still holds its initial "0" here, and the check that follows shows that no
    // request was made.
    expect(await m.buscarEscala()).toBe(false);
    expect(env.peticiones).toEqual([]);
    env.respuestas.buscarEsc = '2|Mayorista|1|0';
    poner({ 'texto-esca-bus': '2' });
    await m.buscarEscala();
    // The form still equals the loaded scale, so the save ends without a request; the new
    // description below makes the next one go out.
    expect(await m.modificarEscalas()).toBe('sin-cambios');
    poner({ 'texto-desc-escala-mod': 'Mayoristas' });
    env.respuestas.modificarEsc = '0';
    env.eventos = [];
    await m.modificarEscalas();
    // The alert is the only event, which also proves that the flow did not leave the form.
    expect(env.eventos).toEqual(['alerta error al modificar la escala']);
  });
});

describe('written texts follow the language chosen when they are written', () => {
  it('in English: the concept lists and the scale states in English, the payment form modify page in Spanish', async () => {
    // Replaced after the environment was handed over, so the texts turn English only if the flow
    // asks for the language when it writes them.
    env.idioma = () => 'en';
    const textos = (id: string) => Array.from($<HTMLSelectElement>(id).options).map((o) => o.textContent);
    // No list answer is prepared, so reading it fails, yet the three selects are filled: that step
    // runs after every load.
    await m.traerIngresosEgresos();
    expect(['sel-tipo-ingregre', 'slc-bono-ingregre', 'slc-if-ingregre'].map(textos)).toEqual([
      ['Expense (0)', 'Income (1)'], ['Not Applicable (0)', 'Generate bond (1)'], ['Yes', 'Not'],
    ]);
    m.inicializarListas();
    expect(textos('slc-deviva-escala')).toEqual(['Active', 'Inactive']);
    env.respuestas.traerCG = '[["2","Tarjetas"]]';
    env.respuestas.buscarFP = FP_REGISTRO;
    await m.traerCodigoGrupos();
    expect(textos('slc-bono-fp')).toEqual(['Yes', 'Not']);
    await m.buscarFP();
    // The option matching the record comes first: flag 2 is "*" in the record, giving Si before
    // No, and flag 3 is blank, giving No before Si. The group '2' is in the list, so the select
    // gets no extra entry.
    expect([textos('slc-cod_ban-mod'), textos('sel-num-che-mod'), textos('sel-cod-gr-mod')]).toEqual([['Si', 'No'], ['No', 'Si'], ['Tarjetas (2) ']]);
  });
});

describe('answer readings', () => {
  // The readings run while this table is built, before any beforeEach. That works because they are
  // pure and come from the import at the top of the file.
  it.each([
    ['transfer list with an eight-field record', lm.leerTraslados(JSON.stringify('1|a|2|1|0|0|0|0|1$2|b|1|-1|0|0|0|0$')), null],
    ['transfer list: the piece after the last "$" dropped', lm.leerTraslados(JSON.stringify('1|a|2|1|0|0|0|0|1$tail')), [['1', 'a', '2', '1', '0', '0', '0', '0', '1']]],
    ['transfer list that is not a JSON text', lm.leerTraslados('["1|a"]'), null],
    ['unknown transfer concept', lm.leerTraslado(' 0 '), 'desconocido'],
    ['scale list: a record without its closing "^" is not shown', lm.leerEscalas('1|a|1|1^2|b|0|1'), [['1', 'a', '1', '1']]],
    ['scale list: the empty text', lm.leerEscalas(''), []],
    ['scale list with a three-field record', lm.leerEscalas('1|a|1^'), null],
    ['scale list that is an error page', lm.leerEscalas('<html><body>1|a|1|1^</body></html>'), null],
    ['one scale, trimmed as a whole', lm.leerEscala(' 2|b|0|1\n'), ['2', 'b', '0', '1']],
    ['income/expense list with a five-value concept', lm.leerIngresosEgresos('[["1","a","0","0","0"]]'), null],
    ['payment form list: no records', lm.leerFormasPago('[]'), []],
    ['payment form record of 20 fields', lm.leerFormaPago(JSON.stringify(new Array(20).fill('0'))), null],
    ['group list', lm.leerGruposPago('[["5","Crédito"]]'), [{ valor: '5', texto: 'Crédito (5) ' }]],
    ['insert answer as a JSON number', lm.codigoInsercionTraslado('7'), 'otro'],
  ])('%s', (_n, leido, esperado) => {
    expect(leido).toEqual(esperado);
  });

  it('a payment form list row: flags 0 and 14 as "*" or blank, the others as they come, the group as name (code)', () => {
    // Each record closes with "|" and the array is joined with ",", so "|," separates the records
    // and the last "|" is cut off. Each text has 20 fields: code, description, group code, group
    // name and sixteen flags.
    const texto = JSON.stringify([`TC,Tarjeta,2,Tarjetas,${'1,0,1,1,0,0,0,1,0,0,0,0,0,1,1,1'}|`, `EF,Efectivo,1,Efectivo,${'0,0,0,0,0,0,0,1,0,1,0,0,0,0,0,1'}|`]);
    const r = lm.leerFormasPago(texto)!;
    expect(r.map((f, i) => lm.celdasFormaPago(i + 1, f))).toEqual([
      ['1', 'TC', 'Tarjeta', 'Tarjetas (2)', '*', '0', '1', '1', '0', '0', '0', '1', '0', '0', '0', '0', '0', '1', '*', '1'],
      ['2', 'EF', 'Efectivo', 'Efectivo (1)', ' ', '0', '0', '0', '0', '0', '0', '1', '0', '1', '0', '0', '0', '0', ' ', '1'],
    ]);
  });

  it('the payment form snapshot: flags 2 to 13 from "*", flags 0, 14 and 15 as they come', () => {
    const f = JSON.parse(FP_REGISTRO) as string[];
    // The group moves ahead of the discount, so '2' comes before '0', and flag 1 is left out. Flag
    // k therefore sits in slot 3 + k for k from 2 on: flag 2 in slot 5, flag 14 in slot 17.
    expect(lm.instantaneaFormaPago(f)).toEqual(['TC', 'Tarjeta', '2', '0', '1', '1', '0', '1', '0', '0', '1', '0', '0', '0', '0', '1', '0', '1', '0']);
  });
});

const TR_REGISTRO = JSON.stringify([['31', '30', 'Salida', '-1', '1', '0', '0', '1', '1', '']]);
const TR_FILA = { cod_trasl: '31', desc_trasl: 'Salida', signo: '-1', cod_trasl_inverso: '30', numero: '2', b_costea: '1', b_precio: '0', b_costo_prom: '1', b_nit: '0', sw_activo: '1' };

/** Loads a record into each master table's modify form and changes one field; the form page is then shown. */
const MODIFICACIONES: [string, { cargar: () => Promise<unknown>; guardar: () => Promise<unknown>; op: string; campo: string; lista: string; formulario: string }][] = [
  ['transfer concepts', {
    // The steps are functions because the table is built before any test runs, when env and m are
    // still unset. They read both at the time of the call.
    cargar: async () => {
      env.respuestas.buscarT = TR_REGISTRO;
      env.filas['31'] = TR_FILA;
      poner({ 'texto-trasla-bus': '31' });
      // Goes through the probing entry point, so the modify page is really shown and env.actual
      // names it, which the later checks on the page need.
      await m.probando_la_conexion_modificaciones_tras();
      poner({ 'texto-desc-trasla-mod': 'Salida nueva' });
    },
    guardar: () => m.probando_la_conexion_modificar_trasl(), op: 'modificarT', campo: 'texto-desc-trasla-mod', lista: 'traerT', formulario: 'modificar-traslados',
  }],
  ['price scales', {
    cargar: async () => {
      env.respuestas.buscarEsc = '2|Mayorista|1|0';
      poner({ 'texto-esca-bus': '2' });
      await m.probando_la_conexion_modificar_esc();
      poner({ 'texto-desc-escala-mod': 'Mayoristas' });
    },
    guardar: () => m.probando_la_conexion_actualizar_esc(), op: 'modificarEsc', campo: 'texto-desc-escala-mod', lista: 'traerEsc', formulario: 'modificar-escalas',
  }],
  ['payment forms', {
    cargar: async () => {
      env.respuestas.traerCG = '[["2","Tarjetas"]]';
      env.respuestas.buscarFP = FP_REGISTRO;
      poner({ 'texto-formpagos-bus': 'TC' });
      await m.probando_la_conexion_modificar_fp();
      poner({ 'texto-desc-fp-mod': 'Tarjeta crédito' });
    },
    guardar: () => m.probando_la_conexion_actualizar_fp(), op: 'actualizarT', campo: 'texto-desc-fp-mod', lista: 'traerFP', formulario: 'modificar-formas-pago',
  }],
  ['income and expense concepts', {
    cargar: async () => {
      // Unlike the other three entries this one loads its list first, since its form is filled
      // from the cache and not from an answer of its own.
      env.respuestas.traer = JSON.stringify([['12', 'Caja', '1', '5', '0', '1']]);
      await m.traerIngresosEgresos();
      env.filas['12'] = { cod_cash: '12' };
      poner({ 'texto-cod-bus': '12' });
      await m.probando_la_conexion_modificaciones_ingregre();
      poner({ 'texto-desc-ingregre-act': 'Caja norte' });
    },
    guardar: () => m.probando_la_conexion_actualizacion_ingregre(), op: 'actualizar', campo: 'texto-desc-ingregre-act', lista: 'traer', formulario: 'modificar-ingresos-egresos',
  }],
];

/** Holds every answer of one operation until the test lets it go. */
function retener(op: string): { soltar: (texto: string) => void } {
  const pendientes: ((a: HttpAnswer) => void)[] = [];
  // Keeps the previous pedir so that the other operations are still answered at once; only the
  // named one waits.
  const pedir = env.pedir.bind(env);
  // A held request is recorded by hand because it bypasses the fake's own pedir, and tests wait
  // for it in peticiones. Its endpoint keeps the portal prefix here.
  env.pedir = (endpoint, campos) => (campos.op === op ? (env.peticiones.push({ endpoint, campos }), new Promise((r) => pendientes.push(r))) : pedir(endpoint, campos));
  // splice(0) empties the queue while releasing it, so a later call resolves only requests held
  // since then.
  return { soltar: (texto) => pendientes.splice(0).forEach((r) => r(ok(texto))) };
}

describe('a save of a master table', () => {
  // Crosses the four master tables with three failing answers, twelve cases in all. The answer is
  // shown through JSON.stringify in the title so that the empty text remains visible.
  it.each(MODIFICACIONES.flatMap(([n, c]) => ['0', '', '<html><body>Error 500</body></html>'].map((r) => [n, JSON.stringify(r), c, r] as const)))(
    '%s answered %s: said, and the form stays as typed', async (_n, _r, c, respuesta) => {
      await c.cargar();
      // Remembered after loading, so it is the edited value and not the stored one that must still
      // be in the field at the end.
      const tecleado = $(c.campo).value;
      env.respuestas[c.op] = respuesta;
      env.eventos = [];
      await c.guardar();
      // Exactly one alert: the failure must be told, and not told twice.
      expect(env.eventos.filter((e) => e.startsWith('alerta'))).toHaveLength(1);
      expect(env.eventos.some((e) => e.startsWith('volver') || e.startsWith('mostrar') || e.startsWith('atras'))).toBe(false);
      expect([env.actual, $(c.campo).value]).toEqual([c.formulario, tecleado]);
    });

  // slice(0, 3) leaves out the income and expense concepts, the last entry, because the load of
  // that list has no message saying that the save stands.
  it.each(MODIFICACIONES.slice(0, 3).flatMap(([n, c]) => ['<html>oops</html>', 'no answer'].map((r) => [n, r, c] as const)))(
    '%s stored, then its list reload answered %s: the message says saved, list not refreshed', async (_n, lista, c) => {
      await c.cargar();
      env.respuestas[c.op] = '1';
      env.respuestas[c.lista] = lista;
      const pedir = env.pedir.bind(env);
      // Only the list request is made to fail; the save still gets its '1' from the original
      // pedir.
      if (lista === 'no answer') env.pedir = async (e, campos) => (campos.op === c.lista ? { ok: false, status: 0, text: '' } : pedir(e, campos));
      env.eventos = [];
      await c.guardar();
      // Looks at the last event, as the success message and the return to the list come before it.
      expect(env.eventos.at(-1)).toBe('alerta El registro se ha guardado, pero la lista no se pudo actualizar');
    });

  it.each(MODIFICACIONES)('%s: an answer after the user left the form tells its message and moves nobody', async (_n, c) => {
    await c.cargar();
    const { soltar } = retener(c.op);
    const guardado = c.guardar();
    // The user may leave only once the save is on its way; changing the page earlier would test a
    // different moment of the flow.
    await vi.waitFor(() => expect(env.peticiones.filter((p) => p.campos.op === c.op)).toHaveLength(1));
    env.actual = 'home';
    env.eventos = [];
    soltar('1');
    await guardado;
    // SQL reads are filtered out, and what remains must be the success alert alone: no return to
    // the list and no second alert.
    expect(env.eventos.filter((e) => !e.startsWith('sql'))).toEqual([expect.stringMatching(/^alerta .*correctamente/)]);
  });
});

describe('a record load answered after the user left the list page', () => {
  it.each<[string, string, () => void, () => Promise<unknown>]>([
    ['price scales', 'buscarEsc', () => poner({ 'texto-esca-bus': '2' }), () => m.probando_la_conexion_modificar_esc()],
    ['payment forms', 'buscarFP', () => poner({ 'texto-formpagos-bus': 'TC' }), () => m.probando_la_conexion_modificar_fp()],
    ['transfer concepts', 'buscarT', () => poner({ 'texto-trasla-bus': '31' }), () => m.probando_la_conexion_modificaciones_tras()],
  ])('%s: its form does not open over the page shown', async (_n, op, elegir, cargar) => {
    env.respuestas.traerCG = '[["2","Tarjetas"]]';
    // Stands for the page the user searched from. It differs from 'home' below, so the flow can
    // notice that the page changed while the answer was pending.
    env.actual = 'lista';
    elegir();
    // Holds only the record request. For payment forms the group list is answered at once, but the
    // load waits for both.
    const { soltar } = retener(op);
    const carga = cargar();
    await vi.waitFor(() => expect(env.peticiones.some((p) => p.campos.op === op)).toBe(true));
    env.actual = 'home';
    // Each answer is a valid record, so the form stays closed because of the page change and not
    // because of a failed reading.
    soltar(op === 'buscarEsc' ? '2|Mayorista|1|0' : op === 'buscarFP' ? FP_REGISTRO : TR_REGISTRO);
    await carga;
    expect(env.eventos.some((e) => e.startsWith('mostrar'))).toBe(false);
    expect(env.actual).toBe('home');
  });
});

describe('two quick taps on an insert whose probe is slow send one insert', () => {
  it.each<[string, string, Record<string, string>, () => Promise<unknown>]>([
    ['price scales', 'insertarEsc', { 'texto-cod-escala': '9', 'texto-desc-escala': 'Nueva' }, () => m.probando_la_conexion_agregar_esc()],
    ['payment forms', 'insertarT', { 'texto-cod-formapago': 'BN', 'texto-desc-formapago': 'Bono' }, () => m.probando_la_conexion_agregando_fp()],
    ['transfer concepts', 'insertarT', { 'texto-cod-trasla': '60', 'texto-desc-trasla': 'C', 'texto-codinv-trasla': '60' }, () => m.probando_la_conexion_agregar_trasl()],
  ])('%s', async (_n, op, campos, tocar) => {
    let responder: (v: boolean) => void = () => undefined;
    let sondas = 0;
    // Each probe stays open until the test answers it, and responder belongs to the latest one.
    // The counter shows whether a second tap started a probe of its own.
    env.probar = () => (sondas++, new Promise((r) => (responder = r)));
    poner(campos);
    // A refusal keeps the form as typed, so the third tap below can send the same values again.
    env.respuestas[op] = '0';
    const primera = tocar();
    const segunda = tocar();
    // Called right after the taps, without waiting, so the test relies on a tap reaching
    // env.probar before it returns; otherwise responder would still be the empty function.
    responder(true);
    await Promise.all([primera, segunda]);
    // The second tap shares the chain of the first: one probe and one insert for both.
    expect([sondas, env.peticiones.filter((p) => p.campos.op === op).length]).toEqual([1, 1]);
    // once the chain has ended, the next tap starts its own
    const tercera = tocar();
    // responder is now that of the third tap's probe. A guard left closed would start no probe and
    // the counts below would stay at 1.
    responder(true);
    await tercera;
    expect([sondas, env.peticiones.filter((p) => p.campos.op === op).length]).toEqual([2, 2]);
  });
});

describe('an income/expense insert that fails says what failed and keeps the form', () => {
  it.each([
    ['0', 'alerta El servidor no aceptó el ingreso/egreso: no se ha insertado nada'],
    ['', 'alerta No se ha guardado nada: la respuesta del servidor está vacía o no se puede leer'],
    ['<html>error</html>', 'alerta No se ha guardado nada: la respuesta del servidor está vacía o no se puede leer'],
  ])('answered %j', async (respuesta, alerta) => {
    poner({ 'texto-cod-ingregre': '70', 'texto-desc-ingregre': 'Propinas' });
    env.respuestas.insertar = respuesta;
    expect(await m.ingresarIngresosEgresos()).toBe('rechazado');
    // '0' is a readable refusal, while the empty text and the markup count as unreadable, which
    // selects the other message. The exact list also shows that the page did not change.
    expect(env.eventos).toEqual([alerta]);
    expect($('texto-desc-ingregre').value).toBe('Propinas');
  });
});

describe('a list table of an answer far too long', () => {
  it('says it is too large instead of drawing it, and throws nothing', async () => {
    const { MAX_FILAS } = await import('./tabla_maestro');
    // One record more than the limit, each a valid one of four fields, so the row count is the
    // only reason not to draw the table.
    env.respuestas.traerEsc = `${'1|Escala|1|1^'.repeat(MAX_FILAS + 1)}`;
    await m.probando_la_conexion_configuraciones_esc();
    // The table body must hold a single row with the message, so no part of the list may have been
    // drawn beside it.
    expect([...document.querySelectorAll('#tbl_esca > tbody tr')].map((tr) => tr.textContent)).toEqual(['La lista es demasiado grande para mostrarla']);
  });
});
