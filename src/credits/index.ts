// Credit rankings: the menu, the five ranking pages, their query kind and their page bindings; the code arrives at first use.
import './creditos.css';
import { registerPart } from '../shell/registro';

export type { TestApi } from './pantalla';

export function iniciar(): void {
  // the customer ranking's path selector names the sales ranking menu in its markup: that page's show brings it back
  registerPart('credits', () => import('./pantalla'), (m) => m.arrancar());
}
