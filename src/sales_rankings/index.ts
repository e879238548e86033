// Sales rankings: the drill-down engine, the rankings menu and the drill-down sales rankings; the code arrives at first use.
import './rankings.css';
import { registerPart } from '../shell/registro';
import { ofrecerCargaMotorDrill } from '../shell/motor_drill';

export type { ApiPrueba } from './pantalla';

export function iniciar(): void {
  const parte = registerPart('sales_rankings', () => import('./pantalla'), (m) => m.arrancar());
  // the other ranking families load the one engine with their own code
  ofrecerCargaMotorDrill(() => parte.cargar());
}
