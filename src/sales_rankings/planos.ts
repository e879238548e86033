// The flat sales rankings on the ranking kit: one SQL text per table, charts drawn from what the table left.
import { valueOf } from '../platform/dom';
import type { ChartKind } from '../platform/charts';
import { getStatusDB, xmlGetRow, xmlQueryDB, type Attrs } from '../datos/QueryDB';
import { ruta, sesion } from '../shell/config';
import { replaceAll } from '../rankings/radio';
import { coloresParaFilas, estadoVentas } from './estado_ventas';
import type { EntradaPlana } from './sql_planas';
import {
  SIN_DATOS_TABLA, alturaGrafica, borrarContenedor, escribirContenedor, generarMensaje, marcarTabs, mostrar, type DatosGrafica, type OpcionesGrafica,
  type TablaPorTramos,
} from '../rankings/kit';
import { dibujarGraficaRanking, tiposGrafica, turno, vistaGraficas, type VistaGraficas } from '../rankings/vista';
import { entornoRanking } from '../rankings/entorno';

export { SIN_DATOS_TABLA };

/** One chart of a flat ranking: its rows and options; height by the window's rule unless given. */
export interface GraficaPlana {
  datos: DatosGrafica;
  opciones: Omit<OpcionesGrafica, 'height'>;
  alto?: number;
}

/** A flat ranking page as data. */
export interface PantallaPlana {
  pagina: string;
  contenedor: string;
  /** view tabs: table, charts */
  tabsVista: [string, string];
  barraGraficas: string;
  tabsGraficas: [string, string, string];
  /** the fixed query id of its answer */
  idQuery: string;
  /** console text before the SQL */
  registro: string;
  /** the ranking SQL, or null when nothing may be sent */
  sql(e: EntradaPlana): string | null;
  /** what the table view does first, besides hiding the chart-kind bar */
  antesDeTabla(): void;
  /** empties the lists at the start of a table */
  vaciar(): void;
  /** the answer rows into the lists */
  llenar(filas: Attrs[]): void;
  /** the table of the lists, with the row colours */
  tabla(colores: string[]): TablaPorTramos;
  /** each chart kind, or the text of the message box drawn instead */
  graficas: Record<ChartKind, () => GraficaPlana | string>;
}

/** The menu's fields as they stand, with the login state the texts filter by. */
export function leerMenuPlano(): EntradaPlana {
  return {
    fechaInicial: valueOf('date_ventas'),
    fechaFinal: valueOf('date_ventas_fin'),
    orden: valueOf('select-orden-top-almacenes'),
    almacen: replaceAll(valueOf('select-alm-ven'), '^', ''),
    numeroRegistros: valueOf('date_num_reg'),
    tipo_usuario_portal: sesion.tipo_usuario_portal ?? '',
    compania: sesion.compania ?? '',
    almacen_pos_asociado: sesion.almacen_pos_asociado ?? '',
  };
}

/** First view: table tab chosen, holder emptied, then the table. */
export function primeraVistaPlana(p: PantallaPlana): Promise<void> {
  marcarTabs(p.tabsVista, 0);
  borrarContenedor(p.contenedor);
  return tablaPlana(p);
}

/** Runs the ranking query and draws its table, or the no-data box. */
export async function tablaPlana(p: PantallaPlana): Promise<void> {
  p.antesDeTabla();
  mostrar(p.barraGraficas, false);
  p.vaciar();
  const menu = leerMenuPlano();
  estadoVentas.ordenTopVentas = menu.orden;
  const vigente = turno(p.contenedor);
  const sql = p.sql(menu);
  let n = 0;
  if (sql !== null) {
    console.log(`${p.registro}${sql}`);
    // a failed call must not draw the answer an earlier table left under the same id
    const respondida = await xmlQueryDB(sql, p.idQuery, 1, false, ruta);
    if (!vigente()) return;
    const st = respondida ? getStatusDB(p.idQuery) : false;
    n = st ? Number(st.numrows) || 0 : 0;
  }
  const filas: Attrs[] = [];
  for (let i = 1; i <= n; i++) {
    const fila = xmlGetRow(p.idQuery, i);
    if (!fila) break;
    filas.push(fila);
  }
  const colores = coloresParaFilas(filas.length);
  if (!filas.length) {
    escribirContenedor(p.contenedor, generarMensaje(SIN_DATOS_TABLA));
    return;
  }
  p.llenar(filas);
  const t = p.tabla(colores);
  escribirContenedor(p.contenedor, t.tabla);
  void t.dibujar(vigente);
}

/** The chart side of a flat ranking page for the kit's chart view: drawn from the lists of the last table, no query. */
export function vistaPlana(p: PantallaPlana): VistaGraficas {
  return {
    ...p,
    fuente: (tipo) => {
      const g = p.graficas[tipo]();
      if (typeof g === 'string') return { caja: g };
      return { leer: () => ({ datos: g.datos, opciones: { ...g.opciones, height: g.alto ?? alturaGrafica(p.pagina) } }) };
    },
  };
}

/** Chart mode, drawn with the column chart. */
export const vistaGraficasPlana = (p: PantallaPlana): Promise<void> => vistaGraficas(entornoRanking, vistaPlana(p));

/** Chart-kind tabs: 1 column, 2 pie, anything else line. */
export const tabsTipoGraficaPlana = (p: PantallaPlana, n: number): Promise<void> => tiposGrafica(entornoRanking, vistaPlana(p), n);

/** One chart from the lists of the last table. */
export const dibujarPlana = (p: PantallaPlana, tipo: ChartKind): Promise<void> => dibujarGraficaRanking(entornoRanking, vistaPlana(p), tipo);
