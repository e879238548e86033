// What the four master-table screens share besides the engine: their list tables and yes/no selects.
import { h } from '../platform/dom';
import { select } from './controles';
import type { Texto } from './motor';

export const CODIGO_DESCONOCIDO: Texto = ['Código desconocido', 'Code Unknown'];

/** Replaces a list table's body by one row per record; every cell is text. */
export function dibujarFilas(tabla: string, filas: readonly (readonly string[])[]): void {
  const cuerpo = document.querySelector(`#${tabla} > tbody`);
  cuerpo?.replaceChildren(...filas.map((celdas) => h('tr', {}, celdas.map((c) => h('td', {}, c)))));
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
