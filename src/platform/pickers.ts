// Date pickers of the report and ranking forms (inputs of class "fecha-picker"): Spanish, "Y-m-d", date only.
// The picker library comes in its own chunk, asked for when a page with such inputs is first set up, or
// earlier, when the page that leads there writes their default dates: they carry pickers when shown.
import { alReposo } from './ceder';
import { archivosDe, codigoDiferido, ID_CODIGO_LIBRERIAS } from './codigo';
import { once } from './once';
import { onPageCreate } from './pages';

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

// a failed load is tried again by the next page that needs it, under an address of its own
const libreria = codigoDiferido('fecha_picker', () => archivosDe(ID_CODIGO_LIBRERIAS, 'fecha_picker'), () => import('./fecha_picker'));

function cargarLibreria(): Promise<typeof import('./fecha_picker')> {
  return libreria.cargar();
}

const sinPicker = (root: ParentNode): WithPicker[] =>
  Array.from(root.querySelectorAll<WithPicker>('input.fecha-picker')).filter((el) => !el._flatpickr);

/** Sets a picker up on each date input under root once the library is in; inputs set up before are left alone. */
export async function ponerPickers(root: ParentNode): Promise<void> {
  if (!sinPicker(root).length) return;
  const { ponerPicker } = await cargarLibreria();
  for (const el of sinPicker(root)) ponerPicker(el, leerFechaEscrita);
}

const ponerSinEsperar = (root: ParentNode): void => void ponerPickers(root).catch(() => undefined);

/** From now on each page gets its pickers when it is first set up; the inputs keep the values written meanwhile. */
export const configurarFechas = once((): void => onPageCreate((e) => ponerSinEsperar(e.page)));

/** Writes a picker date text into a date input, keeping its picker in step. */
export function setFecha(id: string, value: string): void {
  const el = document.getElementById(id) as WithPicker | null;
  if (!(el instanceof HTMLInputElement)) return;
  // the picker redraws its calendar at every date set: not for the date it already shows
  if (el._flatpickr) {
    if (el.value !== value) el._flatpickr.setDate(value, false);
  } else {
    el.value = value;
    // defaults are written from the page that leads to the input's page: have its pickers ready there, once
    // that page is idle (not in the frame that shows it); the input's page sets them up itself if shown first
    const root = el.closest('[data-role="page"]') ?? el.parentElement ?? document;
    if (el.classList.contains('fecha-picker')) alReposo(() => ponerSinEsperar(root));
  }
}
