import * as QueryDB from './QueryDB';
import * as conexion from './conexion';
import { registerTestApi } from '../testing';

registerTestApi('QueryDB', QueryDB);
registerTestApi('conexion', conexion);
