// The one skeleton of the two portal reports: tabs, probes, column boxes, the run with its date check,
// waiting row and request, where the newest run wins. A report supplies its ids, fields and answer drawing.
import './informe.css';
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion, portalGet, probar, type PortalOptions } from '../datos/conexion';
import type { FormFields } from '../datos/encoding';
import type { HttpAnswer } from '../platform/http';
import { xmlGetRow, xmlQueryDB } from '../datos/QueryDB';
import { ceder, porTandas, TANDA_MS, trasFrame } from '../platform/ceder';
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

// A long result is drawn in slices: the head and the first rows at once, the rest between frames, so the
// page answers taps while it is drawn, and every row and cell ends up in the document. Its rows are then
// laid out as grids of fixed column widths, in row groups that cost no layout while out of view.
/** a table with at most this many cells is drawn at once, as an ordinary table */
const CELDAS_DE_UNA_VEZ = 1100;
/** cells of one row group: what one frame lays out when a group comes into view */
const CELDAS_POR_GRUPO = 220;
/** rows whose texts set the column widths */
const FILAS_MUESTRA = 50;
const ANCHO_MAX = 320;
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
 * Widths in px of each column: its title and the sampled rows' texts as the cells' fonts draw them.
 * A text's width is the sum of its characters' (measuring every text is dear); kerning only narrows.
 */
function anchosColumnas(t: HTMLTableElement, titulos: readonly string[], muestra: readonly string[][]): number[] {
  const th = t.tHead?.rows[0]?.cells[0];
  const td = t.tBodies[0]?.rows[0]?.cells[0];
  const estilo = (el: Element | undefined) => (el ? getComputedStyle(el) : null);
  const sth = estilo(th);
  const std = estilo(td);
  const px = (v: string | undefined) => parseFloat(v ?? '') || 0;
  const extra = px(std?.paddingLeft) + px(std?.paddingRight) + px(std?.borderRightWidth) + px(std?.borderLeftWidth) + 2;
  const lienzo = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  const medirTodos = (textos: (i: number) => string[], font: string | undefined): number[] => {
    // the font is set once per pass: setting it parses it
    if (lienzo && font) lienzo.font = font;
    const letra = (c: string): number => (lienzo && font ? lienzo.measureText(c).width : 8);
    // by UTF-16 unit; 0: not measured yet. A pair of surrogates is one character.
    const medida = new Float32Array(0x10000);
    const pares = new Map<string, number>();
    const ancho = (x: string): number => {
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
      return w;
    };
    return titulos.map((_, i) => textos(i).reduce((max, x) => Math.max(max, ancho(x)), 0));
  };
  const deTitulos = medirTodos((i) => [titulos[i]], sth?.font);
  const deCeldas = medirTodos((i) => muestra.map((fila) => fila[i] ?? ''), std?.font);
  return titulos.map((_, i) => Math.ceil(Math.min(ANCHO_MAX, Math.max(deTitulos[i], deCeldas[i])) + extra));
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

  // Taking a long result's hundreds of thousands of nodes out at once blocks the page for over half a
  // second on a phone. Its table is put out of sight instead (out of the flow, no size: no walk over its
  // rows), an empty copy takes its place, and it is taken apart a row group at a time.
  const apartar = (t: HTMLTableElement): HTMLTableElement => {
    const copia = t.cloneNode(false) as HTMLTableElement;
    t.removeAttribute('id');
    t.setAttribute('aria-hidden', 'true');
    Object.assign(t.style, { position: 'absolute', width: '0', height: '0', overflow: 'hidden' });
    t.before(copia);
    void porTandas(
      () => {
        t.lastChild?.remove();
        return !t.lastChild;
      },
      () => true,
    ).then(() => t.remove());
    return copia;
  };

  const dibujar = (head: HTMLElement[], body: HTMLElement[]): void => {
    turnoDibujo += 1;
    let t = byId<HTMLTableElement>(def.tabla);
    if (!t) return;
    // the head keeps the id its page gave it
    const idCabeza = t.tHead?.id || undefined;
    if (t.classList.contains('tabla-larga')) t = apartar(t);
    t.classList.remove('tabla-larga');
    t.style.removeProperty('--columnas-informe');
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

    const muestra = primeras.slice(0, FILAS_MUESTRA);
    let filasPuestas = 0;
    const porGrupo = Math.max(3, Math.floor(CELDAS_POR_GRUPO / columnas));
    const pendientes = primeras;
    let fin = false;
    let altoFila = ALTO_FILA;
    // Groups near the view are laid out as they come, one a frame; those further down cost only their
    // building until they come near. Where a group lands is reckoned from the rows before it, not read
    // (which would lay it out).
    const caja = t.parentElement ?? t;
    let arriba = 0;
    let alto = Infinity;
    const cerca = (): boolean => filasPuestas * altoFila < arriba + alto;
    // The rows of the first screenful get the cells in view first; the rest of each row follows a frame
    // at a time right after, before any row further down.
    let enVistaHasta = columnas;
    const aMedias: [HTMLTableRowElement, readonly string[]][] = [];
    const completar = (): void => {
      for (let celdas = 0; aMedias.length && celdas < CELDAS_POR_GRUPO; ) {
        const [tr, f] = aMedias.shift()!;
        for (let i = tr.cells.length; i < f.length; i++, celdas++) tr.insertCell().textContent = f[i];
      }
    };
    const reserva = document.createElement('tbody');
    let ultimo: HTMLTableSectionElement | null = null;
    // groups far down are larger: fewer boxes for the table to place at each frame
    const grupo = (tamano = porGrupo): void => {
      const filas: HTMLTableRowElement[] = [];
      while (filas.length < tamano) {
        const f = pendientes.length ? pendientes.shift() : fin ? undefined : siguiente();
        if (!f) {
          fin = true;
          break;
        }
        const tr = filaDatos(f, enVistaHasta);
        if (f.length > enVistaHasta) aMedias.push([tr, f]);
        filas.push(tr);
      }
      if (filas.length) {
        // a group near the view is laid out now anyway: it is kept out of the skipping, which would
        // otherwise cost a walk over every such group at each frame
        const g = h('tbody', { class: cerca() ? 'cercano' : undefined }, filas);
        g.style.containIntrinsicBlockSize = `auto ${filas.length * altoFila}px`;
        t.insertBefore(g, reserva);
        ultimo = g;
      }
      filasPuestas += filas.length;
      reserva.style.height = `${Math.max(0, r.cuantas - filasPuestas) * altoFila}px`;
    };
    // the total row comes once every cell is in
    const cerrar = (): void => {
      const tr = cierre();
      if (!tr) return;
      for (const c of Array.from(tr.cells)) if (c.colSpan > 1) c.style.gridColumn = `span ${c.colSpan}`;
      (ultimo ?? t).append(tr);
    };

    // The room of the rows still to come is kept, so the table does not grow (and repaint) at each group.
    // It is an empty group of its own at the end: a change to the table's own style, or taking a group
    // out, has the next frame go over every group drawn so far (a task of hundreds of ms on a phone once
    // the rows are many), so only its height changes, down to 0 once the last row is in, and it stays.
    body.replaceWith(reserva);
    // The first row's first cell alone gives the cells' font and the rows' height.
    enVistaHasta = 1;
    grupo(1);
    const [primera, celdasPrimera] = aMedias[0] ?? [t.rows[t.rows.length - 1], []];
    const anchos = anchosColumnas(t, titulos, muestra);
    t.style.setProperty('--columnas-informe', anchos.map((w) => `${w}px`).join(' '));
    t.style.width = `max(100%, ${anchos.reduce((a, b) => a + b, 0)}px)`;
    t.classList.add('tabla-larga');
    // where the view stands is read once, with only the head and that cell to lay out
    const vista = caja.clientHeight || window.innerHeight;
    const derecha = caja.scrollLeft + (caja.clientWidth || window.innerWidth);
    arriba = caja.scrollTop;
    alto = vista + 2 * window.innerHeight;
    altoFila = primera.offsetHeight || ALTO_FILA;
    const cabeza = t.tHead?.offsetHeight ?? 0;
    // the first screenful: the columns in view, the rows in view and a group more
    for (let x = anchos[0]; enVistaHasta < columnas && x < derecha; enVistaHasta++) x += anchos[enVistaHasta];
    for (let i = 1; i < enVistaHasta && i < celdasPrimera.length; i++) primera.insertCell().textContent = celdasPrimera[i];
    if (celdasPrimera.length <= enVistaHasta) aMedias.shift();
    const enVista = Math.floor(Math.max(0, arriba + vista - cabeza) / altoFila) + 1 + porGrupo;
    while (!fin && filasPuestas < enVista) grupo();
    enVistaHasta = columnas;

    const alDesplazar = (): void => void (arriba = caja.scrollTop);
    caja.addEventListener('scroll', alDesplazar, { passive: true });
    try {
      let esperarFrame = true;
      while (!fin || aMedias.length) {
        await (esperarFrame ? trasFrame() : ceder());
        if (turno !== turnoDibujo) return;
        if (aMedias.length) {
          completar();
          continue;
        }
        const desde = performance.now();
        do {
          grupo(esperarFrame ? porGrupo : porGrupo * 4);
          esperarFrame = cerca();
        } while (!fin && !esperarFrame && performance.now() - desde < TANDA_MS);
      }
      cerrar();
    } finally {
      caja.removeEventListener('scroll', alDesplazar);
    }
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
