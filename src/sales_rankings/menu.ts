// The sales rankings menu: its store list and its six items.
import { byId } from '../platform/dom';
import { changePage } from '../platform/pages';
import { probar } from '../datos/conexion';
import { llenarAlmacenes, pedirAlmacenes } from '../datos/almacenes';
import { texto } from '../shell/config';
import { estadoVentas, mostrarCheckList } from './estado_ventas';
import { graficas1, graficas1Almacenes, graficas1TipoVentas } from './ventas';
import { graficas1Porcentajes, graficas1Productos, graficas1Vendedores } from './tops_planos';

const todos = (): string => texto('Todos', 'All');

/** Fills a ranking menu's store select from the auxiliary endpoint; a failure leaves it as it was. */
export async function cargarAlmacenes(selectId: string, tipoAlmacen: 'sales' | 'credit'): Promise<void> {
  const lista = await pedirAlmacenes(tipoAlmacen);
  const select = byId<HTMLSelectElement>(selectId);
  if (lista && select) llenarAlmacenes(select, lista);
}

export const traerAlmacenesVen = (): Promise<void> => cargarAlmacenes('select-alm-ven', 'sales');

/** The "all stores" entry, once: a visit without network does not add another. */
export function entradaTodos(selectId: string): void {
  const select = byId<HTMLSelectElement>(selectId);
  if (!select) return;
  let op = Array.from(select.options).find((o) => o.value === '0');
  if (!op) {
    op = new Option(todos(), '0');
    select.add(op, 0);
  }
  op.text = todos();
  select.value = '0';
}

/** Page-show entry of the menu. */
export function mostrarTopsMenus(): void {
  mostrarCheckList();
  estadoVentas.enunciadoTopVentas = [];
  estadoVentas.resetColoresTopVentas = true;
  const orden = byId<HTMLSelectElement>('select-orden-top-almacenes');
  if (orden && orden.selectedIndex < 0) orden.value = '0';
  entradaTodos('select-alm-ven');
  void traerAlmacenesVen();
}

// ---- the six items

export interface ItemMenuTop {
  probe: string;
  peticion: string;
  pagina: string;
  /** the ranking's start, its first view */
  inicio: () => unknown;
  /** the start runs before the page is opened */
  inicioAntes?: boolean;
}

export const ITEMS_MENU_TOP: ItemMenuTop[] = [
  { probe: 'probando_la_conexion_ventas_por_cliente', peticion: 'vendedores_ventas', pagina: 'pagina-google', inicio: graficas1 },
  { probe: 'probando_la_conexion_ventas_por_vendedores', peticion: 'vendedores_ventas', pagina: 'pagina-top-ventas-vendedores', inicio: graficas1Vendedores },
  { probe: 'probando_la_conexion_ventas_por_tipoventa', peticion: 'tipoventas_ventas', pagina: 'pagina-top-ventas-tipoventas', inicio: graficas1TipoVentas, inicioAntes: true },
  { probe: 'probando_la_conexion_ventas_por_porcentaje', peticion: 'vendedores_ventas', pagina: 'pagina-top-ventas-porcentajes', inicio: graficas1Porcentajes },
  { probe: 'probando_la_conexion_ventas_por_productos', peticion: 'vendedores_ventas', pagina: 'pagina-top-ventas-productos', inicio: graficas1Productos },
  { probe: 'probando_la_conexion_ventas_por_almacenes', peticion: 'vendedores_ventas', pagina: 'pagina-top-ventas-almacenes', inicio: graficas1Almacenes },
];

/** A menu item: the probe, then the ranking page and its start; on failure back to the menu. */
export function abrirItemTop(item: ItemMenuTop): Promise<boolean> {
  return probar('menu', {
    menu: 'tops-menus',
    peticion: item.peticion,
    then: () => {
      if (item.inicioAntes) void item.inicio();
      // a ranking whose page is not there yet opens nothing
      if (!changePage(item.pagina)) return;
      if (!item.inicioAntes) void item.inicio();
    },
  });
}
