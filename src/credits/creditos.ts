// The credit rankings menu: its page-show entry and store list, its five items, and the tab dispatcher of the ranking pages.
import { byId } from '../platform/dom';
import { changePage } from '../platform/pages';
import { setFecha } from '../platform/pickers';
import { probar } from '../datos/conexion';
import { llenarAlmacenes, pedirAlmacenes } from '../datos/almacenes';
import { estado } from '../shell/config';
import { abrirTab, type PaginaTabs } from '../rankings/vista';
import { entornoRanking } from '../rankings/entorno';
import { marcarTabs, mostrarFiltrarPor } from '../rankings/kit';
import { estadoCreditos } from './estado_creditos';
import { MENU_CREDITOS, PAGINAS, borrarContenedorCreditos, mostrarMensajeCreditos, tabsVista, type Palabra } from './paginas_creditos';
import { tablaGoogleCreditosCuotas, tablaGoogleCreditosValores } from './tablas_creditos';
import { tablaGoogleCreditosClientes, tablaGoogleCreditosEstados, tablaGoogleCreditosModalidades } from './query_creditos';
import * as g from './graficas_creditos';

// ---- store list

/** Requests the credit stores; only the first answer that reads is written into the menu's list. */
export async function inicioAlmacenesTopCreditos(): Promise<void> {
  const lista = await pedirAlmacenes('credit');
  const select = byId<HTMLSelectElement>('select-top-creditos');
  if (!lista || !select || estadoCreditos.inicioAlmacenTopCreditos !== 0) return;
  llenarAlmacenes(select, lista);
  estadoCreditos.inicioAlmacenTopCreditos += 1;
}

/** Page-show entry of the menu: the store list and the run's default dates. */
export function mostrarMenuCreditos(): void {
  void inicioAlmacenesTopCreditos();
  setFecha('date_creditos', estado.initDate);
  setFecha('date_creditos_fin', estado.endDate);
}

// ---- Tabular and Graficas tabs

/** "Tabular": the table view of the ranking, drawn afresh from the menu. */
function tabular(x: Palabra, tabla: () => Promise<void>): Promise<void> {
  if (x === 'clientes' || x === 'modalidades' || x === 'estados') mostrarFiltrarPor(true);
  marcarTabs(tabsVista(x), 0);
  borrarContenedorCreditos(x);
  return tabla();
}

/** "Graficas": the tabs pass 2, the chart view; no page offers another view. */
const vistaGraficas = (n: number, vista: () => Promise<void>): Promise<void> => (n === 2 ? vista() : Promise.resolve());

export const graficas1CreditosValores = (): Promise<void> => tabular('valores', tablaGoogleCreditosValores);
export const graficas1CreditosClientes = (): Promise<void> => tabular('clientes', tablaGoogleCreditosClientes);
export const graficas1CreditosModalidades = (): Promise<void> => tabular('modalidades', tablaGoogleCreditosModalidades);
export const graficas1CreditosEstados = (): Promise<void> => tabular('estados', tablaGoogleCreditosEstados);
export const graficas1CreditosCuotas = (): Promise<void> => tabular('cuotas', tablaGoogleCreditosCuotas);

export const graficas2CreditosValores = (n: number): Promise<void> => vistaGraficas(n, g.graficatipo2CreditosValores);
export const graficas2CreditosClientes = (n: number): Promise<void> => vistaGraficas(n, g.graficatipo2CreditosClientes);
export const graficas2CreditosModalidades = (n: number): Promise<void> => vistaGraficas(n, g.graficatipo2CreditosModalidades);
export const graficas2CreditosEstados = (n: number): Promise<void> => vistaGraficas(n, g.graficatipo2CreditosEstados);
export const graficas2CreditosCuotas = (n: number): Promise<void> => vistaGraficas(n, g.graficatipo2CreditosCuotas);

export const borrarContenedorGoogleCreditosValores = (): void => borrarContenedorCreditos('valores');
export const borrarContenedorGoogleCreditosClientes = (): void => borrarContenedorCreditos('clientes');
export const borrarContenedorGoogleCreditosModalidades = (): void => borrarContenedorCreditos('modalidades');
export const borrarContenedorGoogleCreditosEstados = (): void => borrarContenedorCreditos('estados');
export const borrarContenedorGoogleCreditosCuotas = (): void => borrarContenedorCreditos('cuotas');

export const mostrarMensajeCreditosValores = (m: Node): void => mostrarMensajeCreditos('valores', m);
export const mostrarMensajeCreditosClientes = (m: Node): void => mostrarMensajeCreditos('clientes', m);
export const mostrarMensajeCreditosModalidades = (m: Node): void => mostrarMensajeCreditos('modalidades', m);
export const mostrarMensajeCreditosEstados = (m: Node): void => mostrarMensajeCreditos('estados', m);
export const mostrarMensajeCreditosCuotas = (m: Node): void => mostrarMensajeCreditos('cuotas', m);

// ---- menu items

interface ItemCreditos {
  probe: string;
  x: Palabra;
  tabular: () => Promise<void>;
}

export const ITEMS_CREDITOS: ItemCreditos[] = [
  { probe: 'probando_la_conexion_creditos_valor', x: 'valores', tabular: graficas1CreditosValores },
  { probe: 'probando_la_conexion_creditos_cliente', x: 'clientes', tabular: graficas1CreditosClientes },
  { probe: 'probando_la_conexion_creditos_modalidad', x: 'modalidades', tabular: graficas1CreditosModalidades },
  { probe: 'probando_la_conexion_creditos_estado', x: 'estados', tabular: graficas1CreditosEstados },
  { probe: 'probando_la_conexion_creditos_cuotas', x: 'cuotas', tabular: graficas1CreditosCuotas },
];

/** A menu item: the probe, then the ranking's page in its table view; on failure back to the menu. */
export function abrirItemCreditos(item: ItemCreditos): Promise<boolean> {
  return probar('menu', {
    menu: MENU_CREDITOS,
    then: () => {
      if (!changePage(PAGINAS[item.x])) return;
      void item.tabular();
    },
  });
}

export const probando_la_conexion_creditos_valor = (): Promise<boolean> => abrirItemCreditos(ITEMS_CREDITOS[0]!);
export const probando_la_conexion_creditos_cliente = (): Promise<boolean> => abrirItemCreditos(ITEMS_CREDITOS[1]!);
export const probando_la_conexion_creditos_modalidad = (): Promise<boolean> => abrirItemCreditos(ITEMS_CREDITOS[2]!);
export const probando_la_conexion_creditos_estado = (): Promise<boolean> => abrirItemCreditos(ITEMS_CREDITOS[3]!);
export const probando_la_conexion_creditos_cuotas = (): Promise<boolean> => abrirItemCreditos(ITEMS_CREDITOS[4]!);

// ---- tab dispatch: code 6k + j

/** The pages by their tab codes' k: the table view, then the chart side. */
export const PAGINAS_TAB_CREDITOS: readonly PaginaTabs[] = [
  { tabla: graficas1CreditosValores, graficas: g.vistaCreditos(g.PANTALLAS_GRAFICAS.valores) },
  { tabla: graficas1CreditosClientes, graficas: g.vistaCreditos(g.PANTALLAS_GRAFICAS.clientes) },
  { tabla: graficas1CreditosModalidades, graficas: g.vistaCreditos(g.PANTALLAS_GRAFICAS.modalidades) },
  { tabla: graficas1CreditosEstados, graficas: g.vistaCreditos(g.PANTALLAS_GRAFICAS.estados) },
  { tabla: graficas1CreditosCuotas, graficas: g.vistaCreditos(g.PANTALLAS_GRAFICAS.cuotas) },
];

/** Every tab of a credit ranking page: the probe, then the code's action; on failure one step back. */
export const probando_conexion_top_creditos = (codigo?: number): Promise<boolean> => abrirTab(entornoRanking, PAGINAS_TAB_CREDITOS, codigo);
