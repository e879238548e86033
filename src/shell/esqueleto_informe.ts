// The one skeleton of the two portal reports: tabs, probes, column boxes, the run with its date check,
// waiting row and request, where the newest run wins. A report supplies its ids, fields and answer drawing.
import './informe.css';
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion, portalGet, probar, type PortalOptions } from '../datos/conexion';
import type { FormFields } from '../datos/encoding';
import type { HttpAnswer } from '../platform/http';
import { xmlGetRow, xmlQueryDB } from '../datos/QueryDB';
import { ceder, TANDA_MS } from '../platform/ceder';
import { byId, fragmento, h, isChecked, showEl, valueOf } from '../platform/dom';
import { mensaje, ruta, sesion, texto } from './config';
import { getMaxRegs } from './fechas';
import { obtenerFechaCorte, obtenerFechaInicio, sqlBusquedaFechas } from './informes';

export const COLOR_RESALTE = '#78bde7';
export const COLOR_BASE = '#2f2f2f';
// text that reads on each tab colour: white on the highlight is only 2:1
const TEXTO_RESALTE = '#1d2733';
const TEXTO_BASE = '#fff';

export const DIFF_NEGATIVA = 'La fecha de inicio debe ser menor que la fecha de corte';

// A report that never answers must not keep Consultar locked for good.
export const REPORT_TIMEOUT_MS = 120_000;

/** A column box: sent when ticked, or always when fixed (its box is disabled). */
export interface CajaColumna {
  nombre: string;
  fija?: boolean;
}

/** The columns to send, in table order: every fixed one and every ticked one. */
export function columnasMarcadas<T extends CajaColumna>(columnas: readonly T[], caja: (c: T) => string): T[] {
  return columnas.filter((c) => c.fija || isChecked(caja(c)));
}

export interface DefInforme {
  /** the three tabs, their content blocks and the bar that holds the tabs */
  tabs: readonly [string, string, string];
  contenidos: readonly [string, string, string];
  barra: string;
  /** the two date inputs */
  fechas: readonly [string, string];
  tabla: string;
  /** the maximum-records label */
  maximo: string;
  /** span of the waiting row */
  colspan: number;
  esperando(): string;
  /** the endpoint, fields and options of get_data, read once per run */
  peticion(): { endpoint: string; campos: FormFields; opciones?: Omit<PortalOptions, 'signal' | 'timeoutMs'> };
  /** draws one answer; may throw or reject, which then draws filaFallo */
  dibujarRespuesta(texto: string): void | Promise<void>;
  /** the row left when no answer can be drawn (failed request, drawing fault) */
  filaFallo(): HTMLTableRowElement;
}

export interface Informe {
  tab(n: 1 | 2 | 3): void;
  /** marks a tab chosen without changing the block shown */
  marcar(n: 1 | 2 | 3): void;
  probarFiltros(): Promise<boolean>;
  probarCampos(): Promise<boolean>;
  /** resolves once the probe and, on success, the run it starts have finished */
  probarConsulta(): Promise<boolean>;
  ejecutar(): Promise<void>;
  enCurso(): boolean;
  /** the waiting row */
  esperar(): void;
  /** the request and its drawing; signal: the run's own, when it fires the answer is not drawn */
  pedir(signal?: AbortSignal): Promise<void>;
  dibujar(head: HTMLElement[], body: HTMLElement[]): void;
  /** draws a head and rows of text, a long result in slices; resolves once the last row is in or a newer drawing took over */
  dibujarFilas(titulos: readonly string[], filas: FilasPorLeer, cierre?: () => HTMLTableRowElement | null): Promise<void>;
}

/** Rows of text read one at a time, and how many there are. */
export interface FilasPorLeer {
  filas: Iterator<string[], undefined>;
  cuantas: number;
}

// A long result is a window over its rows: the head, the rows in and near the view, and room kept for the
// others above and below, so that scrolling, a second run and leaving the page cost only what is in view.
// Every row is read, measured and kept; each comes into the document when it is scrolled to.
/** a table with at most this many cells is drawn at once, as an ordinary table */
const CELDAS_DE_UNA_VEZ = 1100;
/** rows read before the first screenful is drawn: their texts set the first column widths */
const FILAS_MUESTRA = 50;
/** rows drawn above and below the view */
const FILAS_EXTRA = 4;
const ALTO_FILA = 27;
const CELDAS_POR_LLAMADA = 1000;

// a long answer has hundreds of thousands of cells: built directly, each text a text node, the row's
// cells put in at once (a quarter cheaper than one insertion per cell)
function filaDatos(celdas: readonly string[], hasta = celdas.length): HTMLTableRowElement {
  const tr = document.createElement('tr');
  const tds: HTMLTableCellElement[] = [];
  for (let i = 0; i < hasta && i < celdas.length; i++) {
    const td = document.createElement('td');
    td.textContent = celdas[i];
    tds.push(td);
  }
  // a junk answer's row may hold more cells than a call takes arguments
  if (tds.length > CELDAS_POR_LLAMADA) tr.append(fragmento(tds));
  else tr.append(...tds);
  return tr;
}

/**
 * The width in px a text takes in the table's head and in its cells, padding and borders included.
 * A text's width is the sum of its characters' (measuring every text is dear); kerning only narrows.
 */
function medidorAnchos(th: Element | undefined, td: Element | undefined): { titulo(x: string): number; celda(x: string): number } {
  const estilo = (el: Element | undefined) => (el ? getComputedStyle(el) : null);
  const sth = estilo(th);
  const std = estilo(td);
  const px = (v: string | undefined) => parseFloat(v ?? '') || 0;
  const extra = px(std?.paddingLeft) + px(std?.paddingRight) + px(std?.borderRightWidth) + px(std?.borderLeftWidth) + 2;
  const lienzo = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  const medidor = (font: string | undefined): ((x: string) => number) => {
    const letra = (c: string): number => {
      if (!lienzo || !font) return 8;
      // the font is set only when it changes: setting it parses it
      if (lienzo.font !== font) lienzo.font = font;
      return lienzo.measureText(c).width;
    };
    // by UTF-16 unit; 0: not measured yet. A pair of surrogates is one character.
    const medida = new Float32Array(0x10000);
    const pares = new Map<string, number>();
    return (x: string): number => {
      let w = 0;
      for (let i = 0; i < x.length; i++) {
        const u = x.charCodeAt(i);
        if (u >= 0xd800 && u < 0xdc00 && i + 1 < x.length) {
          const par = x.slice(i, ++i + 1);
          let m = pares.get(par);
          if (m === undefined) pares.set(par, (m = letra(par)));
          w += m;
          continue;
        }
        w += medida[u] || (medida[u] = letra(x[i]));
      }
      return Math.ceil(w + extra);
    };
  };
  return { titulo: medidor(sth?.font), celda: medidor(std?.font) };
}

interface Ventana {
  /** resolves once every row is read and the total row is in, or the drawing was given up */
  listo: Promise<void>;
  soltar(): void;
}

/**
 * Draws a long result as a window over its rows, in a real table: the head, a row that keeps the room of the
 * rows above the view, the rows in and near the view, and after them a row keeping the room of the rest
 * and, once every row is read, the total row. Rows are of one height (their texts do not wrap) and the
 * columns as wide as the widest text read so far, so where each row stands is known without laying it out.
 */
function dibujarVentana(
  t: HTMLTableElement,
  titulos: readonly string[],
  primeras: string[][],
  siguiente: () => string[] | undefined,
  cuantas: number,
  cierre: () => HTMLTableRowElement | null,
  vigente: () => boolean,
): Ventana {
  const columnas = Math.max(1, titulos.length);
  const filas: readonly string[][] = primeras;
  let total = Math.max(cuantas, filas.length);
  let soltada = false;
  const caja = t.parentElement ?? t;

  const cols = titulos.map(() => document.createElement('col'));
  t.insertBefore(h('colgroup', {}, cols), t.firstChild);
  const relleno = (): [HTMLTableRowElement, HTMLTableCellElement] => {
    const td = h('td', { colspan: columnas });
    return [h('tr', { class: 'relleno', 'aria-hidden': 'true' }, td), td];
  };
  const [arribaTr, arribaTd] = relleno();
  const [abajoTr, abajoTd] = relleno();
  const ventana = t.tBodies[0];
  const resto = h('tbody', {}, abajoTr);
  ventana.append(arribaTr);
  t.append(resto);
  t.classList.add('tabla-virtual');
  t.tHead?.rows[0]?.setAttribute('aria-rowindex', '1');

  // the first row gives the cells' font and the rows' height
  // the columns drawn: those in view and one more each side; the others' room is kept by an empty cell
  let colDesde = 0;
  let colHasta = columnas;
  const hueco = (n: number): HTMLTableCellElement => {
    const td = document.createElement('td');
    td.colSpan = n;
    td.className = 'hueco';
    td.setAttribute('aria-hidden', 'true');
    return td;
  };
  const fila = (i: number): HTMLTableRowElement => {
    const f = filas[i];
    const tr = document.createElement('tr');
    tr.setAttribute('aria-rowindex', String(i + 2));
    const tds: HTMLTableCellElement[] = [];
    if (colDesde > 0) tds.push(hueco(colDesde));
    for (let c = colDesde; c < colHasta; c++) {
      const td = document.createElement('td');
      td.textContent = f[c] ?? '';
      td.setAttribute('aria-colindex', String(c + 1));
      tds.push(td);
    }
    if (colHasta < columnas) tds.push(hueco(columnas - colHasta));
    if (tds.length > CELDAS_POR_LLAMADA) tr.append(fragmento(tds));
    else tr.append(...tds);
    return tr;
  };
  const primera = fila(0);
  ventana.append(primera);
  const medir = medidorAnchos(t.tHead?.rows[0]?.cells[0], primera.cells[0]);
  const anchos = titulos.map((x) => medir.titulo(x));
  const ensanchar = (f: readonly string[]): boolean => {
    let mas = false;
    for (let i = 0; i < columnas && i < f.length; i++) {
      const w = medir.celda(f[i]);
      if (w > anchos[i]) {
        anchos[i] = w;
        mas = true;
      }
    }
    return mas;
  };
  for (const f of filas) ensanchar(f);
  // where each column starts, and the table's width at the end
  const xs = new Float64Array(columnas + 1);
  const ponerAnchos = (): void => {
    for (let i = 0; i < columnas; i++) xs[i + 1] = xs[i] + anchos[i];
    cols.forEach((c, i) => (c.style.width = `${anchos[i]}px`));
    t.style.width = `max(100%, ${anchos.reduce((x, y) => x + y, 0)}px)`;
  };
  ponerAnchos();
  const altoFila = primera.offsetHeight || ALTO_FILA;
  t.style.setProperty('--alto-fila', `${altoFila}px`);
  // where the rows start in the scroll box, read once with only the head and one row to lay out
  const inicio = primera.getBoundingClientRect().top - caja.getBoundingClientRect().top + caja.scrollTop;
  primera.remove();

  let desde = 0;
  let hasta = 0;
  const mostradas = new Map<number, HTMLTableRowElement>();
  const pintar = (): void => {
    if (soltada) return;
    // the box is read before anything changes: taking rows out first would shorten it and move it up
    const izquierda = caja.scrollLeft;
    const ancho = caja.clientWidth || window.innerWidth;
    const vista = caja.clientHeight || window.innerHeight;
    const arriba = caja.scrollTop - inicio;
    let c0 = 0;
    while (c0 < columnas - 1 && xs[c0 + 1] <= izquierda) c0++;
    let c1 = c0;
    while (c1 < columnas && xs[c1] < izquierda + ancho) c1++;
    c0 = Math.max(0, c0 - 1);
    c1 = Math.min(columnas, c1 + 1);
    if (c0 !== colDesde || c1 !== colHasta) {
      // other columns: every row drawn anew
      for (const tr of mostradas.values()) tr.remove();
      mostradas.clear();
      desde = hasta = 0;
      colDesde = c0;
      colHasta = c1;
    }
    const d = Math.max(0, Math.min(filas.length, Math.floor(arriba / altoFila) - FILAS_EXTRA));
    const a = Math.max(d, Math.min(filas.length, Math.ceil((arriba + vista) / altoFila) + FILAS_EXTRA));
    if (d !== desde || a !== hasta) {
      for (const [i, tr] of mostradas) {
        if (i >= d && i < a) continue;
        tr.remove();
        mostradas.delete(i);
      }
      const antes: HTMLTableRowElement[] = [];
      const despues: HTMLTableRowElement[] = [];
      for (let i = d; i < a; i++) {
        if (mostradas.has(i)) continue;
        const tr = fila(i);
        mostradas.set(i, tr);
        (i < desde ? antes : despues).push(tr);
      }
      arribaTr.after(...antes);
      ventana.append(...despues);
      desde = d;
      hasta = a;
      arribaTd.style.height = `${d * altoFila}px`;
    }
    abajoTd.style.height = `${Math.max(0, total - a) * altoFila}px`;
  };
  const alDesplazar = (): void => pintar();
  caja.addEventListener('scroll', alDesplazar, { passive: true });
  // out of sight (its page left, another tab shown) the table keeps no rows; they come back with it
  const vigia =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          if (caja.clientHeight > 0) {
            pintar();
            return;
          }
          for (const tr of mostradas.values()) tr.remove();
          mostradas.clear();
          desde = hasta = 0;
        })
      : null;
  vigia?.observe(caja);
  const soltar = (): void => {
    soltada = true;
    caja.removeEventListener('scroll', alDesplazar);
    vigia?.disconnect();
  };
  t.setAttribute('aria-rowcount', String(total + 2));
  t.setAttribute('aria-colcount', String(columnas));
  pintar();

  // the rest is read in slices between frames; the rows it brings into the view are drawn as they come
  const leer = async (): Promise<void> => {
    for (let fin = false; !fin; ) {
      await ceder();
      if (soltada || !vigente()) return soltar();
      const antes = filas.length;
      let mas = false;
      const desdeT = performance.now();
      do {
        const f = siguiente();
        if (!f) {
          fin = true;
          break;
        }
        (filas as string[][]).push(f);
        if (ensanchar(f)) mas = true;
      } while (performance.now() - desdeT < TANDA_MS);
      if (mas) {
        ponerAnchos();
        pintar();
      }
      if (hasta === antes || filas.length > total) {
        total = Math.max(total, filas.length);
        pintar();
      }
    }
    total = filas.length;
    t.setAttribute('aria-rowcount', String(total + 2));
    pintar();
    const tr = cierre();
    if (tr) {
      tr.setAttribute('aria-rowindex', String(total + 2));
      resto.append(tr);
    }
  };
  return { listo: leer(), soltar };
}

/** A row of one message cell (in red, centred), as a heading when asked. */
export function filaMensaje(texto: string, colspan: number, heading = false): HTMLTableRowElement {
  return h('tr', {}, h('td', { colspan, class: 'mensaje-tabla' }, heading ? h('h3', {}, texto) : texto));
}

/**
 * The row of a run that got no readable answer (a failed request, an answer not of the report's form, a
 * fault while drawing): the search did not run to its end, which is not "nothing found".
 */
export function filaFalloBusqueda(colspan: number): HTMLTableRowElement {
  const t =
    mensaje('msj3') ??
    texto('No se pudo completar la búsqueda. Revise su conexión e intente de nuevo.', 'The search could not be completed. Please check your connection and try again.');
  return filaMensaje(t, colspan, true);
}

export function crearInforme(def: DefInforme): Informe {
  const pintar = (activo: string): void => {
    for (const id of def.tabs) {
      const el = byId(id);
      if (!el) continue;
      el.style.backgroundColor = id === activo ? COLOR_RESALTE : COLOR_BASE;
      el.style.color = id === activo ? TEXTO_RESALTE : TEXTO_BASE;
    }
  };

  const tab = (n: 1 | 2 | 3): void => {
    pintar(def.tabs[n - 1]);
    showEl(byId(def.tabs[n - 1]));
    def.contenidos.forEach((id, i) => showEl(byId(id), i === n - 1));
    const barra = byId(def.barra);
    if (barra) barra.style.backgroundColor = n === 3 ? COLOR_RESALTE : COLOR_BASE;
  };

  // each drawing has its turn; a newer one (or a message) stops the one under way
  let turnoDibujo = 0;

  // the window of the long result shown, let go of when another drawing takes its place
  let soltarVentana: Ventana | null = null;

  const dibujar = (head: HTMLElement[], body: HTMLElement[]): void => {
    turnoDibujo += 1;
    const t = byId<HTMLTableElement>(def.tabla);
    if (!t) return;
    // the head keeps the id its page gave it
    const idCabeza = t.tHead?.id || undefined;
    soltarVentana?.soltar();
    soltarVentana = null;
    t.classList.remove('tabla-virtual');
    t.removeAttribute('aria-rowcount');
    t.removeAttribute('aria-colcount');
    t.style.removeProperty('--alto-fila');
    t.style.width = '';
    t.replaceChildren(h('thead', { id: idCabeza }, head.length ? h('tr', {}, head) : null), h('tbody', {}, body));
  };

  const dibujarFilas = async (
    titulos: readonly string[],
    r: FilasPorLeer,
    cierre: () => HTMLTableRowElement | null = () => null,
  ): Promise<void> => {
    dibujar(titulos.map((x) => h('th', {}, x)), []);
    const t = byId<HTMLTableElement>(def.tabla);
    if (!t) return;
    const turno = turnoDibujo;
    const columnas = Math.max(1, titulos.length);
    const siguiente = (): string[] | undefined => r.filas.next().value;
    const primeras: string[][] = [];
    const deUnaVez = Math.ceil(CELDAS_DE_UNA_VEZ / columnas);
    const leer = Math.max(deUnaVez + 1, FILAS_MUESTRA);
    for (let f = siguiente(); f; f = primeras.length < leer ? siguiente() : undefined) primeras.push(f);
    const body = t.tBodies[0];
    if (primeras.length <= deUnaVez) {
      body.append(fragmento(primeras.map((f) => filaDatos(f))));
      const total = cierre();
      if (total) body.append(total);
      return;
    }

    soltarVentana = dibujarVentana(t, titulos, primeras, siguiente, r.cuantas, cierre, () => turno === turnoDibujo);
    return soltarVentana.listo;
  };

  const esperar = (): void => {
    pintar(def.tabs[2]);
    dibujar([], [filaMensaje(def.esperando(), def.colspan, true)]);
  };

  const pedir = async (signal?: AbortSignal): Promise<void> => {
    const { endpoint, campos, opciones } = def.peticion();
    const max = await getMaxRegs(sesion.username, sesion.userpass);
    const spn = byId(def.maximo);
    if (spn && max !== undefined && max !== null) spn.textContent = String(max);
    if (signal?.aborted) return;
    const answer = await portalGet(endpoint, campos, { ...opciones, timeoutMs: REPORT_TIMEOUT_MS, signal });
    if (signal?.aborted) return;
    if (!answer.ok) {
      mostrar_mensaje_sin_conexion('informe');
      dibujar([], [def.filaFallo()]);
      return;
    }
    ocultar_mensaje_sin_conexion('informe');
    const fallo = (err: unknown): void => {
      // whatever went wrong, the waiting row must not stay as if the answer were still due
      console.log(err);
      dibujar([], [def.filaFallo()]);
    };
    try {
      // a long answer goes on drawing after the run is over
      def.dibujarRespuesta(answer.text)?.catch(fallo);
    } catch (err) {
      fallo(err);
    }
  };

  // The newest run wins: starting one gives up the one under way, whose answer is then never drawn.
  let corridaActual: AbortController | null = null;

  const ejecutar = async (): Promise<void> => {
    const anterior = corridaActual;
    anterior?.abort();
    const corrida = new AbortController();
    corridaActual = corrida;
    try {
      // the check uses the very dates the request will send
      const inicio = obtenerFechaInicio(valueOf(def.fechas[0]));
      const corte = obtenerFechaCorte(valueOf(def.fechas[1]));
      const sql = sqlBusquedaFechas(inicio, corte);
      if (sql && (await xmlQueryDB(sql, 'busqueda_fechas', 1, false, ruta))) {
        const row = xmlGetRow('busqueda_fechas', 1);
        if (row && Number(row.diff) < 0) {
          alert(DIFF_NEGATIVA);
          // the given-up run's waiting row would otherwise stay
          if (anterior) dibujar([], []);
          tab(1);
          return;
        }
      }
      if (corrida.signal.aborted) return;
      tab(3);
      esperar();
      await pedir(corrida.signal);
    } finally {
      if (corridaActual === corrida) corridaActual = null;
    }
  };

  const probarConsulta = async (): Promise<boolean> => {
    let run: Promise<void> = Promise.resolve();
    const ok = await probar('back', {
      then: () => {
        tab(3);
        run = ejecutar();
      },
    });
    await run;
    return ok;
  };

  return {
    tab,
    marcar: (n) => pintar(def.tabs[n - 1]),
    probarFiltros: () => probar('back', { then: () => tab(1) }),
    probarCampos: () => probar('back', { then: () => tab(2) }),
    probarConsulta,
    ejecutar,
    enCurso: () => corridaActual !== null,
    esperar,
    pedir,
    dibujar,
    dibujarFilas,
  };
}

// ---- the filter lists

/**
 * A list load gives up after this long. Fifteen hung loads would hold every connection the browser keeps
 * per host, so nothing else (a probe, a query) could leave; this is shorter than the probe's own time-out.
 */
export const LIST_TIMEOUT_MS = 10_000;

/** A report's filter lists as data: their order, the request of one, and what its answer does. */
export interface DefListas<D> {
  listas: readonly D[];
  /** one list's request, given up by the signal when a newer set of loads starts */
  pedir(d: D, opts: { timeoutMs: number; signal: AbortSignal }): Promise<HttpAnswer>;
  /** a request that failed */
  fallo(d: D): void;
  /** reads an answer (a long one may take turns) and returns what it writes; run only if no newer load began meanwhile */
  leer(d: D, texto: string): (() => void) | Promise<() => void>;
}

export interface CargaListas {
  /** one list of the current set of loads */
  cargar(i: number): Promise<void>;
  /** starts every list at once, giving up the loads before; resolves when all have settled (for tests) */
  cargarTodas(): Promise<void>;
}

/** The loader of a report's filter lists: only the latest set of loads may apply its answers. */
export function cargaListas<D>(def: DefListas<D>): CargaListas {
  let generacion = 0;
  let carga = new AbortController();
  const una = async (d: D, gen: number, signal: AbortSignal): Promise<void> => {
    const answer = await def.pedir(d, { timeoutMs: LIST_TIMEOUT_MS, signal });
    if (gen !== generacion) return;
    if (!answer.ok) {
      def.fallo(d);
      return;
    }
    const escribir = await def.leer(d, answer.text);
    // an older answer read while a newer load started writes nothing
    if (gen === generacion) escribir();
  };
  return {
    cargar: (i) => una(def.listas[i]!, generacion, carga.signal),
    cargarTodas: () => {
      carga.abort();
      carga = new AbortController();
      generacion += 1;
      return Promise.all(def.listas.map((d) => una(d, generacion, carga.signal))).then(() => undefined);
    },
  };
}
