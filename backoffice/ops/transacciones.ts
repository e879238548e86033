// Transactions endpoint: the report's fifteen filter lists and get_data over the demo kardex.
import type { PGlite } from '@electric-sql/pglite';
import { FORBIDDEN, registerOperation, type PortalAnswer, type PortalRequest } from '../portal';
import { almacenPropio as propioDe, filtroAlmacen } from '../acceso';

export const TRANSACCIONES_ENDPOINT = 'formularios/movimientos/mobile/transaccionesMobile.php';

// the endpoint answers as the portal's pages do, with a stray meta tag in front; as plain text, since
// an answer may echo what the request sent
const META = '<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />';
const texto = (body: string): PortalAnswer => ({ body, type: 'text/plain; charset=utf-8' });

const almacenPropio = (req: PortalRequest): Promise<string | null> => propioDe(req.db.pg, req.user.usuario);

/**
 * The query must name its two columns codigo and descripcion, hence the aliases in the callers. An
 * empty result is sent as an empty JSON string and not as an empty array.
 */
async function pares(pg: PGlite, sql: string, params: unknown[] = []): Promise<PortalAnswer> {
  const r = await pg.query<{ codigo: string | number; descripcion: string }>(sql, params);
  // the answer's reader turns every backslash into "|": none may come from JSON escapes
  const valor = r.rows.length ? r.rows.map((x) => [String(x.codigo), String(x.descripcion).replace(/["\\]/g, "'")]) : '';
  return texto(`${META}${JSON.stringify(valor)}`);
}

/**
 * The table name is pasted into the SQL, so only the fixed names listed in LISTAS may be passed,
 * never anything taken from a request.
 */
const maestro = (tabla: string) => (req: PortalRequest) => pares(req.db.pg, `SELECT codigo, descripcion FROM ${tabla} ORDER BY codigo`);
const tiendas = (req: PortalRequest) =>
  pares(req.db.pg, 'SELECT c_almacen AS codigo, d_almacen AS descripcion FROM m_puntos_venta WHERE c_compania = $1 ORDER BY c_almacen', [compania()]);

/**
 * The keys are the operation names that the loop below registers, so adding an entry here is
 * enough to publish a new list. The handlers run at request time, which lets them use compania
 * although it is declared further down.
 */
const LISTAS: Record<string, (req: PortalRequest) => Promise<PortalAnswer>> = {
  almacenes_transacciones: async (req) => {
    const c = req.fields.get('compania') ?? '';
    // A missing or malformed company gets the same answer as a list without rows.
    if (!/^\d+$/.test(c)) return texto(`${META}""`);
    // a one-store user lists its own store only
    return pares(
      req.db.pg,
      'SELECT c_almacen AS codigo, d_almacen AS descripcion FROM m_puntos_venta WHERE c_compania = $1 AND ($2::text IS NULL OR c_almacen::text = $2) ORDER BY c_almacen',
      [Number(c), await almacenPropio(req)],
    );
  },
  tallas_transacciones: maestro('m_tallas'),
  colores_transacciones: maestro('m_colores'),
  lineas_transacciones: maestro('m_lineas'),
  categorias_transacciones: maestro('m_categorias'),
  subcategorias_transacciones: maestro('m_subcategorias'),
  marcas_transacciones: maestro('m_marcas'),
  segmentos_transacciones: maestro('m_segmentos'),
  sectores_transacciones: maestro('m_sectores'),
  colecciones_transacciones: maestro('m_colecciones'),
  clasificaciones_transacciones: maestro('m_clasificaciones'),
  almacenes_origen_transacciones: tiendas,
  almacenes_destino_transacciones: tiendas,
  conceptos_transacciones: (req) =>
    pares(req.db.pg, 'SELECT c_concepto_mov AS codigo, d_concepto_mov AS descripcion FROM m_conceptos_mov WHERE c_compania = $1 ORDER BY c_concepto_mov', [compania()]),
  nit_transacciones: maestro('m_proveedores'),
};

for (const [peticion, handler] of Object.entries(LISTAS)) registerOperation(TRANSACCIONES_ENDPOINT, peticion, handler);

const fecha = (col: string): string => `to_char(${col}, 'DD/MM/YYYY')`;

/** The columns the report may ask for, as expressions over one movement line. */
export const COLUMNAS: Record<string, string> = {
  c_linea: 'mp.c_linea',
  c_almacen: "hk.c_almacen || ' - ' || pv.d_almacen",
  c_referencia: 'mp.c_producto',
  d_referencia: 'mp.d_producto',
  c_barra: 'mk.c_barra',
  c_plu: 'dp.sku::text',
  c_talla: 'dp.c_talla',
  c_color_proveedor: 'dp.c_color_proveedor',
  c_proveedor: 'mp.c_proveedor',
  cod_trasl: "hk.c_concepto_mov || ' - ' || mc.d_concepto_mov",
  nit: 'hk.nit',
  documento: 'hk.doc_kardex::text',
  f_trx: fecha('hk.f_kardex'),
  origen: 'hk.origen::text',
  destino: 'hk.destino::text',
  nit_movto: 'hk.nit_movto',
  cs_factura: 'hk.cs_factura',
  c_clasificacion: 'mp.c_clasificacion',
  c_categoria: 'mp.c_categoria',
  c_subcategoria: 'mp.c_subcategoria',
  c_segmento: 'mp.c_segmento',
  c_sector: 'mp.c_sector',
  c_marca: 'mp.c_marca',
  c_coleccion: 'mp.c_coleccion',
  presentacion: 'mp.d_presentacion',
  ubicacion: 'mp.ubicacion',
  f_creacion: fecha('mp.f_creacion'),
  c_grupo: 'pv.c_grupo',
  c_ciudad: 'pv.c_ciudad',
  c_unidad_medida: "'UND'",
  doc_kardex_referencia: 'hk.doc_kardex_referencia',
  observacion_detalle: 'mk.observacion_detalle',
  st_kardex: "CASE hk.st_kardex WHEN '1' THEN 'Actualizado' ELSE 'Transito' END",
  cant_trx: 'mk.cn_kardex::text',
  costot: 'round(mk.cn_kardex * mk.costo, 2)::text',
};

/**
 * Both the row query and the total query use this text, so they see the same lines. The joins are
 * inner ones: a line lacking its header, concept, product or store drops out of the rows and the
 * total alike.
 */
const DESDE = `
  FROM mv_kardex mk
  JOIN h_kardex hk ON hk.c_compania = mk.c_compania AND hk.c_almacen = mk.c_almacen
    AND hk.c_concepto_mov = mk.c_concepto_mov AND hk.doc_kardex = mk.doc_kardex
  JOIN m_conceptos_mov mc ON mc.c_compania = hk.c_compania AND mc.c_concepto_mov = hk.c_concepto_mov
  JOIN dt_productos dp ON dp.sku = mk.sku
  JOIN m_productos mp ON mp.c_producto = dp.c_producto
  JOIN m_puntos_venta pv ON pv.c_almacen = hk.c_almacen`;

// filter positions (1-based) of the lists and the column each one filters; "all" filters nothing
const LISTAS_FILTRO: [number, string][] = [
  [3, 'hk.c_almacen::text'],
  [6, 'dp.c_talla'],
  [7, 'dp.c_color_proveedor'],
  [8, 'mp.c_linea'],
  [9, 'mp.c_categoria'],
  [10, 'mp.c_subcategoria'],
  [11, 'mp.c_marca'],
  [12, 'mp.c_segmento'],
  [13, 'mp.c_sector'],
  [14, 'mp.c_coleccion'],
  [15, 'mp.c_clasificacion'],
  [16, 'hk.origen::text'],
  [17, 'hk.destino::text'],
  [18, 'hk.c_concepto_mov'],
  [21, 'hk.nit'],
  [23, 'hk.st_kardex'],
];

const FECHA = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * Gives the date as ISO text, or null when the day does not exist. 31/02/2024 rolls over to 2
 * March in Date.UTC, so the month differs and the date is refused, while 5/3/2024 gives
 * 2024-03-05.
 */
function isoDe(t: string): string | null {
  const m = FECHA.exec(t);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dt = new Date(Date.UTC(y, mo - 1, d));
  if (dt.getUTCFullYear() !== y || dt.getUTCMonth() !== mo - 1 || dt.getUTCDate() !== d) return null;
  return dt.toISOString().slice(0, 10);
}

// the demo users all belong to one company
const compania = (): number => 1;

/**
 * Both queries number their placeholders against the same params array, so they must be run with
 * it unchanged.
 */
export interface ConsultaTransacciones {
  sql: string;
  totalSql: string;
  params: unknown[];
}

/** The query of one get_data request, or the error text the endpoint answers. */
export function consultaTransacciones(campos: string[], filtros: string[], limite: number): ConsultaTransacciones | string {
  // This has to come first, because the code below reads fixed positions up to 24 without checking
  // that they exist.
  if (filtros.length !== 24) return 'Fatal error: se esperaban 24 filtros';
  // Column names become part of the SQL as aliases, so only the map's own keys are let through.
  // Object.hasOwn matters here: a plain look-up would also find inherited names such as
  // "constructor".
  const desconocidas = campos.filter((c) => !Object.hasOwn(COLUMNAS, c));
  if (desconocidas.length || campos.length === 0) return `Fatal error: columnas desconocidas ${desconocidas.join(', ')}`;
  const inicio = isoDe(filtros[0]);
  const corte = isoDe(filtros[1]);
  if (!inicio || !corte) return 'Fatal error: fecha no válida';

  // These three take $1 to $3, which the first two conditions write out by hand, so they must stay
  // first and in this order.
  const params: unknown[] = [compania(), inicio, corte];
  // The value is pushed before the length is read, so the placeholder points at it. The first
  // optional filter gets $4.
  const p = (v: unknown): string => (params.push(v), `$${params.length}`);
  const donde = ['hk.c_compania = $1', 'hk.f_kardex BETWEEN $2::date AND $3::date'];
  for (const [pos, col] of LISTAS_FILTRO) {
    // Positions count from 1 and the array from 0. With "2" at position 3 and "13" at position 18,
    // the conditions become hk.c_almacen::text = $4 and hk.c_concepto_mov = $5.
    const v = filtros[pos - 1];
    if (v === '' || v === 'all') continue;
    donde.push(`${col} = ${p(v)}`);
  }
  // For the typed filters only a blank means no filter; "all" would be searched for literally.
  // Inside this function the name hides the module's texto helper.
  const texto = (pos: number, cond: (ph: string) => string): void => {
    const v = filtros[pos - 1].trim();
    if (v !== '') donde.push(cond(p(v)));
  };
  texto(4, (ph) => `upper(mp.c_producto) = upper(${ph})`);
  texto(5, (ph) => `dp.sku::text = ${ph}`);
  texto(19, (ph) => `mk.c_barra = ${ph}`);
  texto(20, (ph) => `hk.doc_kardex::text = ${ph}`);
  texto(22, (ph) => `hk.doc_kardex_referencia = ${ph}`);
  // strpos looks for the text as it stands, so "%" and "_" have no special meaning, as they would
  // in LIKE.
  texto(24, (ph) => `strpos(lower(mp.d_producto), lower(${ph})) > 0`);

  const where = ` WHERE ${donde.join(' AND ')}`;
  // three closing fields the app does not show: the line's sku, document and line number
  const select = [...campos.map((c) => `${COLUMNAS[c]} AS ${c}`), 'mk.sku::text AS x1', 'mk.doc_kardex::text AS x2', 'mk.cs_kardex::text AS x3'];
  // The limit is written as a whole number of at least 1: 250.7 becomes 250 and 0 becomes 1. The
  // total query carries no limit, so it also counts the lines that were cut off.
  return {
    sql: `SELECT ${select.join(', ')}${DESDE}${where} ORDER BY hk.f_kardex, hk.c_almacen, hk.c_concepto_mov, hk.doc_kardex, mk.cs_kardex LIMIT ${Math.max(1, Math.floor(limite))}`,
    totalSql: `SELECT coalesce(sum(mk.cn_kardex), 0)::text AS total${DESDE}${where}`,
    params,
  };
}

// every column comes as text or null
const limpio = (v: unknown): string => (typeof v === 'string' ? v : '').replace(/[|^!]/g, ' ');

/** The transactions report answer: total "!" then each row's fields joined by "|", ended by "^". */
export function respuestaTransacciones(total: string, filas: unknown[][]): string {
  // limpio blanks the three separators inside values, so the answer can be split without escapes.
  // A total of "12.50" with one row of "a|b" and null gives 12.5!a b|^.
  const cuerpo = filas.map((f) => `${f.map(limpio).join('|')}^`).join('');
  return `${Number(total)}!${cuerpo}`;
}

registerOperation(TRANSACCIONES_ENDPOINT, 'get_data', async (req) => {
  const lim = await req.db.pg.query<{ valor: string }>(
    "SELECT valor FROM m_parametros_portal WHERE c_compania = $1 AND nombre = 'NUM_MAXIMO_DE_REGISTROS_POR_CONSULTA'",
    [compania()],
  );
  const filtros = req.fields.getAll('filtros[]');
  // a one-store user's "all" is its own store; another store is refused
  if (filtros.length === 24) {
    // The store filter is settled before the query is built, and the result replaces position 3. A
    // request with another number of filters skips this step and is refused by
    // consultaTransacciones.
    const almacen = filtroAlmacen(filtros[2], await almacenPropio(req));
    if (almacen === null) return FORBIDDEN;
    filtros[2] = almacen;
  }
  // A missing, non-numeric or zero limit falls back to 500 rows.
  const consulta = consultaTransacciones(req.fields.getAll('campos[]'), filtros, Number(lim.rows[0]?.valor) || 500);
  // A string is the error text and goes out as an ordinary answer; only an object holds queries to
  // run.
  if (typeof consulta === 'string') return texto(consulta);
  // Checked before each of the two heavy queries, so an abandoned request does not start the next
  // one.
  req.signal?.throwIfAborted();
  // Rows come as arrays in the order of the select list, which the answer depends on. As objects,
  // a column requested twice would collapse into one field.
  const filas = await req.db.pg.query<unknown[]>(consulta.sql, consulta.params, { rowMode: 'array' });
  req.signal?.throwIfAborted();
  const total = await req.db.pg.query<{ total: string }>(consulta.totalSql, consulta.params);
  return texto(respuestaTransacciones(total.rows[0]?.total ?? '0', filas.rows));
});
