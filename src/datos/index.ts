// Server access layer: the query client, portal requests and the connectivity probe.
import * as QueryDB from './QueryDB';
import * as conexion from './conexion';
import { registerTestApi } from '../testing';

declare module '../testing' {
  interface TestApi {
    QueryDB: typeof QueryDB;
    conexion: typeof conexion;
  }
}

export function iniciar(): void {
  registerTestApi('QueryDB', QueryDB);
  registerTestApi('conexion', conexion);
}
