// Demo stock movements: concepts with their sign, kardex headers and lines over the last months,
// entries and exits of the seeded barcodes in every store. Runs after the sales seed (stores, products).
import type { PGlite } from '@electric-sql/pglite';
import { DEMO_COMPANY } from './login';
import { insertar, prng, type Row } from './ventas';

/** code, description, sign (entries above 0, exits below), transfer */
export const CONCEPTOS: [string, string, number, boolean][] = [
  ['01', 'Compra a proveedor', 1, false],
  ['02', 'Devolución de cliente', 1, false],
  ['03', 'Traslado entrada', 1, true],
  ['04', 'Ajuste positivo', 1, false],
  ['11', 'Venta', -1, false],
  ['12', 'Devolución a proveedor', -1, false],
  ['13', 'Traslado salida', -1, true],
  ['14', 'Ajuste negativo', -1, false],
];

/**
 * Builds all headers and lines in memory from random draws, then writes them in batches through
 * insertar. The tables are created without IF NOT EXISTS, so it can run only once per database.
 */
export async function seedKardex(pg: PGlite): Promise<void> {
  // The fixed seed makes the draws repeat, but only in the same order: an extra rnd() or pick()
  // call changes every row after it.
  const rnd = prng(20240611);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const compania = Number(DEMO_COMPANY);

  await pg.exec(`
    ALTER TABLE m_puntos_venta ADD COLUMN sw_proceso_interno integer DEFAULT 0;
    CREATE TABLE m_conceptos_mov (c_compania integer, c_concepto_mov varchar(4), d_concepto_mov varchar(60), signo integer,
      PRIMARY KEY (c_compania, c_concepto_mov));
    CREATE TABLE h_kardex (
      c_compania integer, c_almacen integer, c_concepto_mov varchar(4), doc_kardex integer, f_kardex date,
      origen integer, destino integer, nit varchar(20), nit_movto varchar(20), cs_factura varchar(20),
      doc_kardex_referencia varchar(20), st_kardex varchar(2),
      PRIMARY KEY (c_compania, c_almacen, c_concepto_mov, doc_kardex)
    );
    CREATE TABLE mv_kardex (
      c_compania integer, c_almacen integer, c_concepto_mov varchar(4), doc_kardex integer, cs_kardex integer,
      sku integer, c_barra varchar(20), cn_kardex numeric(12,2), costo numeric(14,2), observacion_detalle varchar(80)
    );
    CREATE INDEX mv_kardex_hk ON mv_kardex (c_compania, c_almacen, c_concepto_mov, doc_kardex);
  `);
  // The transfer flag, fourth in each tuple, is not stored; it only steers the choice of origin
  // and destination below.
  await insertar(pg, 'm_conceptos_mov', ['c_compania', 'c_concepto_mov', 'd_concepto_mov', 'signo'], CONCEPTOS.map(([c, d, s]) => [compania, c, d, s]));

  // ORDER BY is what keeps the history repeatable, here and in the next two queries: pick takes a
  // position, so another row order would turn the same draw into another store, product or
  // supplier.
  const almacenes = (await pg.query<{ c_almacen: number }>('SELECT c_almacen FROM m_puntos_venta ORDER BY c_almacen')).rows.map((r) => r.c_almacen);
  const skus = (await pg.query<{ sku: number; c_barra: string; pr_compram: string }>(
    'SELECT dp.sku, dp.c_barra, mp.pr_compram FROM dt_productos dp JOIN m_productos mp ON mp.c_producto = dp.c_producto ORDER BY dp.sku',
  )).rows;
  const proveedores = (await pg.query<{ codigo: string }>('SELECT codigo FROM m_proveedores ORDER BY codigo')).rows.map((r) => r.codigo);

  const hoy = new Date();
  // Takes the local calendar day but expresses it as UTC midnight, so that subtracting whole days
  // and cutting the ISO text to ten characters cannot slip to a neighbouring date.
  const base = Date.UTC(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
  const cabeceras: Row[] = [];
  const lineas: Row[] = [];
  const consecutivos = new Map<string, number>();
  for (let n = 0; n < 1400; n++) {
    const [concepto, , signo, traslado] = pick(CONCEPTOS);
    const almacen = pick(almacenes);
    const clave = `${almacen}-${concepto}`;
    // Numbers run per store and concept, as the primary key of h_kardex requires. The first
    // document of store 2 for concept 11 is 100 * 2 + 1 = 201, the next one 202.
    const doc = (consecutivos.get(clave) ?? 100 * almacen) + 1;
    consecutivos.set(clave, doc);
    const dia = new Date(base - Math.floor(rnd() * 120) * 86_400_000).toISOString().slice(0, 10);
    // The other end of a transfer is never the store itself, so at least two stores must exist;
    // with one, pick would get an empty list and return undefined.
    const otro = traslado ? pick(almacenes.filter((a) => a !== almacen)) : null;
    const proveedor = concepto === '01' || concepto === '12' ? pick(proveedores) : '';
    // The row belongs to almacen on either side of a transfer. An entry in store 2 from store 5
    // gets origen 5 and destino 2, an exit from 2 to 5 gets origen 2 and destino 5, and other
    // concepts leave both null.
    cabeceras.push([
      compania, almacen, concepto, doc, dia,
      traslado ? (signo > 0 ? otro : almacen) : null, traslado ? (signo > 0 ? almacen : otro) : null,
      proveedor, proveedor || `NIT-${almacen}`, proveedor ? `FP-${doc}` : '', concepto === '02' ? `FV-${doc - 1}` : '',
      rnd() < 0.85 ? '1' : '2',
    ]);
    const nLineas = 1 + Math.floor(rnd() * 4);
    for (let cs = 1; cs <= nLineas; cs++) {
      const v = pick(skus);
      // The sign goes into the quantity, so summing cn_kardex gives net stock movement: a purchase
      // stores 1 to 20, a sale -1 to -5. The cost stays positive in both.
      const cantidad = (1 + Math.floor(rnd() * (concepto === '01' ? 20 : 5))) * signo;
      lineas.push([compania, almacen, concepto, doc, cs, v.sku, v.c_barra, cantidad, v.pr_compram, rnd() < 0.1 ? 'Revisado en bodega' : '']);
    }
  }
  await insertar(pg, 'h_kardex', [
    'c_compania', 'c_almacen', 'c_concepto_mov', 'doc_kardex', 'f_kardex', 'origen', 'destino', 'nit', 'nit_movto', 'cs_factura',
    'doc_kardex_referencia', 'st_kardex',
  ], cabeceras);
  await insertar(pg, 'mv_kardex', [
    'c_compania', 'c_almacen', 'c_concepto_mov', 'doc_kardex', 'cs_kardex', 'sku', 'c_barra', 'cn_kardex', 'costo', 'observacion_detalle',
  ], lineas);
}
