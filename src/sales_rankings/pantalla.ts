// Sales rankings, loaded at the first show of one of their pages.
import { registerPageShow } from '../shell/registro';
import { enlazarMenuRanking } from '../rankings/menus_ranking';
import { registerTestApi } from '../testing';
import * as checklist from '../rankings/checklist';
import * as radio from '../rankings/radio';
import * as query from '../rankings/query';
import * as motor from '../rankings/motor';
import * as kit from '../rankings/kit';
import * as montos from '../rankings/montos';
import * as estado from './estado_ventas';
import * as menu from './menu';
import * as ventas from './ventas';
import * as planos from './tops_planos';
import * as charts from '../platform/charts';


const apiPrueba = { rankings: { checklist, radio, query, motor, kit, montos, estado, menu, ventas, planos, charts } };
export type ApiPrueba = typeof apiPrueba;

/** The part's start once its code is there: its query kind, page-show entry, actions and bindings. */
export function arrancar(): void {
  ventas.registrarVentas();
  registerPageShow('tops-menus', menu.mostrarTopsMenus);

  const inicios: [string, () => unknown][] = [
    ['graficas1', ventas.graficas1],
    ['graficas1TipoVentas', ventas.graficas1TipoVentas],
    ['graficas1Almacenes', ventas.graficas1Almacenes],
  ];
  for (const [nombre, f] of inicios) menu.registrarInicioTop(nombre, f);

  const tabs: [string, (n?: number) => unknown][] = [
    ['graficas1', ventas.graficas1],
    ['graficas2', (n) => ventas.graficas2(n)],
    ['graficas3', (n) => ventas.graficas3(n ?? 3)],
    ['graficas1TipoVentas', ventas.graficas1TipoVentas],
    ['graficas2TipoVentas', (n) => ventas.graficas2TipoVentas(n)],
    ['graficas3TipoVentas', (n) => ventas.graficas3TipoVentas(n ?? 3)],
    ['graficas1Almacenes', ventas.graficas1Almacenes],
    ['graficas2Almacenes', (n) => ventas.graficas2Almacenes(n)],
    ['graficas3Almacenes', (n) => ventas.graficas3Almacenes(n ?? 3)],
  ];
  for (const [nombre, f] of tabs) menu.registrarAccionTab(nombre, f);
  planos.registrarPlanos();

  enlazarMenuRanking(
    'top',
    'frm-tops-menus',
    (i) => {
      const item = menu.ITEMS_MENU_TOP[i];
      if (item) return menu.abrirItemTop(item);
    },
    menu.probando_conexion_top_ventas,
  );

  registerTestApi(apiPrueba);
}
