// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cargarPaginas } from './paginas.fixture';

// Vitest hoists this call above the imports, so modules loaded below that import the page module
// get these stubs: changePage reports success without navigating, and no page counts as active.
vi.mock('../platform/pages', () => ({ changePage: vi.fn(() => true), activePageId: () => '' }));

import * as d from './dialogo';
import { listasVentasGen } from './listas';

/**
 * The third code is a number and the last text holds an apostrophe and a tag, to exercise code
 * comparison and escaping.
 */
const CINCO: [string | number, string][] = [['01', 'Centro'], ['02', 'Norte'], [3, 'Sur'], ['04', 'Oeste'], ['05', "D'Luca <b>"]];

/**
 * Reads the entries back from the DOM, so the tests check what is displayed rather than internal
 * state.
 */
function entradas(k = 'almacenes'): { texto: string; on: boolean }[] {
  return Array.from(document.querySelectorAll(`#select_${k}_mult_container .entrada-mult`)).map((e) => ({
    texto: e.textContent ?? '',
    on: e.classList.contains('marcado'),
  }));
}
const todosOn = (k = 'almacenes') => document.getElementById(`href_select_${k}_mult`)!.classList.contains('marcado');
/**
 * The click bubbles, so a handler bound on an ancestor receives it as well.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Positions count from 0: tapEntrada(0) toggles code 01.
 */
const tapEntrada = (j: number, k = 'almacenes') => tap(document.querySelector(`#select_${k}_mult-vengen-${j} a`)!);
const tapTodos = (k = 'almacenes') => tap(document.getElementById(`href_select_${k}_mult`)!);
const aplicar = (k = 'almacenes') => tap(document.getElementById(`select_${k}_mult-header`)!);
const abrir = (k = 'almacenes') => tap(document.querySelector(`#wrp_${k}_mult a`)!);

// The selections and lists are module state that outlives a test, so each test starts from fresh
// pages, emptied selections and the five stores. The arrays are emptied in place, which keeps
// every reference to them valid.
beforeEach(() => {
  cargarPaginas();
  d.bindDialogo();
  for (const s of Object.values(d.seleccionesVentasGen)) s.length = 0;
  Object.assign(listasVentasGen.almacenes, { obj: CINCO, cod: CINCO.map((p) => p[0]), desc: CINCO.map((p) => p[1]) });
  // Applying a choice calls history.back; the stub keeps jsdom from navigating and lets a test
  // count the calls.
  vi.spyOn(history, 'back').mockImplementation(() => undefined);
});

// A code is the text between the opening parenthesis and the first closing one, so "(A)B) x" gives
// "A". The all marker passes through unchanged, and codes come back as strings, "3" included.
describe('traerSeleccionados', () => {
  it.each([
    [['(01) Centro', '(3) Sur'], ['01', '3']],
    [['all'], ['all']],
    [[], []],
    [['(A)B) x'], ['A']],
  ])('%j gives %j', (sel, codes) => expect(d.traerSeleccionados(sel)).toEqual(codes));
});

describe('multi-select dialog', () => {
  it('opens a never-applied list with everything on, entries as text, title in capitals', () => {
    abrir();
    expect(document.getElementById('titulo_lista_multiple_rv')!.textContent).toBe('ALMACENES');
    expect(entradas()).toEqual(CINCO.map(([c, t]) => ({ texto: `(${c}) ${t}`, on: true })));
    // The fifth entry's "<b>" must show as characters, not become an element.
    expect(document.querySelector('#select_almacenes_mult-vengen-4 b')).toBeNull();
    expect(todosOn()).toBe(true);
  });

  it('tracks "Todos" while entries toggle and applies a partial choice in list order', () => {
    abrir();
    tapEntrada(1);
    expect(todosOn()).toBe(false);
    tapEntrada(1);
    expect(todosOn()).toBe(true);
    tapEntrada(0);
    aplicar();
    expect(d.seleccionesVentasGen.almacenes).toEqual(['(02) Norte', '(3) Sur', '(04) Oeste', "(05) D'Luca <b>"]);
    // The row shows the chosen labels joined with no separator.
    expect(d.leerFila('almacenes')).toBe("(02) Norte(3) Sur(04) Oeste(05) D'Luca <b>");
    expect(history.back).toHaveBeenCalledTimes(1);

    // reopening shows exactly the chosen codes; a number code matches by its text
    abrir();
    // The stored label yields the string "3" while the list holds the number 3; the entry must
    // still come up marked.
    expect(entradas().map((e) => e.on)).toEqual([false, true, true, true, true]);
    expect(todosOn()).toBe(false);
  });

  it.each([
    ['every entry switched off one by one', () => [0, 1, 2, 3, 4].forEach((j) => tapEntrada(j))],
    ['"Todos" switched off', () => tapTodos()],
    ['everything left on', () => undefined],
  ])('applies the all marker for %s', (_c, hacer) => {
    d.seleccionesVentasGen.almacenes.push('(01) Centro');
    d.escribirFila('almacenes', '(01) Centro');
    abrir();
    expect(todosOn()).toBe(false);
    tapTodos();
    expect(entradas().every((e) => e.on)).toBe(true);
    hacer();
    aplicar();
    expect(d.seleccionesVentasGen.almacenes).toEqual(['all']);
    expect(d.leerFila('almacenes')).toBe('Todos');
  });

  it('"Todos" right after opening switches all off, then all on again; reopening after the marker is all on', () => {
    d.seleccionesVentasGen.almacenes.push('all');
    abrir();
    tapTodos();
    expect(entradas().some((e) => e.on)).toBe(false);
    tapTodos();
    expect(entradas().every((e) => e.on)).toBe(true);
  });

  // The open dialog keeps the entries it was built with; the replaced list appears at the next
  // opening, and the toggle that was not applied is dropped.
  it('leaving without the bar changes nothing, and a reload while open does not change the dialog', () => {
    abrir();
    tapEntrada(0);
    listasVentasGen.almacenes.cod = ['99'];
    listasVentasGen.almacenes.obj = [['99', 'Nueva']];
    expect(entradas()).toHaveLength(5);
    // closed some other way: the next opening starts afresh from the new list
    abrir();
    expect(entradas()).toEqual([{ texto: '(99) Nueva', on: true }]);
    expect(d.seleccionesVentasGen.almacenes).toEqual([]);
    expect(d.leerFila('almacenes')).toBe('Todos');
  });

  // No list is set up for marcas, so this covers a dialog with no entries.
  it('an empty list shows the bar and "Todos" only and applies the all marker', () => {
    abrir('marcas');
    expect(entradas('marcas')).toEqual([]);
    expect(document.getElementById('select_marcas_mult-header')!.textContent).toContain('SELECCIONAR');
    aplicar('marcas');
    expect(d.seleccionesVentasGen.marcas).toEqual(['all']);
  });
});
