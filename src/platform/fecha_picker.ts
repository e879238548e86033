// The date picker library and its settings; loaded when a page with date inputs first needs it.
import flatpickr from 'flatpickr';
import { Spanish } from 'flatpickr/dist/l10n/es';
import 'flatpickr/dist/flatpickr.min.css';
import './fecha_picker.css';

/** Sets a picker up on the input: Spanish, "Y-m-d", date only, typed dates read by parseDate. */
export function ponerPicker(el: HTMLInputElement, parseDate: (text: string) => Date | undefined): void {
  flatpickr(el, {
    locale: Spanish,
    dateFormat: 'Y-m-d',
    enableTime: false,
    disableMobile: true,
    // report dates may also be typed; read-only inputs stay picker-only
    allowInput: !el.readOnly,
    parseDate: (text: string) => parseDate(text) as Date,
    // the picker leaves Escape to a typed field; it closes every picker here
    onKeyDown: (_dates, _text, picker, e: KeyboardEvent) => {
      if (e.key === 'Escape' && picker.isOpen) picker.close();
    },
  });
}
