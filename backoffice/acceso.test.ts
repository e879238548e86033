/*
 * Starts one back office for all tests here, sends it real HTTP requests under the demo users, and
 * checks what is refused and what is answered. A refusal is held to the database as well as to the
 * answer, by comparing the written tables before and after the request. Server and database are
 * shared, so a row saved by one test stays for the next. The access rule functions are also called
 * directly, for their edge cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from './server';
import { basicAuthorization } from '../src/platform/http';
import { encodeQueryText } from '../src/datos/encoding';
import { esConsultaDeAcceso, filtroAlmacen, rolConAjustes } from './acceso';

let si: StandIn;
let vacia: string;
beforeAll(async () => {
  vacia = mkdtempSync(join(tmpdir(), 'acceso-'));
  si = await startStandIn({ distDir: vacia });
});
// The server closes before its folder goes. The optional call matters when the start failed: si is
// then unset, and the folder is still removed.
afterAll(async () => {
  await si?.close();
  rmSync(vacia, { recursive: true, force: true });
});

const CLAVES: Record<string, string> = { inactivo: 'inactivo123', tienda: 'tienda123', cajero: 'cajero123', gerente: 'gerente123' };

const P = 'portal/formularios';
const CONFIG = `${P}/compfi/forms/compfigeneralMobile.php`;
const ALARMA = `${P}/compfi/forms/compfialarMobile.php`;
const PUNTOS = `${P}/compfi/forms/compfipuntosMobile.php`;
const RESOL = `${P}/resoluciones/forms/m_cajasMobile.php`;
const ESCALAS = `${P}/maestros/forms/m_escalas2Mobile.php`;
const IE = `${P}/maestros/forms/ingre_egreMobile.php`;
const TRX = `${P}/movimientos/mobile/transaccionesMobile.php`;
const VENTAS = `${P}/movimientos/mobile/movimientosDeVentasMobile.php`;
const AUX = `${P}/movimientos/mobile/AuxiliarMobile.php`;
const DATOS = 'portal/portal_2/modelo_principal/generar_xml_kobrant_mobile.php';

/**
 * The same twelve values that the configuration tests save with answer 1, so a refusal here comes
 * from access and not from a bad value.
 */
const VALORES = ['1', '0', '12.5', '1', '2', '3', '0', 'V02', '1', '3', ',', '.'].map((v) => `ar_valores[]=${encodeURIComponent(v)}`).join('&');
const RESOLUCION = ['999', '05/03/2026', '01/02/2026', '31/12/2026', '10', '20', 'NV'].map((v) => `ar_resol[]=${encodeURIComponent(v)}`).join('&');
/**
 * Filters carry no names of their own, so position tells them apart: two dates, the store, then
 * blanks up to 24 values. The sales variant below has 23.
 */
const FILTROS = (almacen: string) =>
  ['01/01/2020', '31/12/2030', almacen, ...Array<string>(21).fill('')].map((v) => `filtros[]=${encodeURIComponent(v)}`).join('&');
const FILTROS_VENTAS = (almacen: string) =>
  ['01/01/2020', '31/12/2030', almacen, ...Array<string>(20).fill('')].map((v) => `filtros[]=${encodeURIComponent(v)}`).join('&');
const consulta = (sql: string) => `pos/QueryDB.php?Query=${encodeQueryText(sql)}&t=1`;
const MOVIL = (u: string) => `SELECT sw_mobile FROM velnor@velnor_demo:m_posuser WHERE usuario = '${u}'`;

/**
 * Picks the method from the body: undefined sends a GET, while an empty string still sends a POST,
 * as the data update case needs. Paths carry no leading slash, so si.url must end with one.
 */
async function pedir(usuario: string, ruta: string, body?: string): Promise<{ status: number; body: string }> {
  const r = await fetch(`${si.url}${ruta}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: basicAuthorization(usuario, CLAVES[usuario]), 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: r.status, body: await r.text() };
}

// every table an endpoint writes
const TABLAS = ['compfi', 'm_factor_puntos', 'm_resoluciones', 'm_escalas', 'cash', 'traslados', 'm_formas_pago', 'm_generaciones_datos'];
/**
 * Reads the tables straight from the database, past the endpoints, into one text that two calls
 * can compare. The sort matters because PostgreSQL promises no row order without it. A written
 * table missing from TABLAS would let a change go unnoticed.
 */
async function guardado(): Promise<string> {
  const partes: unknown[] = [];
  for (const t of TABLAS) partes.push((await si.db.pg.query(`SELECT * FROM ${t} ORDER BY 1`)).rows);
  return JSON.stringify(partes);
}

// Refusals come in two shapes: 403 with forbidden, and, when a one-store user saves another
// store's settings, 200 with body 0, the answer a save with bad values also gets.
describe('who the stand-in lets in', () => {
  // user, what is asked, status, body (exact, or a pattern)
  it.each<[string, string, string, string | undefined, number, string | RegExp]>([
    // no mobile access: every endpoint, reads and writes, but the login's own two requests
    ['inactivo', 'the query endpoint, any other query', consulta("SELECT c_rol_mobile FROM velnor@velnor_demo:m_posuser WHERE usuario = 'inactivo'"), undefined, 403, 'forbidden'],
    ['inactivo', "the mobile-access query of another user", consulta(MOVIL('gerente')), undefined, 403, 'forbidden'],
    ['inactivo', 'the mobile-access query with more after it', consulta(`${MOVIL('inactivo')} UNION SELECT usuario FROM m_posuser`), undefined, 403, 'forbidden'],
    ['inactivo', 'the query endpoint without a query', 'pos/QueryDB.php?t=1', undefined, 403, 'forbidden'],
    ['inactivo', 'the probe', VENTAS, 'peticion=vendedores_ventas', 403, 'forbidden'],
    ['inactivo', 'a store list', `${AUX}?tipo_almacen=sales`, undefined, 403, 'forbidden'],
    ['inactivo', 'a report', `${TRX}?peticion=get_data&campos[]=c_almacen&${FILTROS('all')}`, undefined, 403, 'forbidden'],
    ['inactivo', 'a settings read', `${ALARMA}?op=modificar&almacen=3`, undefined, 403, 'forbidden'],
    ['inactivo', 'a settings write', CONFIG, `peticion=act_alm&${VALORES}&alm_conf=3`, 403, 'forbidden'],
    ['inactivo', 'a master write', ESCALAS, 'peticion=insertarEsc&c_escala=Z1&d_escala=Nueva&sw_estado=1&sw_iva_incluido=0', 403, 'forbidden'],
    // a one-store user: other stores' settings and transactions
    ['tienda', "another store's alarm", `${ALARMA}?op=modificar&almacen=1`, undefined, 403, 'forbidden'],
    ['tienda', "another store's points factor", `${PUNTOS}?op=modificar&almacen=1`, undefined, 403, 'forbidden'],
    ['tienda', "another store's resolution", `${RESOL}?op=caj_res&almacen=1`, undefined, 403, 'forbidden'],
    ['tienda', "another store's configuration saved", CONFIG, `peticion=act_alm&${VALORES}&alm_conf=1`, 200, '0'],
    ['tienda', "another store's alarm saved", ALARMA, 'op=update_conf&almacen=1&alar_caja=5', 200, '0'],
    ['tienda', "another store's resolution saved", RESOL, `op=act_res&${RESOLUCION}&caja=11&alm=1`, 200, '0'],
    ['tienda', "another store's transactions", `${TRX}?peticion=get_data&campos[]=c_almacen&${FILTROS('1')}`, undefined, 403, 'forbidden'],
    ['tienda', "its own and another store's sales", `${VENTAS}?peticion=get_data&campos[]=c_almacen&${FILTROS_VENTAS('2,1')}`, undefined, 403, 'forbidden'],
    // a role whose home menu has no settings item: no settings or master writes, its own store neither
    ['cajero', 'its store configuration saved', CONFIG, `peticion=act_alm&${VALORES}&alm_conf=2`, 403, 'forbidden'],
    ['cajero', 'its store points factor saved', PUNTOS, 'op=update_conf&almacen=2&factor_puntos=3', 403, 'forbidden'],
    ['cajero', 'a resolution saved', RESOL, `op=act_res&${RESOLUCION}&caja=21&alm=2`, 403, 'forbidden'],
    ['cajero', 'a price scale added', ESCALAS, 'peticion=insertarEsc&c_escala=Z1&d_escala=Nueva&sw_estado=1&sw_iva_incluido=0', 403, 'forbidden'],
    ['cajero', 'a concept changed', IE, 'peticion=actualizar&cod=01&desc=Otra&tipo=1&porc=0&bono=0&int=0', 403, 'forbidden'],
    ['cajero', 'the data update', DATOS, '', 403, 'forbidden'],
  ])('%s: %s', async (usuario, _caso, ruta, body, status, respuesta) => {
    const antes = await guardado();
    const r = await pedir(usuario, ruta, body);
    expect(r.status).toBe(status);
    // A string must equal the whole body; toMatch would accept a 0 anywhere inside a longer
    // answer.
    if (typeof respuesta === 'string') expect(r.body).toBe(respuesta);
    else expect(r.body).toMatch(respuesta);
    expect(await guardado()).toBe(antes);
  });

  // The other half of the table above: a server that refused everything would pass there and fail
  // here.
  it('answers what each may have: the login of a user without mobile access, a one-store user its own store', async () => {
    expect(await pedir('inactivo', 'pos/FLW.php?tiempo=1')).toEqual({ status: 200, body: 'ok' });
    // This user got 403 for other queries on the same endpoint; this one passes because the name
    // in it is the sender's own.
    const movil = await pedir('inactivo', consulta(MOVIL('inactivo')));
    expect(movil.body).toMatch(/<row sw_mobile="0"\/>/);

    expect(JSON.parse((await pedir('tienda', `${CONFIG}?peticion=traer_alm`)).body)).toEqual(['Norte|2^']);
    expect((await pedir('tienda', `${TRX}?peticion=almacenes_transacciones&compania=1`)).body).toMatch(/\[\["2","Norte"\]\]$/);
    expect((await pedir('tienda', `${ALARMA}?op=modificar&almacen=2`)).status).toBe(200);
    expect((await pedir('tienda', ALARMA, 'op=update_conf&almacen=2&alar_caja=4321')).body).toBe('1');
    // Read from the table itself, since the answer 1 alone would not show which store was changed.
    expect((await si.db.pg.query<{ v: number }>("SELECT alar_caja AS v FROM compfi WHERE cod_alm = '2'")).rows[0].v).toBe(4321);
    // "all" is its own store
    const todas = await pedir('tienda', `${TRX}?peticion=get_data&campos[]=c_almacen&${FILTROS('all')}`);
    // Rows come after the first exclamation mark, parted by ^, with their fields parted by |. One
    // column was asked for, so the first field is the store. A report without rows fails too, as
    // an empty set is not the set with Norte.
    expect(new Set(todas.body.split('!')[1].split('^').filter(Boolean).map((f) => f.split('|')[0]))).toEqual(new Set(['2 - Norte']));

    expect(JSON.parse((await pedir('tienda', `${VENTAS}?peticion=almacenes_ventas&compania=1`)).body)).toEqual([[2, 'Norte']]);
    const ventas = await pedir('tienda', `${VENTAS}?peticion=get_data&campos[]=c_almacen&${FILTROS_VENTAS('all')}`);
    expect(ventas.body.split('  #  ')[1].split('^').filter((f) => f !== '&&&')).toEqual(['2 - Norte']);

    // a role without the settings item still reads
    expect((await pedir('cajero', `${ESCALAS}?peticion=traerEsc`)).status).toBe(200);
    // The same kind of insert that cajero was refused, so the 403 there comes from the role and
    // not from the values.
    expect((await pedir('gerente', ESCALAS, 'peticion=insertarEsc&c_escala=Z9&d_escala=Nueva&sw_estado=1&sw_iva_incluido=0')).body).toBe('1');
  });

  it('takes the settings item from the role table, and the mobile-access query only as the login writes it', () => {
    // The code is one above the table key: 1 looks up rol-0, 2 looks up rol-1. Of these three
    // roles just the second carries the item; an empty or null code gives false without a lookup.
    expect([rolConAjustes('1'), rolConAjustes('2'), rolConAjustes('3'), rolConAjustes(''), rolConAjustes(null)]).toEqual([false, true, false, false, false]);
    // Code 1 finds rol-0 in the table passed in. The item's empty object is enough, since the key
    // is checked and not its content.
    expect(rolConAjustes('1', { 'rol-0': { 'teclado-7': {} } })).toBe(true);
    // An "all" or empty filter becomes the own store 2; "2,2" names no other store and shrinks to
    // 2; "2,3" does and gives null. With null as own store, the 3 passes unchanged.
    expect([filtroAlmacen('all', '2'), filtroAlmacen('', '2'), filtroAlmacen('2,2', '2'), filtroAlmacen('2,3', '2'), filtroAlmacen('3', null)]).toEqual(['2', '2', '2', null, '3']);
    // The name is turned into an SQL literal before the comparison, so o'brien is expected with
    // its quote doubled; the undoubled form in the next check differs and is turned down.
    expect(esConsultaDeAcceso("SELECT sw_mobile FROM velnor@velnor_demo:m_posuser WHERE usuario = 'o''brien'", "o'brien")).toBe(true);
    expect(esConsultaDeAcceso("SELECT sw_mobile FROM velnor@velnor_demo:m_posuser WHERE usuario = 'o'brien'", "o'brien")).toBe(false);
    // The pattern captures everything after the equals sign, so the added OR condition becomes
    // part of the compared text and no longer equals the literal.
    expect(esConsultaDeAcceso("SELECT sw_mobile FROM velnor@velnor_demo:m_posuser WHERE usuario = 'inactivo' OR 1=1", 'inactivo')).toBe(false);
  });
});

describe('the transactions endpoint', () => {
  // The body does contain the tag unchanged, so the headers decide how a browser treats it:
  // text/plain keeps it from being parsed as HTML, and nosniff keeps the browser from guessing
  // another type.
  it('answers plain text, never read as markup, also when it echoes an unknown column', async () => {
    const r = await fetch(`${si.url}${TRX}?peticion=get_data&campos[]=${encodeURIComponent('<img src=x onerror=alert(1)>')}&${FILTROS('all')}`, {
      headers: { Authorization: basicAuthorization('gerente', 'gerente123') },
    });
    expect(r.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await r.text()).toContain('<img src=x onerror=alert(1)>');
  });
});
