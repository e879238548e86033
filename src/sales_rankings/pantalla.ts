// Sales rankings, loaded at the first show of one of their pages.
import { registerPageShow } from '../shell/registro';
import { setDates } from '../shell/navegacion';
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
import * as tabs from './tabs_ventas';
import * as vista from '../rankings/vista';
import * as charts from '../platform/charts';


const testApi = { rankings: { checklist, radio, query, motor, kit, vista, montos, estado, menu, ventas, planos, tabs, charts } };
export type TestApi = typeof testApi;

/** The part's start once its code is there: its query kind, page-show entry, actions and bindings. */
export function arrancar(): void {
  ventas.registrarVentas();
  registerPageShow('tops-menus', () => setDates('date_ventas', 'date_ventas_fin'));
  registerPageShow('tops-menus', menu.mostrarTopsMenus);

  enlazarMenuRanking(
    'top',
    'frm-tops-menus',
    (i) => {
      const item = menu.ITEMS_MENU_TOP[i];
      if (item) return menu.abrirItemTop(item);
    },
    tabs.probando_conexion_top_ventas,
  );

  registerTestApi(testApi);
}
