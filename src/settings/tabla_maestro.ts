// What the four master-table screens share besides the engine: their list tables and yes/no selects.
import { h } from '../platform/dom';
import { select } from './controles';
import { enIdioma, type Entorno, type Texto } from './motor';

export const CODIGO_DESCONOCIDO: Texto = ['Código desconocido', 'Code Unknown'];

/** More records than a phone can scroll through: the table says so instead of drawing them. */
export const MAX_FILAS = 5000;
const LISTA_GRANDE: Texto = 'msj_ajustes_lista_grande';

/** Replaces a list table's body by one row per record; every cell is text. False: too many to draw. */
export function dibujarFilas(tabla: string, filas: readonly (readonly string[])[], env: Entorno): boolean {
  const cuerpo = document.querySelector(`#${tabla} > tbody`);
  if (!cuerpo) return false;
  if (filas.length > MAX_FILAS) {
    const ancho = document.querySelectorAll(`#${tabla} > thead th`).length || 1;
    cuerpo.replaceChildren(h('tr', {}, h('td', { colspan: ancho }, enIdioma(env, LISTA_GRANDE))));
    return false;
  }
  // one append per row: an answer's rows never become the arguments of one call
  const nuevo = document.createDocumentFragment();
  for (const celdas of filas) nuevo.append(h('tr', {}, celdas.map((c) => h('td', {}, c))));
  cuerpo.replaceChildren(nuevo);
  return true;
}

/** Refills a select with two entries, the first chosen unless elegido names the other value. */
export function dosOpciones(id: string, a: readonly [valor: string, texto: string], b: readonly [valor: string, texto: string], elegido = a[0]): void {
  const sel = select(id);
  if (!sel) return;
  sel.replaceChildren(new Option(a[1], a[0]), new Option(b[1], b[0]));
  sel.value = elegido === b[0] ? b[0] : a[0];
}

/** An empty text: a field of blanks counts as filled. */
export const vacio = (v: string | undefined): boolean => (v ?? '') === '';
