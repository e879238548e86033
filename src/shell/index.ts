// Application shell: settings, login, home, navigation, languages and the shared helpers.
import './shell.css';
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

declare module '../testing' {
  interface TestApi {
    config: typeof config;
    pages: typeof pages;
    navegacion: typeof navegacion;
    autentificacion: typeof autentificacion;
    grid: typeof grid;
    lenguajes: typeof lenguajes;
    fechas: typeof fechas;
    campos: typeof campos;
    registro: typeof registro;
    carrusel: typeof carrusel;
    lector: typeof lector;
    colores: typeof colores;
  }
}

/** The shell's load steps: settings and tables first, then the hook and the bindings of its pages. */
export function iniciar(): void {
  config.cargarConfig();
  cargarShell();
  registerTestApi('config', config);
  registerTestApi('pages', pages);
  registerTestApi('navegacion', navegacion);
  registerTestApi('autentificacion', autentificacion);
  registerTestApi('grid', grid);
  registerTestApi('lenguajes', lenguajes);
  registerTestApi('fechas', fechas);
  registerTestApi('campos', campos);
  registerTestApi('registro', registro);
  registerTestApi('carrusel', carrusel);
  registerTestApi('lector', lector);
  registerTestApi('colores', colores);
}
