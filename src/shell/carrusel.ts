// Section carousel: the home items of the user's role, three at a time, on the foot of the section pages.
import { h } from '../platform/dom';
import { activePageId, changePage, pageById } from '../platform/pages';
import { estado, langText, texto } from './config';
import { drawBottom, enlacesCarrusel, initRoles, secciones } from './grid';
import { alCambiarIdioma } from './lenguajes';
import { once } from '../platform/once';
import { saltarAtras } from './navegacion';
import './periferia.css';

export type RolObjeto = Record<string, unknown> | '' | null | undefined;

const DIR = './img/menu-movil/';

/** Icon of each home item number. */
export const cargarImagenes: readonly string[] = Array.from({ length: 10 }, (_, k) => `${DIR}img${k}.png`);
export const imagenVacia = `${DIR}no-ico.png`;
const flechas = {
  izquierda: { on: `${DIR}izquierda-on.png`, off: `${DIR}izquierda-off.png` },
  derecha: { on: `${DIR}derecha-on.png`, off: `${DIR}derecha-off.png` },
};

/** The page that the icon of item K opens ("#" for none); most open what the home grid opens. */
export const cargarEnlaces: readonly string[] = enlacesCarrusel;

const CELDAS = ['decremento', 'izquierda', 'centro', 'derecha', 'incremento'] as const;
type Celda = (typeof CELDAS)[number];
const SLOTS = ['izquierda', 'centro', 'derecha'] as const;

/** Enabled-item list: the items that are "on" in the role's ordered item list, ascending. */
export function listaHabilitados(rol: RolObjeto): number[] {
  return drawBottom(rol ?? undefined)
    .filter(([, s]) => s === 'on')
    .map(([k]) => k)
    .sort((a, b) => a - b);
}

/** Arrow rule: left on when the window starts above 0, right on when an item lies beyond it. */
export function limites(E: number, a: number, _b: number, c: number): { izquierda: boolean; derecha: boolean } {
  return { izquierda: a > 0, derecha: c < E - 1 };
}

// the one carousel state that every bar shows
const carrusel = { items: [] as number[], p: 0 };

/** What the carousel shows now: the item of each slot (null when empty) and the arrows. */
export function estadoCarrusel(): { items: number[]; posiciones: number[]; slots: (number | null)[]; izquierda: boolean; derecha: boolean } {
  const posiciones = [carrusel.p, carrusel.p + 1, carrusel.p + 2];
  const slots = posiciones.map((pos) => (pos < carrusel.items.length ? carrusel.items[pos] : null));
  return { items: [...carrusel.items], posiciones, slots, ...limites(carrusel.items.length, posiciones[0], posiciones[1], posiciones[2]) };
}

function celdasDe(barra: HTMLElement): Record<Celda, HTMLElement> {
  const encontrar = () => CELDAS.map((c) => barra.querySelector<HTMLElement>(`.${c}`));
  let celdas = encontrar();
  if (celdas.some((c) => !c)) {
    barra.replaceChildren(...CELDAS.map((c) => h('div', { class: `carrusel-celda ${c}` })));
    celdas = encontrar();
  }
  for (const celda of celdas) celda!.classList.add('carrusel-celda');
  return Object.fromEntries(CELDAS.map((c, i) => [c, celdas[i]!])) as Record<Celda, HTMLElement>;
}

function botonDe(celda: HTMLElement): { boton: HTMLButtonElement; img: HTMLImageElement } {
  let boton = celda.querySelector<HTMLButtonElement>('button.carrusel-boton');
  if (!boton) {
    boton = h('button', { type: 'button', class: 'carrusel-boton' }, h('img', { alt: '' }));
    celda.replaceChildren(boton);
  }
  return { boton, img: boton.querySelector('img')! };
}

// a page carries a bar by its markup: the bar names its fold tab's holder in data-pestana
function barrasDelDocumento(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-pestana]'));
}

function prepararBarra(barra: HTMLElement): void {
  if (barra.dataset.carrusel) return;
  barra.dataset.carrusel = 'si';
  barra.classList.add('carrusel-barra');
  barra.setAttribute('role', 'navigation');
  celdasDe(barra);
  const holder = document.getElementById(barra.dataset.pestana ?? '');
  if (holder && !holder.dataset.plegado) desplegar(barra.id, holder.id);
  barra.addEventListener('click', (e) => {
    const boton = (e.target as HTMLElement).closest<HTMLButtonElement>('button.carrusel-boton');
    if (!boton || boton.disabled || !barra.contains(boton)) return;
    const celda = boton.parentElement!;
    if (celda.classList.contains('incremento')) incremento();
    else if (celda.classList.contains('decremento')) decremento();
    else if (boton.dataset.slot) irHomeMenuSlide(boton.dataset.slot);
  });
}

function dibujarFlechas(izquierda: boolean, derecha: boolean): void {
  for (const barra of barrasDelDocumento()) {
    prepararBarra(barra);
    const celdas = celdasDe(barra);
    for (const [celda, on, img] of [
      ['decremento', izquierda, flechas.izquierda],
      ['incremento', derecha, flechas.derecha],
    ] as const) {
      const { boton, img: imagen } = botonDe(celdas[celda]);
      imagen.src = on ? img.on : img.off;
      imagen.alt = '';
      // named also while off: a disabled control still needs a name
      boton.setAttribute('aria-label', celda === 'incremento' ? texto('Siguientes', 'Next') : texto('Anteriores', 'Previous'));
      boton.disabled = !on;
      boton.classList.toggle('activo', on);
    }
  }
}

function dibujarSlots(): void {
  const { posiciones, slots } = estadoCarrusel();
  for (const barra of barrasDelDocumento()) {
    prepararBarra(barra);
    const celdas = celdasDe(barra);
    SLOTS.forEach((nombre, i) => {
      const { boton, img } = botonDe(celdas[nombre]);
      const k = slots[i];
      boton.dataset.pos = String(posiciones[i]);
      if (k === null) {
        img.src = imagenVacia;
        img.alt = '';
        delete boton.dataset.slot;
        boton.disabled = true;
        // an empty slot is no control
        boton.setAttribute('aria-hidden', 'true');
      } else {
        img.src = cargarImagenes[k];
        img.alt = langText(`lang${k + 5}`) ?? secciones[k] ?? '';
        boton.dataset.slot = `img${k}`;
        boton.disabled = false;
        boton.removeAttribute('aria-hidden');
      }
      boton.classList.toggle('activo', k !== null);
    });
  }
}

/** Sets both arrows of every bar for the window a, b, c among E items. */
export function verificarLimites(E: number, a: number, b: number, c: number): { izquierda: boolean; derecha: boolean } {
  const l = limites(E, a, b, c);
  dibujarFlechas(l.izquierda, l.derecha);
  return l;
}

function moverVentana(p: number): void {
  carrusel.p = p;
  dibujarSlots();
  verificarLimites(carrusel.items.length, p, p + 1, p + 2);
}

/** First fill for a role object: its enabled items, window at the start. */
export function initImagenes(rol: RolObjeto): void {
  carrusel.items = listaHabilitados(rol);
  moverVentana(0);
}

/** Right arrow: the window after the right slot. Does nothing when no item lies beyond it. */
export function incremento(): void {
  const r = carrusel.p + 2;
  if (r + 1 >= carrusel.items.length) return;
  moverVentana(r + 1);
}

/** Left arrow: the window before the left slot. Does nothing at the start. */
export function decremento(): void {
  const l = carrusel.p;
  if (l - 3 < 0) return;
  moverVentana(l - 3);
}

/** Slot tap ("img" + K): opens the item's page, or steps back through the history when it is on the trail. */
export function irHomeMenuSlide(nombre: string): void {
  const m = /^img(\d+)$/.exec(nombre);
  if (!m) return;
  const destino = (cargarEnlaces[Number(m[1])] ?? '#').replace(/^#/, '');
  if (!destino || destino === activePageId() || !pageById(destino)) return;
  const s = estado.historial.indexOf(destino);
  if (s < 0) {
    changePage(destino, { transition: 'none' });
    return;
  }
  saltarAtras(estado.idx_historia - 1 - s, destino);
}

// --- fold tabs ---

function pestanaDe(holder: HTMLElement): HTMLButtonElement {
  let boton = holder.querySelector<HTMLButtonElement>('button.carrusel-pestana');
  if (!boton) {
    boton = h('button', { type: 'button', class: 'carrusel-pestana' });
    holder.replaceChildren(boton);
    holder.classList.add('carrusel-panel');
    boton.addEventListener('click', () => {
      const barra = barrasDelDocumento().find((x) => x.dataset.pestana === holder.id);
      if (!barra) return;
      if (holder.dataset.plegado === 'si') desplegar(barra.id, holder.id);
      else plegar(barra.id, holder.id);
    });
  }
  return boton;
}

/** Folds a bar away behind its tab, or unfolds it. */
function fijarPliegue(barraId: string, pestanaId: string, plegado: boolean): void {
  const barra = document.getElementById(barraId);
  const holder = document.getElementById(pestanaId);
  if (barra) barra.style.display = plegado ? 'none' : '';
  if (!holder) return;
  holder.style.bottom = plegado ? '0px' : '35px';
  holder.dataset.plegado = plegado ? 'si' : 'no';
  const boton = pestanaDe(holder);
  boton.textContent = plegado ? '+' : '-';
  boton.setAttribute('aria-expanded', String(!plegado));
  nombrarPestana(boton);
}

function nombrarPestana(boton: HTMLButtonElement): void {
  boton.setAttribute('aria-label', texto('Menú de secciones', 'Sections menu'));
}

// the names of the icons, arrows and fold tabs are the chosen language's from the moment it is chosen
const seguirIdioma = once((): void =>
  alCambiarIdioma(() => {
    moverVentana(carrusel.p);
    for (const b of Array.from(document.querySelectorAll<HTMLButtonElement>('button.carrusel-pestana'))) nombrarPestana(b);
  }),
);

const plegar = (barraId: string, pestanaId: string): void => fijarPliegue(barraId, pestanaId, true);
const desplegar = (barraId: string, pestanaId: string): void => fijarPliegue(barraId, pestanaId, false);

export const ocultarPanelMenuSlide = (): void => plegar('menu-movil', 'panel-menu-slide');
export const mostrarPanelMenuSlide = (): void => desplegar('menu-movil', 'panel-menu-slide');
export const ocultarPanelMenuSlide2 = (): void => plegar('menu-movil-2', 'panel-menu-slide-2');
export const mostrarPanelMenuSlide2 = (): void => desplegar('menu-movil-2', 'panel-menu-slide-2');
export const ocultarPanelMenuSlide5 = (): void => plegar('menu-movil-5', 'panel-menu-slide-5');
export const mostrarPanelMenuSlide5 = (): void => desplegar('menu-movil-5', 'panel-menu-slide-5');
export const ocultarPanelMenuSlide6 = (): void => plegar('menu-movil-6', 'panel-menu-slide-6');
export const mostrarPanelMenuSlide6 = (): void => desplegar('menu-movil-6', 'panel-menu-slide-6');

/** Carousel start at body load: reads the role table and fills the bars (each tab unfolded) for the role given. */
export function iniciarCarrusel(rol: RolObjeto): void {
  seguirIdioma();
  initRoles();
  initImagenes(rol);
}
