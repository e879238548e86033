// Transfer concepts: the list, a concept by code, its row read again over SQL as the snapshot, inserts.
import { sqlTexto } from '../datos/sql';
import { rutaPortalTraslados } from '../shell/config';
import { poner, select, valor } from './controles';
import { codigoInsercionTraslado, leerTraslado, leerTraslados } from './lecturas_maestros';
import { enIdioma, FORMA_ERRONEA, ILEGIBLE, LISTA_SIN_REFRESCAR, PERDIDA, type Alta, type Entorno, type Pantalla, type Texto, type Valores } from './motor';
import { dibujarFilas, vacio } from './tabla_maestro';

export const LISTA = 'principal-traslados';
export const INSERTAR = 'insertar-traslados';
export const MODIFICAR = 'modificar-traslados';
export const ID_QUERY = 'busqueda_trasl';

/** The modify form's nine values, in the order the save compares them, with their columns. */
const COMPARADOS: [id: string, columna: string][] = [
  ['texto-cod-trasla-mod', 'cod_trasl'],
  ['texto-desc-trasla-mod', 'desc_trasl'],
  ['texto-codinv-trasla-mod', 'cod_trasl_inverso'],
  ['slc-signo-trasla-mod', 'signo'],
  ['slc-cambc-act-mod', 'b_costea'],
  ['slc-cambp-act-mod', 'b_precio'],
  ['slc-mcp-act-mod', 'b_costo_prom'],
  ['slc-nit-act-mod', 'b_nit'],
  ['slc-est-act-mod', 'sw_activo'],
];
const COLUMNAS_FILA = ['cod_trasl', 'desc_trasl', 'signo', 'cod_trasl_inverso', 'numero', 'b_costea', 'b_precio', 'b_costo_prom', 'b_nit', 'sw_activo'];

export function sqlTraslado(codigo: string): string {
  return `SELECT ${COLUMNAS_FILA.join(', ')} FROM traslados WHERE cod_trasl = ${sqlTexto(codigo)}`;
}

/** traerTraslados: empties the insert form's texts and draws the list; after a save every failure says the save stands. */
export async function traerTraslados(env: Entorno, trasGuardar = false): Promise<void> {
  for (const id of ['texto-cod-trasla', 'texto-desc-trasla', 'texto-codinv-trasla']) poner(id, '');
  const r = await env.pedir(rutaPortalTraslados, { op: 'traerT' });
  const registros = r.ok ? leerTraslados(r.text) : null;
  if (!registros) {
    env.alerta(enIdioma(env, trasGuardar ? LISTA_SIN_REFRESCAR : r.ok ? FORMA_ERRONEA : PERDIDA));
    return;
  }
  dibujarFilas('tbl_trasla', registros.map((f, i) => [
    String(i + 1), f[0]!, f[1]!, f[2]!, f[3] === '1' ? '+' : '-', f[4]!, f[5]!, f[6]!, f[7]!, f[8] === '1' ? 'Activo' : 'InActivo',
  ]), env);
}

/** After a stored save or insert: back to the list page, loaded again. */
async function aLaLista(env: Entorno): Promise<void> {
  env.volverA(LISTA);
  await traerTraslados(env, true);
}

const siNo = (id: string, v: string | undefined) => poner(id, v === '1' ? '1' : '0');

/** The sign list holds the stored sign as its exit value, so an untouched save sends back what is stored. */
function ponerSigno(v: string): void {
  const sel = select('slc-signo-trasla-mod');
  if (!sel || sel.options.length < 2) return;
  sel.options[1]!.value = v === '1' ? '-1' : v;
  sel.value = v === '1' ? '1' : sel.options[1]!.value;
}

export const pantallaTraslados: Pantalla<string[]> = {
  clave: 'traslados',
  paginaLista: LISTA,
  paginaFormulario: MODIFICAR,
  botonGuardar: 'btnModificarTraslados',
  abrir: traerTraslados,
  seleccion: () => valor('texto-trasla-bus'),
  ninguno: null,
  mostrarAntes: false,
  limpiar: () => undefined,
  async cargar(env, codigo) {
    const r = await env.pedir(rutaPortalTraslados, { op: 'buscarT', cod_mod: codigo });
    if (!r.ok) return { ok: false, mensaje: null };
    const registro = leerTraslado(r.text);
    if (registro === 'desconocido') return { ok: false, mensaje: ['código del traslado no encontrado', 'transfer code not found'] };
    return registro ? { ok: true, registro } : { ok: false, mensaje: FORMA_ERRONEA };
  },
  // record order: code, inverse, description, sign, cost, price, tax id, average cost, state, password (never shown)
  llenar(f) {
    poner('texto-cod-trasla-mod', f[0]!);
    poner('texto-codinv-trasla-mod', f[1]!);
    poner('texto-desc-trasla-mod', f[2]!);
    ponerSigno(f[3]!.trim());
    siNo('slc-cambc-act-mod', f[4]);
    siNo('slc-cambp-act-mod', f[5]);
    siNo('slc-nit-act-mod', f[6]);
    siNo('slc-mcp-act-mod', f[7]);
    siNo('slc-est-act-mod', f[8]);
    return COMPARADOS.map(([id]) => valor(id));
  },
  leer: () => COMPARADOS.map(([id]) => valor(id)),
  // the snapshot of this screen is the stored row, read when the save starts
  async releer(env) {
    let sql: string;
    try {
      sql = sqlTraslado(valor('texto-cod-trasla-mod'));
    } catch {
      return null;
    }
    const fila = await env.fila(sql, ID_QUERY);
    if (fila === null) return null;
    // a missing row: every value counts as changed
    return COMPARADOS.map(([, col]) => (fila ? fila[col]?.trim() : undefined));
  },
  sinCambios: null,
  peticion: (v: Valores) => ({
    endpoint: rutaPortalTraslados,
    campos: {
      op: 'modificarT', cod_trasl_mod: v[0], desc_trasl_mod: v[1], signo_mod: v[3], cod_trasl_inverso_mod: v[2],
      b_costea_mod: v[4], b_precio_mod: v[5], b_costo_prom_mod: v[6], b_nit_mod: v[7], sw_activo_mod: v[8], password_mod: '',
    },
  }),
  exito: (t) => t.trim() === '1',
  mensajes: {
    exito: ['traslado modificado correctamente', 'transfer successfully changed'],
    error: ['ha ocurrido un error al realizar el traslado', 'An error has occurred while performing the transfer'],
  },
  // saved: back to the list page, loaded again; refused: the form stays as the user typed it
  despues: aLaLista,
};

const RESPUESTAS_INSERCION: Record<string, Texto> = {
  '0': ['Error al insertar el registro', 'Failed to insert the record'],
  '1': ['Registro insertado correctamente', 'Record inserted correctly'],
  '2': ['código del translado no válido', 'Transfer Invalid code'],
  '3': ['código de traslado existente', 'moving existing code'],
  '4': ['código del translado inverso no válido', 'Transfer Invalid code inverse'],
  '5': ['El código del translado inverso no es válido', 'The code is not valid Reverse Transfer'],
  '6': ['Descripción no válida', 'Description invalid'],
  '7': ['Signo no válido', 'Signo no válido'],
  '8': ['Error de caracter no permitido en el password', 'Error illegal character in the password'],
  otro: ['Ha ocurrido un error por favor comuniquese con el área de soporte', 'An error has occurred please contact the support area'],
};

const VACIOS: [indice: number, Texto][] = [
  [0, ['El campo código se encuentra vacío', 'The code field is empty']],
  [1, ['El campo descripción se encuentra vacío', 'The description field is empty']],
  [2, ['El campo código inverso se encuentra vacío', 'The reverse code field is empty']],
];

const INSERCION = ['texto-cod-trasla', 'texto-desc-trasla', 'texto-codinv-trasla', 'slc-signo-trasla', 'slc-cambc-act', 'slc-cambp-act', 'slc-mcp-act', 'slc-nit-act', 'slc-est-act'];

export const altaTraslados: Alta = {
  clave: 'traslados',
  leer: () => INSERCION.map(valor),
  bloqueo(v, env) {
    const falta = VACIOS.find(([i]) => vacio(v[i]));
    if (falta) env.alerta(enIdioma(env, falta[1]));
    return falta ? falta[1] : null;
  },
  peticion: (v) => ({
    endpoint: rutaPortalTraslados,
    campos: {
      op: 'insertarT', texto_cod_trasla: v[0], texto_desc_trasla: v[1], texto_codinv_trasla: v[2],
      slc_signo_trasla: v[3] === '1' ? '1' : '-1', texto_cont_trasla: '', texto_conf_trasla: '',
      slc_cambc_act: v[4], slc_cambp_act: v[5], slc_mcp_act: v[6], slc_nit_act: v[7], slc_est_act: v[8],
    },
  }),
  exito: (t) => codigoInsercionTraslado(t) === '1',
  mensajes: { exito: RESPUESTAS_INSERCION['1']!, error: RESPUESTAS_INSERCION.otro! },
  respuesta(t) {
    const c = codigoInsercionTraslado(t);
    // an empty or unreadable answer stored nothing the app can show: it says so and the form stays
    return { ok: c === '1', mensaje: c === null ? ILEGIBLE : RESPUESTAS_INSERCION[c]! };
  },
  despues: aLaLista,
};
