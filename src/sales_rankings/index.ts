// Sales rankings: the rankings menu and the six sales rankings; the code arrives at first use.
import './rankings.css';
import { registerPart } from '../shell/registro';

export type { TestApi } from './pantalla';

export function iniciar(): void {
  registerPart('sales_rankings', () => import('./pantalla'), (m) => m.arrancar());
}
