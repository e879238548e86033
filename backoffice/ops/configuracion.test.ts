/*
 * Calls the portal operations directly, without HTTP, and compares their text answers with the
 * rows of a seeded database. The database is opened once and shared, so saved values stay and a
 * later test meets what an earlier one wrote; the seeded resolution is therefore read before the
 * save that replaces it. For the saves, answer 1 means stored and 0 means refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb, type Db } from '../db';
import { findOperation } from '../portal';
import { DEMO_USERS } from '../users';
import { ALARMA_ENDPOINT, CONFIG_ENDPOINT, DATOS_ENDPOINT, GENERAR_ENDPOINT, PUNTOS_ENDPOINT, RESOL_ENDPOINT } from './configuracion';

let db: Db;
beforeAll(async () => {
  db = await openDb();
});
afterAll(async () => db?.close());

/**
 * Takes the operation name from peticion, then from op, and falls back to an empty name, as for
 * the data update. It returns the body alone, so a test that needs the status must call the
 * operation itself.
 */
async function pedir(endpoint: string, campos: [string, string][]): Promise<string> {
  const fields = new URLSearchParams(campos);
  const op = fields.get('peticion') ?? fields.get('op') ?? '';
  const r = await findOperation(endpoint, op)!({ method: 'GET', fields, user: DEMO_USERS[0], db, base: 'http://x/portal/' });
  return r.body;
}
const fila = async (sql: string) => (await db.pg.query<Record<string, unknown>>(sql)).rows[0];
/**
 * Twelve valid values in the order the save expects; cambios replaces single ones by position, so
 * key 0 changes the first flag.
 */
const valores = (cambios: Record<number, string> = {}) =>
  ['1', '0', '12.5', '1', '2', '3', '0', 'V02', '1', '3', ',', '.'].map((v, i) => cambios[i] ?? v).map((v): [string, string] => ['ar_valores[]', v]);

describe('store configuration endpoint', () => {
  it('answers the three lists in the forms the app reads', async () => {
    expect(JSON.parse(await pedir(CONFIG_ENDPOINT, [['peticion', 'traer_alm']]))[0]).toBe('Centro|1^');
    expect(JSON.parse(await pedir(CONFIG_ENDPOINT, [['peticion', 'traer_tv']]))).toMatch(/^1\|Contado\^2\|Crédito\^/);
    expect(JSON.parse(await pedir(CONFIG_ENDPOINT, [['peticion', 'traer_ven']]))[0]).toMatch(/^V01\|/);
  });

  it('saves the twelve values in their columns only, creating a missing row', async () => {
    // These three columns share the row but are not among the twelve values; spreading antes into
    // the expected row below proves that the save left them alone.
    const antes = await fila("SELECT b_dscto, nro_dias_dcto, alar_caja FROM compfi WHERE cod_alm = '2'");
    expect(await pedir(CONFIG_ENDPOINT, [['peticion', 'act_alm'], ...valores(), ['alm_conf', '2']])).toBe('1');
    // The 12.5 sent reads back as 12.50, because max_dscto is compared as the text PostgreSQL
    // writes for it.
    expect(await fila("SELECT sw_cambia_precios_almacen, max_dscto::text, b_tipo_vta, b_saldo_todos, vdr_default, separador_decimales, separador_miles, b_dscto, nro_dias_dcto, alar_caja FROM compfi WHERE cod_alm = '2'"))
      .toEqual({ sw_cambia_precios_almacen: '1', max_dscto: '12.50', b_tipo_vta: '2', b_saldo_todos: '3', vdr_default: 'V02', separador_decimales: ',', separador_miles: '.', ...antes });
    expect(await pedir(CONFIG_ENDPOINT, [['peticion', 'act_alm'], ...valores(), ['alm_conf', '6']])).toBe('1');
    // The new row holds the saved values and leaves a column outside them, b_dscto, null.
    expect(await fila("SELECT vdr_default, b_dscto FROM compfi WHERE cod_alm = '6'")).toEqual({ vdr_default: 'V02', b_dscto: null });
  });

  it.each<[string, [string, string][]]>([
    ['eleven values', [['peticion', 'act_alm'], ...valores().slice(1), ['alm_conf', '1']]],
    ['a flag that is no flag', [['peticion', 'act_alm'], ...valores({ 0: 'Error al traer los datos' }), ['alm_conf', '1']]],
    ['a store of no company of the user', [['peticion', 'act_alm'], ...valores(), ['alm_conf', '99']]],
    ['no store', [['peticion', 'act_alm'], ...valores()]],
  ])('refuses %s and writes nothing', async (_n, campos) => {
    // The first two cases aim at store 1. Its whole row is compared, so a save that stopped
    // halfway would show.
    const antes = await fila("SELECT * FROM compfi WHERE cod_alm = '1'");
    expect(await pedir(CONFIG_ENDPOINT, campos)).toBe('0');
    expect(await fila("SELECT * FROM compfi WHERE cod_alm = '1'")).toEqual(antes);
  });
});

describe('till alarm, points factor and resolutions', () => {
  it('answers the store lists of each endpoint in its own form', async () => {
    expect(JSON.parse(await pedir(ALARMA_ENDPOINT, [['op', 'almacen']]))[1]).toBe('2|Norte^');
    // Brackets without quotes round the entries: this list is not JSON, so the text is matched as
    // it stands.
    expect(await pedir(PUNTOS_ENDPOINT, [['op', 'almacen']])).toMatch(/^\[1\|Centro\^2\|Norte\^.*\^\]$/);
    expect(JSON.parse(await pedir(RESOL_ENDPOINT, [['op', 'alm_res']])).slice(-2)).toEqual(['6|Outlet', '']);
  });

  it('saves a value and reads it back; a bad value or a store without configuration is refused', async () => {
    expect(await pedir(ALARMA_ENDPOINT, [['op', 'update_conf'], ['almacen', '3'], ['alar_caja', '777']])).toBe('1');
    expect(await pedir(ALARMA_ENDPOINT, [['op', 'modificar'], ['almacen', '3']])).toBe('777');
    expect(await pedir(ALARMA_ENDPOINT, [['op', 'update_conf'], ['almacen', '3'], ['alar_caja', '7-7']])).toBe('0');
    // The refused 7-7 must leave the 777 saved before it in place.
    expect(await pedir(ALARMA_ENDPOINT, [['op', 'modificar'], ['almacen', '3']])).toBe('777');
    // Store 6 has its compfi row by now from the configuration save further up, so this step
    // follows on from that test.
    expect(await pedir(PUNTOS_ENDPOINT, [['op', 'update_conf'], ['almacen', '6'], ['factor_puntos', '250']])).toBe('1');
    expect(await pedir(PUNTOS_ENDPOINT, [['op', 'modificar'], ['almacen', '6']])).toBe('250');
  });

  it('gives a resolution as seven values and saves one whole, dates as slash texts', async () => {
    const rec = JSON.parse(await pedir(RESOL_ENDPOINT, [['op', 'caj_res'], ['almacen', '2']]));
    expect(rec).toEqual(['21', '18764000002', '15/01/2025', '14/01/2027', '200001', '250000', 'F2']);
    const guardar = (v: string[]) => pedir(RESOL_ENDPOINT, [['op', 'act_res'], ...v.map((x): [string, string] => ['ar_resol[]', x]), ['caja', '21'], ['alm', '2']]);
    // Seven values go in, but the read below puts the till 21 first and leaves out the second
    // value, 05/03/2026.
    expect(await guardar(['999', '05/03/2026', '01/02/2026', '31/12/2026', '10', '20', 'NV'])).toBe('1');
    expect(JSON.parse(await pedir(RESOL_ENDPOINT, [['op', 'caj_res'], ['almacen', '2']]))).toEqual(['21', '999', '01/02/2026', '31/12/2026', '10', '20', 'NV']);
    // 31 February is no date, and in the next call the number range would run from 30 down to 20;
    // both are refused.
    expect(await guardar(['999', '05/03/2026', '31/02/2026', '31/12/2026', '10', '20', 'NV'])).toBe('0');
    expect(await guardar(['999', '05/03/2026', '01/02/2026', '31/12/2026', '30', '20', 'NV'])).toBe('0');
    // Without resolution data the answer still has seven places: the till, then six empty texts.
    expect(JSON.parse(await pedir(RESOL_ENDPOINT, [['op', 'caj_res'], ['almacen', '6']]))).toEqual(['61', '', '', '', '', '', '']);
  });

  it('answers the data-update address under the portal base, and the generation it names once', async () => {
    const dir = await pedir(DATOS_ENDPOINT, []);
    expect(dir).toMatch(/^http:\/\/x\/portal\/portal_2\/modelo_principal\/generar_archivos_mobile\.php\?lote=\d+\r\n$/);
    // The answer ends in a line break, which is trimmed before the address is parsed.
    const lote = new URL(dir.trim()).searchParams.get('lote')!;
    expect(await pedir(GENERAR_ENDPOINT, [['lote', lote]])).toBe('generando');
    // The first call used this lote up, so the same number now gives 404. The operation is called
    // without pedir because the status is what counts.
    const again = await findOperation(GENERAR_ENDPOINT, '')!({ method: 'GET', fields: new URLSearchParams([['lote', lote]]), user: DEMO_USERS[0], db });
    expect(again.status).toBe(404);
  });
});
