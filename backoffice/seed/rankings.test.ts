/*
 * Runs the SQL that the app builds for its three flat rankings against a freshly opened demo
 * database. Each ranking is tried for three kinds of user and in both sort orders, so a change to
 * the sales seed that leaves any of them short of rows fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb, type Db } from '../db';
import { sqlTopPorcentajes, sqlTopProductos, sqlTopVendedores, type EntradaPlana } from '../../src/sales_rankings/sql_planas';
import { fechasPorDefecto } from '../../src/shell/navegacion';

let db: Db;
beforeAll(async () => {
  db = await openDb();
});
afterAll(async () => db?.close());

const { initDate, endDate } = fechasPorDefecto(new Date());

// the user types of the demo users: own store, one store only, every company and store
const USUARIOS: [string, Partial<EntradaPlana>][] = [
  ['gerente', { tipo_usuario_portal: '1', almacen_pos_asociado: '1' }],
  ['tienda', { tipo_usuario_portal: '2', almacen_pos_asociado: '2' }],
  ['regional', { tipo_usuario_portal: '9', almacen_pos_asociado: '1' }],
];

const RANKINGS = [
  ['salesperson', sqlTopVendedores, 'total_venta'],
  ['discount percentage', sqlTopPorcentajes, 'porcentaje'],
  ['product', sqlTopProductos, 'ventas'],
] as const;

describe('demo data behind the flat sales rankings', () => {
  it.each(RANKINGS)('%s ranking returns rows in both orders for the default dates', async (_n, sql, columna) => {
    for (const [usuario, cambio] of USUARIOS) {
      const filas: Record<string, number[]> = {};
      for (const orden of ['0', '1']) {
        // cambio is spread last so that it replaces the blank user type and store.
        const texto = sql({ fechaInicial: initDate, fechaFinal: endDate, orden, almacen: '0', numeroRegistros: '10', compania: '1', tipo_usuario_portal: '', almacen_pos_asociado: '', ...cambio })!;
        const r = await db.query(texto);
        expect(r.status, `${usuario} ${orden}: ${r.errmsg}`).toBe(0);
        // Exactly ten, the requested limit, so even the user tied to one store needs ten different
        // results in the period.
        expect(r.rows.length, `${usuario} ${orden}`).toBe(10);
        const i = r.columns.indexOf(columna);
        filas[orden] = r.rows.map((f) => Number(f[i]));
      }
      const [desc, asc] = [filas['0']!, filas['1']!];
      // sort works in place, so a copy is sorted; otherwise the list would be compared with
      // itself.
      expect(desc).toEqual([...desc].sort((a, b) => b - a));
      expect(asc).toEqual([...asc].sort((a, b) => a - b));
      // Rules out a list of equal values, which would pass both order checks.
      expect(desc[0]).toBeGreaterThan(asc[0]!);
    }
  });
});
