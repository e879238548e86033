// Settings endpoints of the store settings screens and the data-update endpoint.
import type { PGlite } from '@electric-sql/pglite';
import { FORBIDDEN, registerOperation, type PortalAnswer, type PortalHandler, type PortalRequest } from '../portal';

// the writes: only for roles whose home menu offers the settings item
const AJUSTES = { ajustes: true };

export const CONFIG_ENDPOINT = 'formularios/compfi/forms/compfigeneralMobile.php';
export const ALARMA_ENDPOINT = 'formularios/compfi/forms/compfialarMobile.php';
export const PUNTOS_ENDPOINT = 'formularios/compfi/forms/compfipuntosMobile.php';
export const RESOL_ENDPOINT = 'formularios/resoluciones/forms/m_cajasMobile.php';
export const DATOS_ENDPOINT = 'portal_2/modelo_principal/generar_xml_kobrant_mobile.php';
export const GENERAR_ENDPOINT = 'portal_2/modelo_principal/generar_archivos_mobile.php';

/**
 * The two helpers are not interchangeable: json('1') sends the digit inside quotes, texto('1')
 * sends the bare digit.
 */
const json = (value: unknown): PortalAnswer => ({ body: JSON.stringify(value), type: 'application/json; charset=utf-8' });
const texto = (body: string): PortalAnswer => ({ body, type: 'text/plain; charset=utf-8' });
/**
 * The saves below share these two answers. RECHAZO stands for bad input, a store the user does not
 * keep and a failed write alike, so the caller cannot tell which one happened.
 */
const HECHO = texto('1');
const RECHAZO = texto('0');

/** The stores whose settings the user keeps: the company's, a one-store user's (type 2) own only. */
async function almacenes(req: PortalRequest): Promise<{ codigo: string; nombre: string }[]> {
  // IS DISTINCT FROM treats a null type as "not 2", so a user without a type gets the company's
  // stores, where a plain <> would give null and drop the rows. A type 2 user matches only the
  // store in cod_alm, and none when that is null.
  const r = await req.db.pg.query<{ codigo: string; nombre: string }>(
    `SELECT pv.c_almacen::text AS codigo, pv.d_almacen AS nombre FROM m_puntos_venta pv
      JOIN m_posuser u ON u.c_compania = pv.c_compania LEFT JOIN m_usuarios mu ON mu.c_usuario = u.usuario
      WHERE u.usuario = $1 AND (mu.tipo IS DISTINCT FROM '2' OR pv.c_almacen::text = mu.cod_alm) ORDER BY pv.c_almacen`,
    [req.user.usuario],
  );
  return r.rows;
}

async function almacenDelUsuario(req: PortalRequest, codigo: string | null): Promise<boolean> {
  // A missing store code is refused before the database is asked. Codes are compared as text, so
  // "01" does not match store 1.
  return codigo !== null && (await almacenes(req)).some((a) => a.codigo === codigo);
}

/** A read of one store's settings, only of a store the user keeps. */
const deSusAlmacenes = (handler: PortalHandler): PortalHandler => async (req) =>
  (await almacenDelUsuario(req, req.fields.get('almacen'))) ? handler(req) : FORBIDDEN;

/** One save: its writes in one transaction, refused as a whole when any fails. */
async function transaccion(req: PortalRequest, work: (pg: PGlite) => Promise<boolean>): Promise<PortalAnswer> {
  // BEGIN, the writes and COMMIT must stay inside one exclusive call, since the transaction
  // belongs to the connection and other work on it would otherwise join the open transaction.
  return req.db.exclusive(async (pg) => {
    await pg.exec('BEGIN');
    try {
      // The work can refuse in two ways: it returns false when a row it needs is absent, or it
      // throws when a query fails. Both undo what was already written and answer "0".
      const ok = await work(pg);
      await pg.exec(ok ? 'COMMIT' : 'ROLLBACK');
      return ok ? HECHO : RECHAZO;
    } catch {
      // A failed statement leaves the transaction aborted, and it has to be closed here or the
      // next user of the connection would inherit it.
      await pg.exec('ROLLBACK');
      return RECHAZO;
    }
  });
}

// ---- store configuration

/** The columns of ar_valores by position, each with the values it accepts. */
export const AR_VALORES: [string, (v: string) => boolean][] = [
  ['sw_cambia_precios_almacen', (v) => v === '0' || v === '1'],
  ['b_imp_costo', (v) => v === '0' || v === '1'],
  ['max_dscto', (v) => /^\d{1,3}(\.\d{1,2})?$/.test(v) && Number(v) <= 100],
  ['b_sin_stock', (v) => v === '0' || v === '1'],
  ['b_tipo_vta', (v) => /^\w{1,4}$/.test(v)],
  ['b_saldo_todos', (v) => ['0', '1', '3'].includes(v)],
  ['b_aviso_trasl', (v) => v === '0' || v === '1'],
  ['vdr_default', (v) => /^\w{1,10}$/.test(v)],
  ['sw_valida_max_dscto', (v) => v === '0' || v === '1'],
  ['n_decimalesxcompania', (v) => /^[0-5]$/.test(v)],
  ['separador_decimales', (v) => v === ',' || v === '.'],
  ['separador_miles', (v) => v === ',' || v === '.'],
];

// Name comes before code here, while the alarm and points lists send code before name.
registerOperation(CONFIG_ENDPOINT, 'traer_alm', async (req) => json((await almacenes(req)).map((a) => `${a.nombre}|${a.codigo}^`)));
registerOperation(CONFIG_ENDPOINT, 'traer_tv', async (req) => {
  const r = await req.db.pg.query<{ c: string; d: string }>('SELECT c_tipo_venta::text AS c, d_tipo_venta AS d FROM m_tipos_venta ORDER BY c_tipo_venta');
  // The sale types go out as one joined string, each entry closed by "^"; the sellers below go out
  // as an array without that mark.
  return json(r.rows.map((x) => `${x.c}|${x.d}^`).join(''));
});
registerOperation(CONFIG_ENDPOINT, 'traer_ven', async (req) => {
  const r = await req.db.pg.query<{ c: string; d: string }>('SELECT c_vendedor AS c, d_vendedor AS d FROM m_vendors ORDER BY c_vendedor');
  return json(r.rows.map((x) => `${x.c}|${x.d}`));
});
registerOperation(CONFIG_ENDPOINT, 'act_alm', async (req) => {
  // The values arrive without names, so the order of AR_VALORES is the contract with the caller:
  // moving an entry there stores values in the wrong column.
  const valores = req.fields.getAll('ar_valores[]');
  const alm = req.fields.get('alm_conf');
  // The length is compared first so that each check receives a real value and surplus values are
  // refused. One bad value refuses the whole save.
  if (valores.length !== AR_VALORES.length || !AR_VALORES.every(([, ok], i) => ok(valores[i]))) return RECHAZO;
  if (!(await almacenDelUsuario(req, alm))) return RECHAZO;
  const cols = AR_VALORES.map(([c]) => c);
  return transaccion(req, async (pg) => {
    // The store takes $1, so the column at index i takes $(i + 2): sw_cambia_precios_almacen gets
    // $2 and separador_miles, the twelfth, gets $13. Only names from AR_VALORES enter the SQL
    // text; the values travel as parameters.
    const set = cols.map((c, i) => `${c} = $${i + 2}`).join(', ');
    const r = await pg.query(`UPDATE compfi SET ${set} WHERE cod_alm = $1`, [alm, ...valores]);
    // No row updated means the store has no configuration yet, so it is inserted with the same
    // parameters. Updating first leaves columns outside AR_VALORES, such as alar_caja, as they
    // were.
    if (!r.affectedRows) {
      await pg.query(`INSERT INTO compfi (cod_alm, ${cols.join(', ')}) VALUES ($1, ${cols.map((_, i) => `$${i + 2}`).join(', ')})`, [alm, ...valores]);
    }
    return true;
  });
}, AJUSTES);

// ---- till alarm and points factor

registerOperation(ALARMA_ENDPOINT, 'almacen', async (req) => json((await almacenes(req)).map((a) => `${a.codigo}|${a.nombre}^`)));
// A read of a store the user does not keep answers FORBIDDEN, unlike the saves, which answer "0".
registerOperation(ALARMA_ENDPOINT, 'modificar', deSusAlmacenes(async (req) => {
  const r = await req.db.pg.query<{ v: string | null }>('SELECT alar_caja::text AS v FROM compfi WHERE cod_alm = $1', [req.fields.get('almacen') ?? '']);
  // A store without a configuration row and a row whose alarm is null both give an empty text.
  return texto(r.rows[0]?.v ?? '');
}));
registerOperation(ALARMA_ENDPOINT, 'update_conf', async (req) => {
  const alm = req.fields.get('almacen');
  const v = req.fields.get('alar_caja') ?? '';
  // Whole numbers only, without sign or decimals. Nine digits reach 999999999, which stays below
  // the 32-bit integer limit of 2147483647.
  if (!/^\d{1,9}$/.test(v) || !(await almacenDelUsuario(req, alm))) return RECHAZO;
  // the alarm belongs to the store's configuration row, which a save here never creates
  return transaccion(req, async (pg) => Boolean((await pg.query('UPDATE compfi SET alar_caja = $2 WHERE cod_alm = $1', [alm, Number(v)])).affectedRows));
}, AJUSTES);

// This is plain text between brackets with unquoted entries, for example [1|Centro^2|Norte^], so
// it cannot be parsed as JSON.
registerOperation(PUNTOS_ENDPOINT, 'almacen', async (req) => texto(`[${(await almacenes(req)).map((a) => `${a.codigo}|${a.nombre}^`).join('')}]`));
registerOperation(PUNTOS_ENDPOINT, 'modificar', deSusAlmacenes(async (req) => {
  const r = await req.db.pg.query<{ v: string | null }>('SELECT factor_puntos::text AS v FROM m_factor_puntos WHERE cod_alm = $1', [req.fields.get('almacen') ?? '']);
  return texto(r.rows[0]?.v ?? '');
}));
registerOperation(PUNTOS_ENDPOINT, 'update_conf', async (req) => {
  const alm = req.fields.get('almacen');
  const v = req.fields.get('factor_puntos') ?? '';
  if (!/^\d{1,6}$/.test(v) || !(await almacenDelUsuario(req, alm))) return RECHAZO;
  return transaccion(req, async (pg) => {
    // Unlike the alarm, the factor has its own table, and the first save for a store creates its
    // row. The conflict clause relies on cod_alm being unique there.
    await pg.query(
      'INSERT INTO m_factor_puntos VALUES ($1, $2) ON CONFLICT (cod_alm) DO UPDATE SET factor_puntos = EXCLUDED.factor_puntos',
      [alm, Number(v)],
    );
    return true;
  });
}, AJUSTES);

// ---- till resolutions

/** A slash date DD/MM/YYYY of a real day, as ISO text; null otherwise. */
export function fechaIso(v: string): string | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(v);
  if (!m) return null;
  const [d, mes, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 30/02/2023 becomes 2 March 2023, and
  // the comparison below then finds another month. Years 0 to 99 are read as 1900 to 1999, so they
  // fail the year comparison too.
  const f = new Date(Date.UTC(y, mes - 1, d));
  if (f.getUTCFullYear() !== y || f.getUTCMonth() !== mes - 1 || f.getUTCDate() !== d) return null;
  // Day and month are padded, so 5/3/2024 gives 2024-03-05, and dates whose years have equal
  // length sort as text in calendar order.
  return `${y}-${String(mes).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

// the app reads this list by splitting at commas and never shows the last piece: an empty one ends it
registerOperation(RESOL_ENDPOINT, 'alm_res', async (req) => json([...(await almacenes(req)).map((a) => `${a.codigo}|${a.nombre}`), '']));
// Only the store's lowest-numbered till is answered. The left join keeps a till that has no
// resolution yet, with its other six fields empty.
registerOperation(RESOL_ENDPOINT, 'caj_res', deSusAlmacenes(async (req) => {
  const r = await req.db.pg.query<Record<string, string | null>>(
    `SELECT c.caja::text AS caja, r.resolucion, to_char(r.f_inicial, 'DD/MM/YYYY') AS ini, to_char(r.f_final, 'DD/MM/YYYY') AS fin,
            r.factura_inicial::text AS fini, r.factura_final::text AS ffin, r.prefijo
       FROM m_cajas c LEFT JOIN m_resoluciones r ON r.cod_alm = c.cod_alm AND r.caja = c.caja
      WHERE c.cod_alm = $1 ORDER BY c.caja LIMIT 1`,
    [req.fields.get('almacen') ?? ''],
  );
  const f = r.rows[0];
  // The list of keys fixes the order in which the caller receives the values. A store without
  // tills gives an empty array.
  return json(f ? ['caja', 'resolucion', 'ini', 'fin', 'fini', 'ffin', 'prefijo'].map((k) => f[k] ?? '') : []);
}));
registerOperation(RESOL_ENDPOINT, 'act_res', async (req) => {
  const v = req.fields.getAll('ar_resol[]');
  const alm = req.fields.get('alm') ?? '';
  const caja = req.fields.get('caja') ?? '';
  if (v.length !== 7) return RECHAZO;
  // The seven values are read by position: resolution, current date, start date, end date, first
  // invoice, last invoice and prefix.
  const [resolucion, actual, inicial, final, fIni, fFin, prefijo] = v as [string, string, string, string, string, string, string];
  const fechas = [actual, inicial, final].map(fechaIso);
  // The ISO texts are compared directly, and equal start and end dates are accepted. The null test
  // has to run first, as it is what justifies the non-null marks.
  if (fechas.some((f) => f === null) || fechas[1]! > fechas[2]!) return RECHAZO;
  // The invoice range is compared as numbers, because as text "9" would sort after "10". A range
  // of a single invoice is accepted.
  if (!/^\d{1,9}$/.test(fIni) || !/^\d{1,9}$/.test(fFin) || Number(fIni) > Number(fFin)) return RECHAZO;
  if (!resolucion.trim() || resolucion.length > 20 || prefijo.length > 10 || !/^\d+$/.test(caja)) return RECHAZO;
  if (!(await almacenDelUsuario(req, alm))) return RECHAZO;
  return transaccion(req, async (pg) => {
    // The till must already exist in that store; returning false makes transaccion roll back and
    // answer "0".
    const hay = await pg.query('SELECT 1 FROM m_cajas WHERE cod_alm = $1 AND caja = $2', [alm, Number(caja)]);
    if (!hay.rows.length) return false;
    // One resolution is kept per store and till, so a new save replaces the previous one. The
    // insert names no columns, so its values follow the column order of the table.
    await pg.query(
      `INSERT INTO m_resoluciones VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
       ON CONFLICT (cod_alm, caja) DO UPDATE SET resolucion = EXCLUDED.resolucion, f_actual = EXCLUDED.f_actual,
         f_inicial = EXCLUDED.f_inicial, f_final = EXCLUDED.f_final, factura_inicial = EXCLUDED.factura_inicial,
         factura_final = EXCLUDED.factura_final, prefijo = EXCLUDED.prefijo`,
      [alm, Number(caja), resolucion, fechas[0], fechas[1], fechas[2], Number(fIni), Number(fFin), prefijo],
    );
    return true;
  });
}, AJUSTES);

// ---- data update: the first request answers the address of the generation, which the app then requests

registerOperation(DATOS_ENDPOINT, '', async (req) => {
  // Each request opens a new batch in the user's name, and its number ties the second request to
  // this one.
  const r = await req.db.exclusive((pg) =>
    pg.query<{ lote: number }>('INSERT INTO m_generaciones_datos (usuario) VALUES ($1) RETURNING lote', [req.user.usuario]),
  );
  return texto(`${req.base ?? ''}${GENERAR_ENDPOINT}?lote=${r.rows[0].lote}\r\n`);
}, AJUSTES);
registerOperation(GENERAR_ENDPOINT, '', async (req) => {
  const lote = req.fields.get('lote') ?? '';
  if (!/^\d+$/.test(lote)) return { status: 400, body: 'lote' };
  // The three conditions let a batch be started once and only by the user who opened it. Testing
  // and marking in a single UPDATE means that a repeated request finds generado already filled and
  // changes nothing.
  const r = await req.db.exclusive((pg) =>
    pg.query('UPDATE m_generaciones_datos SET generado = now() WHERE lote = $1 AND usuario = $2 AND generado IS NULL', [Number(lote), req.user.usuario]),
  );
  // An unknown batch, another user's batch and one already started all get the same 404.
  return r.affectedRows ? texto('generando') : { status: 404, body: 'lote desconocido' };
}, AJUSTES);
