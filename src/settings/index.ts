// Store settings maintenance: the menu, its screens, their page bindings and the home reset; the code arrives at first use.
import './configuraciones.css';
import './maestros.css';
import { idioma } from '../shell/config';
import { registerPageShow, registerPart } from '../shell/registro';
import { once } from '../platform/once';

export type { TestApi } from './pantalla';

/** On every show of home, two store selects go back to their single first entry. */
export function reiniciarSelectsAlmacen(): void {
  const texto = idioma() === 'es' ? 'Seleccione el almacén' : 'Select the store';
  for (const id of ['select-almacenes-conf', 'select-almacenes-alcaja']) {
    const sel = document.getElementById(id);
    if (sel instanceof HTMLSelectElement) sel.replaceChildren(new Option(texto, '0', true, true));
  }
}

export const iniciar = once((): void => {
  registerPart('settings', () => import('./pantalla'), (m) => m.arrancar());
  registerPageShow('home', reiniciarSelectsAlmacen);
});
