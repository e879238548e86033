// Server access layer: the query client, portal requests and the connectivity probe.
import * as QueryDB from './QueryDB';
import * as conexion from './conexion';

/** What this layer offers to the browser tests; src/app.ts registers it (the layer knows no test handle). */
export const testApi = { QueryDB, conexion };
export type TestApi = typeof testApi;

