// Server access layer: the query client, portal requests and the connectivity probe.
import * as QueryDB from './QueryDB';
import * as conexion from './conexion';
import { registerTestApi } from '../testing';

const apiPrueba = { QueryDB, conexion };
export type ApiPrueba = typeof apiPrueba;

export function iniciar(): void {
  registerTestApi(apiPrueba);
}
