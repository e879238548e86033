// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { drawBottom, drawGrid, itemDePagina, ocultarPorRol, paginaDelRol, permisosOcultos } from './grid';
import { assemblePages } from '../../build/paginas';
import { estado } from './config';
import roles from '../../public/json/roles.json';

describe('ordered item list', () => {
  // Only the member name enables an item, so 'teclado-8' counts whatever its value, while
  // 'teclado-9' is outside 0 to 8.
  it.each<[string, unknown, number[]]>([
    ['rol-0', roles['rol-0'], [0, 1, 2, 3]],
    ['rol-1', roles['rol-1'], [0, 1, 2, 3, 4, 5, 6, 7]],
    ['members out of order', { 'teclado-6': {}, 'teclado-1': {} }, [1, 6]],
    ['bad names and numbers', { 'teclado-9': {}, teclado: {}, 'teclado-x': {}, 'teclado-8': 'on' }, [8]],
    ['absent role', undefined, []],
    ['no role', '', []],
  ])('%s', (_n, rol, on) => {
    const list = drawBottom(rol as never);
    expect(list.filter(([, s]) => s === 'on').map(([k]) => k)).toEqual(on);
    // Whatever the role, the list holds all nine numbers: the enabled ones ascending, then the
    // rest ascending.
    expect(list.map(([k]) => k)).toEqual([...on, ...[0, 1, 2, 3, 4, 5, 6, 7, 8].filter((k) => !on.includes(k))]);
  });

  it('only the first nine members count', () => {
    // String keys keep insertion order, which makes 'teclado-4' the tenth member, just past the
    // cut.
    const rol = Object.fromEntries(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'teclado-4'].map((n) => [n, {}]));
    expect(drawBottom(rol).filter(([, s]) => s === 'on')).toEqual([]);
  });
});

describe('home grid', () => {
  it('draws nine cells, the enabled ones first, captions by lang id', () => {
    // This role enables items 0 to 3, and a caption's id is the item number plus 5, hence lang5 to
    // lang8.
    const grid = drawGrid(roles['rol-0']);
    const cells = Array.from(grid.querySelectorAll('.ampliarBloque'));
    expect(cells.map((c) => c.getAttribute('data-grid-position'))).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    expect(cells.map((c) => c.querySelector('[data-lang-id]')?.getAttribute('data-lang-id') ?? '')).toEqual([
      'lang5', 'lang6', 'lang7', 'lang8', '', '', '', '', '',
    ]);
    expect(cells[4].childNodes).toHaveLength(0);
  });

  // '' and undefined differ: the first means no role and replaces the grid with the notice, the
  // second still draws the grid with every item off.
  it('no role shows only the red notice; an absent role nine empty cells', () => {
    expect(drawGrid('').textContent).toBe('Usuario sin privilegios');
    const empty = drawGrid(undefined);
    expect(empty.querySelectorAll('.ampliarBloque')).toHaveLength(9);
    expect(empty.textContent).toBe('');
  });
});

describe('role hiding', () => {
  // Fresh markup drops any 'perm-off' class left by an earlier test.
  beforeEach(() => {
    estado.roles = roles;
    document.body.innerHTML = `
      <div id="pagina-ventas"><li data-perm="elemento-1">a</li><li data-perm="elemento-9">b</li></div>
      <div id="pagina-config"><li data-perm="elemento-0">c</li></div>`;
  });
  const hidden = (): string[] => Array.from(document.querySelectorAll('.perm-off')).map((e) => e.textContent);

  // The same markup serves successive users, so hiding must also remove the class. The item on
  // pagina-config is never touched, because no grid item opens that page.
  it('hides what the current role switches off and shows it again for the next user', () => {
    estado.typeuser = 0;
    ocultarPorRol('pagina-ventas');
    ocultarPorRol('pagina-config');
    expect(hidden()).toEqual(['a']);
    estado.typeuser = 1;
    ocultarPorRol('pagina-ventas');
    expect(hidden()).toEqual([]);
    estado.typeuser = '';
    ocultarPorRol('pagina-ventas');
    expect(hidden()).toEqual([]);
  });

  // Only the exact flag 'off' hides. 'teclado-0' applies here because item 0 opens pagina-ventas.
  it('an "on" flag hides nothing', () => {
    expect([...permisosOcultos(roles['rol-1'], 'pagina-ventas')]).toEqual(['elemento-0', 'elemento-2']);
    expect([...permisosOcultos({ 'teclado-0': { 'elemento-1': 'on' } }, 'pagina-ventas')]).toEqual([]);
  });
});

describe('the home item of every page', () => {
  beforeEach(() => {
    // The real built pages are needed, since a page's item follows from its position and its part
    // mark, not from its id alone.
    document.body.innerHTML = assemblePages(join(import.meta.dirname, '..', '..'));
    estado.roles = roles;
  });
  const pagina = (id: string): HTMLElement => document.getElementById(id)!;

  // The search walks back from the page to the nearest item page within the same part:
  // modificar-formas-pago reaches configuracion, item 7. pagina-config gives 3 and not 5, because
  // carousel links play no role in it.
  it.each<[string, number | null]>([
    ['welcome', null], ['login_error', null], ['home', null], ['pagina-cambioidioma', 2], ['pagina-config', 3],
    ['pagina-ventas', 0], ['dialog', 0], ['pagina-top-ventas-productos', 4], ['opciones-inventario', 1],
    ['tops-menus-kardex', 5], ['top-kardex-cantidades-positivas', 5], ['top-creditos-cuotas', 6],
    ['configuracion', 7], ['modificar-formas-pago', 7],
  ])('%s: item %s, by the item page that heads its part\'s run of pages', (id, item) => {
    expect(itemDePagina(pagina(id))).toBe(item);
  });

  // login belongs to no item and so passes for everyone. With items 0 to 3 enabled,
  // opciones-inventario passes through item 1, while tops-menus, item 4, is refused.
  it("opens by address only what the logged-in role's home menu offers", () => {
    // The role is read again on each call, so changing typeuser is enough to test the next user.
    const abre = (): string[] => ['login', 'pagina-portal', 'opciones-inventario', 'tops-menus', 'configuracion', 'inicio-alcaja'].filter((id) => paginaDelRol(pagina(id)));
    estado.typeuser = 0;
    expect(abre()).toEqual(['login', 'pagina-portal', 'opciones-inventario']);
    estado.typeuser = 1;
    expect(abre()).toEqual(['login', 'pagina-portal', 'opciones-inventario', 'tops-menus', 'configuracion', 'inicio-alcaja']);
    estado.typeuser = '';
    expect(abre()).toEqual(['login']);
  });
});
