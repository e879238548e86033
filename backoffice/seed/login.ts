/*
 * Creates the user tables and the portal parameter table, then writes one m_posuser row and one
 * m_usuarios row for every demo user, with the same company and store in both. DEMO_COMPANY is
 * text, so integer columns receive it through Number.
 */
import type { PGlite } from '@electric-sql/pglite';
import { DEMO_USERS } from '../users';

export const DEMO_COMPANY = '1';

export async function seedLogin(pg: PGlite): Promise<void> {
  await pg.exec(`
    CREATE TABLE m_posuser (
      usuario varchar(40) PRIMARY KEY, sw_mobile char(1), c_rol_mobile varchar(4),
      c_compania integer, c_almacen varchar(10), apellidos varchar(80), rol varchar(20)
    );
    CREATE TABLE m_usuarios (
      c_usuario varchar(40) PRIMARY KEY, tipo varchar(4), sw_operacion_multiple_comp char(1),
      c_compania integer, cod_alm varchar(10)
    );
    CREATE TABLE m_parametros_portal (c_compania integer, nombre varchar(80), valor varchar(80));
  `);
  for (const [i, u] of DEMO_USERS.entries()) {
    // A user without a store gets 1, 2 or 3 by list position: index 4 gives 4 % 3 + 1 = 2.
    const store = u.almacen ?? String(i % 3 + 1);
    await pg.query(
      'INSERT INTO m_posuser VALUES ($1, $2, $3, $4, $5, $6, $7)',
      [u.usuario, u.sw_mobile, u.c_rol_mobile, Number(DEMO_COMPANY), store, u.apellidos, u.c_rol_mobile === '2' ? 'ADMIN' : 'CAJA'],
    );
    // An explicit tipo wins; otherwise mobile role 2 becomes type 1 and other roles type 2.
    await pg.query('INSERT INTO m_usuarios VALUES ($1, $2, $3, $4, $5)', [
      u.usuario, u.tipo ?? (u.c_rol_mobile === '2' ? '1' : '2'), 'N', Number(DEMO_COMPANY), store,
    ]);
  }
  await pg.query('INSERT INTO m_parametros_portal VALUES ($1, $2, $3)', [
    Number(DEMO_COMPANY), 'NUM_MAXIMO_DE_REGISTROS_POR_CONSULTA', '500',
  ]);
}
