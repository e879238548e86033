// Credit rankings: the menu, the five ranking pages, their query kind and their page bindings; the code arrives at first use.
import './creditos.css';
import { registerPageShow, registerPart } from '../shell/registro';

export type { TestApi } from './pantalla';

export function iniciar(): void {
  const parte = registerPart('credits', () => import('./pantalla'), (m) => m.arrancar());
  // the one path selector show of the system: the sales ranking menu runs it too (until the credit code
  // has run, nothing has hidden it)
  registerPageShow('tops-menus', () => parte.lista()?.mostrarCheckList());
}
