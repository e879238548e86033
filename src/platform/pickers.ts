// Date pickers of the report and ranking forms (inputs of class "fecha-picker"): Spanish, "Y-m-d", date only.
import flatpickr from 'flatpickr';
import { Spanish } from 'flatpickr/dist/l10n/es';
import 'flatpickr/dist/flatpickr.min.css';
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

// a page that enters the document later gets its pickers when it is first shown
const vigilarPaginas = once((): void => onPageCreate((e) => configurarFechas(e.page)));

/** Sets a picker up on each date input (class "fecha-picker") under root; inputs set up before are left alone. */
export function configurarFechas(root: ParentNode = document): void {
  vigilarPaginas();
  for (const el of Array.from(root.querySelectorAll<WithPicker>('input.fecha-picker'))) {
    if (el._flatpickr) continue;
    flatpickr(el, {
      locale: Spanish,
      dateFormat: 'Y-m-d',
      enableTime: false,
      disableMobile: true,
      // report dates may also be typed; read-only inputs stay picker-only
      allowInput: !el.readOnly,
      parseDate: (text: string) => leerFechaEscrita(text) as Date,
    });
  }
}

/** Writes a picker date text into a date input, keeping its picker in step. */
export function setFecha(id: string, value: string): void {
  const el = document.getElementById(id) as WithPicker | null;
  if (!(el instanceof HTMLInputElement)) return;
  if (el._flatpickr) el._flatpickr.setDate(value, false);
  else el.value = value;
}
