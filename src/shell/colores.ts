// Chart colour texts: the pickers write hsv(h, s%, v%), the charts want RGB and # colours.
import { texto as enIdioma } from '../datos/textos';
import { archivosDe, codigoDiferido, ID_CODIGO_LIBRERIAS } from '../platform/codigo';
import { h, valueOf } from '../platform/dom';
import { onPageBeforeShow } from '../platform/pages';
import { once } from '../platform/once';
import './periferia.css';

export type Rgb = [number, number, number];

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, Number.isNaN(x) ? 0 : x));

// halves go up; the small nudge keeps 127.5 computed as 127.49999… from going down
const canal = (x: number): number => Math.floor(x * 255 + 0.5 + 1e-9);

/** HSV (h 0–360, s and v 0–100, numbers or number texts) to whole red, green and blue 0–255. */
export function hsvToRgb(hIn: number | string, sIn: number | string, vIn: number | string): Rgb {
  const hh = clamp(Number(hIn), 0, 360);
  const s = clamp(Number(sIn), 0, 100) / 100;
  const v = clamp(Number(vIn), 0, 100) / 100;
  if (s === 0) return [canal(v), canal(v), canal(v)];
  const x = hh === 360 ? 0 : hh / 60;
  const i = Math.floor(x);
  const f = x - i;
  const p = v * (1 - s);
  const q = v * (1 - s * f);
  const t = v * (1 - s * (1 - f));
  const sectores: Rgb[] = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ];
  const [r, g, b] = sectores[i];
  return [canal(r), canal(g), canal(b)];
}

function numero(parte: string | undefined): number | undefined {
  if (parte === undefined) return undefined;
  const t = parte.trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The three numbers of a chart colour text, read the way the charts read it; undefined for any other text. */
export function leerHsv(texto: string): { h: number; s: number; v: number } | undefined {
  const partes = texto.split('(');
  if (partes[0] !== 'hsv' || partes.length < 2) return undefined;
  let resto = partes[1].replace('%', '').replace('%', '');
  resto = resto.slice(0, -1);
  const [hh, s, v] = resto.split(',').map(numero);
  if (hh === undefined || s === undefined || v === undefined) return undefined;
  return { h: hh, s, v };
}

/** RGB text ("r,g,b") of a chart colour text, or undefined. */
export function rgbDeTexto(texto: string): string | undefined {
  const hsv = leerHsv(texto);
  return hsv ? hsvToRgb(hsv.h, hsv.s, hsv.v).join(',') : undefined;
}

/** Chart colour of the stock-movement rankings menu. */
export function rgbKardex(): string | undefined {
  return rgbDeTexto(valueOf('langdemo2'));
}

/** Chart colour of the credit rankings menu. */
export function rgbCreditos(): string | undefined {
  return rgbDeTexto(valueOf('langdemo'));
}

export function rgbToHex(r: number, g: number, b: number): string {
  return `#${(2 ** 24 + r * 65536 + g * 256 + b).toString(16).slice(1)}`;
}

/** The form the picker writes: hsv(h, s%, v%) with whole numbers in range. */
export function textoHsv(hh: number, s: number, v: number): string {
  const r = (x: number, hi: number) => Math.round(clamp(x, 0, hi));
  return `hsv(${r(hh, 360)}, ${r(s, 100)}%, ${r(v, 100)}%)`;
}

// --- pop-up pickers on the two chart colour inputs ---

export const CAMPOS_COLOR = ['langdemo', 'langdemo2'];
const COLOR_INICIAL = 'hsv(0, 0%, 0%)';

interface PickerElement extends HTMLElement {
  color: string;
}

let emergente: {
  fondo: HTMLElement;
  picker: PickerElement;
  texto: HTMLInputElement;
  campo: HTMLInputElement | null;
  /** the swatch that opened it, and what it made inert behind itself */
  muestra: HTMLElement | null;
  inertes: HTMLElement[];
} | null = null;

function pintarMuestra(campo: HTMLInputElement, muestra: HTMLElement): void {
  const hsv = leerHsv(campo.value);
  if (hsv) {
    muestra.style.background = rgbToHex(...hsvToRgb(hsv.h, hsv.s, hsv.v));
    muestra.classList.remove('sin-color');
  } else {
    muestra.style.background = '';
    muestra.classList.add('sin-color');
  }
  muestra.title = campo.value;
}

function cerrarSelector(): void {
  if (!emergente || emergente.fondo.hidden) return;
  emergente.fondo.hidden = true;
  emergente.campo = null;
  for (const el of emergente.inertes) el.inert = false;
  emergente.inertes = [];
  emergente.muestra?.focus();
  emergente.muestra = null;
}

/** What Tab may reach inside the picker, in order: the picker's own sliders, the text field, the buttons. */
function alcanzables(caja: HTMLElement, picker: PickerElement): HTMLElement[] {
  const sliders = Array.from(picker.shadowRoot?.querySelectorAll<HTMLElement>('[tabindex="0"]') ?? []);
  return [...sliders, ...Array.from(caja.querySelectorAll<HTMLElement>('input, button'))];
}

// a modal: Tab and Shift+Tab go round inside it
function encerrarFoco(e: KeyboardEvent, caja: HTMLElement, picker: PickerElement): void {
  const lista = alcanzables(caja, picker);
  if (!lista.length) return;
  const activo = document.activeElement === picker ? picker.shadowRoot?.activeElement : document.activeElement;
  const i = lista.indexOf(activo as HTMLElement);
  const destino = e.shiftKey ? (i <= 0 ? lista.at(-1) : null) : i === lista.length - 1 || i < 0 ? lista[0] : null;
  if (!destino) return;
  e.preventDefault();
  destino.focus();
}

function elegirColor(): void {
  if (!emergente?.campo) return;
  const hsv = leerHsv(emergente.picker.color) ?? leerHsv(COLOR_INICIAL)!;
  const campo = emergente.campo;
  campo.value = textoHsv(hsv.h, hsv.s, hsv.v);
  campo.dispatchEvent(new Event('change', { bubbles: true }));
  cerrarSelector();
}

function construirEmergente(): NonNullable<typeof emergente> {
  const picker = document.createElement('hsv-string-color-picker') as PickerElement;
  const texto = h('input', { type: 'text', class: 'selector-color-texto', autocomplete: 'off', spellcheck: 'false', 'aria-label': 'Color' });
  const cancelar = h('button', { type: 'button', class: 'ui-btn selector-color-cancelar' }, 'Cancelar');
  const elegir = h('button', { type: 'button', class: 'ui-btn primary selector-color-elegir' }, 'Elegir');
  const caja = h('div', { class: 'selector-color', role: 'dialog', 'aria-modal': 'true' }, picker, texto, h('div', { class: 'selector-color-botones' }, cancelar, elegir));
  const fondo = h('div', { class: 'selector-color-fondo' }, caja);
  fondo.hidden = true;

  picker.addEventListener('color-changed', (e) => {
    texto.value = (e as CustomEvent<{ value: string }>).detail.value;
    texto.classList.remove('invalido');
  });
  // a typed text moves the picker only when it is a chart colour text
  texto.addEventListener('input', () => {
    const hsv = leerHsv(texto.value.trim());
    texto.classList.toggle('invalido', !hsv);
    if (hsv) picker.color = textoHsv(hsv.h, hsv.s, hsv.v);
  });
  texto.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      elegirColor();
    }
  });
  cancelar.addEventListener('click', cerrarSelector);
  elegir.addEventListener('click', elegirColor);
  fondo.addEventListener('click', (e) => {
    if (e.target === fondo) cerrarSelector();
  });
  caja.addEventListener('keydown', (e) => {
    if (e.key === 'Tab') encerrarFoco(e, caja, picker);
  });
  // Escape closes it wherever the focus is, inside or not
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !fondo.hidden) {
      e.preventDefault();
      cerrarSelector();
    }
  });
  document.body.appendChild(fondo);
  return { fondo, picker, texto, campo: null, muestra: null, inertes: [] };
}

// The picker element comes in its own chunk, asked for as soon as a swatch is shown.
// A failed load is tried again at the next opening, under an address of its own.
const elemento = codigoDiferido('hsv-string-color-picker', () => archivosDe(ID_CODIGO_LIBRERIAS, 'hsv-string-color-picker'), () => import('vanilla-colorful/hsv-string-color-picker.js'));

function cargarElemento(): Promise<unknown> {
  return elemento.cargar();
}

async function abrirSelector(campo: HTMLInputElement): Promise<void> {
  await cargarElemento();
  emergente ??= construirEmergente();
  emergente.campo = campo;
  const hsv = leerHsv(campo.value);
  const inicial = hsv ? textoHsv(hsv.h, hsv.s, hsv.v) : COLOR_INICIAL;
  emergente.picker.color = inicial;
  emergente.texto.value = inicial;
  emergente.texto.classList.remove('invalido');
  emergente.fondo.querySelector('[role="dialog"]')?.setAttribute('aria-label', enIdioma('Color de las gráficas', 'Chart colour'));
  // the rest of the document out of reach while it is open
  emergente.inertes = Array.from(document.body.children).filter((el): el is HTMLElement => el instanceof HTMLElement && el !== emergente!.fondo && !el.inert);
  for (const el of emergente.inertes) el.inert = true;
  emergente.muestra = document.getElementById(`${campo.id}-muestra`);
  emergente.fondo.hidden = false;
  emergente.texto.focus();
}

// an input that enters the document later is picked up when its page shows
const vigilarPaginas = once((): void =>
  onPageBeforeShow((e) => {
    configurarSelectoresColor();
    if (e.page.querySelector('.muestra-color')) void cargarElemento().catch(() => undefined);
  }),
);

/** Makes each chart colour input of the document a swatch that opens the pop-up picker; safe to run again. */
export function configurarSelectoresColor(): void {
  vigilarPaginas();
  for (const id of CAMPOS_COLOR) {
    const campo = document.getElementById(id) as HTMLInputElement | null;
    if (!campo || campo.dataset.selectorColor) continue;
    campo.dataset.selectorColor = 'si';
    campo.classList.add('campo-color');
    const muestra = h('button', { type: 'button', class: 'muestra-color', id: `${id}-muestra`, 'aria-label': 'Color' });
    campo.insertAdjacentElement('afterend', muestra);
    pintarMuestra(campo, muestra);
    campo.addEventListener('change', () => pintarMuestra(campo, muestra));
    muestra.addEventListener('click', () => void abrirSelector(campo).catch(() => undefined));
  }
}
