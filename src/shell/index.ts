import * as config from './config';
import * as pages from '../platform/pages';
import * as carrusel from './carrusel';
import * as lector from './lector';
import * as colores from './colores';
import { registerTestApi } from '../testing';

registerTestApi('config', config);
registerTestApi('pages', pages);
registerTestApi('carrusel', carrusel);
registerTestApi('lector', lector);
registerTestApi('colores', colores);
