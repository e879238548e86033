// Date pickers of the report and ranking forms: Spanish, "Y-m-d", date only. The picker library
// is loaded when a page holding one of the inputs first shows, or when default dates are written
// into them (from the page that leads there), so the inputs carry their pickers when their page shows.
import { onPageBeforeShow } from './pages';

/** The date inputs that carry a picker, in set-up order. */
export const DATE_INPUTS = [
  'date_ventas',
  'date_ventas_fin',
  'date_kardex',
  'date_kardex_fin',
  'date_creditos',
  'date_creditos_fin',
  'date_inicial',
  'date_corte',
  'date_inicial_transacciones',
  'date_corte_transacciones',
];

type WithPicker = HTMLInputElement & { _flatpickr?: { setDate(d: string, fire?: boolean): void } };

/** A typed date: the picker's own text, or the day-first slash text the reports also accept. */
export function leerFechaEscrita(text: string): Date | undefined {
  const iso = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
  const dmy = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  const [y, m, d] = iso ? [iso[1], iso[2], iso[3]] : dmy ? [dmy[3], dmy[2], dmy[1]] : [];
  if (!y) return undefined;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  // no rolling over: 2024-02-30 is not a date
  return date.getMonth() === Number(m) - 1 && date.getDate() === Number(d) ? date : undefined;
}

let libreria: Promise<typeof import('./fecha_picker')> | null = null;

function cargarLibreria(): Promise<typeof import('./fecha_picker')> {
  libreria ??= import('./fecha_picker');
  // a failed load is tried again at the next page that needs it
  libreria.catch(() => (libreria = null));
  return libreria;
}

function sinPicker(ids: readonly string[], dentro?: HTMLElement): HTMLInputElement[] {
  const out: HTMLInputElement[] = [];
  for (const id of ids) {
    const el = document.getElementById(id) as WithPicker | null;
    if (el instanceof HTMLInputElement && !el._flatpickr && (!dentro || dentro.contains(el))) out.push(el);
  }
  return out;
}

/** Puts a picker on each listed input the document holds, once the library is in; inputs set up before are left alone. */
export async function ponerPickers(ids: readonly string[] = DATE_INPUTS): Promise<void> {
  if (!sinPicker(ids).length) return;
  const { ponerPicker } = await cargarLibreria();
  for (const el of sinPicker(ids)) ponerPicker(el, leerFechaEscrita);
}

let vigilando = false;

/** From now on every page that shows with a listed input gets its pickers; the page's date values are kept. */
export function configurarFechas(ids: readonly string[] = DATE_INPUTS): void {
  if (vigilando) return;
  vigilando = true;
  onPageBeforeShow((e) => {
    if (sinPicker(ids, e.page).length) void ponerPickers(ids).catch(() => undefined);
  });
}

/** Writes a picker date text into a date input, keeping its picker in step. */
export function setFecha(id: string, value: string): void {
  const el = document.getElementById(id) as WithPicker | null;
  if (!(el instanceof HTMLInputElement)) return;
  if (el._flatpickr) el._flatpickr.setDate(value, false);
  else {
    el.value = value;
    // the page that writes the defaults leads to the inputs' page: have the picker ready there
    if (DATE_INPUTS.includes(id)) void ponerPickers().catch(() => undefined);
  }
}
