// The three drill-down sales rankings (customer, sale type, store): their query, table and charts.
import { byId, h } from '../platform/dom';
import { porTandas } from '../platform/ceder';
import { withBusy } from '../platform/pages';
import { avisarFalloQuery, getStatusDB, guardarRespuesta, pedirQuery, idQueryNuevo, xmlGetRow, xmlQueryDB } from '../datos/QueryDB';
import { idioma, ruta, sesion, texto } from '../shell/config';
import { drill, esUltimoNivel, nivelMostrado, registroHistoria } from '../rankings/checklist';
import { cargarRadio, nivelClave, vaciar } from '../rankings/radio';
import { contadorQuery, registerQueryKind } from '../rankings/query';
import { iniciarDrill, nivelEnCurso, pantallaActiva, procesarCheckList, type PantallaDrill } from '../rankings/motor';
import { construccionQueryBase, construccionQueryComplementario, leerDescripcion, limpiarFiltro, objetoQuery } from './sql_ventas';
import { toCurrency, toCurrencyWithNeg, valorEntero, verificarValoresNegativosEnTorta } from '../rankings/montos';
import { coloresParaFilas, copiarMenuVentas, estadoVentas, historiaFilters, mostrarCheckList, objetoRadio, ocultarCheckList, seleccionVentas } from './estado_ventas';
import {
  TAB_APAGADA, borrarContenedor, celda, dibujarFilas, escribirContenedor, marcarTabs, mostrar, mostrarFiltrarPor, muestraColor, visibilidad,
  alturaGrafica, NEGATIVOS, SIN_DATOS_GRAFICA, type OpcionesGrafica,
} from '../rankings/kit';
import { dibujarGraficaRanking, tiposGrafica, turno, vistaGraficas, type Caja, type Dibujo, type VistaGraficas } from '../rankings/vista';
import { entornoRanking } from '../rankings/entorno';
import type { ChartKind } from '../platform/charts';

type Grafica = (p: PantallaVentas) => Omit<OpcionesGrafica, 'height'>;

/** A drill-down sales ranking page as data. */
export interface PantallaVentas extends PantallaDrill {
  /** view tabs: table, charts */
  tabsVista: [string, string];
  /** background of the view tab not chosen */
  vistaApagada: string;
  barraGraficas: string;
  tabsGraficas: [string, string, string];
  /** the fixed query id under which its charts run the ranking SQL again; none: no re-run */
  reconsulta?: string;
  graficas: Record<ChartKind, Grafica>;
}

// ---- texts

const DIMENSIONES: Record<string, [string, string]> = {
  CLIENTE: ['CLIENTE', 'CUSTOMER'],
  'TIPO DE VENTA': ['TIPO DE VENTA', 'SALES TYPE'],
  ALMACÉN: ['ALMACÉN', 'STORE'],
};

/** The upper-cased label of a sales dimension in the chosen language; '' for any other. */
export function traducirCheckList(dimension: string, lang = idioma()): string {
  const par = DIMENSIONES[dimension];
  if (!par) return '';
  return lang === 'es' ? par[0] : par[1];
}

/** The level name titling the customer column chart. */
export function evaluarTagLenguajeVentas(nivel: string, lang = idioma()): string {
  const en = lang === 'en';
  if (nivel === 'Cliente') return en ? 'Customers' : 'Clientes';
  if (nivel === 'tipodeventa') return en ? 'Sales type' : 'Tipos de venta';
  if (nivel === 'Almacén') return en ? 'Stores' : 'Almacenes';
  console.log('Error al evaluar el tag del lenguaje');
  return '';
}

const SIN_RESULTADO = 'La busqueda no arroja ningún resultado';

// ---- the level's query

/** Description lookups of one level run a handful at a time (the bench sets 1 for its baseline). */
export const ajustesVentas = { lookupsALaVez: 6 };

export interface ParFila {
  clave: string;
  descripcion: string;
}

/**
 * Runs n requests, at most k under way at a time; each answer is read (leer) once the next request has
 * gone out, so reading never holds a slot idle. Each result lands at its own place.
 */
export async function enParalelo<A, T>(n: number, k: number, pedir: (i: number) => Promise<A>, leer: (i: number, a: A) => T): Promise<T[]> {
  const out = new Array<T>(n);
  let siguiente = 0;
  const trabajador = async (): Promise<void> => {
    let i = siguiente++;
    let respuesta = await pedir(i);
    for (;;) {
      const j = siguiente < n ? siguiente++ : -1;
      const proxima = j >= 0 ? pedir(j) : null;
      out[i] = leer(i, respuesta);
      if (!proxima) return;
      respuesta = await proxima;
      i = j;
    }
  };
  await Promise.all(Array.from({ length: Math.min(k, n) }, trabajador));
  return out;
}

/** The "top_ventas" query: the level shown, its description lookups, then its table, the page waiting throughout. */
export function ejecutarQuery(): Promise<void> {
  return withBusy(consultarNivel());
}

async function consultarNivel(): Promise<void> {
  const p = pantallaActiva() as PantallaVentas | null;
  if (!p) return;
  const vigente = turno(p.contenedor);
  const ev = estadoVentas;
  ev.detalleTotalVentas = [];
  ev.enunciadoTopVentas = [];
  ev.historia_topventas = [];
  ev.totalVentas = 0;
  const nivel = nivelMostrado(drill);
  const sql = construccionQueryBase({
    ...ev,
    tipo_usuario_portal: sesion.tipo_usuario_portal ?? '',
    compania: sesion.compania ?? '',
    almacen_pos_asociado: sesion.almacen_pos_asociado ?? '',
    campoQueryInicial: drill.campoQueryInicial,
    cabezaCK: drill.cabezaCK,
    ordenElementosCheckList: drill.ordenElementosCheckList,
    nivel,
    claves: objetoRadio,
  });
  ev.queryTopVentas = sql ?? '';
  const pares: ParFila[] = [];
  if (sql !== null) {
    console.log(`sql top ventas : ${sql}`);
    const id = idQueryNuevo(drill.prefijo, contadorQuery.numeroQuery);
    await xmlQueryDB(sql, id, 1, false, ruta);
    if (!vigente()) return;
    const st = getStatusDB(id);
    const n = st ? Number(st.numrows) || 0 : 0;
    const columna = limpiarFiltro(objetoQuery[nivel]?.columna ?? '');
    const claves: string[] = [];
    const ids: string[] = [];
    // a long answer is read in slices, apart from the task that parsed it; a newer level meanwhile owns
    // the state, as it would have before the reading
    let i = 1;
    const leida = await porTandas(() => {
      const fila = i <= n && xmlGetRow(id, i);
      if (!fila) return true;
      const total = (fila.total_venta ?? '').trim();
      ev.detalleTotalVentas.push(total);
      ev.totalVentas += parseFloat(total) || 0;
      contadorQuery.numeroQuery += 1;
      claves.push((fila[columna] ?? '').trim());
      ids.push(idQueryNuevo(drill.prefijo, contadorQuery.numeroQuery));
      i += 1;
      return false;
    }, vigente);
    if (!leida) return;
    let fallos = 0;
    const descripciones = await enParalelo(
      claves.length,
      ajustesVentas.lookupsALaVez,
      (i) => {
        const q = construccionQueryComplementario(nivel, claves[i]!);
        return q === null ? Promise.resolve(null) : pedirQuery(q, ruta);
      },
      (i, respuesta) => {
        if (respuesta === null) return '';
        if (!guardarRespuesta(respuesta, ids[i]!)) {
          fallos += 1;
          return '';
        }
        // read at once: ids made fresh per query are not kept for ever
        return leerDescripcion(nivel, xmlGetRow(ids[i]!, Number((getStatusDB(ids[i]!) || { numrows: '1' }).numrows) || 1));
      },
    );
    if (!vigente()) return;
    if (fallos) avisarFalloQuery();
    claves.forEach((clave, i) => {
      const descripcion = descripciones[i] ?? '';
      ev.enunciadoTopVentas.push(descripcion || clave);
      pares.push({ clave, descripcion });
    });
  }
  contadorQuery.numeroQuery += 1;
  ev.historia_topventas = registroHistoria(drill);
  graficarTabla(pares);
}

// ---- the level's table

const LINEA: [string, string] = ['LÍNEA', 'LINE'];
const TOTAL: [string, string] = ['TOTAL VENTAS', 'SALES TOTAL'];
const FILTRAR: [string, string] = ['FILTRAR', 'FILTER'];

/** Draws the level shown into the holder of its start dimension. */
export function graficarTabla(pares: ParFila[]): void {
  const p = pantallaActiva() as PantallaVentas | null;
  if (!p) return;
  const ev = estadoVentas;
  mostrarCheckList();
  const colores = coloresParaFilas(pares.length);
  const ultimo = esUltimoNivel(drill);

  const migas: Node[] = [];
  drill.cabezaCK.forEach((_d, i) => {
    const arriba = drill.ordenElementosCheckList[i] ?? '';
    const nivelArriba = ev.historia_topventas[i] ?? arriba;
    migas.push(
      h('table', { class: 'miga-ranking', id: `historia-top-ventas-${arriba.toLowerCase()}` },
        h('tbody', {}, h('tr', {}, h('th', { scope: 'row' }, traducirCheckList(arriba.toUpperCase())), h('td', {}, historiaFilters[nivelArriba] ?? ''))),
      ),
      h('br'),
    );
  });

  const nivel = nivelMostrado(drill);
  if (drill.elementoActual === 'Tipo de venta') drill.elementoActual = 'tipodeventa';
  const clave = nivelClave(drill.elementoActual);
  const titulo = drill.elementoActual === 'tipodeventa' ? traducirCheckList('TIPO DE VENTA') : traducirCheckList(drill.elementoActual.toUpperCase());

  const cabecera = h('tr', { class: 'cabecera-ranking' },
    h('th', { class: 'izq', scope: 'col' }, texto(...LINEA)),
    h('th', { scope: 'col' }, titulo),
    h('th', { class: 'der', scope: 'col' }, texto(...TOTAL)),
    ultimo ? null : h('th', { class: 'centro', scope: 'col' }, texto(...FILTRAR)),
  );
  const fila = (par: ParFila, i: number): HTMLTableRowElement => {
    const n = i + 1;
    return h('tr', { id: `tr_${clave}_${n}` },
      celda(String(n), { class: 'izq' }),
      celda(`${par.descripcion} (${par.clave})`),
      celda(toCurrencyWithNeg(ev.detalleTotalVentas[i] ?? ''), { class: 'der' }),
      ultimo ? null : h('td', { class: 'centro' }, ' ', cargarRadio(par.clave, n, drill.elementoActual), ' ', '\u00a0\u00a0\u00a0', ' ', muestraColor(colores[i])),
    );
  };
  const cuerpo = h('tbody', {});
  const ultima = pares.length
    ? h('tr', { class: 'fila-total' },
        h('td', { colspan: 3, class: 'der' }, toCurrencyWithNeg(ev.totalVentas)),
        ultimo ? null : h('td', {}),
      )
    : h('tr', {}, h('td', { colspan: 4, class: 'sin-resultado' }, SIN_RESULTADO));
  const tabla = h('div', { class: 'tabla-datos', id: `tabla-datos-${clave}` },
    h('table', { class: 'tabla-ranking', id: `tab-google-ventas-${nivel.toLowerCase()}-1` }, h('thead', {}, cabecera), cuerpo),
  );
  escribirContenedor(p.contenedor, ...migas, tabla);
  void dibujarFilas(cuerpo, pares.length, (i) => fila(pares[i]!, i), ultima, turno(p.contenedor));
  if (drill.cabezaCK.length === 0) vaciar(historiaFilters);
}

// ---- views

function seleccionarVista(p: PantallaVentas, i: number): void {
  marcarTabs(p.tabsVista, i, p.vistaApagada);
}

/** First view (table tab): the ranking again from the menu's values, at its start level. */
export function primeraVista(p: PantallaVentas): Promise<void> {
  seleccionarVista(p, 0);
  borrarContenedor(p.contenedor);
  const nivel = inicio(p);
  // the caption and the pills stand below the table: shown while it loads, its arrival would push them
  // down; they come with it
  visibilidad(`checklist-${p.prefijo}`, false);
  mostrarFiltrarPor(false);
  return nivel.finally(() => {
    // unless the charts were asked for meanwhile
    if (byId(p.barraGraficas)?.hidden === false) return;
    mostrarFiltrarPor(true);
    visibilidad(`checklist-${p.prefijo}`, true);
  });
}

/** Start: the drill-down state and the menu's values, then the engine. */
export function inicio(p: PantallaVentas): Promise<void> {
  iniciarDrill(p);
  copiarMenuVentas();
  return entrada(p);
}

/** Engine entry: empty pills, chart tabs hidden, path selectors shown, first level. */
export function entrada(p: PantallaVentas): Promise<void> {
  byId(`frm-checklist-${p.prefijo}`)?.replaceChildren();
  mostrar(p.barraGraficas, false);
  mostrarCheckList();
  return procesarCheckList();
}

/** The chart side of a sales ranking page for the kit's chart view. */
export function vistaVentas(p: PantallaVentas): VistaGraficas {
  return {
    ...p,
    alDibujar: () => {
      ocultarCheckList();
      mostrarFiltrarPor(false);
    },
    fuente: (tipo) => {
      const ev = estadoVentas;
      const leer = (): Dibujo | Caja =>
        tipo === 'pie' && verificarValoresNegativosEnTorta(ev.detalleTotalVentas)
          ? { caja: NEGATIVOS }
          : {
              datos: { etiquetas: [...ev.enunciadoTopVentas], montos: [...ev.detalleTotalVentas] },
              opciones: { ...p.graficas[tipo](p), height: alturaGrafica(p.pagina) },
            };
      // the sale-type and store charts first check that the ranking has rows
      if (!p.reconsulta) return { leer };
      if (!ev.queryTopVentas) return { caja: SIN_DATOS_GRAFICA };
      return {
        consulta: { sql: ev.queryTopVentas, id: p.reconsulta },
        // nothing ever stored under the id: the chart is drawn from the table
        leer: ({ filas }) => (filas === null || filas.length > 0 ? leer() : { caja: SIN_DATOS_GRAFICA }),
      };
    },
  };
}

/** The chart view (view tab "Gráficas"): the path selectors hidden, drawn with the column chart. */
export const vistaGraficasVentas = (p: PantallaVentas): Promise<void> => vistaGraficas(entornoRanking, vistaVentas(p));

/** Chart-kind tabs: 1 column, 2 pie, anything else line. */
export const tabsTipoGraficaVentas = (p: PantallaVentas, n: number): Promise<void> => tiposGrafica(entornoRanking, vistaVentas(p), n);

/** One chart of the last table's rows. */
export const dibujarVentas = (p: PantallaVentas, tipo: ChartKind): Promise<void> => dibujarGraficaRanking(entornoRanking, vistaVentas(p), tipo);

// ---- the three screens

const coloresFilas = (): string[] => estadoVentas.coloresTopVentas.slice(0, estadoVentas.enunciadoTopVentas.length);

const tooltips = (nombre: string): string[] =>
  estadoVentas.enunciadoTopVentas.map((e, i) => {
    const v = valorEntero(estadoVentas.detalleTotalVentas[i] ?? '');
    return `${nombre} : ${e} | Ventas : ${toCurrency(v ?? NaN)}`;
  });

const ventasTexto = (): string => texto('Ventas', 'Sales');
const clientesTexto = (): string => texto('Clientes', 'Customers');

export const PANTALLAS = {
  topventascli: {
    prefijo: 'topventascli',
    pagina: 'pagina-google',
    contenedor: 'mensajes-google',
    elementoInicial: 'Cliente',
    elementosCheckList: ['Tipo de venta', 'Almacén'],
    campoQueryInicial: 'hv.cc_cliente',
    tipoQuery: 'top_ventas',
    seleccion: seleccionVentas,
    tabsVista: ['tab-sup-1', 'tab-sup-3'],
    vistaApagada: '#000',
    barraGraficas: 'tab-inferior',
    tabsGraficas: ['tab-inf-1', 'tab-inf-2', 'tab-inf-3'],
    graficas: {
      bar: () => ({ titulos: { label: evaluarTagLenguajeVentas(drill.elementoActual), value: ventasTexto(), axes: true }, colores: coloresFilas(), legend: false }),
      pie: () => ({ titulos: { label: clientesTexto(), value: ventasTexto() }, colores: coloresFilas() }),
      line: () => ({ titulos: { label: clientesTexto(), value: ventasTexto() }, colores: null }),
    },
  },
  topventastip: {
    prefijo: 'topventastip',
    pagina: 'pagina-top-ventas-tipoventas',
    contenedor: 'mensajes-google-ventas-tipoventas',
    elementoInicial: 'Tipo de venta',
    elementosCheckList: ['Cliente', 'Almacén'],
    campoQueryInicial: 'hv.c_tipo_venta',
    tipoQuery: 'top_ventas',
    seleccion: seleccionVentas,
    tipoInforme: 'Tipo de ventas',
    tabsVista: ['tab-sup-ventas-tipoventas-1', 'tab-sup-ventas-tipoventas-3'],
    vistaApagada: TAB_APAGADA,
    barraGraficas: 'tab-ventas-tipoventas-inferior',
    tabsGraficas: ['tab-ventas-tipoventas-inf-1', 'tab-ventas-tipoventas-inf-2', 'tab-ventas-tipoventas-inf-3'],
    reconsulta: 'busqueda_top_tipoventas',
    graficas: {
      bar: () => ({ titulos: { label: 'Tipo', value: 'Ventas' }, colores: coloresFilas(), tooltips: tooltips('Tipo de venta') }),
      pie: () => ({ titulos: { label: 'Tipo', value: 'Ventas' }, colores: coloresFilas() }),
      line: () => ({ titulos: { label: 'Tipo', value: 'Ventas' }, colores: null, tooltips: tooltips('Tipo de venta') }),
    },
  },
  topventasalm: {
    prefijo: 'topventasalm',
    pagina: 'pagina-top-ventas-almacenes',
    contenedor: 'mensajes-google-ventas-almacen',
    elementoInicial: 'Almacén',
    elementosCheckList: ['Cliente', 'Tipo de venta'],
    campoQueryInicial: 'hv.c_almacen',
    tipoQuery: 'top_ventas',
    seleccion: seleccionVentas,
    tabsVista: ['tab-sup-ventas-almacenes-1', 'tab-sup-ventas-almacenes-3'],
    vistaApagada: TAB_APAGADA,
    barraGraficas: 'tab-ventas-almacenes-inferior',
    tabsGraficas: ['tab-ventas-almacenes-inf-1', 'tab-ventas-almacenes-inf-2', 'tab-ventas-almacenes-inf-3'],
    reconsulta: 'busqueda_top_ventas_por_almacen',
    graficas: {
      bar: () => ({ titulos: { label: 'Almacen', value: 'Ventas' }, colores: coloresFilas(), tooltips: tooltips('Almacén') }),
      pie: () => ({ titulos: { label: 'Almacen', value: 'Ventas' }, colores: coloresFilas() }),
      line: () => ({ titulos: { label: 'Almacen', value: 'Ventas' }, colores: coloresFilas(), tooltips: tooltips('Almacén') }),
    },
  },
} satisfies Record<string, PantallaVentas>;

const CLI: PantallaVentas = PANTALLAS.topventascli;
const TIP: PantallaVentas = PANTALLAS.topventastip;
const ALM: PantallaVentas = PANTALLAS.topventasalm;

/** Whether a tap on that ranking must wait: its level is being queried. */
export const rankingOcupado = (p: PantallaVentas): boolean => nivelEnCurso(p.prefijo);

// The system's own entries, one line each.
export const graficas1 = (): Promise<void> => primeraVista(CLI);
export const procesoGoogle = (): Promise<void> => inicio(CLI);
export const tablaGoogle = (): Promise<void> => entrada(CLI);
export const graficas2 = (_n = 2): Promise<void> => vistaGraficasVentas(CLI);
export const graficatipo2 = (): Promise<void> => vistaGraficasVentas(CLI);
export const graficas3 = (n: number): Promise<void> => tabsTipoGraficaVentas(CLI, n);
export const drawChartClientesHistograma = (): Promise<void> => dibujarVentas(CLI, 'bar');
export const drawChartClientesTorta = (): Promise<void> => dibujarVentas(CLI, 'pie');
export const drawChartClientesLineas = (): Promise<void> => dibujarVentas(CLI, 'line');
export const borrarContenedorGoogle = (): void => borrarContenedor(CLI.contenedor);
export const mostrarMensaje = (m: Node): void => escribirContenedor(CLI.contenedor, m);

export const graficas1TipoVentas = (): Promise<void> => primeraVista(TIP);
export const procesoTopVentasPorTipoVenta = (): Promise<void> => inicio(TIP);
export const tablaGoogleTipoVentas = (): Promise<void> => entrada(TIP);
export const graficas2TipoVentas = (_n = 2): Promise<void> => vistaGraficasVentas(TIP);
export const graficatipo2TipoVentas = (): Promise<void> => vistaGraficasVentas(TIP);
export const graficas3TipoVentas = (n: number): Promise<void> => tabsTipoGraficaVentas(TIP, n);
export const drawChartTipoVentasHistograma = (): Promise<void> => dibujarVentas(TIP, 'bar');
export const drawChartTipoVentasTorta = (): Promise<void> => dibujarVentas(TIP, 'pie');
export const drawChartTipoVentasLineas = (): Promise<void> => dibujarVentas(TIP, 'line');
export const borrarContenedorGoogleTipoVentas = (): void => borrarContenedor(TIP.contenedor);
export const mostrarMensajeTipoVentas = (m: Node): void => escribirContenedor(TIP.contenedor, m);

export const graficas1Almacenes = (): Promise<void> => primeraVista(ALM);
export const procesoTopVentasPorAlmacen = (): Promise<void> => inicio(ALM);
export const tablaGoogleAlmacenes = (): Promise<void> => entrada(ALM);
export const graficas2Almacenes = (_n = 2): Promise<void> => vistaGraficasVentas(ALM);
export const graficatipo2Almacenes = (): Promise<void> => vistaGraficasVentas(ALM);
export const graficas3Almacenes = (n: number): Promise<void> => tabsTipoGraficaVentas(ALM, n);
export const drawChartAlmacenesHistograma = (): Promise<void> => dibujarVentas(ALM, 'bar');
export const drawChartAlmacenesTorta = (): Promise<void> => dibujarVentas(ALM, 'pie');
export const drawChartAlmacenesLineas = (): Promise<void> => dibujarVentas(ALM, 'line');
export const borrarContenedorGoogleAlmacenes = (): void => borrarContenedor(ALM.contenedor);
export const mostrarMensajeAlmacenes = (m: Node): void => escribirContenedor(ALM.contenedor, m);

/** Registers the sales family's query kind. */
export function registrarVentas(): void {
  registerQueryKind('top_ventas', ejecutarQuery);
}

