// Stock-movement (kardex) rankings: the menu, the three drill-down screens as descriptors on the one engine,
// their query and table, and their charts.
import { avisarFalloQuery, consultarQuery, getStatusDB, idQueryNuevo, xmlGetRow, xmlQueryDB } from '../../datos/QueryDB';
import { probar } from '../../datos/conexion';
import { almacenDeSesion, llenarAlmacenes, pedirAlmacenes } from '../../datos/almacenes';
import { byId, h, valueOf } from '../../platform/dom';
import { changePage } from '../../platform/pages';
import { ruta, sesion } from '../../shell/config';
import { rgbKardex, rgbToHex } from '../../shell/colores';
import { formatearFecha, formatearFecha2, leerFechaMenu } from '../../shell/fechas';
import { drill } from '../../rankings/checklist';
import { iniciarDrill, procesarCheckList, type PantallaDrill } from '../../rankings/motor';
import { contadorQuery, registerQueryKind } from '../../rankings/query';
import { cargarRadio, nivelClave, vaciar, type SeleccionFamilia } from '../../rankings/radio';
import { SIN_DATOS_GRAFICA, borrarContenedor, dibujarFilas, escribirContenedor, marcarTabs, mostrar, mostrarFiltrarPor, visibilidad } from '../../rankings/kit';
import {
  abrirTab, dibujarGraficaRanking, tiposGrafica as tiposGraficaKit, turno, vistaGraficas as vistaGraficasKit, type PaginaTabs, type VistaGraficas,
} from '../../rankings/vista';
import { entornoRanking } from '../../rankings/entorno';
import {
  TABLAS_KARDEX, dimensionKardex, eliminarDuplicadosArray, obtenerCodigoElemento, parteEntera,
  sqlDescripcionKardex, sqlGraficaAlmacenesKardex, sqlGraficaBarrasKardex, sqlRankingKardex, valorAlmacen, type MenuKardex,
} from './query_kardex';

type Tipo = 'bar' | 'pie' | 'line';

/** The kardex state: the menu as the last start copied it, and what the last ranking query left. */
export const estadoKardex: MenuKardex & { queryKardex: string; agrupadosKardex: number[]; tablasKardex: string[]; campoAFiltrar: string } = {
  fechaInicialKardex: '',
  fechaFinalKardex: '',
  numeroRegistrosKardex: '',
  ordenKardex: ' DESC ',
  movimientosKardex: '>',
  almacenKardex: '0',
  queryKardex: '',
  agrupadosKardex: [],
  tablasKardex: [],
  campoAFiltrar: '',
};

/** The kardex rankings' row choices for the whole run: the chosen code of each level. */
export const objetoRadioKardex: Record<string, string> = {};

const seleccionKardex: SeleccionFamilia = { niveles: ['Por concepto', 'Por barra', 'Por almacén'], claves: objetoRadioKardex };

/** Store-list answers taken this run; only the first fills the menu's list. */
export const contadores = { inicioAlmacenTopKardex: 0 };

/** Chart-mode flag per screen: empty until its chart view first opens. */
export const tiposGraficaKardex: Record<string, string> = {
  tipodegraficaKardexEntradasConceptos: '',
  tipodegraficaKardexEntradasBarras: '',
  tipodegraficaKardexCantidadesPositivas: '',
};

interface GraficaKardex {
  /** the SQL text, or null when nothing can be sent */
  sql(): string | null;
  id(tipo: Tipo): string;
  /** the label column; read when drawing */
  etiqueta(): string;
  titulos: [string, string];
  valor(texto: string): string;
}

export interface PantallaKardex extends PantallaDrill {
  sufijo: string;
  bandera: string;
  tabsVista: [string, string];
  barraGraficas: string;
  tabsGraficas: [string, string, string];
  /** the table view hides the chart-kind tabs (all but the store page) */
  ocultaGraficasEnTabla: boolean;
  grafica: GraficaKardex;
}

const menuAlmacen = (): string | null => almacenDeSesion(valueOf('select-top-kardex'));

function pantalla(clave: string, sufijo: string, prefijo: string, pagina: string, inicial: string, otras: [string, string], grafica: GraficaKardex): PantallaKardex {
  return {
    prefijo,
    pagina,
    contenedor: `mensajes-google-kardex-${sufijo}`,
    elementoInicial: inicial,
    elementosCheckList: otras,
    tipoQuery: 'top_kardex',
    seleccion: seleccionKardex,
    sufijo,
    bandera: `tipodegraficaKardex${clave}`,
    tabsVista: [`tab-sup-kardex-${sufijo}-1`, `tab-sup-kardex-${sufijo}-3`],
    barraGraficas: `tab-kardex-${sufijo}-inferior`,
    tabsGraficas: [1, 2, 3].map((i) => `tab-kardex-${sufijo}-inf-${i}`) as [string, string, string],
    ocultaGraficasEnTabla: sufijo !== 'cantidadespositivas',
    grafica,
  };
}

export const PANTALLAS_KARDEX = {
  topkardexcon: pantalla('EntradasConceptos', 'entradasconceptos', 'topkardexcon', 'top-kardex-entrada-conceptos', 'Por concepto', ['Por barra', 'Por almacén'], {
    // the ranking's own last SQL, so its drill-down, dates, sign and order apply
    sql: () => estadoKardex.queryKardex || null,
    id: () => idQueryNuevo(drill.prefijo, contadorQuery.numeroQuery),
    // each row by its own value at the level shown
    etiqueta: () => estadoKardex.campoAFiltrar || 'concepto',
    titulos: ['Concepto', 'Cantidad'],
    valor: parteEntera,
  }),
  topkardexbar: pantalla('EntradasBarras', 'entradasbarras', 'topkardexbar', 'top-kardex-entradas-barras', 'Por barra', ['Por concepto', 'Por almacén'], {
    sql: () => sqlGraficaBarrasKardex(valueOf('date_num_reg_kardex'), menuAlmacen()),
    id: (tipo) => (tipo === 'pie' ? 'busqueda_top_entradasbarras' : 'busqueda_top_kardex'),
    etiqueta: () => 'barra',
    titulos: ['Barra', 'Ventas'],
    valor: parteEntera,
  }),
  topkardexalm: pantalla('CantidadesPositivas', 'cantidadespositivas', 'topkardexalm', 'top-kardex-cantidades-positivas', 'Por almacén', ['Por concepto', 'Por barra'], {
    sql: () =>
      sqlGraficaAlmacenesKardex(valueOf('date_num_reg_kardex'), formatearFecha(leerFechaMenu('date_kardex')), formatearFecha(leerFechaMenu('date_kardex_fin')), menuAlmacen()),
    id: (tipo) => (tipo === 'bar' ? 'busqueda_top_kardex' : tipo === 'pie' ? 'busqueda_top_cantidadespositivas' : 'busqueda_top_almacenes'),
    etiqueta: () => 'almacen',
    titulos: ['Almacen', 'Ventas'],
    valor: valorAlmacen,
  }),
} satisfies Record<string, PantallaKardex>;

const CON: PantallaKardex = PANTALLAS_KARDEX.topkardexcon;
const BAR: PantallaKardex = PANTALLAS_KARDEX.topkardexbar;
const ALM: PantallaKardex = PANTALLAS_KARDEX.topkardexalm;
const TODAS = [CON, BAR, ALM];

const porPrefijo = (prefijo: string): PantallaKardex | undefined => TODAS.find((p) => p.prefijo === prefijo);

// ---- the menu

/** The menu's store list: only the first answer of the run fills it. */
export async function inicioAlmacenesTopKardex(): Promise<void> {
  const lista = await pedirAlmacenes('sales');
  const select = byId<HTMLSelectElement>('select-top-kardex');
  if (!lista || !select || contadores.inicioAlmacenTopKardex !== 0) return;
  llenarAlmacenes(select, lista);
  contadores.inicioAlmacenTopKardex += 1;
}

/** What every start copies from the menu. */
export function copiarMenuKardex(): void {
  Object.assign(estadoKardex, {
    fechaInicialKardex: formatearFecha2(leerFechaMenu('date_kardex')),
    fechaFinalKardex: formatearFecha2(leerFechaMenu('date_kardex_fin')),
    numeroRegistrosKardex: valueOf('date_num_reg_kardex'),
    ordenKardex: valueOf('select-orden-top-almacenes-kardex') === '0' ? ' DESC ' : ' ASC ',
    almacenKardex: valueOf('select-top-kardex'),
    movimientosKardex: valueOf('select-movimiento-top-kardex') === '0' ? '>' : '<',
  });
}

// ---- the level's query and table

const SIN_REGISTROS = 'No existen registros';

interface FilaKardex {
  codigo: string;
  cantidad: string;
  etiqueta: string;
}

/** The "top_kardex" query: the level shown of the ranking started last; returns its row count. */
export async function procesoQuery(): Promise<number> {
  drill.ordenElementosCabeza = eliminarDuplicadosArray(drill.ordenElementosCabeza);
  const camino = [drill.elementoInicial, ...drill.cabezaCK];
  if (camino.length === 1) vaciar(objetoRadioKardex);
  estadoKardex.queryKardex = '';
  estadoKardex.agrupadosKardex = camino.map((_, i) => i + 1);
  estadoKardex.tablasKardex = [...TABLAS_KARDEX];
  const sql = sqlRankingKardex(estadoKardex, camino, objetoRadioKardex, sesion.compania ?? '', almacenDeSesion('0'));
  estadoKardex.queryKardex = sql ?? '';
  return tabla(sql);
}

/** Sends the level's SQL, looks up its labels and draws its table; returns the row count. */
export async function tabla(sql: string | null): Promise<number> {
  const p = porPrefijo(drill.prefijo);
  if (!p) return 0;
  const camino = [drill.elementoInicial, ...drill.cabezaCK];
  const mostrada = camino[camino.length - 1];
  const def = dimensionKardex(mostrada);
  if (!def) return 0;
  estadoKardex.campoAFiltrar = def.alias;
  const filas: FilaKardex[] = [];
  if (sql !== null) {
    const id = idQueryNuevo(drill.prefijo, contadorQuery.numeroQuery);
    await xmlQueryDB(sql, id, 1, false, ruta);
    const st = getStatusDB(id);
    const n = st ? Number(st.numrows) || 0 : 0;
    for (let i = 1; i <= n; i++) {
      const fila = xmlGetRow(id, i);
      if (!fila) break;
      const codigo = obtenerCodigoElemento((fila[def.alias] ?? '').trim());
      filas.push({ codigo, cantidad: (fila.cantidad ?? '').trim(), etiqueta: codigo });
    }
  }
  if (def.descripcion) {
    let fallos = 0;
    for (const f of filas) {
      const q = sqlDescripcionKardex(mostrada, sesion.compania ?? '', f.codigo);
      let descripcion = '';
      if (q !== null) {
        const id = idQueryNuevo(drill.prefijo, contadorQuery.numeroQuery);
        if (await consultarQuery(q, id, ruta)) descripcion = (xmlGetRow(id, 1) || {})[def.descripcion.columna]?.trim() ?? '';
        else fallos += 1;
      }
      f.etiqueta = `${descripcion}(${f.codigo})`;
    }
    // one alert for the whole table, not one per row
    if (fallos) avisarFalloQuery();
  }
  dibujarTablaKardex(p, camino, filas);
  return filas.length;
}

function dibujarTablaKardex(p: PantallaKardex, camino: string[], filas: FilaKardex[]): void {
  const mostrada = camino[camino.length - 1];
  const conFiltro = camino.length < 3;
  const migas: Node[] = camino.slice(0, -1).flatMap((d) => [
    h('table', { class: 'miga-ranking' }, h('tbody', {}, h('tr', {}, h('th', { scope: 'row' }, d.toUpperCase()), h('td', {}, objetoRadioKardex[d] ?? '')))),
    h('br'),
  ]);
  const clave = nivelClave(mostrada);
  const cabecera = h('tr', { class: 'cabecera-ranking' },
    h('th', { class: 'izq', scope: 'col' }, 'LÍNEA'),
    h('th', { scope: 'col' }, dimensionKardex(mostrada)?.encabezado ?? ''),
    h('th', { class: 'der', scope: 'col' }, 'MOVIMIENTOS'),
    conFiltro ? h('th', { class: 'centro', scope: 'col' }, 'FILTRAR') : null,
  );
  const total = filas.reduce((t, f) => t + (parseFloat(f.cantidad) || 0), 0);
  const fila = (i: number): HTMLTableRowElement => {
    const f = filas[i]!;
    const n = i + 1;
    return h('tr', { id: `${p.prefijo}_${clave}_${n}` },
      h('td', { class: 'izq' }, String(n)),
      h('td', {}, f.etiqueta),
      h('td', { class: 'der' }, f.cantidad),
      conFiltro ? h('td', { class: 'centro' }, cargarRadio(f.codigo, n, drill.elementoActual)) : null,
    );
  };
  const ultima = filas.length
    ? h('tr', { class: 'fila-total' }, h('td', { colspan: 2 }), h('td', { class: 'der' }, String(Math.round(total))), conFiltro ? h('td', {}) : null)
    : h('tr', {}, h('td', { colspan: 4, class: 'sin-resultado' }, SIN_REGISTROS));
  const cuerpo = h('tbody', {});
  // each table is its own form: the cached pages' buttons of the same group never mix
  const form = h('form', { class: 'tabla-datos', id: `tabla-datos-${p.prefijo}` },
    h('table', { class: 'tabla-ranking' }, h('thead', {}, cabecera), cuerpo),
  );
  form.addEventListener('submit', (e) => e.preventDefault());
  escribirContenedor(p.contenedor, ...migas, form);
  void dibujarFilas(cuerpo, filas.length, fila, ultima, turno(p.contenedor));
}

// ---- views

const HOLDERS = TODAS.map((p) => `checklist-${p.prefijo}`);

export function mostrarCheckListKardex(): void {
  for (const id of HOLDERS) visibilidad(id, true);
}

export function ocultarCheckListKardex(): void {
  for (const id of HOLDERS) visibilidad(id, false);
}

/** Start: the drill-down set-up, the menu's values, then the engine's first drawing and query. */
export function inicio(p: PantallaKardex): Promise<void> {
  iniciarDrill(p);
  copiarMenuKardex();
  return procesarCheckList();
}

/** Table view: its tab chosen, the path selectors shown, the ranking again from its start level. */
export function vistaTabla(p: PantallaKardex): Promise<void> {
  marcarTabs(p.tabsVista, 0);
  mostrarFiltrarPor(true);
  mostrarCheckListKardex();
  borrarContenedor(p.contenedor);
  if (p.ocultaGraficasEnTabla) mostrar(p.barraGraficas, false);
  return inicio(p);
}

/** Chart view, drawn with the column chart. */
export const vistaGraficasKardex = (p: PantallaKardex): Promise<void> => vistaGraficasKit(entornoRanking, vistaKardex(p));

/** Chart-kind tabs: 1 column (the whole chart view), 2 pie, anything else line. */
export const tabsTipoGraficaKardex = (p: PantallaKardex, numero: number): Promise<void> => tiposGraficaKit(entornoRanking, vistaKardex(p), numero);

// ---- charts

export const ALTO_GRAFICA = 300;
// the chosen colour goes to a pie's first slice; the others take these
const PALETA = ['#36a2eb', '#ff6384', '#ff9f40', '#ffcd56', '#4bc0c0', '#9966ff', '#c9cbcf'];

/** The chosen chart colour as #rrggbb: black when none is chosen. */
export function colorKardex(): string {
  const [r, g, b] = (rgbKardex() ?? '0,0,0').split(',').map((x) => parseInt(x, 10) || 0);
  return rgbToHex(r, g, b);
}

/** The chart side of a kardex ranking page for the kit's chart view: its own query, or the ranking's last one. */
export function vistaKardex(p: PantallaKardex): VistaGraficas {
  const sinDatos = { caja: SIN_DATOS_GRAFICA, rojo: true };
  return {
    ...p,
    alDibujar: () => {
      ocultarCheckListKardex();
      mostrarFiltrarPor(false);
    },
    trasVistaGraficas: () => {
      tiposGraficaKardex[p.bandera] = '2';
    },
    fuente: (tipo) => {
      const color = colorKardex();
      const sql = p.grafica.sql();
      if (sql === null) return sinDatos;
      return {
        consulta: { sql, id: p.grafica.id(tipo) },
        leer: ({ respondida, filas }) => {
          const etiquetas: string[] = [];
          const montos: string[] = [];
          const columna = p.grafica.etiqueta();
          for (const fila of respondida ? (filas ?? []) : []) {
            if (!fila) break;
            etiquetas.push((fila[columna] ?? '').trim());
            montos.push(p.grafica.valor((fila.cantidad ?? '').trim()));
          }
          if (!etiquetas.length) return sinDatos;
          const [label, value] = p.grafica.titulos;
          return {
            datos: { etiquetas, montos },
            opciones: { titulos: { label, value }, colores: tipo === 'pie' ? [color, ...PALETA] : color, height: ALTO_GRAFICA },
          };
        },
      };
    },
  };
}

/** One chart of a screen into its output element, or the no-data box. */
export const dibujarGraficaKardex = (p: PantallaKardex, tipo: Tipo): Promise<void> => dibujarGraficaRanking(entornoRanking, vistaKardex(p), tipo);

// ---- menu items and the tab dispatcher

function abrirRanking(p: PantallaKardex): Promise<boolean> {
  return probar('plain', {
    then: () => {
      if (changePage(p.pagina)) void vistaTabla(p);
    },
  });
}

export const probando_la_conexion_kardex_concepto = (): Promise<boolean> => abrirRanking(CON);
export const probando_la_conexion_kardex_entrporbarr = (): Promise<boolean> => abrirRanking(BAR);
export const probando_la_conexion_kardex_entrporalm = (): Promise<boolean> => abrirRanking(ALM);

// The system's own entries, one line each.
export const graficas1EntradasConceptos = (): Promise<void> => vistaTabla(CON);
export const procesoGoogleKardexEnConcepto = (): Promise<void> => inicio(CON);
export const tablaGoogleKardexEntradasConceptos = (): Promise<void> => inicio(CON);
export const graficas2EntradasConceptos = (_n = 2): Promise<void> => vistaGraficasKardex(CON);
export const graficatipo2EntradasConceptos = (): Promise<void> => vistaGraficasKardex(CON);
export const graficas3EntradasConceptos = (n: number): Promise<void> => tabsTipoGraficaKardex(CON, n);
export const drawChartEntradasConceptosHistograma = (): Promise<void> => dibujarGraficaKardex(CON, 'bar');
export const drawChartEntradasConceptosTorta = (): Promise<void> => dibujarGraficaKardex(CON, 'pie');
export const drawChartEntradasConceptosLineas = (): Promise<void> => dibujarGraficaKardex(CON, 'line');
export const borrarContenedorGoogleEntradasConceptos = (): void => borrarContenedor(CON.contenedor);
export const mostrarMensajeEntradasConceptos = (caja: Node): void => escribirContenedor(CON.contenedor, caja);

export const graficas1EntradasBarras = (): Promise<void> => vistaTabla(BAR);
export const tablaGoogleKardexEntradasBarras = (): Promise<void> => inicio(BAR);
export const graficas2EntradasBarras = (_n = 2): Promise<void> => vistaGraficasKardex(BAR);
export const graficatipo2EntradasBarras = (): Promise<void> => vistaGraficasKardex(BAR);
export const graficas3EntradasBarras = (n: number): Promise<void> => tabsTipoGraficaKardex(BAR, n);
export const drawChartEntradasBarrasHistograma = (): Promise<void> => dibujarGraficaKardex(BAR, 'bar');
export const drawChartEntradasBarrasTorta = (): Promise<void> => dibujarGraficaKardex(BAR, 'pie');
export const drawChartEntradasBarrasLineas = (): Promise<void> => dibujarGraficaKardex(BAR, 'line');
export const borrarContenedorGoogleEntradasBarras = (): void => borrarContenedor(BAR.contenedor);
export const mostrarMensajeEntradasBarras = (caja: Node): void => escribirContenedor(BAR.contenedor, caja);

export const graficas1CantidadesPositivas = (): Promise<void> => vistaTabla(ALM);
export const tablaGoogleKardexCantidadesPositivas = (): Promise<void> => inicio(ALM);
export const graficas2CantidadesPositivas = (_n = 2): Promise<void> => vistaGraficasKardex(ALM);
export const graficatipo2CantidadesPositivas = (): Promise<void> => vistaGraficasKardex(ALM);
export const graficas3CantidadesPositivas = (n: number): Promise<void> => tabsTipoGraficaKardex(ALM, n);
export const drawChartCantidadesPositivasHistograma = (): Promise<void> => dibujarGraficaKardex(ALM, 'bar');
export const drawChartCantidadesPositivasTorta = (): Promise<void> => dibujarGraficaKardex(ALM, 'pie');
export const drawChartCantidadesPositivasLineas = (): Promise<void> => dibujarGraficaKardex(ALM, 'line');
export const borrarContenedorGoogleCantidadesPositivas = (): void => borrarContenedor(ALM.contenedor);
export const mostrarMensajeCantidadesPositivas = (caja: Node): void => escribirContenedor(ALM.contenedor, caja);

/** The pages by their tab codes' k (6k + j): concept 0, store 2, barcode 4. */
export const PAGINAS_TAB_KARDEX: readonly (PaginaTabs | undefined)[] = [
  { tabla: graficas1EntradasConceptos, graficas: vistaKardex(CON) },
  undefined,
  { tabla: graficas1CantidadesPositivas, graficas: vistaKardex(ALM) },
  undefined,
  { tabla: graficas1EntradasBarras, graficas: vistaKardex(BAR) },
];

/** The tabs of the ranking pages: the probe, then the action of the code; back one page when it fails. */
export const probando_conexion_top_kardex = (codigo?: number): Promise<boolean> => abrirTab(entornoRanking, PAGINAS_TAB_KARDEX, codigo);

/** Registers the family's query kind on the engine. */
export function registrarKardex(): void {
  registerQueryKind('top_kardex', () => procesoQuery().then(() => undefined));
}
