// Sales section page, report page tabs and probes, the report run and its result table.
import { portalUrl, probando_la_conexion_pagina_ventas } from '../datos/conexion';
import { byId, h, hideEl, setValue, showEl } from '../platform/dom';
import { idioma, rutaPortal } from '../shell/config';
import { cambiarCampos } from '../shell/campos';
import { COLOR_BASE, COLOR_RESALTE, crearInforme, filaMensaje as fila } from '../shell/esqueleto_informe';
import { obtenerCampos, obtenerFiltros, obtenerTotales } from './filtros';
import { textosCajasSinLang } from './columnas';
import { loadSelects } from './listas';
import { ETIQUETA_TOTAL, esperando, leerRespuestaVentasPorFilas, sinRegistros, type FilaTotal, type InformeVentas, type LecturaVentas, type Mensaje } from './respuesta';

export { COLOR_BASE, COLOR_RESALTE, REPORT_TIMEOUT_MS } from '../shell/esqueleto_informe';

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

/**
 * A message row keeps its span over the report's many columns; its text stands at the left of the result
 * box and stays there while the box scrolls, where centred over the whole width it would lie off screen.
 */
function filaMensaje(m: Mensaje, heading = false): HTMLTableRowElement {
  const tr = fila(m.texto, m.colspan, heading);
  const td = tr.firstElementChild as HTMLElement;
  td.classList.add('mensaje-a-la-vista');
  if (!heading) td.replaceChildren(h('span', {}, m.texto));
  return tr;
}

const informe = crearInforme({
  tabs: ['ventasgen-tab-1', 'ventasgen-tab-2', 'ventasgen-tab-3'],
  contenidos: ['contenidogen-tab-1', 'contenidogen-tab-2', 'contenidogen-tab-3'],
  barra: 'informeVentas',
  fechas: ['date_inicial', 'date_corte'],
  tabla: 'tbl_ventasgen',
  maximo: 'spn_nummaxperm',
  colspan: 54,
  esperando: () => esperando(idioma()),
  peticion: () => {
    const campos = obtenerCampos();
    const totales = obtenerTotales();
    const filtros = obtenerFiltros();
    console.log(campos, totales, filtros, rutaPortal);
    return { endpoint: rutaPortal, campos: { peticion: 'get_data', campos, filtros, totales }, opciones: { tiempo: false, noStore: false } };
  },
  dibujarRespuesta: (answer) => {
    const dibujo = dibujarInforme(leerRespuestaVentasPorFilas(answer, idioma()));
    informe.marcar(3);
    return dibujo;
  },
  filaFallo: () => filaMensaje(sinRegistros(idioma())),
});

export const tabVentasGeneral1 = (): void => informe.tab(1);
export const tabVentasGeneral2 = (): void => informe.tab(2);
export const tabVentasGeneral3 = (): void => informe.tab(3);

export const probando_la_conexion_informe_ventas_filtros = (): Promise<boolean> => informe.probarFiltros();
export const probando_la_conexion_informe_ventas_campos = (): Promise<boolean> => informe.probarCampos();
/** Resolves once the probe and, on success, the run it starts have finished. */
export const probando_la_conexion_informe_ventas_consulta = (): Promise<boolean> => informe.probarConsulta();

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

export const runEnCurso = (): boolean => informe.enCurso();
export const ejecutarVentas = (): Promise<void> => informe.ejecutar();

/** signal: the run's own; when it fires the answer is not drawn. */
export function introTable(signal?: AbortSignal): Promise<void> {
  informe.esperar();
  return getTable(signal);
}

export const getTable = (signal?: AbortSignal): Promise<void> => informe.pedir(signal);

function filaTotal({ colspan, valores, colspanFinal }: FilaTotal): HTMLTableRowElement {
  return h(
    'tr',
    { class: 'fila-total' },
    h('td', { colspan: Math.max(1, colspan), class: 'etiqueta-total' }, ETIQUETA_TOTAL),
    valores.map((v) => h('td', {}, v)),
    colspanFinal > 0 ? h('td', { colspan: colspanFinal }) : null,
  );
}

/** Draws one read answer into the result table; resolves once the last row is in (or a newer drawing took over). */
export function dibujarInforme(leido: InformeVentas | LecturaVentas): Promise<void> {
  const r: LecturaVentas =
    'rows' in leido ? { ...leido, filas: leido.rows[Symbol.iterator](), totals: () => leido.totals, cuantas: leido.rows.length } : leido;
  if (r.message) {
    informe.dibujar(r.head.map((t) => h('th', {}, t)), [filaMensaje(r.message)]);
    return Promise.resolve();
  }
  return informe.dibujarFilas(r.head, r, () => {
    const total = r.totals();
    return total ? filaTotal(total) : null;
  });
}

/** Labels of the column boxes without a lang id, in the chosen language. */
export function textoPrecioMaestro(): void {
  textosCajasSinLang();
}
