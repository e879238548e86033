// The tabs of the six sales ranking pages: code 6k + j names the page k and its action j.
import { abrirTab, type PaginaTabs } from '../rankings/vista';
import { entornoRanking } from '../rankings/entorno';
import { PANTALLAS, graficas1, graficas1Almacenes, graficas1TipoVentas, vistaVentas } from './ventas';
import { PANTALLAS_PLANAS, graficas1Vendedores, tablaGooglePorcentajes, tablaGoogleProductos } from './tops_planos';
import { vistaPlana } from './planos';

/** The pages in their codes' order; the discount and product tables are drawn again without their first view. */
export const PAGINAS_TAB_VENTAS: readonly PaginaTabs[] = [
  { tabla: graficas1, graficas: vistaVentas(PANTALLAS.topventascli) },
  { tabla: graficas1Vendedores, graficas: vistaPlana(PANTALLAS_PLANAS.vendedores) },
  { tabla: tablaGooglePorcentajes, graficas: vistaPlana(PANTALLAS_PLANAS.porcentajes) },
  { tabla: graficas1TipoVentas, graficas: vistaVentas(PANTALLAS.topventastip) },
  { tabla: tablaGoogleProductos, graficas: vistaPlana(PANTALLAS_PLANAS.productos) },
  { tabla: graficas1Almacenes, graficas: vistaVentas(PANTALLAS.topventasalm) },
];

/** The tabs of the sales ranking pages: the probe, then the action the code names. */
export const probando_conexion_top_ventas = (codigo?: number): Promise<boolean> => abrirTab(entornoRanking, PAGINAS_TAB_VENTAS, codigo);
