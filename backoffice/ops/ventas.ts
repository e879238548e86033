// Sales movements endpoint: the report's fifteen filter lists and get_data.
import type { PGlite } from '@electric-sql/pglite';
import { FORBIDDEN, registerOperation, VENTAS_ENDPOINT, type PortalAnswer, type PortalRequest } from '../portal';
import { almacenPropio, filtroAlmacen } from '../acceso';

const json = (value: unknown): PortalAnswer => ({ body: JSON.stringify(value), type: 'application/json; charset=utf-8' });

/**
 * The SQL must name its two columns codigo and descripcion, since the rows are read by those names
 * and sent as [code, description] pairs.
 */
async function pares(pg: PGlite, sql: string, params: unknown[] = []): Promise<PortalAnswer> {
  const r = await pg.query<{ codigo: string | number; descripcion: string }>(sql, params);
  // the portal answers the empty JSON text when it has no data
  return json(r.rows.length ? r.rows.map((x) => [x.codigo, x.descripcion]) : '');
}

/**
 * The table name goes into the SQL text as it is, because a parameter cannot stand for a table.
 * Pass only names written in this module, never a request field.
 */
const maestro = (tabla: string) => (req: PortalRequest) =>
  pares(req.db.pg, `SELECT codigo, descripcion FROM ${tabla} ORDER BY codigo`);

const LISTAS: Record<string, (req: PortalRequest) => Promise<PortalAnswer>> = {
  almacenes_ventas: async (req) => {
    const compania = req.fields.get('compania') ?? '';
    // A missing company has become '' and fails this test too, so it gets the same answer as a
    // company without stores. Number() below then sees only digits.
    if (!/^\d+$/.test(compania)) return json('');
    // a one-store user lists its own store only
    return pares(
      req.db.pg,
      'SELECT c_almacen AS codigo, d_almacen AS descripcion FROM m_puntos_venta WHERE c_compania = $1 AND ($2::text IS NULL OR c_almacen::text = $2) ORDER BY c_almacen',
      [Number(compania), await almacenPropio(req.db.pg, req.user.usuario)],
    );
  },
  tiposdoc_ventas: maestro('m_tipos_documento'),
  tiposven_ventas: (req) => pares(req.db.pg, 'SELECT c_tipo_venta::text AS codigo, d_tipo_venta AS descripcion FROM m_tipos_venta ORDER BY c_tipo_venta'),
  vendedores_ventas: (req) => pares(req.db.pg, 'SELECT c_vendedor AS codigo, d_vendedor AS descripcion FROM m_vendors ORDER BY c_vendedor'),
  tallas_ventas: maestro('m_tallas'),
  colores_ventas: maestro('m_colores'),
  lineas_ventas: maestro('m_lineas'),
  categorias_ventas: maestro('m_categorias'),
  subcategorias_ventas: maestro('m_subcategorias'),
  marcas_ventas: maestro('m_marcas'),
  segmentos_ventas: maestro('m_segmentos'),
  sectores_ventas: maestro('m_sectores'),
  colecciones_ventas: maestro('m_colecciones'),
  clasificaciones_ventas: maestro('m_clasificaciones'),
  proveedores_ventas: maestro('m_proveedores'),
};

// Registration happens when the module is imported; until then findOperation returns nothing for
// these names.
for (const [peticion, handler] of Object.entries(LISTAS)) registerOperation(VENTAS_ENDPOINT, peticion, handler);

/**
 * These fragments work on one movement line and are summed in TOTALES. With price 100, quantity 2,
 * discount 20, tax 34.20 and cost 60: gross is 200, net without tax 180, net 214.20 and profit 180
 * - 120 = 60. BRUTO has no parentheses of its own, so add them where a stronger operator would
 * follow.
 */
const BRUTO = 'mv.pr_venta * mv.cn_venta';
const NETO_SIN_IVA = `(${BRUTO} - mv.vr_descuento)`;
const NETO = `(${NETO_SIN_IVA} + mv.vr_iva)`;
const UTILIDAD = `(${NETO_SIN_IVA} - mv.pr_compra * mv.cn_venta)`;
const fecha = (col: string): string => `to_char(${col}, 'DD/MM/YYYY')`;

/** Detail columns: the grouping expressions the report may ask for. */
export const DETALLE: Record<string, string> = {
  c_linea: 'mp.c_linea',
  c_categoria: 'mp.c_categoria',
  c_subcategoria: 'mp.c_subcategoria',
  c_segmento: 'mp.c_segmento',
  c_sector: 'mp.c_sector',
  c_almacen: "hv.c_almacen || ' - ' || pv.d_almacen",
  c_clasificacion: 'mp.c_clasificacion',
  c_producto: 'mp.c_producto',
  d_producto: 'mp.d_producto',
  c_barra: 'dp.c_barra',
  sku: 'dp.sku::text',
  c_talla: 'dp.c_talla',
  c_color_proveedor: 'dp.c_color_proveedor',
  c_coleccion: 'mp.c_coleccion',
  c_proveedor: 'mp.c_proveedor',
  d_presentacion: 'mp.d_presentacion',
  ubicacion: 'mp.ubicacion',
  c_grupo: 'pv.c_grupo',
  c_ciudad: 'pv.c_ciudad',
  c_marca: 'mp.c_marca',
  f_creacion: fecha('mp.f_creacion'),
  c_vendedor: 'hv.c_vendedor',
  cc_cliente: 'hv.cc_cliente::text',
  c_tipo_venta: 'hv.c_tipo_venta::text',
  caja: 'hv.caja::text',
  factura: 'hv.factura::text',
  f_factura: fecha('hv.f_factura'),
  vr_margen: 'round((mv.pr_venta - mv.pr_compra) / nullif(mv.pr_venta, 0) * 100, 2)::text',
  f_sistema: fecha('hv.f_sistema'),
  t_sistema: 'hv.t_sistema',
  c_lista_precio: 'hv.c_lista_precio',
  us_creacion: 'hv.us_creacion',
  preciomae: 'mp.preciomae::text',
  d_referencia_prov: 'mp.d_referencia_prov',
  precio_venta_un: 'mv.pr_venta::text',
  tipo_factura: 'hv.tipo_factura',
  anulado: 'hv.anulado',
  c_iva: 'mp.c_iva::text',
  doc_referencia: 'hv.doc_referencia',
};

/** Total columns: the sums the report may ask for. */
export const TOTALES: Record<string, string> = {
  vr_bruto: `sum(${BRUTO})`,
  vr_neto: `sum(${NETO})`,
  vr_descuento: 'sum(mv.vr_descuento)',
  vr_iva: 'sum(mv.vr_iva)',
  cn_venta: 'sum(mv.cn_venta)',
  pr_compra: 'sum(mv.pr_compra * mv.cn_venta)',
  pr_compram: 'sum(mp.pr_compram * mv.cn_venta)',
  vr_utilidad: `sum(${UTILIDAD})`,
  part_util: `sum(${UTILIDAD}) * 100 / nullif(sum(sum(${UTILIDAD})) OVER (), 0)`,
  part_vtas: `sum(${NETO}) * 100 / nullif(sum(sum(${NETO})) OVER (), 0)`,
  nro_registros: 'count(*)',
  nro_facturas: "count(DISTINCT hv.c_almacen || '-' || hv.caja || '-' || hv.tipo_factura || '-' || hv.factura)",
  neto_sin_iva: `sum(${NETO_SIN_IVA})`,
  dif_prventa: 'sum((mp.preciomae - mv.pr_venta) * mv.cn_venta)',
  vr_descuento_por: `sum(mv.vr_descuento) * 100 / nullif(sum(${BRUTO}), 0)`,
};

/**
 * Counts skip the two-decimal rounding in the select list, so 12 invoices read "12" and not
 * "12.00".
 */
const ENTEROS = new Set(['nro_registros', 'nro_facturas']);

/**
 * Both queries of a report use this same join, which keeps rows and totals on the same movements.
 * The joins are inner: a movement without its invoice, product or store drops out of both. The
 * aliases mv, hv, dp, mp and pv are what the column maps and filters refer to.
 */
const DESDE = `
  FROM mv_ventas mv
  JOIN h_ventas hv ON hv.c_compania = mv.c_compania AND hv.c_almacen = mv.c_almacen AND hv.caja = mv.caja
    AND hv.factura = mv.factura AND hv.tipo_factura = mv.tipo_factura
  JOIN dt_productos dp ON dp.sku = mv.sku
  JOIN m_productos mp ON mp.c_producto = dp.c_producto
  JOIN m_puntos_venta pv ON pv.c_almacen = hv.c_almacen`;

// filter positions 7 to 20 (1-based) and the column each list filters
const LISTAS_FILTRO: [number, string][] = [
  [3, 'hv.c_almacen::text'],
  [7, 'dp.c_talla'],
  [8, 'dp.c_color_proveedor'],
  [9, 'mp.c_linea'],
  [10, 'mp.c_categoria'],
  [11, 'mp.c_subcategoria'],
  [12, 'mp.c_marca'],
  [13, 'mp.c_segmento'],
  [14, 'mp.c_sector'],
  [15, 'mp.c_coleccion'],
  [16, 'mp.c_clasificacion'],
  [17, 'mp.c_proveedor'],
  [18, 'hv.tipo_factura'],
  [19, 'hv.c_tipo_venta::text'],
  [20, 'hv.c_vendedor'],
];

const FECHA = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * Turns day/month/year text into YYYY-MM-DD, or null when the form or the calendar date is wrong.
 */
function isoDe(texto: string): string | null {
  const m = FECHA.exec(texto);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dt = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible dates over instead of failing: 30/02/2024 becomes 1 March 2024,
  // whose month no longer matches, so the result is null.
  if (dt.getUTCFullYear() !== y || dt.getUTCMonth() !== mo - 1 || dt.getUTCDate() !== d) return null;
  return dt.toISOString().slice(0, 10);
}

/**
 * Both SQL texts are numbered against the one params array and must be run with it whole. columnas
 * gives the header order, and its names are also the aliases under which the rows are read.
 */
export interface ConsultaVentas {
  sql: string;
  totalesSql: string;
  params: unknown[];
  columnas: string[];
}

/** Builds the grouped query of one get_data request, or an error text. */
export function consultaVentas(campos: string[], filtros: string[], totales: string[], limite: number): ConsultaVentas | string {
  // Filters are known by position alone, so a list one short would shift every later value onto
  // the wrong column.
  if (filtros.length !== 23) return 'error: se esperaban 23 filtros';
  const desconocidas = [...campos.filter((c) => !(c in DETALLE)), ...totales.filter((t) => !(t in TOTALES))];
  if (desconocidas.length) return `error: columnas desconocidas ${desconocidas.join(', ')}`;
  const inicio = isoDe(filtros[0]);
  const corte = isoDe(filtros[1]);
  if (!inicio || !corte) return 'error: fecha no válida';

  // The first three values belong to the fixed conditions $1 to $3. Anything added must go through
  // p, after them.
  const params: unknown[] = [compania(), inicio, corte];
  const donde = ['hv.c_compania = $1', 'hv.f_factura BETWEEN $2::date AND $3::date'];
  // Pushes first and then reads the length, so the first optional filter becomes $4. The returned
  // placeholder goes into the SQL while the value itself stays in params.
  const p = (v: unknown): string => (params.push(v), `$${params.length}`);
  for (const [pos, col] of LISTAS_FILTRO) {
    const v = filtros[pos - 1];
    if (v === '' || v === 'all') continue;
    // A list such as '1,2' is bound as one array parameter, giving hv.c_almacen::text =
    // ANY($4::text[]). Number columns are cast to text in LISTAS_FILTRO to fit that array.
    donde.push(`${col} = ANY(${p(v.split(','))}::text[])`);
  }
  if (filtros[3] !== '') donde.push(`hv.cc_cliente::text = ${p(filtros[3].trim())}`);
  if (filtros[4] !== '') donde.push(`upper(mp.c_producto) = upper(${p(filtros[4].trim())})`);
  if (filtros[5] !== '') donde.push(`dp.sku::text = ${p(filtros[5].trim())}`);
  // Only '2' and '3' narrow the report; with another value, such as '1', cancelled and valid
  // invoices both count.
  if (filtros[20] === '2') donde.push("hv.anulado = 'S'");
  if (filtros[20] === '3') donde.push("hv.anulado = 'N'");
  // strpos looks for plain text, so % and _ in the search have no wildcard meaning as they would
  // with LIKE.
  if (filtros[21] !== '') donde.push(`strpos(lower(mp.d_producto), lower(${p(filtros[21].trim())})) > 0`);
  if (filtros[22] !== '') donde.push(`dp.c_barra = ${p(filtros[22].trim())}`);

  const grupos = campos.map((c) => DETALLE[c]);
  const select = [...campos.map((c) => `${DETALLE[c]} AS ${c}`), ...totales.map((t) => (ENTEROS.has(t) ? `${TOTALES[t]}::text AS ${t}` : `round(${TOTALES[t]}, 2)::text AS ${t}`))];
  const where = ` WHERE ${donde.join(' AND ')}`;
  // The chosen fields come first in the select list, so two fields sort by "1, 2". Without fields
  // there is no grouping and the sums collapse into one row.
  const group = grupos.length ? ` GROUP BY ${grupos.join(', ')} ORDER BY ${grupos.map((_, i) => i + 1).join(', ')}` : '';
  // Only the row query is limited. The totals cover all matching movements, even when the table is
  // cut short, and the share columns are also worked out over all groups, because window sums are
  // computed before LIMIT.
  return {
    sql: `SELECT ${select.join(', ')}${DESDE}${where}${group} LIMIT ${Math.max(1, Math.floor(limite))}`,
    totalesSql: `SELECT ${['vr_bruto', 'vr_neto', 'vr_descuento', 'vr_iva'].map((t) => `coalesce(${TOTALES[t]}, 0) AS ${t}`).join(', ')}${DESDE}${where}`,
    params,
    columnas: [...campos, ...totales],
  };
}

// the demo users all belong to one company
const compania = (): number => 1;

// database values arrive as texts, numbers or dates; each is written as its plain text
const limpio = (v: unknown): string => (v instanceof Date ? v.toString() : String(v as string | number | null ?? '')).replace(/[|^@#&]/g, ' ');

/** The sales report answer: totals "&&&" header "  #  " rows, each row ending in "^". */
export function respuestaVentas(columnas: string[], filas: Record<string, unknown>[], sumas: Record<string, unknown>): string {
  const num = (v: unknown): string => Number(v ?? 0).toFixed(2);
  const totales = [num(sumas.vr_bruto), num(sumas.vr_neto), num(sumas.vr_descuento), num(sumas.vr_iva), '2', ',', '.'].join('@@@');
  // Cells pass through limpio because a "|" or "^" inside a product name would split the row in
  // the wrong place. One row of two columns reads "1 - Centro|200.00^".
  const cuerpo = filas.map((f) => `${columnas.map((c) => limpio(f[c])).join('|')}^`).join('');
  return `${totales}&&&${columnas.join('|')}  #  ${cuerpo}&&&`;
}

registerOperation(VENTAS_ENDPOINT, 'get_data', async (req) => {
  const campos = req.fields.getAll('campos[]');
  const filtros = req.fields.getAll('filtros[]');
  const totales = req.fields.getAll('totales[]');
  // a one-store user's "all" is its own store; another store is refused
  if (filtros.length === 23) {
    // The store filter is settled before any SQL is built, and null here means refusal. A list of
    // the wrong length skips this step, but consultaVentas then rejects it, so no report query
    // runs without the check.
    const almacen = filtroAlmacen(filtros[2], await almacenPropio(req.db.pg, req.user.usuario));
    if (almacen === null) return FORBIDDEN;
    filtros[2] = almacen;
  }
  const lim = await req.db.pg.query<{ valor: string }>(
    "SELECT valor FROM m_parametros_portal WHERE c_compania = $1 AND nombre = 'NUM_MAXIMO_DE_REGISTROS_POR_CONSULTA'",
    [compania()],
  );
  // A missing row, a text that is no number and 0 all fall back to 500.
  const consulta = consultaVentas(campos, filtros, totales, Number(lim.rows[0]?.valor) || 500);
  if (typeof consulta === 'string') return { body: consulta };
  // Stops before the next query when the client has given up; a query already running is not
  // interrupted by this check.
  req.signal?.throwIfAborted();
  const filas = await req.db.pg.query<Record<string, unknown>>(consulta.sql, consulta.params);
  req.signal?.throwIfAborted();
  const sumas = await req.db.pg.query<Record<string, unknown>>(consulta.totalesSql, consulta.params);
  return { body: respuestaVentas(consulta.columnas, filas.rows, sumas.rows[0] ?? {}) };
});
