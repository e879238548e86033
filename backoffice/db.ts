// The demo database: embedded PostgreSQL, seeded on start, queried read-only.
import { PGlite } from '@electric-sql/pglite';
import { DIALECT_FUNCTIONS, translateSql } from './dialect';
import type { QueryOutcome } from './querydb';
import { seeds } from './seed';

export interface Db {
  /** runs one SQL text of the app, read-only; skipped when signal has fired before its turn */
  query(sql: string, signal?: AbortSignal): Promise<QueryOutcome>;
  /** the stand-in's own reads and writes (portal endpoints) */
  pg: PGlite;
  /** serialises work that must not interleave with other requests */
  exclusive<T>(work: (pg: PGlite) => Promise<T>, signal?: AbortSignal): Promise<T>;
  close(): Promise<void>;
}

// Every value comes back as the text PostgreSQL writes for it.
const TEXT_TYPES = [16, 20, 21, 23, 700, 701, 1082, 1083, 1114, 1184, 1700, 114, 3802, 1186];
const asText = Object.fromEntries(TEXT_TYPES.map((t) => [t, (v: string) => v]));

function pgErrorCode(err: unknown): number {
  // a stable negative status per failure, as the point-of-sale server gives
  const code = String((err as { code?: string })?.code ?? '');
  if (code === '42P01') return -206; // no such table
  if (code === '42703') return -217; // no such column
  if (code === '42601') return -201; // syntax
  if (code === '25006') return -9628; // not read-only
  return -1;
}

export async function openDb(): Promise<Db> {
  const pg = await PGlite.create();
  await pg.exec("SET DateStyle TO 'ISO, DMY'");
  await pg.exec(DIALECT_FUNCTIONS);
  for (const s of seeds) await s.seed(pg);

  let chain: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(work: (p: PGlite) => Promise<T>, signal?: AbortSignal): Promise<T> => {
    const run = chain.then(() => {
      // the client gave up while this waited: nobody would read the answer
      signal?.throwIfAborted();
      return work(pg);
    });
    chain = run.catch(() => undefined);
    return run;
  };

  return {
    pg,
    exclusive,
    query: (sql, signal) =>
      exclusive(async (p) => {
        const text = translateSql(sql);
        await p.exec('BEGIN TRANSACTION READ ONLY');
        try {
          const r = await p.query<(string | null)[]>(text, [], { rowMode: 'array', parsers: asText });
          return {
            status: 0,
            errmsg: '',
            columns: r.fields.map((f) => f.name),
            rows: r.rows.map((row) => row.map((v) => (v === null || v === undefined ? '' : String(v)))),
          };
        } catch (err) {
          return { status: pgErrorCode(err), errmsg: String((err as Error).message ?? err), columns: [], rows: [] };
        } finally {
          await p.exec('ROLLBACK');
        }
      }, signal),
    close: () => pg.close(),
  };
}
