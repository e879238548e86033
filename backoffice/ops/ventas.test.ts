/*
 * Checks the sales report against a seeded database, calling the registered handlers directly
 * instead of going through the portal dispatcher. One database is opened before the tests and
 * shared by all of them, so they only read. Requests go out as form fields, and the delimited
 * answer is cut back into totals, header and rows for the assertions. The refusal cases call the
 * query builder alone and need no database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb, type Db } from '../db';
import { findOperation, VENTAS_ENDPOINT } from '../portal';
import { DEMO_USERS } from '../users';
import { consultaVentas } from './ventas';

let db: Db;
beforeAll(async () => {
  db = await openDb();
});
// The optional call matters when openDb fails: db is still undefined then, and the original error
// stays the one reported.
afterAll(async () => db?.close());

const hoy = new Date();
const HOY = `${hoy.getDate()}/${String(hoy.getMonth() + 1).padStart(2, '0')}/${hoy.getFullYear()}`;
/**
 * Keys of cambios are 1-based filter positions, while i is 0-based: { 3: '1,2' } replaces index 2,
 * the store list. An override of '' is kept, since ?? falls back only on a missing key.
 */
const filtros = (cambios: Record<number, string> = {}): string[] =>
  Array.from({ length: 23 }, (_, i) => cambios[i + 1] ?? (i === 0 ? '01/01/2000' : i === 1 ? HOY : [3, 4, 5].includes(i) || i >= 21 ? '' : i === 20 ? '1' : 'all'));

async function pedir(peticion: string, extra: [string, string][] = []): Promise<string> {
  const fields = new URLSearchParams([['peticion', peticion], ...extra]);
  const r = await findOperation(VENTAS_ENDPOINT, peticion)!({ method: 'GET', fields, user: DEMO_USERS[0], db });
  return r.body;
}

async function getData(campos: string[], f: string[], totales = ['vr_bruto', 'vr_neto', 'vr_descuento', 'vr_iva']) {
  const body = await pedir('get_data', [...campos.map((c): [string, string] => ['campos[]', c]), ...f.map((x): [string, string] => ['filtros[]', x]), ...totales.map((t): [string, string] => ['totales[]', t])]);
  const [tot, tabla] = body.split('&&&');
  const [head, filas] = tabla.split('  #  ');
  // Each row ends in "^", so the split leaves an empty last piece that slice drops. With no rows,
  // the split of '' gives [''] and the result is [].
  return { tot: tot.split('@@@'), head: head.split('|'), filas: filas.split('^').slice(0, -1).map((r) => r.split('|')) };
}

describe('filter lists', () => {
  it('answers code lists, the stores of the company only', async () => {
    expect((JSON.parse(await pedir('almacenes_ventas', [['compania', '1']])) as unknown[])[0]).toEqual([1, 'Centro']);
    expect(JSON.parse(await pedir('almacenes_ventas', [['compania', '77']]))).toBe('');
    // The handler accepts digits only, so this text gets the empty answer before a query is run.
    expect(JSON.parse(await pedir('almacenes_ventas', [['compania', "1' OR '1'='1"]]))).toBe('');
    for (const p of ['tiposdoc_ventas', 'tiposven_ventas', 'vendedores_ventas', 'tallas_ventas', 'proveedores_ventas']) {
      const lista = JSON.parse(await pedir(p)) as unknown[][];
      expect(lista.length).toBeGreaterThan(1);
      expect(lista.every((x) => x.length === 2)).toBe(true);
    }
  });
});

describe('get_data', () => {
  it('groups by the chosen columns, filters by stores and sums the totals over the rows', async () => {
    const r = await getData(['c_almacen'], filtros({ 3: '1,2' }), ['vr_bruto', 'vr_neto', 'vr_descuento', 'vr_iva', 'nro_facturas']);
    expect(r.head).toEqual(['c_almacen', 'vr_bruto', 'vr_neto', 'vr_descuento', 'vr_iva', 'nro_facturas']);
    expect(r.filas.map((f) => f[0])).toEqual(['1 - Centro', '2 - Norte']);
    // Column 0 holds the store, so the sums start at 1. Adding the rows matches the separate
    // totals query only while the row limit cuts nothing off.
    const suma = (i: number) => r.filas.reduce((s, f) => s + Number(f[i]), 0).toFixed(2);
    expect(r.tot).toEqual([suma(1), suma(2), suma(3), suma(4), '2', ',', '.']);
    expect(Number(r.filas[0][5])).toBeGreaterThan(100);
  });

  it.each([
    ['a store list that names no store', { 3: '99' }],
    ['a customer that bought nothing', { 4: '1' }],
    ['dates before the history', { 1: '01/01/2000', 2: '31/12/2000' }],
  ])('%s gives a header without rows', async (_c, cambios) => {
    const r = await getData(['c_almacen', 'c_linea'], filtros(cambios));
    expect(r.head[0]).toBe('c_almacen');
    expect(r.filas).toEqual([]);
    // Sums over no rows are null in SQL; the query turns them into 0 and the answer writes 0.00.
    expect(r.tot.slice(0, 4)).toEqual(['0.00', '0.00', '0.00', '0.00']);
  });

  it('filters by the other fields too', async () => {
    const todas = await getData(['c_linea'], filtros());
    const ropa = await getData(['c_linea'], filtros({ 9: '10' }));
    expect(todas.filas.length).toBe(4);
    expect(ropa.filas.map((f) => f[0])).toEqual(['10']);
    // The upper-case search text finds names starting with "Jean" because both sides are lowered
    // before comparing.
    const desc = await getData(['d_producto'], filtros({ 22: 'JEAN' }));
    expect(desc.filas.length).toBeGreaterThan(0);
    expect(desc.filas.every((f) => f[0].startsWith('Jean'))).toBe(true);
    const anulados = await getData(['anulado'], filtros({ 21: '2' }));
    expect(anulados.filas.map((f) => f[0])).toEqual(['S']);
  });

  it.each([
    [['c_almacen; DROP TABLE h_ventas'], filtros()],
    [['c_almacen'], filtros().slice(1)],
    [['c_almacen'], filtros({ 1: '30/02/2024' })],
  ])('refuses what it cannot answer with an error text (%j)', (campos, f) => {
    // The three cases fail at different checks: an unknown column, 22 filters instead of 23, and a
    // day that February does not have.
    const r = consultaVentas(campos, f, ['vr_bruto'], 500);
    expect(typeof r === 'string' && r.startsWith('error')).toBe(true);
  });
});
