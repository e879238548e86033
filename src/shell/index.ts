// Application shell: settings, login, home, navigation, languages and the shared helpers.
import './shell.css';
// the report skeleton's look is there before its first report page shows
import './informe.css';
import * as config from './config';
import * as pages from '../platform/pages';
import * as navegacion from './navegacion';
import * as autentificacion from './autentificacion';
import * as grid from './grid';
import * as lenguajes from './lenguajes';
import * as fechas from './fechas';
import * as campos from './campos';
import * as registro from './registro';
import * as carrusel from './carrusel';
import * as lector from './lector';
import * as colores from './colores';
import { cargarShell } from './intro';
import { registerTestApi } from '../testing';

const testApi = { config, pages, navegacion, autentificacion, grid, lenguajes, fechas, campos, registro, carrusel, lector, colores };
export type TestApi = typeof testApi;

/** The shell's load steps: settings and tables first, then the hook and the bindings of its pages. */
export function iniciar(): void {
  config.cargarConfig();
  cargarShell();
  registerTestApi(testApi);
}
