// Kardex rankings, loaded at the first show of one of their pages.
import { setFecha } from '../../platform/pickers';
import { estado } from '../../shell/config';
import { registerPageShow } from '../../shell/registro';
import { enlazarMenuRanking } from '../../rankings/menus_ranking';
import { registerTestApi } from '../../testing';
import * as kardex from './kardex';
import * as queryKardex from './query_kardex';
import * as charts from '../../platform/charts';

const ITEMS_KARDEX = [kardex.probando_la_conexion_kardex_concepto, kardex.probando_la_conexion_kardex_entrporbarr, kardex.probando_la_conexion_kardex_entrporalm];

/** What this part offers to the browser tests. */
const testApi = { kardex: { kardex, queryKardex, charts } };
export type TestApi = typeof testApi;

/** The part's start once its code is there: the menu's bindings, the kardex query kind and the menu's page-show entry. */
export function arrancar(): void {
  enlazarMenuRanking('kardex', 'frm-tops-menus-kardex', (i) => ITEMS_KARDEX[i]?.(), kardex.probando_conexion_top_kardex);
  kardex.registrarKardex();
  registerPageShow('tops-menus-kardex', () => {
    void kardex.inicioAlmacenesTopKardex();
    setFecha('date_kardex', estado.initDate);
    setFecha('date_kardex_fin', estado.endDate);
  });
  registerTestApi(testApi);
}
