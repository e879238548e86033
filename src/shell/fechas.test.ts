/*
 * Pins the date, number and parameter-lookup helpers with tables of inputs and exact outputs. The
 * date groups run on a frozen clock, because input that cannot be used falls back to today and the
 * expected text must stay fixed. The lookup group swaps the query module for a mock that answers
 * by query id and logs the SQL it receives. Its answer map and log are shared by the whole module,
 * so they are emptied before each case that depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkDate, fechaDeMenu, formatearFecha, formatearFecha2, getMaxRegs, number_format, sqlAlmxUsr, sqlMaxRegs, validaFechaDDMMAAAA } from './fechas';

// the query client stands in: answers by query id, false for a call that got no answer
const answers = new Map<string, Record<string, string> | 'fail'>();
const sent: string[] = [];
// Vitest hoists this call above the imports. The factory still may use the two constants, since
// its functions read them only when a test runs.
vi.mock('../datos/QueryDB', () => ({
  xmlQueryDB: async (sql: string, id: string) => {
    sent.push(sql);
    // Only 'fail' makes the query itself unsuccessful; an id with no entry succeeds and then
    // yields no row.
    return answers.get(id) !== 'fail';
  },
  xmlGetRow: (id: string) => {
    const a = answers.get(id);
    return a && a !== 'fail' ? a : false;
  },
}));

describe('date texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 9 is October. Noon keeps the local day clear of midnight.
    vi.setSystemTime(new Date(2024, 9, 5, 12, 0, 0)); // 5 October 2024
  });
  afterEach(() => vi.useRealTimers());

  // Parts need only be digits above 0, so '2024-13-45' is reordered without a calendar check.
  // '5/3/2024' has its slash at index 1 instead of 2, matches neither form and becomes today.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['05/03/2024', '05/03/2024'],
    ['5/3/2024', '5/10/2024'],
    ['2024-00-05', '5/10/2024'],
    ['2024-13-45', '45/13/2024'],
    ['2024-3-5-extra', '5/3/2024'],
    ['', '5/10/2024'],
    ['abcd-03-05', '5/10/2024'],
  ])('formatearFecha(%j) = %j', (input, out) => {
    expect(formatearFecha(input)).toBe(out);
  });

  it('formatearFecha pads the fallback month to two digits', () => {
    vi.setSystemTime(new Date(2024, 0, 5));
    expect(formatearFecha('2024-00-05')).toBe('5/01/2024');
  });

  // Here the calendar counts: 1900 divides by 100 but not by 400, so it has no 29 February, and
  // 2101 lies past the last accepted year.
  it.each([
    ['2024-02-30', '5/10/2024'],
    ['2024-02-29', '29/02/2024'],
    ['1900-02-29', '5/10/2024'],
    ['2000-02-29', '29/02/2000'],
    ['2101-01-01', '5/10/2024'],
  ])('checkDate(%j) = %j', (input, out) => {
    expect(checkDate(input)).toBe(out);
  });

  // Extra leading zeros in day or month are accepted, but the year text must have exactly four
  // characters. A trailing slash makes a fourth part and fails.
  it.each([
    ['05/03/2024', true],
    ['005/03/2024', true],
    ['5/010/2024', true],
    ['31/04/2024', false],
    ['05/03/24', false],
    ['05-03-2024', false],
    ['05/03/2024/', false],
    ['/03/2024', false],
    ['05//2024', false],
    ['05/13/2024', false],
    ['00/03/2024', false],
    ['05/03/1899', false],
    ['05/03/2100', true],
    ['0a/03/2024', false],
  ])('validaFechaDDMMAAAA(%j) is %s', (input, ok) => {
    expect(validaFechaDDMMAAAA(input)).toBe(ok);
  });

  // A usable date comes out day first, while the fallback is today written year first.
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['05/03/2024', '05-03-2024'],
    ['', '2024-10-05'],
    ['Sat Oct 05 2024 12:00:00 GMT', '2024-10-05'],
  ])('formatearFecha2(%j) = %j', (input, out) => {
    expect(formatearFecha2(input)).toBe(out);
  });

  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024-2-3', '2024-02-03'],
    ['03/02/2024', '2024-02-03'],
    ['', '2024-10-05'],
    ['2023-02-29', '2024-10-05'],
    ['31/11/2026', '2024-10-05'],
    ['0026-01-01', '2024-10-05'],
    ['2024-13-01', '2024-10-05'],
  ])('a menu date %j is used as %j', (input, out) => {
    expect(fechaDeMenu(input)).toBe(out);
  });
});

describe('number_format', () => {
  // 1.005 * 100 is slightly under 100.5 in floating point, so it rounds down to '1.00'. A negative
  // decimals count is used by its absolute value, and only an undefined separator takes the
  // default: '' removes grouping.
  it.each<[number | string, (number | string)?, string?, string?, string?]>([
    [1234567.891, 2, ',', '.', '1.234.567,89'],
    [-1234.5, undefined, undefined, undefined, '-1,234'],
    [0.5, undefined, undefined, undefined, '1'],
    [-0.5, undefined, undefined, undefined, '0'],
    [1.005, 2, undefined, undefined, '1.00'],
    ['abc', 2, undefined, undefined, '0.00'],
    [1234.5, 2, ',', '', '1234,50'],
    ['$ 2,500.756', 1, undefined, undefined, '2,500.8'],
    [-123.4, 0, undefined, undefined, '-123'],
    [-123456, -2, ',', '.', '-123.456,00'],
    // decimals beyond what fixed-point writing takes are clamped to its limit
    [1.5, '101', undefined, undefined, `1.5${'0'.repeat(99)}`],
    [2, 1e9, undefined, undefined, `2.${'0'.repeat(100)}`],
  ])('number_format(%j, %j, %j, %j) = %j', (n, d, dp, ts, out) => {
    expect(number_format(n, d, dp, ts)).toBe(out);
  });
});

describe('portal parameter lookups', () => {
  it('quotes the user name with its quote doubled', () => {
    expect(sqlAlmxUsr("o'brien")).toBe(
      "SELECT c_compania,cod_alm,sw_operacion_multiple_comp FROM m_usuarios WHERE c_usuario = 'o''brien'",
    );
  });
  it.each([
    ['12', "SELECT valor FROM m_parametros_portal WHERE c_compania=12 AND nombre='NUM_MAXIMO_DE_REGISTROS_POR_CONSULTA'"],
    ['1 OR 1=1', null],
    ['', null],
  ])('record-limit SQL for company %j', (c, out) => {
    expect(sqlMaxRegs(c)).toBe(out);
  });
});

describe('getMaxRegs', () => {
  beforeEach(() => {
    answers.clear();
    // Emptied in place, because the mock pushes into this same array.
    sent.length = 0;
  });

  // Columns after the title: company answer, limit answer, expected result, number of queries
  // sent.
  it.each<[string, Record<string, string> | 'fail' | undefined, Record<string, string> | 'fail' | undefined, string | undefined, number]>([
    ['found', { c_compania: '7' }, { valor: '500' }, '500', 2],
    ['user without row', undefined, { valor: '500' }, undefined, 1],
    ['company not a whole number', { c_compania: "1 OR 1=1" }, { valor: '500' }, undefined, 1],
    ['company lookup failed', 'fail', { valor: '500' }, undefined, 1],
    ['limit lookup failed', { c_compania: '7' }, 'fail', undefined, 2],
    ['no parameter row', { c_compania: '7' }, undefined, undefined, 2],
  ])('%s', async (_n, almx, maxreg, out, queries) => {
    if (almx) answers.set('busqueda_almxusr', almx);
    if (maxreg) answers.set('busqueda_nummaxreg', maxreg);
    expect(await getMaxRegs('gerente', 'x')).toBe(out);
    // A count of 1 proves that the limit query is not sent once the company is unusable.
    expect(sent).toHaveLength(queries);
  });
});
