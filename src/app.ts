// Start-up, in its fixed order: each part of the app starts here and nowhere else; importing does nothing.
import { iniciar as iniciarDatos } from './datos';
import { iniciar as iniciarShell } from './shell';
import { iniciar as iniciarVentas } from './sales_report';
import { iniciar as iniciarRankingsVentas } from './sales_rankings';
import { iniciar as iniciarInventario } from './inventory';
import { iniciar as iniciarCreditos } from './credits';
import { iniciar as iniciarAjustes } from './settings';
import { startPages } from './platform/pages';
import { announceDeviceReady } from './platform/bridge';
import { configurarFechas } from './platform/pickers';
import { configurarSelectoresColor } from './shell/colores';
import { alCargar, init, loadInit } from './shell/intro';
import { exposeForTests } from './testing';

export function start(): void {
  // the load steps: the server access layer, the shell, then the screens
  iniciarDatos();
  iniciarShell();
  iniciarVentas();
  iniciarRankingsVentas();
  iniciarInventario();
  iniciarCreditos();
  iniciarAjustes();
  exposeForTests();
  configurarSelectoresColor();
  configurarFechas();
  // document ready: the first page, then init; page loaded: loadInit; phones: device ready
  startPages();
  init();
  alCargar(loadInit);
  announceDeviceReady();
}
