// Start-up, in its fixed order: each part of the app starts here and nowhere else; importing does nothing.
import { testApi as testApiDatos, type TestApi as Datos } from './datos';
import { iniciar as iniciarShell, type TestApi as Shell } from './shell';
import { iniciar as iniciarVentas, type TestApi as Ventas } from './sales_report';
import { iniciar as iniciarRankingsVentas, type TestApi as RankingsVentas } from './sales_rankings';
import { iniciar as iniciarInventario, type TestApi as Inventario, type TestApiKardex as Kardex } from './inventory';
import { iniciar as iniciarCreditos, type TestApi as Creditos } from './credits';
import { iniciar as iniciarAjustes, type TestApi as Ajustes } from './settings';
import { startPages } from './platform/pages';
import { announceDeviceReady } from './platform/bridge';
import { configurarFechas } from './platform/pickers';
import { configurarSelectoresColor } from './shell/colores';
import { alCargar, init, loadInit } from './shell/intro';
import { exposeForTests, registerTestApi } from './testing';

/** The browser tests' handle, typed here above every part: the modules each part offers, by name. */
export type TestHandle = Datos & Shell & Ventas & RankingsVentas & Inventario & Kardex & Creditos & Ajustes;

declare global {
  interface Window {
    __velnorTest?: { api?: Partial<TestHandle> };
  }
}

export function start(): void {
  // the load steps: the server access layer (it starts nothing; its modules are offered to the tests from
  // here), the shell, then the screens
  registerTestApi(testApiDatos);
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
