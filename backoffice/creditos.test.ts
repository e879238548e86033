// The demo database answers the credit rankings' dialect forms as the point-of-sale server would.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openDb, type Db } from './db';

let db: Db;
beforeAll(async () => {
  db = await openDb();
});
afterAll(async () => db?.close());

// The timestamp is 5 December 2026. Read month first, the third text would be that very day and
// give t, so its f pins the day-first setting.
it.each([
  ["date(ts) = '05/12/2026'", 't'],
  ["date(ts) = '05-12-2026'", 't'],
  ["date(ts) = '12/05/2026'", 'f'],
  ['estado = "PAGO ""PARCIAL"""', 't'],
])('reads %s day first and double quotes as text', async (term, esperado) => {
  const r = await db.query(`SELECT ${term} AS ok FROM (SELECT timestamp '2026-12-05 10:30:00' AS ts, 'PAGO "PARCIAL"' AS estado) AS x`);
  expect([r.status, r.rows]).toEqual([0, [[esperado]]]);
});

// The limit of five must stay inside the derived table: applied after the outer sort, it would
// pick the smallest credits. The outer keys are the inner ones turned round, hence the exact
// reverse.
it('turns the n largest credits round under the collection-table wrapper', async () => {
  const desc = 'SELECT FIRST 5 cs_credito, vr_credito, ts_create FROM h_creditos_cliente ORDER BY vr_credito DESC, cs_credito';
  const bajando = await db.query(desc);
  const subiendo = await db.query(`select * from table( multiset(${desc})) order by 2 ASC, 1 DESC;`);
  expect(bajando.rows).toHaveLength(5);
  expect(subiendo.rows).toEqual([...bajando.rows].reverse());
});
