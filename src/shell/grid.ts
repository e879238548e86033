// Home menu: the role table, the ordered item list, the grid and the role hiding of list items.
import { h } from '../platform/dom';
import { fetchJson } from '../platform/http';
import { once } from '../platform/once';
import { allPages } from '../platform/pages';
import { estado, pathJSON } from './config';

export type RolObj = Record<string, unknown>;
/** The role object of the login state: an entry of the role table, absent, or '' for no role. */
export type Rol = RolObj | '' | undefined;

/**
 * The home items by number, one row each: the page the grid's item opens and, where it differs, the page
 * the carousel's icon of that number opens ("#": none). Item 9 has only a carousel icon.
 */
const ENLACES_ITEMS: readonly { grid?: string; carrusel?: string }[] = [
  { grid: '#pagina-ventas' },
  { grid: '#pagina-inventario' },
  { grid: '#pagina-cambioidioma' },
  { grid: '#pagina-portal' },
  { grid: '#tops-menus' },
  { grid: '#tops-menus-kardex', carrusel: '#pagina-config' },
  { grid: '#tops-menus-creditos' },
  { grid: '#configuracion', carrusel: '#' },
  { grid: '#facturacion', carrusel: '#' },
  { carrusel: '#' },
];

export const anclas: string[] = ENLACES_ITEMS.flatMap((e) => (e.grid ? [e.grid] : []));

/** The page that the carousel icon of item K opens ("#" for none). */
export const enlacesCarrusel: readonly string[] = ENLACES_ITEMS.map((e) => e.carrusel ?? e.grid ?? '#');

export const imagenes = [
  'img/home/ventas.png',
  'img/home/inventario.png',
  'img/home/lenguajes.png',
  'img/home/portal.png',
  'img/home/database.png',
  'img/home/top.png',
  'img/home/creditos.png',
  'img/home/configuracion.png',
  'img/home/facturacion.png',
];
export const secciones = [
  'Ventas',
  'Inventario',
  'Lenguajes',
  'Portal web',
  'Top Ventas',
  'Top Kardex',
  'Top Creditos',
  'Configuración',
  'Facturación',
];
export const transiciones = Array<'none'>(9).fill('none');

export const NUM_ITEMS = 9;

let rolesLoaded: Promise<void> = Promise.resolve();

/** Starts reading the role table once; it replaces `roles` when it arrives and parses. */
export const initRoles = once((): void => {
  rolesLoaded = fetchJson<Record<string, RolObj>>(`${pathJSON}roles.json`).then((t) => {
    if (t && typeof t === 'object' && !Array.isArray(t)) estado.roles = t;
  });
});

/** Resolves once the role table has been read or has failed. */
export function rolesCargados(): Promise<void> {
  return rolesLoaded;
}

/** The item numbers a role enables: from its first nine member names "teclado-K", K 0 to 8. */
export function itemsHabilitados(rol: Rol): Set<number> {
  const on = new Set<number>();
  if (!rol || typeof rol !== 'object') return on;
  for (const name of Object.keys(rol).slice(0, NUM_ITEMS)) {
    const m = /^teclado-(\d+)$/.exec(name);
    if (!m) continue;
    const k = Number(m[1]);
    if (k >= 0 && k < NUM_ITEMS) on.add(k);
  }
  return on;
}

export type ItemList = [number, 'on' | 'off'][];

/** The ordered item list: enabled items in ascending number, then the others. */
export function drawBottom(rol: Rol): ItemList {
  const on = itemsHabilitados(rol);
  const all = Array.from({ length: NUM_ITEMS }, (_, k) => k);
  return [
    ...all.filter((k) => on.has(k)).map((k): [number, 'on'] => [k, 'on']),
    ...all.filter((k) => !on.has(k)).map((k): [number, 'off'] => [k, 'off']),
  ];
}

function cell(k: number, on: boolean): HTMLElement {
  const box = h('div', { class: 'ampliarBloque grid-cell', 'data-grid-position': k });
  if (!on) return box;
  const content = [
    h('div', { class: 'grid-img' }, h('img', { src: imagenes[k], width: 48, height: 48, alt: '' })),
    h('div', { class: 'grid-caption' }, h('span', { 'data-lang-id': `lang${k + 5}` }, secciones[k])),
  ];
  // no page stands behind the invoicing item: it shows, but leads nowhere
  const target = anclas[k].slice(1);
  if (document.getElementById(target)) {
    box.append(h('a', { href: anclas[k], 'data-transition': transiciones[k], class: 'grid-link' }, ...content));
  } else {
    box.append(h('div', { class: 'grid-link' }, ...content));
  }
  return box;
}

/** The home grid for a role: nine cells, enabled items first; no role gives only the notice. */
export function drawGrid(rol: Rol): HTMLElement {
  if (rol === '') {
    return h('div', { class: 'grid-sin-privilegios' }, 'Usuario sin privilegios');
  }
  const grid = h('div', { class: 'grid-home' });
  const list = drawBottom(rol);
  for (let i = 0; i < list.length; i += 3) {
    for (const [k, state] of list.slice(i, i + 3)) grid.append(cell(k, state === 'on'));
  }
  return grid;
}

/** The list items of page P that a role hides: "data-perm" names whose flag is "off". */
export function permisosOcultos(rol: Rol, pageId: string): Set<string> {
  const off = new Set<string>();
  if (!rol || typeof rol !== 'object') return off;
  for (const [name, flags] of Object.entries(rol)) {
    const m = /^teclado-(\d+)$/.exec(name);
    if (!m || anclas[Number(m[1])] !== `#${pageId}`) continue;
    if (!flags || typeof flags !== 'object') continue;
    for (const [perm, v] of Object.entries(flags as Record<string, unknown>)) if (v === 'off') off.add(perm);
  }
  return off;
}

/** True for the pages of the home items, the only pages role hiding applies to. */
export function esPaginaDeItem(pageId: string): boolean {
  return anclas.includes(`#${pageId}`);
}

/**
 * Role hiding on page P for the user logged in now: the items the role switches off are
 * hidden, the others shown again, so a later user in the same run sees their own menu.
 */
export function ocultarPorRol(pageId: string, root: ParentNode | null = document.getElementById(pageId)): void {
  if (!root || !esPaginaDeItem(pageId)) return;
  const rol = estado.roles[`rol-${estado.typeuser}`] as Rol;
  const off = permisosOcultos(rol, pageId);
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-perm]'))) {
    el.classList.toggle('perm-off', off.has(el.dataset.perm ?? ''));
  }
}

/**
 * The home item a page belongs to: the item whose page it is, or the item whose page heads the run of
 * pages of the same part it stands in (the build puts a part's pages in its folder's order and marks each
 * with the part); null for a page of no item (the welcome, login and home pages).
 */
export function itemDePagina(page: HTMLElement, pages: readonly HTMLElement[] = allPages()): number | null {
  for (let i = pages.indexOf(page); i >= 0; i--) {
    const p = pages[i];
    if (p.dataset.parte !== page.dataset.parte) return null;
    const k = anclas.indexOf(`#${p.id}`);
    if (k >= 0) return k;
  }
  return null;
}

/** Whether the role logged in now offers the page: a page of no item always, another when its item is enabled. */
export function paginaDelRol(page: HTMLElement): boolean {
  const k = itemDePagina(page);
  return k === null || itemsHabilitados(estado.roles[`rol-${estado.typeuser}`] as Rol).has(k);
}
