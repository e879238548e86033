// Row choice of the drill-down tables and the maps that keep each level's chosen key.
import { texto } from '../datos/textos';
import { h } from '../platform/dom';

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
  const input = h('input', { type: 'radio', name: grupo, id: `${grupo}_${fila}`, 'data-position': fila, 'aria-label': `${texto('Filtrar', 'Filter')} ${fila}: ${clave}` });
  input.value = clave;
  return input;
}

/** Where a family keeps its row choices: maps from a level name to the chosen key and label, for the whole run. */
export interface SeleccionFamilia {
  /** the level names this family records; another is only logged */
  niveles: readonly string[];
  claves: Record<string, string>;
  /** the chosen row's label, for the families whose paths show it */
  etiquetas?: Record<string, string>;
  /** the name a level is recorded under, when the table gives it another ("tipodeventa") */
  nombre?(nivel: string): string;
}

/**
 * Records a row choice under the level shown in the family's maps. Returns the new chosen-row flag:
 * false when no button is chosen or its value is empty.
 */
export function registrarEleccion(s: SeleccionFamilia, elementoActual: string, clave: string | null, etiqueta: string): boolean {
  if (clave === null || clave === '') return false;
  const nivel = elementoActual.trim();
  if (s.niveles.includes(nivel)) {
    const nombre = s.nombre?.(nivel) ?? nivel;
    s.claves[nombre] = clave;
    if (s.etiquetas) s.etiquetas[nombre] = etiqueta;
  } else {
    console.log(`no entre a ninguna opcion : ${nivel}`);
  }
  return true;
}

/** Empties one of the maps in place (they are shared by reference). */
export function vaciar(mapa: Record<string, string>): void {
  for (const k of Object.keys(mapa)) delete mapa[k];
}
