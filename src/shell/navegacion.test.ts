// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fechasPorDefecto, loadJs, reservarPaso, resetHome, type NavState } from './navegacion';

/**
 * Starting at -3 lets the three opening pages bring the counter to zero: welcome gives -2, login
 * -1, home 0. Both flags true means that no back step or jump has been announced.
 */
const fresh = (): NavState => ({ historial: [], pagina: -3, btnAtras: true, btnInicio: true, slide: false });

// moves: a page id shown as a plain change, "<id" after a back link, "^id" after a home link, "~id" after a carousel jump,
// "=id" after a jump back along the history to a page of the trail (volverA)
function run(moves: string[], s = fresh()): NavState {
  // Sets the flags that the real announcers would set, then books the arrival, so the cases
  // exercise the bookkeeping without a document or browser history.
  for (const m of moves) {
    const kind = m[0];
    const id = '<^~='.includes(kind) ? m.slice(1) : m;
    if (kind === '<') {
      // The same pair that irAtras sets. The booking then pops a single entry and takes 1 off the
      // counter, so the id after "<" has to be the last entry but one of the trail.
      s.btnAtras = false;
      s.btnInicio = true;
    } else if (kind === '^') {
      // With btnInicio false the booking cuts the trail after the target itself. As neither slide
      // nor saltoPagina is set, the counter becomes 0.
      s.btnInicio = false;
      s.btnAtras = true;
    } else if (kind === '~') {
      // the carousel cuts the trail itself before it steps back
      s.historial.splice(s.historial.indexOf(id) + 1);
      s.btnAtras = true;
      s.btnInicio = false;
      s.slide = true;
    } else if (kind === '=') {
      s.btnInicio = false;
      s.btnAtras = true;
      // Worked out before the booking, which shortens the trail. In the menu case the counter is 3
      // and the trail has six entries with configuracion at index 3, so 3 - (6 - 1 - 3) gives 1.
      s.saltoPagina = s.pagina - (s.historial.length - 1 - s.historial.indexOf(id));
    }
    reservarPaso(s, id);
    // Repeats what the page-change hook does after booking home: the trail ends at home and a
    // counter still below zero is raised to 0.
    if (id === 'home') {
      resetHome(s.historial);
      if (s.pagina < 0) s.pagina = 0;
    }
  }
  return s;
}

describe('trail and step counter', () => {
  // Columns are the case name, the moves, the expected trail and the expected counter. In the
  // failed login cases login_error raises the counter to 0; the return to login is unannounced, so
  // it pops that entry and leaves -1, from which home arrives at 0.
  it.each<[string, string[], string[], number]>([
    ['start', ['welcome', 'login', 'home'], ['welcome', 'login', 'home'], 0],
    ['two steps forward', ['welcome', 'login', 'home', 'pagina-ventas', 'informe-ventas-general'], ['welcome', 'login', 'home', 'pagina-ventas', 'informe-ventas-general'], 2],
    ['back link', ['welcome', 'login', 'home', 'pagina-ventas', 'informe-ventas-general', '<pagina-ventas'], ['welcome', 'login', 'home', 'pagina-ventas'], 1],
    ['home link', ['welcome', 'login', 'home', 'pagina-ventas', 'informe-ventas-general', '^home'], ['welcome', 'login', 'home'], 0],
    ['carousel jump back', ['welcome', 'login', 'home', 'pagina-ventas', 'informe-ventas-general', '~pagina-ventas'], ['welcome', 'login', 'home', 'pagina-ventas'], 1],
    // the counter is the target's distance from home, so the home link then goes back the right number of steps
    ['carousel jump to a page two steps below home', ['welcome', 'login', 'home', 'pagina-ventas', 'pagina-inventario', 'opciones-inventario', '~pagina-inventario'], ['welcome', 'login', 'home', 'pagina-ventas', 'pagina-inventario'], 2],
    ['and the home link after it', ['welcome', 'login', 'home', 'pagina-ventas', 'pagina-inventario', 'opciones-inventario', '~pagina-inventario', '^home'], ['welcome', 'login', 'home'], 0],
    // the dialog closes by a history step nobody announced: booked as a back step
    ['dialog closed', ['welcome', 'login', 'home', 'pagina-ventas', 'informe-ventas-general', 'dialog', 'informe-ventas-general'], ['welcome', 'login', 'home', 'pagina-ventas', 'informe-ventas-general'], 2],
    ['jump back two steps to a menu', ['welcome', 'login', 'home', 'configuracion', 'principal-resolucion', 'inicio-resolucion', '=configuracion'], ['welcome', 'login', 'home', 'configuracion'], 1],
    ['jump back, then the home link', ['welcome', 'login', 'home', 'configuracion', 'principal-resolucion', 'inicio-resolucion', '=configuracion', '^home'], ['welcome', 'login', 'home'], 0],
    ['failed login and its link', ['welcome', 'login', 'login_error', 'login'], ['welcome', 'login'], -1],
    ['failed login then home', ['welcome', 'login', 'login_error', 'login', 'home'], ['welcome', 'login', 'home'], 0],
  ])('%s', (_name, moves, trail, pagina) => {
    const s = run(moves);
    expect(s.historial).toEqual(trail);
    expect(s.pagina).toBe(pagina);
    // The flags must be back at rest after the last move, since a leftover announcement would make
    // the next plain change count as a back step or a jump.
    expect([s.btnAtras, s.btnInicio, s.slide]).toEqual([true, true, false]);
  });

  it('resetHome cuts the trail after its first home only', () => {
    const t = ['welcome', 'home', 'a', 'home', 'b'];
    // The array is cut in place and the result is true whether or not anything was cut, so the
    // trail itself has to be checked too.
    expect(resetHome(t)).toBe(true);
    expect(t).toEqual(['welcome', 'home']);
    const none = ['welcome', 'login'];
    resetHome(none);
    expect(none).toEqual(['welcome', 'login']);
  });
});

describe('default report dates', () => {
  // Month arguments count from 0, so (2024, 2, 31) is 31 March. The month before has 29 days, and
  // min(31, 29) gives 2024-02-29. The rows also cover 2100, which is no leap year, 2000, which is
  // one, and January, which goes back to December of the year before.
  it.each([
    [new Date(2024, 2, 31), '2024-02-29', '2024-03-31'],
    [new Date(2023, 2, 31), '2023-02-28', '2023-03-31'],
    [new Date(2100, 2, 30), '2100-02-28', '2100-03-30'],
    [new Date(2000, 2, 30), '2000-02-29', '2000-03-30'],
    [new Date(2024, 0, 15), '2023-12-15', '2024-01-15'],
    [new Date(2024, 4, 31), '2024-04-30', '2024-05-31'],
    [new Date(2024, 9, 5), '2024-09-05', '2024-10-05'],
  ])('%s → %s … %s', (now, initDate, endDate) => {
    expect(fechasPorDefecto(now)).toEqual({ initDate, endDate });
  });
});

describe('page-change hook on a document', () => {
  beforeEach(() => {
    // Module state such as the trail, the registries and the run-once guard would otherwise carry
    // over; after this, the imports in setup give new copies.
    vi.resetModules();
    localStorage.clear();
    window.scrollTo = () => undefined;
  });

  async function setup(html: string) {
    document.body.innerHTML = html;
    // Imported here rather than at the top, so that the test and the navigation code share the
    // same new instances: a start code registered through the returned registro is the one the
    // hook looks up. The hook is registered before the pages start.
    const pages = await import('../platform/pages');
    const config = await import('./config');
    const registro = await import('./registro');
    const nav = await import('./navegacion');
    nav.initNavegacion();
    pages.startPages();
    return { pages, config, registro, nav };
  }

  it('runs start codes by name, alerts on a failing or unknown one and skips the rest', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const { pages, registro } = await setup(`
      <div data-role="page" id="welcome"></div>
      <div data-role="page" id="a" data-dyn="yes" data-in="uno();dos()"></div>
      <div data-role="page" id="b" data-dyn="yes" data-in="malo;uno"></div>
      <div data-role="page" id="c" data-dyn="yes" data-in="alert('x')"></div>`);
    const calls: string[] = [];
    registro.registerStartCode('uno', () => calls.push('uno'));
    registro.registerStartCode('dos', () => calls.push('dos'));
    registro.registerStartCode('malo', () => {
      throw new Error('roto');
    });
    // The list is split at the semicolon and the trailing "()" dropped, leaving the names uno and
    // dos, run in that order.
    pages.changePage('a');
    expect(calls).toEqual(['uno', 'dos']);
    pages.changePage('b');
    // Still two calls: malo throws first, and a failure ends the rest of that page's list, so uno
    // is not run again.
    expect(calls).toEqual(['uno', 'dos']);
    expect(alert).toHaveBeenLastCalledWith('Error en función:malo;uno--roto');
    pages.changePage('c');
    // The second alert is the report for page c: its text does not end in empty parentheses, so it
    // is looked up whole as a name, and no such start code is registered.
    expect(alert).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  it('runs a page\'s prepare steps before its start code and its page-show entries after; resets home selects', async () => {
    const { pages, config, registro, nav } = await setup(`
      <div data-role="page" id="welcome"></div>
      <div data-role="page" id="home"><div id="wrp_estadokardex_transacciones"><select id="select_estadokardex_transacciones"><option value="9">x</option></select></div></div>
      <div data-role="page" id="pagina-ventas"><span data-lang-id="lang5">x</span></div>
      <div data-role="page" id="informe-ventas-general"><input id="date_inicial"><input id="date_corte"></div>
      <div data-role="page" id="otra"><div id="bloque" style="visibility: hidden" data-visible-con="x pagina-ventas"></div></div>`);
    config.estado.lenguajes = { es: { lang5: 'Ventas' }, en: { lang5: 'Sales' } };
    const orden: string[] = [];
    registro.registerStartCode('tabVentasGeneral1', () => orden.push('start code'));
    // The prepare step writes the very attributes from which the start code is read, so the start
    // code runs here only if prepare came first.
    registro.registerPagePrepare('informe-ventas-general', () => {
      orden.push('prepare');
      Object.assign(document.getElementById('informe-ventas-general')!.dataset, { dyn: 'yes', in: 'tabVentasGeneral1' });
    });
    registro.registerPageShow('informe-ventas-general', () => orden.push('page show'));
    // The inputs belong to another page but are found by id. The default dates are filled in
    // before the page-show entries run, so this entry can already read them.
    registro.registerPageShow('pagina-ventas', () => nav.setDates('date_inicial', 'date_corte'));
    pages.changePage('home');
    // The select in the markup was not built by home, so it is replaced, and its option 9 goes
    // with it.
    expect(Array.from(document.querySelectorAll('#select_estadokardex_transacciones option')).map((o) => o.textContent)).toEqual(['Todos', 'Actualizado', 'Transito']);
    pages.changePage('pagina-ventas');
    expect((document.getElementById('date_inicial') as HTMLInputElement).value).toBe(config.estado.initDate);
    expect((document.getElementById('date_corte') as HTMLInputElement).value).toBe(config.estado.endDate);
    // Guards the two comparisons above, which would also hold if inputs and state were both empty.
    expect(config.estado.endDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(document.querySelector('[data-lang-id="lang5"]')!.textContent).toBe('Ventas');
    // a block of another page that names this one in its markup is visible again
    expect(document.getElementById('bloque')!.style.visibility).toBe('visible');
    pages.changePage('informe-ventas-general');
    expect(orden).toEqual(['prepare', 'start code', 'page show']);
    expect(config.estado.curpath).toBe('informe-ventas-general');
  });

  // what the user or a list load did to a select between two shows of home
  it.each<[string, boolean, (s: HTMLSelectElement) => void]>([
    ['nothing', false, () => undefined],
    ['another option chosen', true, (s) => (s.selectedIndex = 1)],
    ['a list loaded into it', true, (s) => s.replaceChildren(new Option('Todos', 'all'), new Option('Centro', '1'))],
    ['its first option renamed', true, (s) => (s.options[0].text = 'Otro')],
  ])('home rebuilds a filter select only when changed since its last show: %s, rebuilt %s', async (_n, rebuilt, cambio) => {
    // The holder starts empty and sits outside home, because the rebuild finds holders by id
    // anywhere in the document. The first show of home creates the select.
    const { pages } = await setup(`
      <div data-role="page" id="welcome"></div>
      <div data-role="page" id="home"></div>
      <div data-role="page" id="opciones"><div id="wrp_estadokardex_transacciones"></div></div>`);
    pages.changePage('home');
    const first = document.getElementById('select_estadokardex_transacciones') as HTMLSelectElement;
    pages.changePage('opciones');
    // Applied without firing a change event: the decision to rebuild compares the select's present
    // state with the expected options and does not depend on events.
    cambio(first);
    pages.changePage('home');
    const now = document.getElementById('select_estadokardex_transacciones') as HTMLSelectElement;
    // Identity tells a kept select from a rebuilt one, as both may hold the same options. Each
    // change trips a different check: the chosen index, the number of options (2 against 3), or an
    // option's text.
    expect(now !== first).toBe(rebuilt);
    expect([now.selectedIndex, Array.from(now.options, (o) => o.text)]).toEqual([0, ['Todos', 'Actualizado', 'Transito']]);
  });
});

describe('loadJs', () => {
  it('adds only scripts of the app itself', () => {
    // Each refused address is logged, so the log is silenced here.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const scripts = () => Array.from(document.head.querySelectorAll('script')).map((x) => x.src);
    const before = scripts().length;
    // Covers another host, a host without a scheme, two schemes whose origin is the string "null",
    // and an address that the URL parser rejects by throwing, which counts as a refusal.
    for (const ajeno of ['https://cdn.example/x.js', '//cdn.example/x.js', 'data:text/javascript,alert(1)', 'javascript:alert(1)', 'http://[']) {
      expect(loadJs(ajeno)).toBe(false);
    }
    expect(scripts()).toHaveLength(before);
    expect(loadJs('../../cordova.js')).toBe(true);
    // Surplus ".." segments stop at the root, so the address resolves to /cordova.js on the
    // document's own origin. The element is appended at once, so there is no load to wait for.
    expect(scripts().at(-1)).toBe(new URL('/cordova.js', location.href).href);
  });
});
