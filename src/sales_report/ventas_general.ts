// Sales section page, report page tabs and probes, the report run and its result table.
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion, portalGet, probar, probando_la_conexion_pagina_ventas, portalUrl } from '../datos/conexion';
import { xmlGetRow, xmlQueryDB } from '../datos/QueryDB';
import { byId, h, hideEl, setValue, showEl, valueOf } from '../platform/dom';
import { idioma, ruta, rutaPortal, sesion } from '../shell/config';
import { cambiarCampos } from '../shell/campos';
import { getMaxRegs } from '../shell/fechas';
import { obtenerFechaCorte, obtenerFechaInicio, sqlBusquedaFechas } from '../shell/informes';
import { obtenerCampos, obtenerFiltros, obtenerTotales } from './filtros';
import { textosCajasSinLang } from './columnas';
import { loadSelects } from './listas';
import { ETIQUETA_TOTAL, esperando, leerRespuestaVentas, sinRegistros, type InformeVentas, type Mensaje } from './respuesta';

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

function dibujar(head: HTMLElement[], body: HTMLElement[]): void {
  const t = tabla();
  if (!t) return;
  t.replaceChildren(h('thead', {}, head.length ? h('tr', {}, head) : null), h('tbody', {}, body));
}

/** signal: the run's own; when it fires the answer is not drawn. */
export function introTable(signal?: AbortSignal): Promise<void> {
  pintar(TABS_GEN, 'ventasgen-tab-3');
  dibujar([], [filaMensaje({ texto: esperando(idioma()), colspan: 54 }, true)]);
  return getTable(signal);
}

/** Draws one read answer into the result table. */
export function dibujarInforme(r: InformeVentas): void {
  const head = r.head.map((t) => h('th', {}, t));
  const body: HTMLElement[] = r.message ? [filaMensaje(r.message)] : r.rows.map((row) => h('tr', {}, row.map((c) => h('td', {}, c))));
  if (r.totals) {
    const { colspan, valores, colspanFinal } = r.totals;
    body.push(
      h(
        'tr',
        { class: 'fila-total' },
        h('td', { colspan: Math.max(1, colspan), class: 'etiqueta-total' }, ETIQUETA_TOTAL),
        valores.map((v) => h('td', {}, v)),
        colspanFinal > 0 ? h('td', { colspan: colspanFinal }) : null,
      ),
    );
  }
  dibujar(head, body);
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
  try {
    dibujarInforme(leerRespuestaVentas(answer.text, idioma()));
  } catch (err) {
    // whatever went wrong, the waiting row must not stay as if the answer were still due
    console.log(err);
    dibujar([], [filaMensaje(sinRegistros(idioma()))]);
  }
  pintar(TABS_GEN, 'ventasgen-tab-3');
}

/** Labels of the column boxes without a lang id, in the chosen language. */
export function textoPrecioMaestro(): void {
  textosCajasSinLang();
}
