// Row choice of the drill-down tables and the maps that keep each level's chosen key.
import { h } from '../platform/dom';

/** Process-wide maps from a level name to the chosen row's key or label; they live for the whole run. */
export const objetoRadio: Record<string, string> = {};
export const historiaFilters: Record<string, string> = {};
export const objetoRadioKardex: Record<string, string> = {};
export const objetoRadioCreditos: Record<string, string> = {};
export const historiaFiltersCreditos: Record<string, string> = {};

/** Replaces the first occurrence again and again until none is left. */
export function replaceAll(texto: string, buscado: string, reemplazo: string): string {
  // an empty search, or a replacement holding the searched text, would never end
  if (buscado === '') return String(texto);
  if (reemplazo.includes(buscado)) return String(texto).split(buscado).join(reemplazo);
  let t = String(texto);
  while (t.includes(buscado)) t = t.replace(buscado, reemplazo);
  return t;
}

/** A level's name lower-cased without blanks: "Tipo de venta" gives "tipodeventa". */
export function nivelClave(nivel: string): string {
  return replaceAll(nivel.toLowerCase(), ' ', '');
}

/** The choice button of one table row; its group is the level shown. */
export function cargarRadio(clave: string, fila: number, elementoActual: string): HTMLInputElement {
  const grupo = `rdb_${nivelClave(elementoActual)}`;
  const input = h('input', { type: 'radio', name: grupo, id: `${grupo}_${fila}`, 'data-position': fila, 'aria-label': clave });
  input.value = clave;
  return input;
}

const VENTAS = ['Cliente', 'Vendedor', 'Producto', 'Almacén'];
const KARDEX = ['Por concepto', 'Por barra', 'Por almacén'];
const CREDITOS = ['Por cliente', 'Por modalidad', 'Por estado'];

/**
 * Records a row choice under the level shown. Returns the new chosen-row flag:
 * false when no button is chosen or its value is empty.
 */
export function registrarEleccion(elementoActual: string, clave: string | null, etiqueta: string): boolean {
  if (clave === null || clave === '') return false;
  const nivel = elementoActual.trim();
  if (VENTAS.includes(nivel) || nivel === 'tipodeventa') {
    const nombre = nivel === 'tipodeventa' ? 'Tipo de venta' : nivel;
    objetoRadio[nombre] = clave;
    historiaFilters[nombre] = etiqueta;
  } else if (KARDEX.includes(nivel)) {
    objetoRadioKardex[nivel] = clave;
  } else if (CREDITOS.includes(nivel)) {
    objetoRadioCreditos[nivel] = clave;
    historiaFiltersCreditos[nivel] = etiqueta;
  } else {
    console.log(`no entre a ninguna opcion : ${nivel}`);
  }
  return true;
}

/** Empties one of the maps in place (they are shared by reference). */
export function vaciar(mapa: Record<string, string>): void {
  for (const k of Object.keys(mapa)) delete mapa[k];
}
