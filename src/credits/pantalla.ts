// Credit rankings, loaded at the first show of one of their pages.
import { registerPageShow } from '../shell/registro';
import { fijarContador } from '../shell/navegacion';
import { registerTestApi } from '../testing';
import * as creditos from './creditos';
import * as query from './query_creditos';
import * as tablas from './tablas_creditos';
import * as graficas from './graficas_creditos';
import * as paginas from './paginas_creditos';
import { estadoCreditos } from './estado_creditos';
import * as charts from '../platform/charts';

export { mostrarCheckList } from './paginas_creditos';

function alTocar(selector: string, accion: (el: HTMLElement) => unknown): void {
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>(selector) : null;
    if (!el) return;
    e.preventDefault();
    void accion(el);
  });
}

const apiPrueba = { creditos: { creditos, query, tablas, graficas, paginas, estadoCreditos, charts } };
export type ApiPrueba = typeof apiPrueba;

/** The part's start once its code and the engine's are there: its query kind, page-show entries and bindings. */
export function arrancar(): void {
  query.registrarCreditos();
  registerPageShow(paginas.MENU_CREDITOS, creditos.mostrarMenuCreditos);
  // the ranking by value counts two steps from home, however it was reached
  registerPageShow('top-creditos-valor', () => fijarContador(2));

  alTocar('[data-item-creditos]', (el) => {
    const item = creditos.ITEMS_CREDITOS[Number(el.dataset.itemCreditos)];
    if (item) return creditos.abrirItemCreditos(item);
  });
  alTocar('[data-tab-creditos]', (el) => {
    const c = el.dataset.tabCreditos ?? '';
    return creditos.probando_conexion_top_creditos(c === '' ? undefined : Number(c));
  });
  document.getElementById('frm-tops-menus-creditos')?.addEventListener('submit', (e) => e.preventDefault());

  registerTestApi(apiPrueba);
}
