// The credit charts: five families of a chart view, its chart-kind tabs and three chart kinds each.
import { idQueryNuevo, type Attrs } from '../datos/QueryDB';
import { rgbCreditos, rgbToHex } from '../shell/colores';
import type { ChartKind } from '../platform/charts';
import { drill } from '../rankings/checklist';
import { contadorQuery } from '../rankings/query';
import { mostrarFiltrarPor, type OpcionesGrafica } from '../rankings/kit';
import { dibujarGraficaRanking, tiposGrafica, vistaGraficas, type VistaGraficas } from '../rankings/vista';
import { entornoRanking } from '../rankings/entorno';
import { sqlCreditosCuotas, sqlCreditosEstados, sqlCreditosValores, type Armado, type MenuCreditos } from './sql_creditos';
import { estadoCreditos } from './estado_creditos';
import {
  MAX_FILAS_CREDITOS, barraGraficas, cajaDemasiadasFilas, cajaParada, cajaSinDatosGrafica, contenedor, leerMenuCreditos, mostrarCheckListCreditos,
  ocultarCheckListCreditos, tabsGraficas, tabsVista, type Palabra,
} from './paginas_creditos';
import { ID_TOP_CREDITOS } from './tablas_creditos';

type Titulos = Record<ChartKind, [string, string]>;

/** One family of credit charts as data. */
export interface PantallaGraficaCreditos {
  x: Palabra;
  /** the path selector step of the chart view: none on the flat pages */
  selectores?: 'ocultar' | 'mostrar';
  /** own SQL (stored under the shared fixed id), or the drill query again under a fresh id */
  datos: { sql: (m: MenuCreditos, tipo: ChartKind) => Armado; etiqueta: string; valor: string } | { prefijo: string };
  titulos: Titulos;
  bandera: 'tipodegraficaCreditosValores' | 'tipodegraficaCreditosClientes' | 'tipodegraficaCreditosModalidades' | 'tipodegraficaCreditosEstados' | 'tipodegraficaCreditosCuotas';
}

const todos = (label: string, value: string): Titulos => ({ pie: [label, value], bar: [label, value], line: [label, value] });

export const PANTALLAS_GRAFICAS = {
  valores: {
    x: 'valores',
    datos: { sql: (m) => sqlCreditosValores(m), etiqueta: 'cs_credito', valor: 'vr_credito' },
    titulos: todos('Barra', 'Ventas'),
    bandera: 'tipodegraficaCreditosValores',
  },
  clientes: {
    x: 'clientes',
    selectores: 'ocultar',
    datos: { prefijo: 'topcreditoscli' },
    titulos: { pie: ['Cliente', 'ValorCreditos'], bar: ['Cliente', 'ValorCredito'], line: ['Cliente', 'ValorCreditos'] },
    bandera: 'tipodegraficaCreditosClientes',
  },
  modalidades: {
    x: 'modalidades',
    selectores: 'mostrar',
    datos: { prefijo: 'topcreditosmod' },
    titulos: { pie: ['Cliente', 'Ventas'], bar: ['Cliente', 'Ventas'], line: ['Barra', 'Ventas'] },
    bandera: 'tipodegraficaCreditosModalidades',
  },
  estados: {
    x: 'estados',
    selectores: 'ocultar',
    datos: { sql: (m) => sqlCreditosEstados(m), etiqueta: 'estado', valor: 'vr_credito' },
    titulos: { pie: ['Estado', 'Ventas'], bar: ['Estado', 'Ventas'], line: ['Barra', 'Ventas'] },
    bandera: 'tipodegraficaCreditosEstados',
  },
  cuotas: {
    x: 'cuotas',
    datos: { sql: (m, tipo) => sqlCreditosCuotas(m, tipo), etiqueta: 'cuotas', valor: 'vr_credito' },
    titulos: todos('Cuotas', 'Ventas'),
    bandera: 'tipodegraficaCreditosCuotas',
  },
} satisfies Record<Palabra, PantallaGraficaCreditos>;

/** The chart colour of the credit menu; black when no hsv colour was chosen. */
export function colorGrafica(rgb: string | undefined): string {
  const [r = 0, g = 0, b = 0] = (rgb ?? '0,0,0').split(',').map((p) => parseInt(p, 10) || 0);
  return rgbToHex(r, g, b);
}

// the chart library's own palette, for the slices the screen gives no colour
const PALETA_LIBRERIA = ['#36a2eb', '#ff6384', '#ff9f40', '#ffcd56', '#4bc0c0', '#9966ff', '#c9cbcf'];

/** The slice colours of a pie: the chosen colour for the first slice, the library's own after it. */
export function coloresTorta(color: string, n: number): string[] {
  return Array.from({ length: Math.max(n, 1) }, (_v, i) => (i === 0 ? color : PALETA_LIBRERIA[(i - 1) % PALETA_LIBRERIA.length]!));
}

export interface DatosGraficaCreditos {
  etiquetas: string[];
  montos: string[];
}

/** The chart rows of an answer: label and value texts, trimmed, in answer order. */
export function datosDe(filas: readonly (Attrs | false)[], etiqueta: string, valor: string): DatosGraficaCreditos {
  const leer = (f: Attrs | false, c: string): string => (f ? (f[c] ?? '').trim() : '');
  return { etiquetas: filas.map((f) => leer(f, etiqueta)), montos: filas.map((f) => leer(f, valor).replace(/\s+/g, '')) };
}

/** Where a chart's rows come from: the query to send, its id and the two columns read. */
function fuente(f: PantallaGraficaCreditos, tipo: ChartKind): { sql: string; id: string; etiqueta: string; valor: string } | HTMLElement {
  if ('sql' in f.datos) {
    const armado = f.datos.sql(leerMenuCreditos(), tipo);
    if ('motivo' in armado) return cajaParada(armado.motivo);
    return { sql: armado.sql, id: ID_TOP_CREDITOS, etiqueta: f.datos.etiqueta, valor: f.datos.valor };
  }
  // the drill query of this ranking's last level, unless another ranking started since
  const propia = estadoCreditos.prefijoQueryTopCreditos === f.datos.prefijo && drill.prefijo === f.datos.prefijo;
  if (!propia || !estadoCreditos.queryTopCreditos) return cajaSinDatosGrafica();
  return {
    sql: estadoCreditos.queryTopCreditos,
    id: idQueryNuevo(f.datos.prefijo, contadorQuery.numeroQuery),
    // each slice bears its own key at the level shown
    etiqueta: estadoCreditos.columnaQueryTopCreditos,
    valor: 'valor',
  };
}

function opciones(f: PantallaGraficaCreditos, tipo: ChartKind, color: string, n: number): OpcionesGrafica {
  const [label, value] = f.titulos[tipo];
  return { titulos: { label, value }, colores: tipo === 'pie' ? coloresTorta(color, n) : color, height: 300 };
}

/** The chart side of a credit ranking page for the kit's chart view. */
export function vistaCreditos(f: PantallaGraficaCreditos): VistaGraficas {
  const selectores = f.selectores;
  return {
    contenedor: contenedor(f.x),
    tabsVista: tabsVista(f.x),
    barraGraficas: barraGraficas(f.x),
    tabsGraficas: tabsGraficas(f.x),
    ...(selectores && {
      alDibujar: () => {
        if (selectores === 'mostrar') mostrarCheckListCreditos();
        else ocultarCheckListCreditos();
        mostrarFiltrarPor(false);
      },
    }),
    // the flag records the chart view
    trasVistaGraficas: () => {
      estadoCreditos[f.bandera] = 2;
    },
    fuente: (tipo) => {
      const color = colorGrafica(rgbCreditos());
      const q = fuente(f, tipo);
      if (q instanceof HTMLElement) return { caja: q };
      return {
        consulta: { sql: q.sql, id: q.id },
        leer: ({ respondida, filas }) => {
          const n = respondida ? (filas?.length ?? 0) : 0;
          if (n > MAX_FILAS_CREDITOS) return { caja: cajaDemasiadasFilas(n) };
          // unanswered: the no-data box, as for an answer without rows (an answer stored earlier under the shared id may be another ranking's)
          const datos = respondida ? datosDe(filas ?? [], q.etiqueta, q.valor) : { etiquetas: [], montos: [] };
          if (!datos.etiquetas.length) return { caja: cajaSinDatosGrafica() };
          return { datos, opciones: opciones(f, tipo, color, datos.etiquetas.length) };
        },
      };
    },
  };
}

/** One chart of the family, or the no-data box in its place. */
export const dibujarCreditos = (f: PantallaGraficaCreditos, tipo: ChartKind): Promise<void> => dibujarGraficaRanking(entornoRanking, vistaCreditos(f), tipo);

/** "Graficas": the chart-kind row, the marks, then the column chart. */
export const vistaGraficasCreditos = (f: PantallaGraficaCreditos): Promise<void> => vistaGraficas(entornoRanking, vistaCreditos(f));

/** The chart-kind tabs: 1 repeats the whole chart view, 2 the pie, anything else the line chart. */
export const tabsTipoGraficaCreditos = (f: PantallaGraficaCreditos, numero: number): Promise<void> => tiposGrafica(entornoRanking, vistaCreditos(f), numero);

const V: PantallaGraficaCreditos = PANTALLAS_GRAFICAS.valores;
const C: PantallaGraficaCreditos = PANTALLAS_GRAFICAS.clientes;
const M: PantallaGraficaCreditos = PANTALLAS_GRAFICAS.modalidades;
const E: PantallaGraficaCreditos = PANTALLAS_GRAFICAS.estados;
const Q: PantallaGraficaCreditos = PANTALLAS_GRAFICAS.cuotas;

// The system's own entries, one line each.
export const graficatipo2CreditosValores = (): Promise<void> => vistaGraficasCreditos(V);
export const graficas3CreditosValores = (n: number): Promise<void> => tabsTipoGraficaCreditos(V, n);
export const drawChartCreditosValoresHistograma = (): Promise<void> => dibujarCreditos(V, 'bar');
export const drawChartCreditosValoresTorta = (): Promise<void> => dibujarCreditos(V, 'pie');
export const drawChartCreditosValoresLineas = (): Promise<void> => dibujarCreditos(V, 'line');

export const graficatipo2CreditosClientes = (): Promise<void> => vistaGraficasCreditos(C);
export const graficas3CreditosClientes = (n: number): Promise<void> => tabsTipoGraficaCreditos(C, n);
export const drawChartCreditosClientesHistograma = (): Promise<void> => dibujarCreditos(C, 'bar');
export const drawChartCreditosClientesTorta = (): Promise<void> => dibujarCreditos(C, 'pie');
export const drawChartCreditosClientesLineas = (): Promise<void> => dibujarCreditos(C, 'line');

export const graficatipo2CreditosModalidades = (): Promise<void> => vistaGraficasCreditos(M);
export const graficas3CreditosModalidades = (n: number): Promise<void> => tabsTipoGraficaCreditos(M, n);
export const drawChartCreditosModalidadesHistograma = (): Promise<void> => dibujarCreditos(M, 'bar');
export const drawChartCreditosModalidadesTorta = (): Promise<void> => dibujarCreditos(M, 'pie');
export const drawChartCreditosModalidadesLineas = (): Promise<void> => dibujarCreditos(M, 'line');

export const graficatipo2CreditosEstados = (): Promise<void> => vistaGraficasCreditos(E);
export const graficas3CreditosEstados = (n: number): Promise<void> => tabsTipoGraficaCreditos(E, n);
export const drawChartCreditosEstadosHistograma = (): Promise<void> => dibujarCreditos(E, 'bar');
export const drawChartCreditosEstadosTorta = (): Promise<void> => dibujarCreditos(E, 'pie');
export const drawChartCreditosEstadosLineas = (): Promise<void> => dibujarCreditos(E, 'line');

export const graficatipo2CreditosCuotas = (): Promise<void> => vistaGraficasCreditos(Q);
export const graficas3CreditosCuotas = (n: number): Promise<void> => tabsTipoGraficaCreditos(Q, n);
export const drawChartCreditosCuotasHistograma = (): Promise<void> => dibujarCreditos(Q, 'bar');
export const drawChartCreditosCuotasTorta = (): Promise<void> => dibujarCreditos(Q, 'pie');
export const drawChartCreditosCuotasLineas = (): Promise<void> => dibujarCreditos(Q, 'line');
