/*
 * Pins the exact SQL text, or the reason for stopping, that the credit query builders return for
 * given menu values, drill paths and chosen keys. Each case starts from a full set of menu fields
 * with a few overridden, and folds the outcome into one string that is mostly compared whole, so
 * spacing and clause order count. The first group covers the flat rankings and chart queries, the
 * second the grouped drill-down query. The builders run directly, with no page or database.
 */
import { describe, expect, it } from 'vitest';
import {
  armarQueryCreditos, sqlCreditosCuotas, sqlCreditosEstados, sqlCreditosValores, type Armado, type MenuCreditos, type UsoCuotas,
} from './sql_creditos';

/**
 * The base is all stores, descending, ten records, so a case names only what differs. A store of
 * "0" leaves out the store condition altogether.
 */
const menu = (o: Partial<MenuCreditos> = {}): MenuCreditos => ({
  fechaInicial: '2026-11-30',
  fechaFinal: '2026-12-30',
  orden: '0',
  almacen: '0',
  numeroRegistros: '10',
  ...o,
});

/**
 * The "stop: " prefix keeps a refusal from matching an expected query, so one string comparison
 * covers both outcomes.
 */
const sql = (a: Armado): string => ('sql' in a ? a.sql : `stop: ${a.motivo}`);

/**
 * The flat queries take slash dates in single quotes and no table alias: 2026-11-30 becomes
 * 30/11/2026.
 */
const FECHAS = "WHERE date(ts_create) >= '30/11/2026' AND date(ts_create) <= '30/12/2026'";

describe('flat credit rankings and their charts', () => {
  // These three stems end before the ordering because the store condition and the grouping go
  // between the dates and ORDER BY; each case appends its own tail.
  const VALOR = `SELECT FIRST 10 cs_credito, vr_credito, ts_create FROM h_creditos_cliente ${FECHAS}`;
  const CUOTAS = `SELECT FIRST 10 vr_credito, cuotas FROM h_creditos_cliente ${FECHAS}`;
  const ESTADO = `SELECT FIRST 10 estado, sum(vr_credito) as vr_credito FROM h_creditos_cliente ${FECHAS}`;
  // Ascending cases keep the descending query inside a wrapper: FIRST 10 picks the ten highest
  // rows, and only then are they turned round. The outer order goes by position, so it is 2 for
  // the value ranking but 1 for instalments, where vr_credito is selected first.
  it.each<[string, Armado, string]>([
    ['value, all stores, descending', sqlCreditosValores(menu()), `${VALOR} ORDER BY vr_credito DESC`],
    ['value, store 2, descending', sqlCreditosValores(menu({ almacen: '2' })), `${VALOR} AND c_almacen = '2' ORDER BY vr_credito DESC`],
    [
      'value, all stores, ascending: the descending query wrapped',
      sqlCreditosValores(menu({ orden: '1' })),
      `select * from table( multiset(${VALOR} ORDER BY vr_credito DESC)) order by 2 ASC;`,
    ],
    [
      'value, store with a quote, ascending',
      sqlCreditosValores(menu({ orden: '1', almacen: "7'x" })),
      `select * from table( multiset(${VALOR} AND c_almacen = '7''x' ORDER BY vr_credito DESC)) order by 2 ASC;`,
    ],
    ['instalments table, descending', sqlCreditosCuotas(menu(), 'tabla'), `${CUOTAS} GROUP BY cuotas, vr_credito ORDER BY vr_credito DESC`],
    [
      'instalments table, store 3, ascending: no semicolon',
      sqlCreditosCuotas(menu({ almacen: '3', orden: '1' }), 'tabla'),
      `select * from table( multiset(${CUOTAS} AND c_almacen = '3' GROUP BY cuotas, vr_credito ORDER BY vr_credito DESC)) order by 1 ASC`,
    ],
    ['state chart, descending', sqlCreditosEstados(menu()), `${ESTADO} GROUP BY 1 ORDER BY 2 DESC`],
    [
      'state chart, store 5, ascending',
      sqlCreditosEstados(menu({ almacen: '5', orden: '1' })),
      `select * from table( multiset(${ESTADO} AND c_almacen = '5' GROUP BY 1 ORDER BY 2 DESC)) order by 2 ASC;`,
    ],
  ])('%s', (_caso, armado, esperado) => expect(sql(armado)).toBe(esperado));

  // Positions 1 and 2 are vr_credito and cuotas, so all three spellings form the same groups; the
  // test holds each text as it is.
  it.each<[UsoCuotas, string]>([
    ['pie', '1,2'],
    ['bar', '2,1'],
    ['line', 'cuotas, vr_credito'],
  ])('the instalments %s chart groups by %s', (uso, grupo) =>
    expect(sql(sqlCreditosCuotas(menu(), uso))).toBe(`${CUOTAS} GROUP BY ${grupo} ORDER BY vr_credito DESC`),
  );

  it('takes slash dates as typed and today for a field without a date', () => {
    // The end date depends on the day of the run, so a pattern takes its place. ORDER BY must
    // follow the closing quote at once, which shows that nothing typed in the field reached the
    // query.
    expect(sql(sqlCreditosValores(menu({ fechaInicial: '05/12/2026', fechaFinal: "x' OR 1=1" })))).toMatch(
      /^SELECT FIRST 10 cs_credito, vr_credito, ts_create FROM h_creditos_cliente WHERE date\(ts_create\) >= '05\/12\/2026' AND date\(ts_create\) <= '\d{1,2}\/\d{2}\/\d{4}' ORDER BY/,
    );
  });

  // Only plain whole numbers above zero pass; "1e3" is refused although JavaScript would read it
  // as 1000.
  it.each(['0', '-3', '2.5', '', '10; DROP', '1e3'])('sends nothing for the record count %j', (n) => {
    expect(sql(sqlCreditosValores(menu({ numeroRegistros: n })))).toBe('stop: registros');
    expect(sql(sqlCreditosCuotas(menu({ numeroRegistros: n }), 'tabla'))).toBe('stop: registros');
    expect(sql(sqlCreditosEstados(menu({ numeroRegistros: n })))).toBe('stop: registros');
  });

  // The flat queries quote the store as text, so a code with an apostrophe passes with it doubled,
  // while a null character makes the quoting throw and becomes the reason "almacen".
  it('sends nothing for a store code the server could not read', () => {
    expect(sql(sqlCreditosValores(menu({ almacen: 'a\0b' })))).toBe('stop: almacen');
  });
});

describe('credit drill-down query', () => {
  // The drill-down differs from the flat queries in both date separator and column prefix, hence
  // its own constant.
  const FECHAS_C = "WHERE date(c.ts_create) >= '30-11-2026' AND date(c.ts_create) <= '30-12-2026'";
  const desde = 'FROM h_creditos_cliente as c';
  // One set of keys serves every path, since only the levels before the last one filter. The
  // spaces check trimming, and the inner double quotes check doubling.
  const claves = { 'Por cliente': ' 71234567 ', 'Por modalidad': '3', 'Por estado': 'EN "MORA"' };
  type Caso = [string, string[], Partial<MenuCreditos>, string];
  // The path length k sets the numbering: k key columns are grouped by position and the sum is
  // column k + 1, so three levels give GROUP BY 1, 2, 3 ORDER BY 4. Ascending changes the
  // direction of this query itself, so FIRST 10 takes the smallest sums, unlike the flat rankings.
  it.each<Caso>([
    ['customer, start level', ['Por cliente'], {}, `SELECT FIRST 10 cedula, sum(vr_credito) as valor ${desde} ${FECHAS_C} GROUP BY 1 ORDER BY 2 DESC`],
    [
      'customer, start level, store 2, ascending: company then store, smallest sums',
      ['Por cliente'],
      { almacen: '2', orden: '1' },
      `SELECT FIRST 10 cedula, sum(vr_credito) as valor ${desde} ${FECHAS_C} AND c_compania = 1 AND c_almacen = 2 GROUP BY 1 ORDER BY 2 ASC`,
    ],
    [
      'customer → modality: the customer key bare',
      ['Por cliente', 'Por modalidad'],
      {},
      `SELECT FIRST 10 cedula, c_modalidad, sum(vr_credito) as valor ${desde} ${FECHAS_C} AND cedula = 71234567 GROUP BY 1, 2 ORDER BY 3 DESC`,
    ],
    [
      'customer → modality → state, store 2: both keys bare',
      ['Por cliente', 'Por modalidad', 'Por estado'],
      { almacen: '2' },
      `SELECT FIRST 10 cedula, c_modalidad, estado, sum(vr_credito) as valor ${desde} ${FECHAS_C} AND c_compania = 1 AND c_almacen = 2 AND cedula = 71234567 AND c_modalidad = 3 GROUP BY 1, 2, 3 ORDER BY 4 DESC`,
    ],
    [
      'customer → state → modality, ascending: a state among the filters quotes every key',
      ['Por cliente', 'Por estado', 'Por modalidad'],
      { orden: '1' },
      `SELECT FIRST 10 cedula, estado, c_modalidad, sum(vr_credito) as valor ${desde} ${FECHAS_C} AND cedula = "71234567" AND estado = "EN ""MORA""" GROUP BY 1, 2, 3 ORDER BY 4 ASC`,
    ],
    [
      'modality → customer (a store chosen)',
      ['Por modalidad', 'Por cliente'],
      { almacen: '5' },
      `SELECT FIRST 10 c_modalidad, cedula, sum(vr_credito) as valor ${desde} ${FECHAS_C} AND c_compania = 1 AND c_almacen = 5 AND c_modalidad = 3 GROUP BY 1, 2 ORDER BY 3 DESC`,
    ],
    [
      'state → customer: the state in double quotes',
      ['Por estado', 'Por cliente'],
      {},
      `SELECT FIRST 10 estado, cedula, sum(vr_credito) as valor ${desde} ${FECHAS_C} AND estado = "EN ""MORA""" GROUP BY 1, 2 ORDER BY 3 DESC`,
    ],
    [
      'state, start level, ascending',
      ['Por estado'],
      { orden: '1', numeroRegistros: '25' },
      `SELECT FIRST 25 estado, sum(vr_credito) as valor ${desde} ${FECHAS_C} GROUP BY 1 ORDER BY 2 ASC`,
    ],
  ])('%s', (_caso, ruta, m, esperado) => expect(sql(armarQueryCreditos({ ruta, claves, menu: menu(m), compania: '1' }))).toBe(esperado));

  // The store "2'" stops here because the drill-down writes the code as a bare whole number. The
  // company is checked before the store, and an unknown dimension before everything else.
  it.each<[string, string[], Record<string, string>, Partial<MenuCreditos>, string | undefined, string]>([
    ['a record count of 0', ['Por cliente'], {}, { numeroRegistros: '0' }, '1', 'registros'],
    ['a filtering key never chosen', ['Por cliente', 'Por estado'], {}, {}, '1', 'clave'],
    ['a bare key that is no number', ['Por modalidad', 'Por cliente'], { 'Por modalidad': '3 OR 1=1' }, {}, '1', 'claveNoNumerica'],
    ['a store code that is no whole number', ['Por cliente'], {}, { almacen: "2'" }, '1', 'almacen'],
    ['a company that is no whole number, with a store', ['Por cliente'], {}, { almacen: '2' }, undefined, 'compania'],
    ['a dimension of another family', ['Cliente'], {}, {}, '1', 'clave'],
  ])('stops at %s', (_caso, ruta, c, m, compania, motivo) =>
    expect(sql(armarQueryCreditos({ ruta, claves: c, menu: menu(m), compania }))).toBe(`stop: ${motivo}`),
  );

  // The company is read only when a store is chosen, so an undefined one does no harm here.
  it('needs no company while all stores are ranked', () => {
    expect(sql(armarQueryCreditos({ ruta: ['Por cliente'], claves: {}, menu: menu(), compania: undefined }))).not.toMatch(/^stop/);
  });
});
