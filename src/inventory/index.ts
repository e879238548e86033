// Inventory reports: the transactions report and the kardex rankings; the code arrives at their first page.
import { registerPart } from '../shell/registro';
import { cargarMotorDrill } from '../shell/motor_drill';

export type { ApiPrueba } from './pantalla';

export function iniciar(): void {
  // the kardex rankings run on the drill-down engine
  registerPart('inventory', () => import('./pantalla'), (m) => m.arrancar(), cargarMotorDrill);
}
