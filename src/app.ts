// Load steps in their fixed order; the page framework starts after the app's own modules.
import './datos';
import './shell';
import './sales_report';
import './sales_rankings';
import './inventory';
import './credits';
import './settings';
import { startPages } from './platform/pages';
import { announceDeviceReady } from './platform/bridge';
import { registrarGraficas } from './platform/charts';
import { configurarFechas } from './platform/pickers';
import { cargarConfig } from './shell/config';
import { configurarSelectoresColor } from './shell/colores';
import { alCargar, init, loadInit } from './shell/intro';
import { exposeForTests } from './testing';
import { iniciarSalesRankings } from './sales_rankings';

export function start(): void {
  cargarConfig();
  iniciarSalesRankings();
  exposeForTests();
  registrarGraficas();
  configurarSelectoresColor();
  configurarFechas();
  startPages();
  init();
  alCargar(loadInit);
  announceDeviceReady();
}
