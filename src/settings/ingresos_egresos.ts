// Income and expense concepts: a cached list, a code checked over SQL, a form sent without comparing.
import { sqlTexto } from '../datos/sql';
import { rutaPortalIngresosEgresos } from '../shell/config';
import { poner, valor } from './controles';
import { leerIngresosEgresos } from './lecturas_maestros';
import { enIdioma, FORMA_ERRONEA, ILEGIBLE, respuestaIlegible, type Alta, type Entorno, type Pantalla, type Texto, type Valores } from './motor';
import { CODIGO_DESCONOCIDO, dibujarFilas, dosOpciones } from './tabla_maestro';

export const LISTA = 'principal-ingresos-egresos';
export const INSERTAR = 'ingresar-ingresos-egresos';
export const MODIFICAR = 'modificar-ingresos-egresos';
export const ID_QUERY = 'busqueda_coding';

/** The six values of a concept as the requests name them. */
const CAMPOS = ['cod', 'desc', 'tipo', 'porc', 'bono', 'int'] as const;
/**
 * INSERCION and MODIFICACION hold ids in the order of CAMPOS. campos() and listas() find values by
 * position, so an id moved in one list would send its value under another field name.
 */
const INSERCION = ['texto-cod-ingregre', 'texto-desc-ingregre', 'sel-tipo-ingregre', 'texto-pi-ingregre', 'slc-bono-ingregre', 'slc-if-ingregre'];
const MODIFICACION = ['texto-cod-ingregre-act', 'texto-desc-ingregre-act', 'sel-tipo-ingregre-act', 'texto-pi-ingregre-act', 'slc-bono-ingregre-act', 'slc-if-ingregre-act'];

const TIPO: [Texto, Texto] = [['Egreso (0)', 'Expense (0)'], ['Ingreso (1)', 'Income (1)']];
const BONO: [Texto, Texto] = [['No aplica (0)', 'Not Applicable (0)'], ['Genera bono (1)', 'Generate bond (1)']];
const INTERFAZ: [Texto, Texto] = [['Si', 'Yes'], ['No', 'Not']];

// the concept cache: entry i holds the six values of the i-th concept of the last list
export const codigosIE: string[] = [];
export const descripcionesIE: string[] = [];
export const tiposIE: string[] = [];
export const porcentajesIE: string[] = [];
export const bonosIE: string[] = [];
export const interfacesIE: string[] = [];
/**
 * CACHE points at the six exported arrays in the order of CAMPOS. They have to be emptied in
 * place: a new array assigned to one of them would leave CACHE filling the old one.
 */
const CACHE = [codigosIE, descripcionesIE, tiposIE, porcentajesIE, bonosIE, interfacesIE];

const NO_EN_LISTA: Texto = [
  'El código no está en la lista cargada; vuelva a abrir la lista',
  'The code is not in the loaded list; open the list again',
];

const MODIFICADO: { exito: Texto; error: Texto } = {
  exito: ['Ingreso/egreso modificado correctamente', 'Ingress / egress modified successfully'],
  error: ['ha ocurrido un error al actualizar los ingresos/egresos', 'An error has occurred when updating the income / expenses'],
};

/**
 * sqlTexto turns the typed code into an SQL literal. cargar calls this inside a try, and a throw
 * there ends as the unknown code message, before any query runs.
 */
export function sqlCodigoIngresoEgreso(codigo: string): string {
  return `SELECT cod_cash FROM cash WHERE cod_cash = ${sqlTexto(codigo)}`;
}

/**
 * Fills the three selects of one form, at positions 2, 4 and 5 of ids; positions 0, 1 and 3 are
 * text fields and stay untouched. A value other than '1', or a missing one, selects '0'. For the
 * concept 12, Caja, 1, 5, 0, 1 the choices become '1', '0' and '1'.
 */
function listas(env: Entorno, ids: readonly string[], valores: readonly (string | undefined)[] = []): void {
  const [tipo, bono, interfaz] = [ids[2]!, ids[4]!, ids[5]!];
  const par = (t: [Texto, Texto]) => [enIdioma(env, t[0]), enIdioma(env, t[1])] as const;
  const [t0, t1] = par(TIPO);
  const [b0, b1] = par(BONO);
  const [i0, i1] = par(INTERFAZ);
  dosOpciones(tipo, ['0', t0], ['1', t1], valores[2] === '1' ? '1' : '0');
  dosOpciones(bono, ['0', b0], ['1', b1], valores[4] === '1' ? '1' : '0');
  dosOpciones(interfaz, ['0', i0], ['1', i1], valores[5] === '1' ? '1' : '0');
}

export const loadSelectsIngrEgr = (env: Entorno): void => listas(env, INSERCION);
export const loadSelectsIngrEgrMod = (env: Entorno): void => listas(env, MODIFICACION);

/** traerIngresosEgresos: the table and the cache from the list; the insert form's lists after every load. */
export async function traerIngresosEgresos(env: Entorno): Promise<void> {
  const r = await env.pedir(rutaPortalIngresosEgresos, { op: 'traer' });
  if (r.ok) {
    const conceptos = leerIngresosEgresos(r.text);
    if (!conceptos) env.alerta(enIdioma(env, FORMA_ERRONEA));
    else {
      // The old entries go only once the whole answer has been read, so a malformed answer leaves
      // both cache and table as they were.
      for (const lista of CACHE) lista.length = 0;
      // Turns rows into columns: value k of a concept goes to CACHE[k]. Each concept adds one
      // entry to all six arrays, which keeps index i pointing at the same concept in each.
      conceptos.forEach((c) => c.forEach((v, k) => CACHE[k]!.push(v)));
      dibujarFilas('tbl_ingregre', conceptos.map((c, i) => [String(i + 1), c[0]!, c[1]!, c[2]!, c[3]!]), env);
    }
  }
  // Stands outside the r.ok branch, so the insert form gets its choices, back at '0', even when
  // the request failed or the answer was unreadable.
  loadSelectsIngrEgr(env);
}

/** The cached concept of a code; several with that code: the last one. */
function enCache(codigo: string): string[] | null {
  const i = codigosIE.lastIndexOf(codigo);
  return i < 0 ? null : CACHE.map((l) => l[i]!);
}

export const pantallaIngresosEgresos: Pantalla<string[]> = {
  clave: 'ingresos-egresos',
  paginaLista: LISTA,
  paginaFormulario: MODIFICAR,
  botonGuardar: 'btnActualizarIngregre',
  abrir: traerIngresosEgresos,
  seleccion: () => valor('texto-cod-bus'),
  ninguno: null,
  mostrarAntes: false,
  limpiar: () => undefined,
  // Two sources must agree before the form opens. The SQL row only proves that the code exists;
  // the values shown come from the cache of the last list. A code found in the table but absent
  // from the cache ends with NO_EN_LISTA.
  async cargar(env, codigo) {
    loadSelectsIngrEgrMod(env);
    let sql: string;
    try {
      sql = sqlCodigoIngresoEgreso(codigo);
    } catch {
      return { ok: false, mensaje: CODIGO_DESCONOCIDO };
    }
    // Three results are told apart: null for a failed query, false for no row, and a row, whose
    // cod_cash must also not be blank.
    const fila = await env.fila(sql, ID_QUERY);
    // a failed check was told by the query client; an earlier answer never stands in for it
    if (fila === null) return { ok: false, mensaje: null };
    if (!fila || !(fila.cod_cash ?? '').trim()) return { ok: false, mensaje: CODIGO_DESCONOCIDO };
    const concepto = enCache(codigo);
    return concepto ? { ok: true, registro: concepto } : { ok: false, mensaje: NO_EN_LISTA };
  },
  llenar(c, _codigo, env) {
    poner(MODIFICACION[0]!, c[0]!);
    poner(MODIFICACION[1]!, c[1]!);
    poner(MODIFICACION[3]!, c[3]!);
    // Rebuilds the selects with the stored choices, replacing the '0' defaults that cargar set
    // through loadSelectsIngrEgrMod.
    listas(env, MODIFICACION, c);
    return c;
  },
  leer: () => MODIFICACION.map(valor),
  comparar: false,
  sinCambios: null,
  peticion: (v) => ({ endpoint: rutaPortalIngresosEgresos, campos: { op: 'actualizar', ...campos(v) } }),
  exito: (t) => t.trim() === '1',
  mensajes: MODIFICADO,
  // Answer '2' has a message of its own about the code; whatever is neither '1' nor '2', the empty
  // text included, gives the general error.
  respuesta(t) {
    const r = t.trim();
    if (r === '1') return { ok: true, mensaje: MODIFICADO.exito };
    if (r === '2') return { ok: false, mensaje: ['Error en el código', 'Error in code'] };
    return { ok: false, mensaje: MODIFICADO.error };
  },
};

const INSERTADO: Texto = ['Registro insertado correctamente', 'Record inserted correctly'];
const NO_INSERTADO: Texto = 'msj_ajustes_ingreso_rechazado';

/**
 * Pairs value i with name i of CAMPOS; a missing value is sent as an empty text, so the six fields
 * are present in both the update and the insert.
 */
function campos(v: Valores): Record<(typeof CAMPOS)[number], string> {
  return Object.fromEntries(CAMPOS.map((c, i) => [c, v[i] ?? ''])) as Record<(typeof CAMPOS)[number], string>;
}

export const altaIngresosEgresos: Alta = {
  clave: 'ingresos-egresos',
  leer: () => INSERCION.map(valor),
  peticion: (v) => ({ endpoint: rutaPortalIngresosEgresos, campos: { op: 'insertar', ...campos(v) } }),
  exito: (t) => t.trim() === '1',
  mensajes: { exito: INSERTADO, error: NO_INSERTADO },
  respuesta(t) {
    if (t.trim() === '1') return { ok: true, mensaje: INSERTADO };
    return { ok: false, mensaje: respuestaIlegible(t) ? ILEGIBLE : NO_INSERTADO };
  },
  // the list is not loaded again: it shows what it showed until the next open step
  despues: (env) => env.volverA(LISTA),
};
