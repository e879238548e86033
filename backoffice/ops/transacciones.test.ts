/*
 * Runs the transactions operations against a real opened database, calling the registered handlers
 * directly instead of going through HTTP. One database is opened for the whole suite and shared by
 * the tests, which only read from it. Requests are built from repeated form fields, and the
 * answers are split at the same separators the endpoint writes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb, type Db } from '../db';
import { findOperation } from '../portal';
import { DEMO_USERS } from '../users';
import { TRANSACCIONES_ENDPOINT } from './transacciones';
import { limpiarRespuestaLista } from '../../src/inventory/listas_transacciones';

let db: Db;
beforeAll(async () => {
  db = await openDb();
});
// The optional call keeps a failed opening from being hidden behind a second error.
afterAll(async () => db?.close());

const hoy = new Date();
/**
 * Day and month are left unpadded, for example 5/3/2024, so the date filter is also tried with
 * single digits.
 */
const HOY = `${hoy.getDate()}/${hoy.getMonth() + 1}/${hoy.getFullYear()}`;
/** the 24 filters as the app sends them with nothing chosen, with some positions (1-based) changed */
const filtros = (cambios: Record<number, string> = {}): string[] =>
  Array.from({ length: 24 }, (_, i) => cambios[i + 1] ?? (i === 0 ? '01/01/2000' : i === 1 ? HOY : [3, 4, 18, 19, 21, 23].includes(i) ? '' : 'all'));

async function pedir(peticion: string, extra: [string, string][] = []): Promise<string> {
  const fields = new URLSearchParams([['peticion', peticion], ...extra]);
  return (await findOperation(TRANSACCIONES_ENDPOINT, peticion)!({ method: 'GET', fields, user: DEMO_USERS[0], db })).body;
}

async function getData(campos: string[], f: string[]) {
  const body = await pedir('get_data', [...campos.map((c): [string, string] => ['campos[]', c]), ...f.map((x): [string, string] => ['filtros[]', x])]);
  const [total, filas] = body.split('!');
  // Every row ends with "^", so splitting leaves one empty piece at the end, which is dropped.
  return { total, filas: filas.split('^').slice(0, -1).map((r) => r.split('|')) };
}

/**
 * The checks below use these positions: f[0] is the store, f[1] the concept and f[4] the quantity.
 */
const FIJAS = ['c_almacen', 'cod_trasl', 'documento', 'st_kardex', 'cant_trx'];

describe('transactions endpoint', () => {
  it('answers each list as the app cleans and reads it', async () => {
    const listas = ['almacenes_transacciones', 'conceptos_transacciones', 'tallas_transacciones', 'almacenes_destino_transacciones', 'nit_transacciones'];
    for (const p of listas) {
      const lista = JSON.parse(limpiarRespuestaLista(await pedir(p, [['compania', '1']])));
      expect(lista.length, p).toBeGreaterThan(1);
      expect(lista.every((x: unknown[]) => x.length === 2)).toBe(true);
    }
    // A company that is not all digits gets the empty answer instead of reaching the query.
    expect(JSON.parse(limpiarRespuestaLista(await pedir('almacenes_transacciones', [['compania', "1' OR 1=1"]])))).toBe('');
  });

  it('get_data: one row per movement line with the requested columns and three more; the total of the lines found', async () => {
    const { filas } = await getData(FIJAS, filtros());
    expect(filas.length).toBe(500);
    const { total, filas: traslados } = await getData(FIJAS, filtros({ 3: '2', 18: '13' }));
    expect(traslados.length).toBeGreaterThan(0);
    expect(traslados.every((f) => f.length === FIJAS.length + 3 && f[0].startsWith('2 - ') && f[1].startsWith('13 - ') && Number(f[4]) < 0)).toBe(true);
    // The total covers all matching lines, not just those returned, so this equality needs a
    // filter whose result stays under the row limit.
    expect(Number(total)).toBe(traslados.reduce((s, f) => s + Number(f[4]), 0));
  });

  it('an unknown barcode finds nothing, whatever its quotes', async () => {
    const campos = FIJAS.map((c): [string, string] => ['campos[]', c]);
    // The text is compared as a plain value, so nothing matches: a zero total and no rows.
    expect(await pedir('get_data', [...campos, ...filtros({ 19: "x' OR '1'='1" }).map((x): [string, string] => ['filtros[]', x])])).toBe('0!');
  });
});
