// Endpoints of the four master tables: income and expense concepts, transfer concepts, price scales, payment forms.
import type { PGlite } from '@electric-sql/pglite';
import { registerOperation, type PortalAnswer, type PortalRequest } from '../portal';

// the writes: only for roles whose home menu offers the settings item
const AJUSTES = { ajustes: true };

export const IE_ENDPOINT = 'formularios/maestros/forms/ingre_egreMobile.php';
export const TRASLADOS_ENDPOINT = 'formularios/maestros/forms/trasladosMobile.php';
export const ESCALAS_ENDPOINT = 'formularios/maestros/forms/m_escalas2Mobile.php';
export const FORMAS_ENDPOINT = 'formularios/maestros/forms/tarjetasMobile.php';

const json = (value: unknown): PortalAnswer => ({ body: JSON.stringify(value), type: 'application/json; charset=utf-8' });
const texto = (body: string): PortalAnswer => ({ body, type: 'text/plain; charset=utf-8' });

/**
 * A missing field becomes an empty text, so the checks below can treat absent and blank input in
 * the same way.
 */
const campo = (req: PortalRequest, nombre: string): string => req.fields.get(nombre) ?? '';
const bit = (v: string): boolean => v === '0' || v === '1';
/**
 * Letters, digits and underscore only, which also keeps the separators of the list formats out of
 * the codes.
 */
const codigo = (v: string): boolean => /^\w{1,10}$/.test(v);
/** A description the list formats can carry: none of their separators, not blank. */
const descripcion = (v: string): boolean => v.trim() !== '' && v.length <= 60 && !/[|^$,]/.test(v);
/**
 * PostgreSQL's error code for a broken unique constraint.
 */
const UNIQUE_VIOLATION = '23505';

/** One write under the database lock; a duplicate key (two taps at once) is refused, never stored twice. */
async function escribir(req: PortalRequest, work: (pg: PGlite) => Promise<string>, duplicado: string): Promise<string> {
  try {
    // The await is needed: returning the bare promise would let a rejection leave the function
    // without passing through the catch.
    return await req.db.exclusive(work);
  } catch (e) {
    if ((e as { code?: string }).code === UNIQUE_VIOLATION) return duplicado;
    // Only a duplicate key becomes an answer. Other database errors go on to the caller, unlike in
    // the settings saves, which turn failures into "0".
    throw e;
  }
}

// ---- income and expense concepts: answers "1" done, "2" unknown code (change), anything else refused

const IE_CAMPOS = ['cod', 'desc', 'tipo', 'porc', 'bono', 'int'] as const;

/**
 * The percentage allows up to two decimals with a point: "19.5" and "100.00" pass, "100.01" and
 * "19,5" do not. The description may hold list separators, because these concepts are answered as
 * JSON arrays and not as joined text.
 */
function conceptoValido(v: Record<(typeof IE_CAMPOS)[number], string>): boolean {
  return /^[\d/-]{1,10}$/.test(v.cod) && v.desc.trim() !== '' && v.desc.length <= 60 && bit(v.tipo)
    && /^\d{1,3}(\.\d{1,2})?$/.test(v.porc) && Number(v.porc) <= 100 && bit(v.bono) && bit(v.int);
}

/**
 * The names in IE_CAMPOS are also the names of the request fields, and each one is filled even
 * when absent, which is what makes the cast hold.
 */
const leerConcepto = (req: PortalRequest) =>
  Object.fromEntries(IE_CAMPOS.map((c) => [c, campo(req, c)])) as Record<(typeof IE_CAMPOS)[number], string>;

registerOperation(IE_ENDPOINT, 'traer', async (req) => {
  const r = await req.db.pg.query<Record<string, string>>('SELECT cod_cash, desc_cash, tipo, porc_iva, bono, interface FROM cash ORDER BY cod_cash');
  // Each concept is an array read by position, in the same order as IE_CAMPOS.
  return json(r.rows.map((x) => [x.cod_cash, x.desc_cash, x.tipo, x.porc_iva, x.bono, x.interface]));
});
registerOperation(IE_ENDPOINT, 'insertar', async (req) => {
  const v = leerConcepto(req);
  if (!conceptoValido(v)) return texto('0');
  return texto(await escribir(req, async (pg) => {
    // The conflict clause turns an existing code into zero affected rows, so it is answered "0"
    // without raising an error and the stored concept stays as it was.
    const r = await pg.query('INSERT INTO cash VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT (cod_cash) DO NOTHING', [v.cod, v.desc, v.tipo, v.porc, v.bono, v.int]);
    return r.affectedRows ? '1' : '0';
  }, '0'));
}, AJUSTES);
registerOperation(IE_ENDPOINT, 'actualizar', async (req) => {
  const v = leerConcepto(req);
  if (!conceptoValido(v)) return texto('0');
  return texto(await escribir(req, async (pg) => {
    // The code only selects the row and is never changed. No match gives "2", which tells an
    // unknown code apart from refused values.
    const r = await pg.query('UPDATE cash SET desc_cash = $2, tipo = $3, porc_iva = $4, bono = $5, interface = $6 WHERE cod_cash = $1', [v.cod, v.desc, v.tipo, v.porc, v.bono, v.int]);
    return r.affectedRows ? '1' : '2';
  }, '0'));
}, AJUSTES);

// ---- transfer concepts

interface Traslado {
  /**
   * Flags are texts of "0" or "1", while the sign is a number, 1 or -1.
   */
  cod_trasl: string; desc_trasl: string; cod_trasl_inverso: string; signo: number;
  b_costea: string; b_precio: string; b_costo_prom: string; b_nit: string; sw_activo: string;
}

registerOperation(TRASLADOS_ENDPOINT, 'traerT', async (req) => {
  // SELECT * also brings columns that the type leaves out, password among them. The answer picks
  // its nine fields by name, so a row should never be passed on whole.
  const r = await req.db.pg.query<Traslado>('SELECT * FROM traslados ORDER BY cod_trasl');
  return json(r.rows.map((t) => `${[t.cod_trasl, t.desc_trasl, t.cod_trasl_inverso, t.signo, t.b_costea, t.b_precio, t.b_costo_prom, t.b_nit, t.sw_activo].join('|')}$`).join(''));
});
registerOperation(TRASLADOS_ENDPOINT, 'buscarT', async (req) => {
  // The field order differs from the list above: here the inverse code comes before the
  // description, and b_nit before b_costo_prom. A found concept is JSON, an array inside an array,
  // while an unknown code gets a bare "0".
  const r = await req.db.pg.query<Traslado>('SELECT * FROM traslados WHERE cod_trasl = $1', [campo(req, 'cod_mod')]);
  const t = r.rows[0];
  // the concept password never leaves the back office
  return t ? json([[t.cod_trasl, t.cod_trasl_inverso, t.desc_trasl, String(t.signo), t.b_costea, t.b_precio, t.b_nit, t.b_costo_prom, t.sw_activo, '']]) : texto('0');
});
registerOperation(TRASLADOS_ENDPOINT, 'insertarT', async (req) => {
  const cod = campo(req, 'texto_cod_trasla');
  const inv = campo(req, 'texto_codinv_trasla');
  const desc = campo(req, 'texto_desc_trasla');
  const signo = campo(req, 'slc_signo_trasla');
  const clave = campo(req, 'texto_cont_trasla');
  // The order of these names must match the destructuring further down, since the flags are told
  // apart only by position.
  const banderas = ['slc_cambc_act', 'slc_cambp_act', 'slc_mcp_act', 'slc_nit_act', 'slc_est_act'].map((c) => campo(req, c));
  // Each refusal has its own digit: 2 code, 4 inverse code, 6 description, 7 sign, 8 password or
  // its confirmation, 0 flags, 3 code already taken, 5 inverse not found. The checks run in
  // sequence, so only the first problem is reported. The digits go out as JSON strings, with
  // quotes.
  if (!codigo(cod)) return json('2');
  if (!codigo(inv)) return json('4');
  if (!descripcion(desc)) return json('6');
  if (signo !== '1' && signo !== '-1') return json('7');
  if (!/^\w*$/.test(clave) || clave !== campo(req, 'texto_conf_trasla')) return json('8');
  if (!banderas.every(bit)) return json('0');
  const [costea, precio, prom, nit, activo] = banderas;
  return json(await escribir(req, async (pg) => {
    // The look-ups run in the same exclusive call as the insert, so the answers "3" and "5" still
    // hold when the row is written.
    if ((await pg.query('SELECT 1 FROM traslados WHERE cod_trasl = $1', [cod])).rows.length) return '3';
    // the inverse concept exists already, or is the new concept itself
    if (inv !== cod && !(await pg.query('SELECT 1 FROM traslados WHERE cod_trasl = $1', [inv])).rows.length) return '5';
    // numero continues from the highest one stored: with 7 as the maximum the new concept gets 8,
    // and in an empty table COALESCE makes it 1. Reading the maximum and inserting rely on the
    // lock that escribir holds.
    await pg.query(
      `INSERT INTO traslados (cod_trasl, desc_trasl, cod_trasl_inverso, signo, b_costea, b_precio, b_costo_prom, b_nit, sw_activo, password, numero)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, (SELECT COALESCE(MAX(numero), 0) + 1 FROM traslados))`,
      [cod, desc, inv, Number(signo), costea, precio, prom, nit, activo, clave],
    );
    return '1';
  }, '3'));
}, AJUSTES);
registerOperation(TRASLADOS_ENDPOINT, 'modificarT', async (req) => {
  const cod = campo(req, 'cod_trasl_mod');
  const desc = campo(req, 'desc_trasl_mod');
  const signo = campo(req, 'signo_mod');
  // The order follows $4 to $8 of the update below, into which these values are spread.
  const banderas = ['b_costea_mod', 'b_precio_mod', 'b_costo_prom_mod', 'b_nit_mod', 'sw_activo_mod'].map((c) => campo(req, c));
  if (!descripcion(desc) || !banderas.every(bit) || (signo !== '1' && signo !== '-1')) return texto('0');
  return texto(await escribir(req, async (pg) => {
    // the code, the inverse code and the sign are fixed once a concept exists: a different sign is refused
    const r = await pg.query(
      `UPDATE traslados SET desc_trasl = $2, b_costea = $4, b_precio = $5, b_costo_prom = $6, b_nit = $7, sw_activo = $8
        WHERE cod_trasl = $1 AND signo = $3`,
      [cod, desc, Number(signo), ...banderas],
    );
    // An unknown code and a sign that differs from the stored one both match no row, so both give
    // "0".
    return r.affectedRows ? '1' : '0';
  }, '0'));
}, AJUSTES);

// ---- price scales: "1" done, "0" refused

registerOperation(ESCALAS_ENDPOINT, 'traerEsc', async (req) => {
  const r = await req.db.pg.query<Record<string, string>>('SELECT * FROM m_escalas ORDER BY c_escala');
  // Each scale is closed by "^" here, whereas buscarEsc sends a single scale without it. The
  // description check on writes keeps "|" and "^" out of the names so that the text can be split.
  return texto(r.rows.map((e) => `${e.c_escala}|${e.d_escala}|${e.sw_estado}|${e.sw_iva_incluido}^`).join(''));
});
registerOperation(ESCALAS_ENDPOINT, 'buscarEsc', async (req) => {
  const r = await req.db.pg.query<Record<string, string>>('SELECT * FROM m_escalas WHERE c_escala = $1', [campo(req, 'cod')]);
  const e = r.rows[0];
  return texto(e ? `${e.c_escala}|${e.d_escala}|${e.sw_estado}|${e.sw_iva_incluido}` : '');
});
registerOperation(ESCALAS_ENDPOINT, 'insertarEsc', async (req) => {
  const [c, d, s, i] = ['c_escala', 'd_escala', 'sw_estado', 'sw_iva_incluido'].map((n) => campo(req, n)) as [string, string, string, string];
  if (!codigo(c) || !descripcion(d) || !bit(s) || !bit(i)) return texto('0');
  return texto(await escribir(req, async (pg) => {
    // The insert names no columns, so c, d, s and i must stay in the column order of m_escalas.
    const r = await pg.query('INSERT INTO m_escalas VALUES ($1, $2, $3, $4) ON CONFLICT (c_escala) DO NOTHING', [c, d, s, i]);
    return r.affectedRows ? '1' : '0';
  }, '0'));
}, AJUSTES);
registerOperation(ESCALAS_ENDPOINT, 'modificarEsc', async (req) => {
  // The change form uses other field names than the insertion: grupo carries sw_estado and iva
  // carries sw_iva_incluido. The code is not checked for shape, since an unknown one simply
  // matches no row.
  const [c, d, s, i] = ['codi', 'desc', 'grupo', 'iva'].map((n) => campo(req, n)) as [string, string, string, string];
  if (!descripcion(d) || !bit(s) || !bit(i)) return texto('0');
  return texto(await escribir(req, async (pg) => {
    const r = await pg.query('UPDATE m_escalas SET d_escala = $2, sw_estado = $3, sw_iva_incluido = $4 WHERE c_escala = $1', [c, d, s, i]);
    return r.affectedRows ? '1' : '0';
  }, '0'));
}, AJUSTES);

// ---- payment forms: flags 0 to 15 kept as a text of sixteen digits

/** The flags each form carries, by number, in the order the requests send them. */
export const BANDERAS_FORMULARIO = [2, 3, 4, 7, 9, 10, 11, 12, 13, 14, 15];
/**
 * Both lists run parallel to BANDERAS_FORMULARIO: the first name fills flag 2, the fourth flag 7
 * and the last flag 15. Adding or moving a name in one of the three means doing the same in the
 * others.
 */
const CAMPOS_INSERCION = ['slc_solcodban_fp', 'slc_solnumcheqoapro_fp', 'slc_solfec_fp', 'slc_obldigval_fp', 'slc_permcamb_fp', 'slc_permvalneg_fp', 'slc_formpagcre_fp', 'slc_repforpago_fp', 'slc_bono_fp', 'slc_act_fp', 'slc_acpuntos_fp'];
const CAMPOS_CAMBIO = ['solicod', 'solinum', 'solifec', 'oblidig', 'permcamb', 'permneg', 'formpag', 'repfom', 'bon', 'act', 'acump'];

interface Forma { c_forma: string; d_forma: string; porc_dscto: string; c_grupo: string; d_grupo: string; banderas: string }

/**
 * The inner join hides a form whose group does not exist, which is why both writes check the group
 * first.
 */
const FORMAS_SQL = 'SELECT f.*, g.d_grupo FROM m_formas_pago f JOIN m_grupos_pago g ON g.c_grupo = f.c_grupo';

/** The sixteen flags with the form's eleven replaced by the request's values; null when one is not 0 or 1. */
function banderas(previas: string, valores: string[]): string | null {
  if (!valores.every(bit)) return null;
  const b = previas.split('');
  // Flags 0, 1, 5, 6 and 8 are not in the form and keep their previous digit. From sixteen zeros,
  // with only the first and last values set to "1", the result is 0010000000000001.
  BANDERAS_FORMULARIO.forEach((k, i) => (b[k] = valores[i]!));
  return b.join('');
}

async function grupoExiste(pg: PGlite, grupo: string): Promise<boolean> {
  // It takes the locked connection from escribir, so the group is checked in the same exclusive
  // call as the write that depends on it.
  return (await pg.query('SELECT 1 FROM m_grupos_pago WHERE c_grupo = $1', [grupo])).rows.length > 0;
}

registerOperation(FORMAS_ENDPOINT, 'traerFP', async (req) => {
  const r = await req.db.pg.query<Forma>(`${FORMAS_SQL} ORDER BY f.c_forma`);
  // Each form gives twenty pieces, four fields and sixteen flags, parted by commas and closed by
  // "|". A comma inside a description would shift the flags, hence its refusal in descripcion.
  return json(r.rows.map((f) => `${[f.c_forma, f.d_forma, f.c_grupo, f.d_grupo, ...f.banderas.split('')].join(',')}|`));
});
registerOperation(FORMAS_ENDPOINT, 'traerCG', async (req) => {
  const r = await req.db.pg.query<{ c_grupo: string; d_grupo: string }>('SELECT c_grupo, d_grupo FROM m_grupos_pago ORDER BY c_grupo');
  return json(r.rows.map((g) => [g.c_grupo, g.d_grupo]));
});
registerOperation(FORMAS_ENDPOINT, 'buscarFP', async (req) => {
  const r = await req.db.pg.query<Forma>(`${FORMAS_SQL} WHERE f.c_forma = $1`, [campo(req, 'cod_mod')]);
  const f = r.rows[0];
  if (!f) return json('');
  const b = f.banderas.split('');
  // flags 2 to 13 come marked "*"; flags 0, 1, 14 and 15 as their digit
  const marcadas = b.slice(2, 14).map((v) => (v === '1' ? '*' : ''));
  // Flag k lands at index k + 5: flag 0 at 5, flag 2 at 7, flag 15 at 20. The order is fixed by
  // position, so a new field can only go at the end.
  return json([f.c_forma, f.d_forma, f.porc_dscto, f.c_grupo, f.d_grupo, b[0], b[1], ...marcadas, b[14], b[15]]);
});
registerOperation(FORMAS_ENDPOINT, 'insertarT', async (req) => {
  const [c, d, g] = ['texto_cod_formapago', 'texto_desc_fromapago', 'slc_grupo_fp'].map((n) => campo(req, n)) as [string, string, string];
  // A new form starts from sixteen zeros, so the flags missing from the form are stored as 0.
  const b = banderas('0'.repeat(16), CAMPOS_INSERCION.map((n) => campo(req, n)));
  // A null from banderas means that some flag was not 0 or 1. The discount has to arrive as
  // exactly "0", the value that is then stored.
  if (!codigo(c) || !descripcion(d) || !b || campo(req, 'texto_porc_formapago') !== '0') return texto('0');
  return texto(await escribir(req, async (pg) => {
    if (!(await grupoExiste(pg, g))) return '0';
    const r = await pg.query('INSERT INTO m_formas_pago VALUES ($1, $2, $3, $4, $5) ON CONFLICT (c_forma) DO NOTHING', [c, d, '0', g, b]);
    return r.affectedRows ? '1' : '0';
  }, '0'));
}, AJUSTES);
registerOperation(FORMAS_ENDPOINT, 'actualizarT', async (req) => {
  const [c, d, g] = ['codforma', 'descr', 'codgrupo'].map((n) => campo(req, n)) as [string, string, string];
  const valores = CAMPOS_CAMBIO.map((n) => campo(req, n));
  if (!descripcion(d) || !valores.every(bit)) return texto('0');
  return texto(await escribir(req, async (pg) => {
    // The stored flags are read and rewritten under one lock, because the new text is built from
    // the old one and a change in between would be lost. A missing form or group gives "0".
    const previa = await pg.query<{ banderas: string }>('SELECT banderas FROM m_formas_pago WHERE c_forma = $1', [c]);
    if (!previa.rows[0] || !(await grupoExiste(pg, g))) return '0';
    // The flags passed the bit check above, so banderas cannot return null here. The discount is
    // not part of the change and stays as stored.
    await pg.query('UPDATE m_formas_pago SET d_forma = $2, c_grupo = $3, banderas = $4 WHERE c_forma = $1', [c, d, g, banderas(previa.rows[0].banderas, valores)]);
    return '1';
  }, '0'));
}, AJUSTES);
