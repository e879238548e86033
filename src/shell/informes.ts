// Field helpers and bindings that both reports share: dates, pass-through getters, number-only fields, the date-order check, the step taps.
import { alTocarId } from '../platform/dom';
import { sqlEntero } from '../datos/sql';
import { checkDate, hoyGuion } from './fechas';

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

/** The device's local date as yyyy-MM-dd (the fallback of formatearFecha2); any argument is ignored. */
export function getCurrentDate(_ignorado?: unknown): string {
  return hoyGuion();
}

/** The date-order check: end date minus start date, in days, as the database computes it. */
export function sqlBusquedaFechas(inicio: string, corte: string): string | null {
  const [d1, m1, y1] = inicio.split('/');
  const [d2, m2, y2] = corte.split('/');
  const partes = [m2, d2, y2, m1, d1, y1];
  // parts go in as written (03 stays 03), but only when each is a whole number
  if (partes.some((p) => p === undefined || !/^\d+$/.test(p) || sqlEntero(p) === null)) return null;
  return `SELECT MDY(${m2},${d2},${y2}) - MDY(${m1},${d1},${y1}) diff FROM sysmaster:sysdual`;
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

// a screen marks its number-only inputs in its markup
const objetivo = (e: Event): HTMLInputElement | null => {
  const t = e.target;
  return t instanceof HTMLInputElement && t.dataset.soloNumeros !== undefined ? t : null;
};

/** One listener set on the document covers the number-only inputs of all screens, whenever their pages exist. */
export function enlazarSoloNumeros(doc: Document = document): void {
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

/** The three steps of a report page (filters, fields, run), each reached by its tab and its buttons. */
export interface PasosInforme<T> {
  filtros: T;
  campos: T;
  consulta: T;
}

/** Binds each step's tab and buttons (by id) to that step's probe. */
export function enlazarPasosInforme(ids: PasosInforme<string[]>, probar: PasosInforme<() => unknown>): void {
  for (const paso of ['filtros', 'campos', 'consulta'] as const) {
    for (const id of ids[paso]) alTocarId(id, probar[paso]);
  }
}
