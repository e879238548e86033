// Store configuration: the compfi row of one store, twelve of its values editable.
import { sqlTexto } from '../datos/sql';
import type { Attrs } from '../datos/QueryDB';
import { rutaPortalConfiguraciones } from '../shell/config';
import { elegir, poner, ponerOpciones, restablecer, select, valor } from './controles';
import { leerAlmacenesConfig, leerTiposVenta, leerVendedores, exitoExacto } from './lecturas';
import { enIdioma, FORMA_ERRONEA, type Entorno, type Pantalla, type Texto, type Valores } from './motor';

/** The configuration row's columns, in the order the query selects them. */
export const COLUMNAS_COMPFI = [
  'sw_cambia_precios_almacen', 'b_dscto', 'b_imp_costo', 'max_dscto', 'b_sin_stock', 'nro_dias_dcto',
  'b_saldo_todos', 'b_imp_presen', 'b_modif_cant', 'b_aviso_trasl', 'b_passwd', 'b_val_vdr', 'b_val_cli',
  'vdr_default', 'b_versaldo', 'id_datos_adic', 'b_tipo_vta', 'sw_valida_max_dscto', 'sw_operacion_multiple_comp',
  'n_decimalesxcompania', 'separador_miles', 'separador_decimales',
] as const;

/** The columns of the twelve saved values, in the order of ar_valores. */
export const COLUMNAS_GUARDADAS = [
  'sw_cambia_precios_almacen', 'b_imp_costo', 'max_dscto', 'b_sin_stock', 'b_tipo_vta', 'b_saldo_todos',
  'b_aviso_trasl', 'vdr_default', 'sw_valida_max_dscto', 'n_decimalesxcompania', 'separador_decimales', 'separador_miles',
] as const;

/**
 * The column list is shared with leerFila, so a column added to COLUMNAS_COMPFI is both queried
 * and required in the answer; one missing there makes the whole row count as incomplete.
 */
export function sqlCompfi(codigo: string): string {
  return `SELECT ${COLUMNAS_COMPFI.join(', ')} FROM compfi WHERE cod_alm = ${sqlTexto(codigo)}`;
}

export const ID_QUERY_COMPFI = 'busqueda_compfi';
/**
 * Used as text and value of the option siNo shows for a blank stored value. bloqueo looks for this
 * exact string among the form's values, so the two must stay the same constant.
 */
export const ERROR_DATOS = 'Error al traer los datos';
/**
 * Select id and column of the yes/no settings whose blank stored value must block saving.
 * select-traslados-pendientes is kept apart because llenar turns its blank into '0'.
 */
const SI_NO: [string, keyof Fila][] = [
  ['select-cambio-precio', 'sw_cambia_precios_almacen'],
  ['select-costos-reportes', 'b_imp_costo'],
  ['select-sin-stock', 'b_sin_stock'],
  ['select-porcentaje-max-descuento', 'sw_valida_max_dscto'],
];
/**
 * Selects whose entries are not rebuilt on a load: elegir may add one for an unlisted stored
 * value, and restablecer takes it out again.
 */
const FIJOS: [string, keyof Fila][] = [
  ['select-ver-saldo', 'b_saldo_todos'],
  ['select-numero-decimales', 'n_decimalesxcompania'],
  ['select-separador-decimales', 'separador_decimales'],
  ['select-separador-miles', 'separador_miles'],
];
const PRIMERA: Texto = ['Selecccione el almacén', 'Select the store'];
const SELECCIONE_VENDEDOR = 'Seleccione el vendedor';
const HAY_ERROR: Texto = [
  `Hay valores que no se pudieron traer ("${ERROR_DATOS}"): no se guarda nada`,
  `Some values could not be read ("${ERROR_DATOS}"): nothing is saved`,
];

/** The configuration row by column; a missing row is an empty map (every column without a value). */
export type Fila = Partial<Record<(typeof COLUMNAS_COMPFI)[number], string>>;

// module state of the screen
export let tipo_ventas = '';
/**
 * Raw answer text, parsed again by llenar on every load, so the seller request has to finish
 * before a store is loaded for its sellers to be listed.
 */
export let vendedors = '';
export let almacenConfiguraciones = '0';

/** The row by column; null when a row came without some of its columns (a cut or broken answer). */
function leerFila(row: Attrs | false): Fila | null {
  // No row is a valid result, kept apart from null: the empty map is truthy and passes the
  // callers' checks as a successful read.
  if (!row) return {};
  const f: Fila = {};
  for (const c of COLUMNAS_COMPFI) {
    const v = row[c];
    // Only an absent column rejects the row; an empty string is a stored value and is kept.
    if (v === undefined) return null;
    // Trimming lets a padded '1 ' match the '1' that siNo and elegir compare with.
    f[c] = v.trim();
  }
  return f;
}

const INCOMPLETA: Texto = 'msj_ajustes_configuracion_incompleta';

/** traerConfiguracionesDB: the row of one store; null when the query failed or the row came incomplete (told). */
export async function traerConfiguracionesDB(env: Entorno, codigo: string): Promise<Fila | null> {
  const row = await env.fila(sqlCompfi(codigo), ID_QUERY_COMPFI);
  // Strict comparison matters: null is a failed read, while false means no row and must go on to
  // leerFila.
  if (row === null) return null;
  const fila = leerFila(row);
  if (!fila) env.alerta(enIdioma(env, INCOMPLETA));
  return fila;
}

const pedir = (env: Entorno, campos: Record<string, string>) => env.pedir(rutaPortalConfiguraciones, campos);

export async function traerVendedores(env: Entorno): Promise<void> {
  const r = await pedir(env, { peticion: 'traer_ven' });
  // A failed request leaves the previous text in place, so an earlier seller list stays usable.
  if (r.ok) vendedors = r.text;
}

export async function traerTiposVentas(env: Entorno): Promise<void> {
  const r = await pedir(env, { peticion: 'traer_tv', almacen: valor('select-almacenes-conf') });
  if (r.ok) tipo_ventas = r.text;
}

export async function traerAlmacenesConfig(env: Entorno): Promise<void> {
  const r = await pedir(env, { peticion: 'traer_alm', almacen: valor('select-almacenes-conf') });
  if (!r.ok) {
    env.alerta('Se ha perdido la conexión con el servidor');
    return;
  }
  // An unreadable list returns before ponerOpciones, so the select keeps the entries it had.
  const lista = leerAlmacenesConfig(r.text);
  if (!lista) {
    env.alerta(enIdioma(env, FORMA_ERRONEA));
    return;
  }
  ponerOpciones('select-almacenes-conf', lista, { valor: '0', texto: enIdioma(env, PRIMERA) });
}

/** The three lists of the open step, asked for independently. */
export async function loadInitConfig(env: Entorno): Promise<void> {
  await Promise.all([traerVendedores(env), traerTiposVentas(env)]);
}

/**
 * Only '' produces the error option. '1' gives Si, and anything else, including undefined from a
 * missing row, gives No: '2' shows as No.
 */
function siNo(id: string, v: string | undefined): void {
  const sel = select(id);
  if (!sel) return;
  if (v === '') {
    sel.replaceChildren(new Option(ERROR_DATOS, ERROR_DATOS, true, true));
    return;
  }
  sel.replaceChildren(new Option('Si', '1'), new Option('No', '0'));
  sel.value = v === '1' ? '1' : '0';
}

function mensajeVendedor(texto: string): void {
  const el = document.getElementById('mensaje-vend-conf-alm');
  if (el) {
    el.textContent = texto;
    el.style.color = texto ? 'red' : '';
  }
}

/**
 * Resetting through siNo with '0' also removes an error option left by the previous store, and
 * restablecer drops its added entries, so neither carries over to the next one.
 */
function limpiar(codigo: string): void {
  poner('texto-almacen', '');
  for (const [id] of SI_NO) siNo(id, '0');
  siNo('select-traslados-pendientes', '0');
  poner('texto-porcentaje-max', '');
  for (const [id] of FIJOS) restablecer(id);
  ponerOpciones('select-venta-defecto', []);
  ponerOpciones('select-codigo-vendedor', []);
  void codigo;
}

function llenar(fila: Fila, codigo: string): Valores {
  poner('texto-almacen', codigo);
  for (const [id, col] of SI_NO) siNo(id, fila[col]);
  siNo('select-traslados-pendientes', fila.b_aviso_trasl === '1' ? '1' : '0');
  poner('texto-porcentaje-max', fila.max_dscto ?? '');
  for (const [id, col] of FIJOS) elegir(id, fila[col]);
  // Options are replaced before elegir chooses, because ponerOpciones would discard an entry added
  // for a stored value the list lacks. The seller select below follows the same order.
  ponerOpciones('select-venta-defecto', leerTiposVenta(tipo_ventas));
  elegir('select-venta-defecto', fila.b_tipo_vta);
  ponerOpciones('select-codigo-vendedor', leerVendedores(vendedors));
  elegir('select-codigo-vendedor', fila.vdr_default);
  // a store without a row loads the form's defaults as its values: saving them is the user's choice
  if (!Object.keys(fila).length) return leerFormulario();
  // Returns the stored values rather than the controls' values, position by position as in
  // leerFormulario: index 2 is max_dscto here and texto-porcentaje-max there. Reordering one list
  // without the other would pair unrelated settings.
  return COLUMNAS_GUARDADAS.map((c) => fila[c]);
}

/** ar_valores: the twelve values of the form, changed or not. */
export function leerFormulario(): string[] {
  return [
    valor('select-cambio-precio'),
    valor('select-costos-reportes'),
    valor('texto-porcentaje-max'),
    valor('select-sin-stock'),
    valor('select-venta-defecto'),
    valor('select-ver-saldo'),
    valor('select-traslados-pendientes'),
    valor('select-codigo-vendedor').replace(/'/g, ''),
    valor('select-porcentaje-max-descuento'),
    valor('select-numero-decimales'),
    valor('select-separador-decimales'),
    valor('select-separador-miles'),
  ];
}

/**
 * A non-null result is the reason saving is blocked. The seller is checked first, with its message
 * written into the page; the unread values are reported by an alert.
 */
function bloqueo(valores: Valores, env: Entorno): Texto | null {
  const vendedor = select('select-codigo-vendedor');
  const codigo = vendedor && vendedor.selectedIndex >= 0 ? vendedor.value : '';
  // The numeric test also rejects codes such as '000', while a code with letters becomes NaN,
  // which is not 0, and passes.
  if (codigo === '' || Number(codigo) === 0) {
    mensajeVendedor(SELECCIONE_VENDEDOR);
    return [SELECCIONE_VENDEDOR, SELECCIONE_VENDEDOR];
  }
  // Clears the message of an earlier attempt once a seller is chosen, even if the next check still
  // blocks the save.
  mensajeVendedor('');
  if (valores.includes(ERROR_DATOS)) {
    env.alerta(enIdioma(env, HAY_ERROR));
    return HAY_ERROR;
  }
  return null;
}

export const pantallaAlmacenes: Pantalla<Fila> = {
  clave: 'almacenes',
  paginaLista: 'principal-configuracion',
  paginaFormulario: 'inicio-configuracion',
  botonGuardar: 'btnActualizarConfiguraciones',
  async abrir(env) {
    // The three requests run side by side; the step finishes when all of them have.
    await Promise.all([loadInitConfig(env), traerAlmacenesConfig(env)]);
  },
  seleccion: () => valor('select-almacenes-conf'),
  mostrarAntes: false,
  limpiar,
  async cargar(env, codigo) {
    const fila = await traerConfiguracionesDB(env, codigo);
    // A missing row arrives as an empty map and counts as loaded. The null message adds no text
    // here, since traerConfiguracionesDB already alerts about an incomplete row.
    return fila ? { ok: true, registro: fila } : { ok: false, mensaje: null };
  },
  llenar,
  leer: leerFormulario,
  bloqueo,
  // the snapshot is the row read again when the save starts
  async releer(env, codigo) {
    const fila = await traerConfiguracionesDB(env, codigo);
    // Same column order as llenar's result, so the fresh row lines up with the form's values; null
    // means it could not be read.
    return fila ? COLUMNAS_GUARDADAS.map((c) => fila[c]) : null;
  },
  sinCambios: ['No se ha modificado ningún valor de la configuración', 'Not yet modified any configuration'],
  peticion: (valores, codigo) => ({
    endpoint: rutaPortalConfiguraciones,
    campos: { peticion: 'act_alm', ar_valores: valores as string[], alm_conf: codigo },
  }),
  exito: exitoExacto,
  mensajes: {
    exito: ['Valores de configuración actualizados correctamente', 'Settings correctly updated'],
    error: ['Se ha producido un error al modificar los datos', 'There was an error to change'],
  },
};

/** The load step's own first steps: the seller message cleared, the chosen store kept. */
export function antesDeCargar(): void {
  mensajeVendedor('');
  // Kept for the menu's own traerConfiguracionesDB, which reads this variable; cargar above gets
  // the code as an argument instead.
  almacenConfiguraciones = valor('select-almacenes-conf');
}
