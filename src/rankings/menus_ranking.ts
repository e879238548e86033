// The taps of a ranking family's menu and pages: items by number, tabs by their code.
import { alTocarDelegado, byId } from '../platform/dom';

/**
 * Items carry `data-item-<familia>="<index>"`, tabs `data-tab-<familia>="<code>"` (empty: the default
 * tab); the menu's form sends nothing on Enter.
 */
export function enlazarMenuRanking(familia: string, formulario: string, abrirItem: (i: number) => unknown, abrirTab: (codigo?: number) => unknown): void {
  alTocarDelegado(`[data-item-${familia}]`, (el) => abrirItem(Number(el.getAttribute(`data-item-${familia}`))));
  alTocarDelegado(`[data-tab-${familia}]`, (el) => {
    const c = el.getAttribute(`data-tab-${familia}`) ?? '';
    return abrirTab(c === '' ? undefined : Number(c));
  });
  byId(formulario)?.addEventListener('submit', (e) => e.preventDefault());
}
