// Inventory reports: the transactions report and the kardex rankings, two parts whose code arrives at their first page.
import { registerPart } from '../shell/registro';

export type { TestApi } from './pantalla';
export type { TestApi as TestApiKardex } from './kardex/pantalla';

export function iniciar(): void {
  registerPart('inventory', () => import('./pantalla'), (m) => m.arrancar());
  registerPart('inventory-kardex', () => import('./kardex/pantalla'), (m) => m.arrancar());
}
