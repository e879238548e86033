// Demo customer credits: several months of credits across customers, stores, modalities, states and instalments.
import type { PGlite } from '@electric-sql/pglite';
import { DEMO_COMPANY } from './login';
import { prng } from './ventas';

/** The credit states; one holds double quotes, as free-text states on the back office can. */
export const ESTADOS_CREDITO = ['VIGENTE', 'CANCELADO', 'EN MORA', 'CASTIGADO', 'PAGO "PARCIAL"'];
export const MODALIDADES_CREDITO = [1, 2, 3, 4, 5];
const CUOTAS = [1, 3, 6, 12, 18, 24, 36];
/** The stores that sell on credit. */
const ALMACENES_CREDITO = [1, 2, 3, 5];

const pad2 = (n: number): string => String(n).padStart(2, '0');

function marcaDeTiempo(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

export async function seedCreditos(pg: PGlite, now = new Date()): Promise<void> {
  const rnd = prng(20261230);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;
  await pg.exec(`
    CREATE TABLE h_creditos_cliente (
      c_compania integer, c_almacen integer, cs_credito integer PRIMARY KEY, cedula bigint, c_modalidad integer,
      estado varchar(30), cuotas integer, vr_credito numeric(14,2), ts_create timestamp
    );
  `);
  const cedulas = (await pg.query<{ cedula: string }>('SELECT cedula::text AS cedula FROM m_clientes ORDER BY cedula LIMIT 60')).rows.map((r) => r.cedula);
  const filas: (string | number)[][] = [];
  for (let i = 0; i < 700; i++) {
    const cuando = new Date(now.getTime() - Math.floor(rnd() * 150 * 86_400_000));
    // round values repeat, so some credits share value and instalments
    const valor = rnd() < 0.5 ? (1 + Math.floor(rnd() * 40)) * 250_000 : Math.round((150_000 + rnd() * 9_000_000) * 100) / 100;
    filas.push([Number(DEMO_COMPANY), pick(ALMACENES_CREDITO), 1001 + i, pick(cedulas), pick(MODALIDADES_CREDITO), pick(ESTADOS_CREDITO), pick(CUOTAS), valor.toFixed(2), marcaDeTiempo(cuando)]);
  }
  for (let i = 0; i < filas.length; i += 200) {
    const lote = filas.slice(i, i + 200);
    const params: (string | number)[] = [];
    const valores = lote.map((f) => `(${f.map((v) => (params.push(v), `$${params.length}`)).join(',')})`);
    await pg.query(
      `INSERT INTO h_creditos_cliente (c_compania, c_almacen, cs_credito, cedula, c_modalidad, estado, cuotas, vr_credito, ts_create) VALUES ${valores.join(',')}`,
      params,
    );
  }
}
