// General sales report: pages, filter lists, dialog, filters and the report run; the code arrives at its first page.
import './ventas.css';
import { registerPart } from '../shell/registro';

export type { TestApi } from './pantalla';

export function iniciar(): void {
  registerPart('sales_report', () => import('./pantalla'), (m) => m.arrancar());
}
