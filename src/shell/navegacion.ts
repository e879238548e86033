// Page-change hook, back, home and exit; the only writer of the trail, the step counter and the jump flags.
import { h, isDeviceAndroid, isDeviceApple, isPhone } from '../platform/dom';
import { activePage, addEntryForShownPage, changePage, goBack, onBackLink, onPageChange, type Transition } from '../platform/pages';
import { nativeLayer } from '../platform/bridge';
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion } from '../datos/conexion';
import { once } from '../platform/once';
import { estado, idioma } from './config';
import { cargarPartes, pagePrepareActions, pageShowActions, partesPendientes, precargarPartes, startCode } from './registro';
import { alReposo } from '../platform/ceder';
import { calentarGraficas } from '../platform/charts';
import { setTagLanguage } from './lenguajes';
import { ocultarPorRol } from './grid';
import { setFecha } from '../platform/pickers';
import { fechaPicker } from './fechas';

export interface NavState {
  historial: string[];
  pagina: number;
  btnAtras: boolean;
  btnInicio: boolean;
  slide: boolean;
  saltoPagina?: number;
}

/** Books the page P now shown: appends it to the trail or takes the change as a back step or a jump, and moves the step counter. */
export function reservarPaso(s: NavState, P: string): void {
  const at = s.historial.indexOf(P);
  if (at < 0) {
    s.historial.push(P);
  } else if (s.btnAtras) {
    // a change to a page of the trail that nobody announced is booked as a back step
    if (!s.btnInicio) s.historial.splice(at + 1);
    s.btnAtras = false;
  }
  if (s.btnInicio && !s.btnAtras) {
    s.pagina -= 1;
    s.historial.pop();
    s.btnAtras = true;
  } else if (s.btnInicio && s.btnAtras) {
    s.pagina += 1;
  } else {
    s.btnAtras = true;
    s.btnInicio = true;
    // a carousel jump lands on a page of the trail: the counter is its distance from home along the trail
    s.pagina = s.saltoPagina ?? (s.slide ? distanciaDesdeHome(s.historial, P) : 0);
    s.slide = false;
    s.saltoPagina = undefined;
  }
}

/** Steps from "home" to P along the trail; 1 when the trail does not lead from home to P. */
function distanciaDesdeHome(historial: readonly string[], P: string): number {
  const home = historial.indexOf('home');
  const at = historial.indexOf(P);
  return home >= 0 && at > home ? at - home : 1;
}

/** Cuts the trail after its first "home" entry. */
export function resetHome(historial: string[] = estado.historial): true {
  const at = historial.indexOf('home');
  if (at >= 0) historial.splice(at + 1);
  return true;
}

export function traerItem<T>(item: T): T {
  return item;
}


/** The run's default report dates: one calendar month back (clamped to the month's end), and the day. */
export function fechasPorDefecto(now: Date): { initDate: string; endDate: string } {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  const py = m === 1 ? y - 1 : y;
  const pm = m === 1 ? 12 : m - 1;
  const last = new Date(py, pm, 0).getDate();
  return { initDate: fechaPicker(new Date(py, pm - 1, Math.min(d, last))), endDate: fechaPicker(now) };
}

// The seventeen filter selects rebuilt on every show of home: id, [value, es, en, lang id?][]
const TODOS: [string, string, string, string][] = [['all', 'Todos', 'All', 'lang121']];
const FILTROS_HOME: [string, [string, string, string, string?][]][] = [
  ['anulado', [['1', 'Todos', 'All'], ['2', 'Si', 'Yes'], ['3', 'No', 'Not']]],
  ...[
    'almacenes', 'conceptos', 'tallas', 'colores', 'lineas', 'categorias', 'subcategorias', 'marcas',
    'segmentos', 'sectores', 'colecciones', 'clasificaciones', 'almacenes_origen', 'almacenes_destino', 'nit',
  ].map((n): [string, [string, string, string, string?][]] => [`${n}_transacciones`, TODOS]),
  ['estadokardex_transacciones', [['all', 'Todos', 'All'], ['1', 'Actualizado', 'Uploaded'], ['2', 'Transito', 'Transit']]],
];

// the selects as home last built them, with the language they were built in: those still so need no rebuild
const construidos = new WeakMap<HTMLSelectElement, string>();

function sinTocar(select: Element | null, options: readonly [string, string, string, string?][], lang: string): boolean {
  if (!(select instanceof HTMLSelectElement) || construidos.get(select) !== lang) return false;
  if (select.options.length !== options.length || select.selectedIndex !== 0) return false;
  const en = lang === 'en';
  return options.every(([value, es, eng], i) => {
    const o = select.options[i];
    return o.value === value && o.text === (en ? eng : es) && o.defaultSelected === (i === 0);
  });
}

function rebuildFilterSelects(): void {
  const lang = idioma();
  const en = lang === 'en';
  for (const [name, options] of FILTROS_HOME) {
    const holder = document.getElementById(`wrp_${name}`);
    if (!holder) continue;
    // one already as home builds it: rebuilding it would only lay out its hidden page again
    if (holder.childElementCount === 1 && sinTocar(holder.firstElementChild, options, lang)) continue;
    const select = h('select', { id: `select_${name}`, name: `select_${name}`, 'data-mini': 'true', class: 'select-mini' });
    options.forEach(([value, es, eng, lang], i) => {
      const opt = new Option(en ? eng : es, value, i === 0, i === 0);
      if (lang) opt.dataset.langId = lang;
      select.add(opt);
    });
    select.addEventListener('change', () => traerItem(select.value));
    construidos.set(select, lang);
    holder.replaceChildren(select);
  }
}

/** The run's default dates into a form's two date inputs; screens run it from their page-show entries. */
export function setDates(start: string, end: string): void {
  setFecha(start, estado.initDate);
  setFecha(end, estado.endDate);
}

/** Runs the shown page's start code: names of registered operations, never code. */
export function ejecutaJsInModo(): void {
  const page = activePage();
  if (!page || page.dataset.dyn !== 'yes') return;
  const code = page.dataset.in ?? '';
  const fail = (err: unknown): void =>
    alert(`Error en función:${code}--${err instanceof Error ? err.message : String(err)}`);
  for (const raw of code.split(/[;,\s]+/)) {
    const name = raw.replace(/\(\)$/, '');
    if (!name) continue;
    const action = startCode(name);
    try {
      if (!action) throw new Error(`${name} is not defined`);
      const r = action();
      if (r instanceof Promise) r.catch(fail);
    } catch (err) {
      fail(err);
      return;
    }
  }
}

/** The hook that every page change runs, the new page already shown. */
export function contarCargaPaginas(): void {
  const page = activePage();
  if (!page) return;
  const P = page.id;
  estado.welcome += 1;
  estado.curpath = P;
  reservarPaso(estado, P);
  if (P === 'home') {
    rebuildFilterSelects();
    resetHome();
    if (estado.pagina < 0) estado.pagina = 0;
    precargarMenu(page);
  }
  if (page.dataset.precarga === 'graficas') calentarGraficas();
  const pendientes = partesPendientes(page);
  if (!pendientes.length) {
    prepararPagina(page);
    return;
  }
  // the page's screen code arrives at its first show; it is shown in its language with what its user may
  // not see hidden meanwhile
  setTagLanguage();
  ocultarPorRol(P);
  cargarCodigoDe(page, pendientes);
}

/**
 * Fetches the screen code that the shown page needs, then prepares the page if it is still shown. Meanwhile
 * the page's own controls take no taps, but its header's back and home links (the shell's) do: the wait
 * holds this page only, and ends with the connection notice when the code does not come in time.
 */
function cargarCodigoDe(page: HTMLElement, pendientes: readonly string[]): void {
  const cuerpo = Array.from(page.children).filter((el): el is HTMLElement => el instanceof HTMLElement && el.dataset.role !== 'header');
  for (const el of cuerpo) el.inert = true;
  page.classList.add('esperando-codigo');
  void cargarPartes(pendientes)
    .finally(() => {
      for (const el of cuerpo) el.inert = false;
      page.classList.remove('esperando-codigo');
    })
    .then(
      () => {
        ocultar_mensaje_sin_conexion('codigo');
        if (activePage() === page) prepararPagina(page);
      },
      (err: unknown) => {
        // without its code the page cannot work: the connection notice on it; the next show, or a tap on
        // the notice while the page is shown, fetches the code again
        console.log(err);
        mostrar_mensaje_sin_conexion('codigo', () => {
          if (activePage() !== page) return;
          const faltan = partesPendientes(page);
          if (faltan.length) cargarCodigoDe(page, faltan);
          else prepararPagina(page);
        });
      },
    );
}

/**
 * Elements of any page that name P in `data-visible-con` become visible (keeping their place) when P shows:
 * a block that another screen's page brings back, without that screen's code.
 */
function mostrarDeclarados(P: string): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-visible-con]'))) {
    if ((el.dataset.visibleCon ?? '').split(/\s+/).includes(P)) el.style.visibility = 'visible';
  }
}

/** While home is idle, the code of the sections its menu offers: their first show then finds it bound. */
function precargarMenu(home: HTMLElement): void {
  alReposo(() => {
    if (activePage() !== home) return;
    const nombres: string[] = [];
    for (const a of Array.from(home.querySelectorAll<HTMLAnchorElement>('a[href^="#"]'))) {
      const destino = document.getElementById(a.getAttribute('href')!.slice(1));
      if (destino) nombres.push(...partesPendientes(destino));
    }
    precargarPartes(nombres);
  });
}

/** The rest of the hook, once the page's screen code is there: start code, language, roles, page-show entries. */
function prepararPagina(page: HTMLElement): void {
  const P = page.id;
  for (const action of pagePrepareActions(P)) action();
  ejecutaJsInModo();
  setTagLanguage();
  ocultarPorRol(P);
  if (estado.inicioFechas) {
    Object.assign(estado, fechasPorDefecto(new Date()));
    estado.inicioFechas = false;
  }
  mostrarDeclarados(P);
  for (const action of pageShowActions(P)) {
    try {
      const r = action();
      if (r instanceof Promise) r.catch((err) => console.log(err));
    } catch (err) {
      // one screen's failure must not keep the others from being prepared
      console.log(err);
    }
  }
  manejarBotonAtras(P);
}

// ---- the trail's writers besides the hook: back, home, the carousel jump, the counter resets, the settings return

/** Sets the step counter: the login puts it at 0 on home, whatever a failed attempt left. */
export function fijarContador(pasos: number): void {
  estado.pagina = pasos;
}

/**
 * A jump back of n history entries to destino, a page of the trail (the carousel): the n entries above it
 * leave the trail now, and the hook books the arrival as reached from the carousel.
 */
export function saltarAtras(n: number, destino: string): void {
  if (n > 0) estado.historial.splice(-n, n);
  estado.btnAtras = true;
  estado.btnInicio = false;
  estado.slide = true;
  estado.saltoPagina = undefined;
  // the trail's last entry is not the page shown (a save step dropped it): no history to go back through
  if (n > 0) goBack(n);
  else changePage(destino, { transition: 'none' });
}

/**
 * Where the probes that fall back to their section menu lead: nowhere when the menu is shown (a change to it
 * would be booked as a back step and drop it from the trail), back through the history when it is on the
 * trail, as the carousel jump goes, and to a plain change otherwise.
 */
export function volverAlMenu(menu: string): void {
  if (activePage()?.id === menu) return;
  const s = estado.historial.indexOf(menu);
  if (s < 0) changePage(menu, { transition: 'none' });
  else saltarAtras(estado.historial.length - 1 - s, menu);
}

/** Announces a back step, booked by the hook when it arrives. */
export function irAtras(): void {
  estado.btnAtras = false;
  estado.btnInicio = true;
}

/** Steps n entries back along the history, booked on arrival as one jump: the trail ends at the
 * arrival page and the counter drops by n. */
export function retroceder(n: number, opts: { transition?: Transition } = {}): void {
  if (!(n > 0)) return;
  estado.btnInicio = false;
  estado.btnAtras = true;
  estado.saltoPagina = estado.pagina - n;
  goBack(n, opts);
}

/** Back along the history to the trail's entry pageId; a page not in the trail is changed to. */
export function volverA(pageId: string, opts: { transition?: Transition } = {}): void {
  const at = estado.historial.indexOf(pageId);
  if (at < 0) {
    changePage(pageId, opts);
    return;
  }
  retroceder(estado.historial.length - 1 - at, opts);
}

/** The home link: a jump back along the history to home. */
export function irHome(): void {
  const steps = estado.pagina;
  // from home itself, or with a counter that points nowhere, nothing would arrive to book the jump
  if (!(steps > 0)) return;
  estado.btnInicio = false;
  estado.btnAtras = true;
  // a jump of known length that never arrived must not set the counter of this one
  estado.saltoPagina = undefined;
  history.go(-steps);
}

function holdersFor(): [HTMLElement | null, HTMLElement | null, HTMLElement | null] {
  // on the login page the notice goes into that page's own holders
  const where = activePage()?.id === 'login' && document.getElementById('mensajes_login') ? 'login' : 'home';
  return [document.getElementById(`cerrar_${where}`), document.getElementById(`mensajes_${where}`), document.getElementById(`espacio_${where}`)];
}

export function mostrarMensajeHome(): void {
  const [cerrar, mensajes, espacio] = holdersFor();
  mensajes?.replaceChildren(
    h('div', { class: 'exit-notice' },
      h('img', { src: './img/home/btn-apple.png', width: 40, height: 40, alt: '' }),
      h('p', {}, 'Presione el botón "Home" de su dispositivo Apple para cerrar el aplicativo'),
    ),
  );
  const cross = h('a', { href: '#', class: 'exit-notice-close', 'aria-label': idioma() === 'en' ? 'Close' : 'Cerrar' }, '×');
  cross.addEventListener('click', (e) => {
    e.preventDefault();
    ocultarMensajeHome();
  });
  cerrar?.replaceChildren(cross);
  espacio?.replaceChildren(h('br'), h('br'));
}

export function ocultarMensajeHome(): void {
  for (const where of ['home', 'login']) {
    for (const k of ['cerrar', 'mensajes', 'espacio']) document.getElementById(`${k}_${where}`)?.replaceChildren();
  }
}

export function getBtnCerrar(): void {
  if (isDeviceAndroid()) {
    void nativeLayer()?.exitApp();
  } else if (isDeviceApple()) {
    mostrarMensajeHome();
  } else {
    window.open('', '_parent', '');
    window.close();
  }
}

let hashTrap: (() => void) | null = null;

/**
 * Desktop browsers: every change of the location hash is answered with "logout". The trap's entries belong
 * to the login page: a step back onto one after the trap has ended shows the login page and is booked as a
 * back step, instead of leaving an entry that no page answers and that the step counter does not count.
 */
export function nobackbutton(): void {
  addEntryForShownPage('index');
  addEntryForShownPage('Again-No-back-button');
  if (hashTrap) return;
  hashTrap = () => {
    if (location.hash !== '#logout') addEntryForShownPage('logout');
  };
  window.addEventListener('hashchange', hashTrap);
}

export function sibackbutton(): void {
  if (hashTrap) window.removeEventListener('hashchange', hashTrap);
  hashTrap = null;
}

export function onBackKeyDown(): void {
  console.log('velnor mobile v1.0');
}

/** Whether an address names one of the app's own scripts: same origin as the document. */
export function esScriptPropio(src: string, base = document.baseURI): boolean {
  try {
    const url = new URL(src, base);
    return url.origin !== 'null' && url.origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** Adds one of the app's own scripts to the head and calls back once when it has loaded; any other address is refused. */
export function loadJs(src: string, callback?: () => void): boolean {
  if (!esScriptPropio(src)) {
    console.log(`script ajeno rechazado: ${src}`);
    return false;
  }
  const script = document.createElement('script');
  script.src = src;
  let done = false;
  script.addEventListener('load', () => {
    if (done) return;
    done = true;
    if (typeof callback === 'function') callback();
  });
  document.head.appendChild(script);
  return true;
}

// the native layer is built into the app: there is no bridge script to reload, no page to refresh
export function cerrarJs(): void {}
export function refresh(): void {}

let login_ini = 0;
let backRegistration: Promise<{ remove(): void } | undefined> | null = null;

function manejarBotonAtras(P: string): void {
  if (isPhone()) {
    if (P === 'login' && login_ini === 0) {
      login_ini = 1;
    } else if (P === 'login') {
      backRegistration ??= nativeLayer()?.onBackButton(onBackKeyDown).catch(() => undefined) ?? null;
    } else if (backRegistration) {
      const reg = backRegistration;
      backRegistration = null;
      void reg.then((r) => r?.remove());
    }
  } else if (P === 'login' && estado.welcome > 3) {
    nobackbutton();
  } else if (P === 'welcome' && estado.welcome > 3) {
    cerrarJs();
  }
  if (P === 'login_error') sibackbutton();
}

/**
 * Registers the hook for the framework's page-change event, the back links' announcement (the framework
 * takes the step back itself), the home links and the shell's own page-show entries.
 */
export const initNavegacion = once((): void => {
  onBackLink((link) => {
    if (link.classList.contains('btnAtras')) irAtras();
  });
  document.addEventListener('click', (e) => {
    const home = e.target instanceof Element ? e.target.closest('.btnInicio, [data-action="irHome"]') : null;
    if (!home) return;
    e.preventDefault();
    irHome();
  });
  onPageChange(() => contarCargaPaginas());
});

