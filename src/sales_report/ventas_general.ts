// Sales section page, report page tabs and probes, the report run and its result table.
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion, portalGet, probar, probando_la_conexion_pagina_ventas, portalUrl } from '../datos/conexion';
import { xmlGetRow, xmlQueryDB } from '../datos/QueryDB';
import { ceder, TANDA_MS, trasFrame } from '../platform/ceder';
import { byId, h, hideEl, setValue, showEl, valueOf } from '../platform/dom';
import { idioma, ruta, rutaPortal, sesion } from '../shell/config';
import { cambiarCampos } from '../shell/campos';
import { getMaxRegs } from '../shell/fechas';
import { obtenerFechaCorte, obtenerFechaInicio, sqlBusquedaFechas } from '../shell/informes';
import { obtenerCampos, obtenerFiltros, obtenerTotales } from './filtros';
import { textosCajasSinLang } from './columnas';
import { loadSelects } from './listas';
import { ETIQUETA_TOTAL, esperando, leerRespuestaVentasPorFilas, sinRegistros, type FilaTotal, type InformeVentas, type LecturaVentas, type Mensaje } from './respuesta';

export const COLOR_RESALTE = '#78bde7';
export const COLOR_BASE = '#2f2f2f';
// text that reads on each tab colour: white on the highlight is only 2:1
const TEXTO_RESALTE = '#1d2733';
const TEXTO_BASE = '#fff';

function pintar(ids: string[], activo: string): void {
  for (const id of ids) {
    const el = byId(id);
    if (!el) continue;
    el.style.backgroundColor = id === activo ? COLOR_RESALTE : COLOR_BASE;
    el.style.color = id === activo ? TEXTO_RESALTE : TEXTO_BASE;
  }
}

function colorBarra(id: string, color: string): void {
  const el = byId(id);
  if (el) el.style.backgroundColor = color;
}

const TABS_VENTAS = ['ventas-tab-1', 'ventas-tab-2', 'ventas-tab-3'];
const TABS_GEN = ['ventasgen-tab-1', 'ventasgen-tab-2', 'ventasgen-tab-3'];
const CONTENIDOS_GEN = ['contenidogen-tab-1', 'contenidogen-tab-2', 'contenidogen-tab-3'];

export function tabVentas1(): void {
  pintar(TABS_VENTAS, 'ventas-tab-1');
  showEl(byId('contenido-tab-1'));
  colorBarra('navVentas', COLOR_BASE);
}

export function tabVentas2(): void {
  pintar(TABS_VENTAS, 'ventas-tab-2');
  hideEl(byId('contenido-tab-1'));
  colorBarra('navVentas', COLOR_BASE);
}

export function tabVentas3(): void {
  pintar(TABS_VENTAS, 'ventas-tab-3');
  hideEl(byId('contenido-tab-1'));
  colorBarra('navVentas', COLOR_RESALTE);
}

function mostrarContenidoGen(activo: string): void {
  for (const id of CONTENIDOS_GEN) showEl(byId(id), id === activo);
}

export function tabVentasGeneral1(): void {
  pintar(TABS_GEN, 'ventasgen-tab-1');
  mostrarContenidoGen('contenidogen-tab-1');
  colorBarra('informeVentas', COLOR_BASE);
}

export function tabVentasGeneral2(): void {
  pintar(TABS_GEN, 'ventasgen-tab-2');
  mostrarContenidoGen('contenidogen-tab-2');
  colorBarra('informeVentas', COLOR_BASE);
}

export function tabVentasGeneral3(): void {
  pintar(TABS_GEN, 'ventasgen-tab-3');
  showEl(byId('ventasgen-tab-3'));
  mostrarContenidoGen('contenidogen-tab-3');
  colorBarra('informeVentas', COLOR_RESALTE);
}

export function probando_la_conexion_informe_ventas_filtros(): Promise<boolean> {
  return probar('back', { then: tabVentasGeneral1 });
}

export function probando_la_conexion_informe_ventas_campos(): Promise<boolean> {
  return probar('back', { then: tabVentasGeneral2 });
}

/** Resolves once the probe and, on success, the run it starts have finished. */
export async function probando_la_conexion_informe_ventas_consulta(): Promise<boolean> {
  let run: Promise<void> = Promise.resolve();
  const ok = await probar('back', {
    then: () => {
      tabVentasGeneral3();
      run = ejecutarVentas();
    },
  });
  await run;
  return ok;
}

/** Reset of the report form that the report link runs before the lists load. */
export function initVentasGeneral(): void {
  setValue('txt_cedula', '');
  setValue('txt_referencia', '');
  setValue('txt_plu', '');
  setValue('select_anulado', '1');
  cambiarCampos(55, 6, 'out');
}

/** The report link: plain probe, reset, then the fifteen lists (the stores answer opens the report). */
export function abrirInformeVentasGeneral(): Promise<void> {
  void probando_la_conexion_pagina_ventas();
  initVentasGeneral();
  return loadSelects();
}

/** Address of the get_data request: no tiempo, lists as repeated "name[]" fields. */
export function urlGetData(base: string, campos: string[], filtros: string[], totales: string[]): string {
  return portalUrl(base, { peticion: 'get_data', campos, filtros, totales }, { tiempo: false });
}

const DIFF_NEGATIVA = 'La fecha de inicio debe ser menor que la fecha de corte';

// The newest run wins: starting one gives up the one under way, whose answer is then never drawn.
let corridaActual: AbortController | null = null;

export function runEnCurso(): boolean {
  return corridaActual !== null;
}

export async function ejecutarVentas(): Promise<void> {
  const anterior = corridaActual;
  anterior?.abort();
  const corrida = new AbortController();
  corridaActual = corrida;
  try {
    // the check uses the very dates the request will send
    const inicio = obtenerFechaInicio(valueOf('date_inicial'));
    const corte = obtenerFechaCorte(valueOf('date_corte'));
    const sql = sqlBusquedaFechas(inicio, corte);
    if (sql && (await xmlQueryDB(sql, 'busqueda_fechas', 1, false, ruta))) {
      const row = xmlGetRow('busqueda_fechas', 1);
      if (row && Number(row.diff) < 0) {
        alert(DIFF_NEGATIVA);
        // the given-up run's waiting row would otherwise stay
        if (anterior) dibujar([], []);
        tabVentasGeneral1();
        return;
      }
    }
    if (corrida.signal.aborted) return;
    tabVentasGeneral3();
    await introTable(corrida.signal);
  } finally {
    if (corridaActual === corrida) corridaActual = null;
  }
}

function tabla(): HTMLTableElement | null {
  return byId<HTMLTableElement>('tbl_ventasgen');
}

function filaMensaje(m: Mensaje, heading = false): HTMLTableRowElement {
  return h('tr', {}, h('td', { colspan: m.colspan, class: 'mensaje-tabla' }, heading ? h('h3', {}, m.texto) : m.texto));
}

// A long result is drawn in slices: the head and the first rows at once, the rest between frames, so the
// page answers taps while it is drawn, and every row and cell ends up in the document. Its rows are then
// laid out as grids of fixed column widths, in row groups that cost no layout while out of view.
/** a table with at most this many cells is drawn at once, as an ordinary table */
const CELDAS_DE_UNA_VEZ = 1100;
/** cells of one row group: what one frame lays out when a group comes into view */
const CELDAS_POR_GRUPO = 300;
/** rows whose texts set the column widths */
const FILAS_MUESTRA = 50;
const ANCHO_MAX = 320;
const ALTO_FILA = 27;
// each drawing has its turn; a newer one (or a message) stops the one under way
let turnoDibujo = 0;

function dibujar(head: HTMLElement[], body: HTMLElement[]): void {
  turnoDibujo += 1;
  const t = tabla();
  if (!t) return;
  t.classList.remove('tabla-larga');
  t.style.removeProperty('--columnas-ventas');
  t.style.width = '';
  t.style.paddingBottom = '';
  t.replaceChildren(h('thead', {}, head.length ? h('tr', {}, head) : null), h('tbody', {}, body));
}

// a long answer has hundreds of thousands of cells: built directly, each text a text node
function filaDatos(celdas: readonly string[]): HTMLTableRowElement {
  const tr = document.createElement('tr');
  for (const c of celdas) tr.insertCell().textContent = c;
  return tr;
}

function filaTotal({ colspan, valores, colspanFinal }: FilaTotal): HTMLTableRowElement {
  return h(
    'tr',
    { class: 'fila-total' },
    h('td', { colspan: Math.max(1, colspan), class: 'etiqueta-total' }, ETIQUETA_TOTAL),
    valores.map((v) => h('td', {}, v)),
    colspanFinal > 0 ? h('td', { colspan: colspanFinal }) : null,
  );
}

/** Widths in px of each column: its title and the sampled rows' texts as the cells' fonts draw them. */
function anchosColumnas(t: HTMLTableElement, titulos: readonly string[], muestra: readonly string[][]): number[] {
  const th = t.tHead?.rows[0]?.cells[0];
  const td = t.tBodies[0]?.rows[0]?.cells[0];
  const estilo = (el: Element | undefined) => (el ? getComputedStyle(el) : null);
  const sth = estilo(th);
  const std = estilo(td);
  const px = (v: string | undefined) => parseFloat(v ?? '') || 0;
  const extra = px(std?.paddingLeft) + px(std?.paddingRight) + px(std?.borderRightWidth) + px(std?.borderLeftWidth) + 2;
  const lienzo = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  // the font is set once per pass: setting it parses it
  const medirTodos = (textos: (i: number) => string[], font: string | undefined): number[] => {
    if (lienzo && font) lienzo.font = font;
    return titulos.map((_, i) => Math.max(0, ...textos(i).map((x) => (lienzo && font ? lienzo.measureText(x).width : x.length * 8))));
  };
  const deTitulos = medirTodos((i) => [titulos[i]], sth?.font);
  const deCeldas = medirTodos((i) => muestra.map((fila) => fila[i] ?? ''), std?.font);
  return titulos.map((_, i) => Math.ceil(Math.min(ANCHO_MAX, Math.max(deTitulos[i], deCeldas[i])) + extra));
}

/** signal: the run's own; when it fires the answer is not drawn. */
export function introTable(signal?: AbortSignal): Promise<void> {
  pintar(TABS_GEN, 'ventasgen-tab-3');
  dibujar([], [filaMensaje({ texto: esperando(idioma()), colspan: 54 }, true)]);
  return getTable(signal);
}

/** Draws one read answer into the result table; resolves once the last row is in (or a newer drawing took over). */
export async function dibujarInforme(leido: InformeVentas | LecturaVentas): Promise<void> {
  const r: LecturaVentas =
    'rows' in leido ? { ...leido, filas: leido.rows[Symbol.iterator](), totals: () => leido.totals, cuantas: leido.rows.length } : leido;
  dibujar(r.head.map((t) => h('th', {}, t)), r.message ? [filaMensaje(r.message)] : []);
  const t = tabla();
  if (!t || r.message) return;
  const turno = turnoDibujo;
  const columnas = Math.max(1, r.head.length);
  const siguiente = (): string[] | undefined => r.filas.next().value;
  const primeras: string[][] = [];
  const deUnaVez = Math.ceil(CELDAS_DE_UNA_VEZ / columnas);
  for (let f = siguiente(); f; f = primeras.length <= deUnaVez ? siguiente() : undefined) primeras.push(f);
  const body = t.tBodies[0];
  if (primeras.length <= deUnaVez) {
    body.append(...primeras.map(filaDatos));
    const total = r.totals();
    if (total) body.append(filaTotal(total));
    return;
  }

  const muestra = primeras.slice(0, FILAS_MUESTRA);
  let filasPuestas = 0;
  const porGrupo = Math.max(5, Math.floor(CELDAS_POR_GRUPO / columnas));
  const pendientes = primeras;
  let fin = false;
  // groups far down are larger: fewer boxes for the table to place at each frame
  const grupo = (tamano = porGrupo): boolean => {
    const filas: HTMLTableRowElement[] = [];
    while (filas.length < tamano) {
      const f = pendientes.length ? pendientes.shift() : fin ? undefined : siguiente();
      if (!f) {
        fin = true;
        break;
      }
      filas.push(filaDatos(f));
    }
    const total = fin ? r.totals() : null;
    if (total) {
      const tr = filaTotal(total);
      for (const c of Array.from(tr.cells)) if (c.colSpan > 1) c.style.gridColumn = `span ${c.colSpan}`;
      filas.push(tr);
    }
    if (filas.length) {
      const g = h('tbody', {}, filas);
      g.style.containIntrinsicBlockSize = `auto ${filas.length * ALTO_FILA}px`;
      t.append(g);
    }
    // the room of the rows still to come is kept, so the table does not grow (and repaint) at each group
    filasPuestas += filas.length;
    t.style.paddingBottom = fin ? '' : `${Math.max(0, r.cuantas - filasPuestas) * ALTO_FILA}px`;
    return fin;
  };
  body.remove();
  grupo();
  const anchos = anchosColumnas(t, r.head, muestra);
  t.style.setProperty('--columnas-ventas', anchos.map((w) => `${w}px`).join(' '));
  t.style.width = `max(100%, ${anchos.reduce((a, b) => a + b, 0)}px)`;
  t.classList.add('tabla-larga');
  // groups near the view are laid out as they come, one a frame; those further down cost only their
  // building. Where a group lands is reckoned from the rows before it, not read (which would lay it out).
  const caja = t.parentElement ?? t;
  const alto = caja.clientHeight + 2 * window.innerHeight;
  let arriba = caja.scrollTop;
  const alDesplazar = (): void => void (arriba = caja.scrollTop);
  caja.addEventListener('scroll', alDesplazar, { passive: true });
  const cerca = (): boolean => filasPuestas * ALTO_FILA < arriba + alto;
  try {
    let esperarFrame = true;
    while (!fin) {
      await (esperarFrame ? trasFrame() : ceder());
      if (turno !== turnoDibujo) return;
      const desde = performance.now();
      do {
        grupo(esperarFrame ? porGrupo : porGrupo * 4);
        esperarFrame = cerca();
      } while (!fin && !esperarFrame && performance.now() - desde < TANDA_MS);
    }
  } finally {
    caja.removeEventListener('scroll', alDesplazar);
  }
}

// A report that never answers must not keep Consultar locked for good.
export const REPORT_TIMEOUT_MS = 120_000;

export async function getTable(signal?: AbortSignal): Promise<void> {
  const campos = obtenerCampos();
  const totales = obtenerTotales();
  const filtros = obtenerFiltros();
  console.log(campos, totales, filtros, rutaPortal);
  const max = await getMaxRegs(sesion.username, sesion.userpass);
  const spn = byId('spn_nummaxperm');
  if (spn && max !== undefined && max !== null) spn.textContent = String(max);
  if (signal?.aborted) return;
  const answer = await portalGet(
    rutaPortal,
    { peticion: 'get_data', campos, filtros, totales },
    { tiempo: false, noStore: false, timeoutMs: REPORT_TIMEOUT_MS, signal },
  );
  if (signal?.aborted) return;
  if (!answer.ok) {
    mostrar_mensaje_sin_conexion('informe');
    dibujar([], [filaMensaje(sinRegistros(idioma()))]);
    return;
  }
  ocultar_mensaje_sin_conexion('informe');
  const fallo = (err: unknown): void => {
    // whatever went wrong, the waiting row must not stay as if the answer were still due
    console.log(err);
    dibujar([], [filaMensaje(sinRegistros(idioma()))]);
  };
  try {
    // not awaited: the run is over once its answer is being drawn
    dibujarInforme(leerRespuestaVentasPorFilas(answer.text, idioma())).catch(fallo);
  } catch (err) {
    fallo(err);
  }
  pintar(TABS_GEN, 'ventasgen-tab-3');
}

/** Labels of the column boxes without a lang id, in the chosen language. */
export function textoPrecioMaestro(): void {
  textosCajasSinLang();
}
