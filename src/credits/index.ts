// Credit rankings: the menu, the five ranking pages, their query kind and their page bindings.
import './creditos.css';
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

let iniciado = false;

/** This part's start: its query kind, its page-show entries and the bindings of its pages. */
export function iniciar(): void {
  if (iniciado) return;
  iniciado = true;
  query.registrarCreditos();
  registerPageShow(paginas.MENU_CREDITOS, creditos.mostrarMenuCreditos);
  // the ranking by value counts two steps from home, however it was reached
  registerPageShow('top-creditos-valor', () => fijarContador(2));
  // the one path selector show of the system: the sales ranking menu runs it too
  registerPageShow('tops-menus', paginas.mostrarCheckList);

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
