// Credit rankings, loaded at the first show of one of their pages.
import { registerPageShow } from '../shell/registro';
import { fijarContador } from '../shell/navegacion';
import { enlazarMenuRanking } from '../rankings/menus_ranking';
import { registerTestApi } from '../testing';
import * as creditos from './creditos';
import * as query from './query_creditos';
import * as tablas from './tablas_creditos';
import * as graficas from './graficas_creditos';
import * as paginas from './paginas_creditos';
import { estadoCreditos } from './estado_creditos';
import * as charts from '../platform/charts';



const testApi = { creditos: { creditos, query, tablas, graficas, paginas, estadoCreditos, charts } };
export type TestApi = typeof testApi;

/** The part's start once its code is there: its query kind, page-show entries and bindings. */
export function arrancar(): void {
  query.registrarCreditos();
  registerPageShow(paginas.MENU_CREDITOS, creditos.mostrarMenuCreditos);
  // the ranking by value counts two steps from home, however it was reached
  registerPageShow('top-creditos-valor', () => fijarContador(2));

  enlazarMenuRanking(
    'creditos',
    'frm-tops-menus-creditos',
    (i) => {
      const item = creditos.ITEMS_CREDITOS[i];
      if (item) return creditos.abrirItemCreditos(item);
    },
    creditos.probando_conexion_top_creditos,
  );

  registerTestApi(testApi);
}
