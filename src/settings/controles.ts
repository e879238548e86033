// Form controls of the settings screens: values in and out, options from readings.
import { mensaje } from '../shell/config';
import type { Opcion } from './lecturas';

export function campo(id: string): HTMLInputElement | HTMLSelectElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el : null;
}

export const valor = (id: string): string => campo(id)?.value ?? '';

export function poner(id: string, v: string): void {
  const el = campo(id);
  if (el) el.value = v;
}

export function select(id: string): HTMLSelectElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLSelectElement ? el : null;
}

/** More entries than anyone can pick from: the select says so instead of holding them. */
export const MAX_OPCIONES = 20_000;

/**
 * Replaces a select's options: an optional first entry, then the list (texts always as text).
 * False: the list was too long and the select holds its first entry and a note saying so.
 */
export function ponerOpciones(id: string, lista: Opcion[], primera?: Opcion, elegirPrimera = true): boolean {
  const sel = select(id);
  if (!sel) return false;
  const cabe = lista.length <= MAX_OPCIONES;
  // one append per entry: an answer's entries never become the arguments of one call
  const nuevas = document.createDocumentFragment();
  if (primera) nuevas.append(new Option(primera.texto, primera.valor));
  if (cabe) for (const o of lista) nuevas.append(new Option(o.texto, o.valor));
  else {
    const nota = new Option(mensaje('msj_ajustes_lista_grande') ?? 'La lista es demasiado grande para mostrarla', '');
    nota.disabled = true;
    nuevas.append(nota);
  }
  sel.replaceChildren(nuevas);
  if (sel.options.length && elegirPrimera) sel.selectedIndex = 0;
  return cabe;
}

// entries added for stored values the fixed entries lack; removed at the next load
const AGREGADA = 'guardado';

/**
 * Chooses the entry of a stored value. A stored value the entries lack gets an entry of its own,
 * so an untouched control saves back what was stored; no stored value leaves the control as it is.
 */
export function elegir(id: string, v: string | undefined): void {
  const sel = select(id);
  if (!sel || v === undefined) return;
  let op = Array.from(sel.options).find((o) => o.value === v);
  if (!op) {
    op = new Option(v, v);
    op.dataset.origen = AGREGADA;
    sel.add(op);
  }
  op.selected = true;
}

/** Takes back the entries added for stored values and chooses the first entry. */
export function restablecer(id: string): void {
  const sel = select(id);
  if (!sel) return;
  for (const o of Array.from(sel.options)) if (o.dataset.origen === AGREGADA) o.remove();
  sel.selectedIndex = sel.options.length ? 0 : -1;
}
