// Report filters, columns and totals, and the small field helpers the reports share.
import { isChecked, valueOf } from '../platform/dom';
import { checkDate, hoyGuion } from '../shell/fechas';
import { COLUMNAS_DETALLE, COLUMNAS_TOTALES, cajaColumna } from './columnas';
import { leerFila, seleccionesVentasGen, TODOS, traerSeleccionados } from './dialogo';

/** The value a filter row sends: "all" for "Todos", otherwise its selection's codes joined by ",". */
export function valorFila(textoFila: string, seleccion: readonly string[]): string {
  if (textoFila === TODOS) return 'all';
  const partes = traerSeleccionados(seleccion).join(',').split(',');
  if (partes.length > 1 && partes.includes('all')) partes.shift();
  return partes.join(',');
}

export const obtenerFechaInicio = (fecha: string): string => checkDate(fecha);
export const obtenerFechaCorte = (fecha: string): string => checkDate(fecha);

// Pass-through getters: each report hands its field values through them unchanged.
const igual = <T>(v: T): T => v;
export const obtenerAlmacen = igual;
export const obtenerCedula = igual;
export const obtenerDocumento = igual;
export const obtenerDocReferencia = igual;
export const obtenerEstadoKardex = igual;
export const obtenerReferencia = igual;
export const obtenerPlu = igual;
export const obtenerTipoDocumento = igual;
export const obtenerBarra = igual;
export const obtenerDocumentoAnulado = igual;

const fila = (clave: string): string => obtenerAlmacen(valorFila(leerFila(clave), seleccionesVentasGen[clave] ?? []));

/** The 23 filter values in the order the portal expects. */
export function obtenerFiltros(): string[] {
  return [
    obtenerFechaInicio(valueOf('date_inicial')),
    obtenerFechaCorte(valueOf('date_corte')),
    fila('almacenes'),
    obtenerCedula(valueOf('txt_cedula')),
    obtenerReferencia(valueOf('txt_referencia')),
    obtenerPlu(valueOf('txt_plu')),
    ...['tallas', 'colores', 'lineas', 'categorias', 'subcategorias', 'marcas', 'segmentos', 'sectores', 'colecciones', 'clasificaciones', 'proveedores'].map(fila),
    obtenerTipoDocumento(fila('tipodocumento')),
    fila('tipoventa'),
    fila('vendedor'),
    obtenerDocumentoAnulado(valueOf('select_anulado')),
    obtenerReferencia(valueOf('txt_referencia_desc')),
    obtenerBarra(valueOf('txt_barra_ventasgen')),
  ];
}

/** The detail columns: ticked boxes in table order, the store always. */
export function obtenerCampos(): string[] {
  return COLUMNAS_DETALLE.filter((c) => c.fija || isChecked(cajaColumna(c))).map((c) => c.nombre);
}

/** The four amounts always, then the ticked total boxes in table order. */
export function obtenerTotales(): string[] {
  return COLUMNAS_TOTALES.filter((c) => c.fija || isChecked(cajaColumna(c))).map((c) => c.nombre);
}

const permitido = (code: number): boolean => code === 45 || code === 47 || (code >= 48 && code <= 57);

/** Only digits, "-" and "/" survive; for text that arrives without key codes (paste, phone keyboards). */
export function soloDigitosFecha(texto: string): string {
  return Array.from(texto).filter((ch) => permitido(ch.charCodeAt(0))).join('');
}

/** Key-press filter of the numeric inputs: refuses every key but digits, "-" and "/". */
export function soloNumeros(e: KeyboardEvent): void {
  const code = e.key && e.key.length === 1 ? e.key.charCodeAt(0) : e.charCode || e.which || e.keyCode;
  if (!permitido(code)) e.preventDefault();
}

/** The inputs of every screen that take soloNumeros. */
export const CAMPOS_SOLO_NUMEROS = new Set([
  'date_inicial', 'date_corte', 'txt_cedula',
  'date_inicial_transacciones', 'date_corte_transacciones',
  'date_ventas', 'date_ventas_fin', 'date_num_reg',
  'date_kardex', 'date_kardex_fin', 'date_num_reg_kardex',
  'date_creditos', 'date_creditos_fin', 'date_num_reg_creditos',
  'texto-almacen', 'texto-almacen-res', 'texto-caja-res',
  'texto-almacen-alcaja', 'texto-conf-alcaja', 'texto-almacen-factpunt', 'texto-conf-factpunt',
  'texto-cod-bus', 'texto-cod-ingregre', 'texto-cod-ingregre-act',
]);

const objetivo = (e: Event): HTMLInputElement | null => {
  const t = e.target as HTMLInputElement | null;
  return t && t.tagName === 'INPUT' && CAMPOS_SOLO_NUMEROS.has(t.id) ? t : null;
};

let enlazado = false;

/** One listener set on the document covers the inputs of all screens, whenever their pages exist. */
export function enlazarSoloNumeros(doc: Document = document): void {
  if (enlazado) return;
  enlazado = true;
  doc.addEventListener('keypress', (e) => {
    if (objetivo(e)) soloNumeros(e);
  });
  doc.addEventListener('beforeinput', (e) => {
    if (!objetivo(e) || e.data === null) return;
    if (soloDigitosFecha(e.data) !== e.data) e.preventDefault();
  });
  // some phone keyboards insert text without cancellable events: clean up afterwards
  doc.addEventListener('input', (e) => {
    const t = objetivo(e);
    if (!t) return;
    const limpio = soloDigitosFecha(t.value);
    if (limpio !== t.value) t.value = limpio;
  });
}

/** The device's local date as yyyy-MM-dd (the fallback of formatearFecha2); any argument is ignored. */
export function getCurrentDate(_ignorado?: unknown): string {
  return hoyGuion();
}
