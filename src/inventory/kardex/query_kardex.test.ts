/*
 * Compares the kardex builders' SQL with whole expected strings, character for character, so a
 * changed space, join order or clause order fails here even when the query would mean the same.
 * Nothing reaches a database. The ranking cases share one menu and one FROM and WHERE opening and
 * state only what differs, while the chart cases carry their own text. The last group covers the
 * small readers that take a code out of a label and turn a quantity text into a chart value.
 */
import { describe, expect, it } from 'vitest';
import {
  almacenGrafica, obtenerCodigoElemento, parteEntera, sqlDescripcionKardex, sqlGraficaAlmacenesKardex, sqlGraficaBarrasKardex,
  sqlRankingKardex, valorAlmacen, type MenuKardex,
} from './query_kardex';

/**
 * Cases that need other values spread this into a new object, so it stays the same for all of
 * them. The store '0' leaves no trace in the expected SQL, because the ranking takes a store only
 * from its own argument.
 */
const MENU: MenuKardex = {
  fechaInicialKardex: '01-03-2024',
  fechaFinalKardex: '31-03-2024',
  numeroRegistrosKardex: '10',
  ordenKardex: ' DESC ',
  movimientosKardex: '>',
  almacenKardex: '0',
};
/**
 * Tied to MENU's two dates and to the company '1' passed below: change one and the other must
 * follow. It stops before the mc.signo term, which varies with movimientosKardex.
 */
const BASE =
  'FROM m_conceptos_mov as mc, mv_kardex as mk, h_kardex as hk WHERE mc.c_compania = mk.c_compania AND hk.c_concepto_mov = mc.c_concepto_mov ' +
  'AND hk.c_compania = mc.c_compania AND hk.c_compania = mk.c_compania AND hk.c_almacen = mk.c_almacen AND hk.c_concepto_mov = mk.c_concepto_mov ' +
  "AND hk.doc_kardex = mk.doc_kardex AND hk.c_compania = 1 AND hk.f_kardex >= '01-03-2024' AND hk.f_kardex <= '31-03-2024'";

describe('ranking SQL', () => {
  // Each level adds one grouped column, so the sum sits at levels + 1: two levels give GROUP BY 1,
  // 2 and ORDER BY 3. The last level of the path is the one shown and gets no filter, hence one
  // key fewer than levels.
  it.each([
    ['the store ranking at its start level, entries', MENU, ['Por almacén'], {}, `SELECT FIRST 10 hk.c_almacen as almacen, sum(mk.cn_kardex) as cantidad ${BASE} AND mc.signo > 0 GROUP BY 1 ORDER BY 2 DESC`],
    ['exits in ascending order', { ...MENU, movimientosKardex: '<', ordenKardex: ' ASC ' }, ['Por almacén'], {}, `SELECT FIRST 10 hk.c_almacen as almacen, sum(mk.cn_kardex) as cantidad ${BASE} AND mc.signo < 0 GROUP BY 1 ORDER BY 2 ASC`],
    ['concept drilled to barcodes', MENU, ['Por concepto', 'Por barra'], { 'Por concepto': '01' },
      `SELECT FIRST 10 mc.c_concepto_mov as concepto, mk.c_barra as barra, sum(mk.cn_kardex) as cantidad ${BASE} AND mc.signo > 0 AND mc.c_concepto_mov = '01' GROUP BY 1, 2 ORDER BY 3 DESC`],
    ['all three levels, a quote in a chosen code', MENU, ['Por barra', 'Por concepto', 'Por almacén'], { 'Por barra': "12'34", 'Por concepto': '13' },
      `SELECT FIRST 10 mk.c_barra as barra, mc.c_concepto_mov as concepto, hk.c_almacen as almacen, sum(mk.cn_kardex) as cantidad ${BASE} AND mc.signo > 0 AND mk.c_barra = '12''34' AND mc.c_concepto_mov = '13' GROUP BY 1, 2, 3 ORDER BY 4 DESC`],
    ["a one-store user's, drilled: its store before the level filters", MENU, ['Por concepto', 'Por barra'], { 'Por concepto': '01' },
      `SELECT FIRST 10 mc.c_concepto_mov as concepto, mk.c_barra as barra, sum(mk.cn_kardex) as cantidad ${BASE} AND mc.signo > 0 AND hk.c_almacen = '2' AND mc.c_concepto_mov = '01' GROUP BY 1, 2 ORDER BY 3 DESC`, '2'],
  ])('%s', (_caso, menu, camino, claves, esperado, almacen: string | null = null) => {
    // Only the one-store row has a sixth element; for the others the default null means no store
    // term.
    expect(sqlRankingKardex(menu, camino, claves, '1', almacen)).toBe(esperado);
  });

  it.each([
    ['a record count of 0', { ...MENU, numeroRegistrosKardex: '0' }, '1'],
    ['a record count with a fraction', { ...MENU, numeroRegistrosKardex: '5.5' }, '1'],
    ['a record count that is no number', { ...MENU, numeroRegistrosKardex: '10 OR 1=1' }, '1'],
    ['a company that is no whole number', MENU, "1'"],
    ['a NUL in a date', { ...MENU, fechaFinalKardex: '31-03\u00002024' }, '1'],
  ])('%s sends nothing', (_caso, menu, compania) => {
    // The date enters only through sqlTexto, so its null comes from a ValorSqlInvalido caught in
    // seguro.
    expect(sqlRankingKardex(menu, ['Por concepto'], {}, compania)).toBeNull();
  });

  it('looks descriptions up for concepts and stores only', () => {
    expect(sqlDescripcionKardex('Por concepto', '1', "0'1")).toBe("SELECT d_concepto_mov FROM m_conceptos_mov WHERE c_compania = 1 AND c_concepto_mov = '0''1'");
    expect(sqlDescripcionKardex('Por almacén', '1', '3')).toBe("SELECT d_almacen FROM m_puntos_venta WHERE c_compania = 1 AND c_almacen = '3'");
    expect(sqlDescripcionKardex('Por barra', '1', '77')).toBeNull();
  });
});

describe('chart SQL', () => {
  // Ends before the optional store term, since GROUP BY has to come after it.
  const TIENDAS =
    "SELECT FIRST 5 p.d_almacen || '(' || p.c_almacen || ')' as almacen, min((select sum(cn_kardex) from mv_kardex a where b.c_compania=a.c_compania " +
    'and a.c_almacen=b.c_almacen and a.cn_kardex<0)) as cantidad FROM h_kardex b, m_conceptos_mov m, m_puntos_venta p WHERE b.c_concepto_mov=m.c_concepto_mov ' +
    "AND b.c_compania=m.c_compania AND m.signo>0 AND p.sw_proceso_interno != 1 AND p.c_almacen=b.c_almacen AND f_kardex >= '01/03/2024' AND f_kardex <= '31/03/2024'";

  // The builders run while this table is set up, so one that throws stops the collecting of the
  // tests instead of failing a single case.
  it.each([
    ['stores, all of them', sqlGraficaAlmacenesKardex('5', '01/03/2024', '31/03/2024', null), `${TIENDAS} GROUP BY 1 ORDER BY cantidad DESC`],
    ['stores, one', sqlGraficaAlmacenesKardex('5', '01/03/2024', '31/03/2024', "0'3"), `${TIENDAS} AND p.c_almacen = '0''3' GROUP BY 1 ORDER BY cantidad DESC`],
    ['barcodes, all stores', sqlGraficaBarrasKardex('5', null),
      'SELECT FIRST 5 m.c_barra as barra, sum(cn_kardex) as cantidad FROM mv_kardex m, m_conceptos_mov c WHERE m.c_compania = c.c_compania AND m.c_concepto_mov = c.c_concepto_mov AND c.signo>0 GROUP BY barra ORDER BY cantidad DESC'],
    ['barcodes, one store', sqlGraficaBarrasKardex('5', '2'),
      "SELECT FIRST 5 m.c_barra as barra, sum(cn_kardex) as cantidad FROM mv_kardex m, m_conceptos_mov c WHERE m.c_compania = c.c_compania AND m.c_concepto_mov = c.c_concepto_mov AND c.signo>0 AND m.c_almacen = '2' GROUP BY barra ORDER BY cantidad DESC"],
    ['no whole record count', sqlGraficaBarrasKardex('x', null), null],
  ])('%s', (_caso, sql, esperado) => {
    expect(sql).toBe(esperado);
  });

  it("keeps a one-store user to its own store whatever the menu says; others to the menu's store, or none", () => {
    // With '2' as second argument the own store '1' wins over the menu's '4' and '0'. With '1' or
    // '9' the menu decides, and its '0' becomes null, which the chart builders take as no store
    // filter.
    expect([almacenGrafica('4', '2', '1'), almacenGrafica('0', '2', '1'), almacenGrafica('0', '1', '1'), almacenGrafica('4', '9', '1')]).toEqual(['1', '1', null, '4']);
  });
});

describe('codes and chart values', () => {
  // In 'a(b)c(d)' the text after the first "(" is 'b)c(d)'; cut at the next "(" it is 'b)c', and
  // without its ")" 'bc'.
  it.each([
    ['CENTRO(01)', '01'],
    ['(01)123', '01123'],
    ['a(b)c(d)', 'bc'],
    ['7701234', '7701234'],
  ])('the code of %s is %s', (texto, codigo) => {
    expect(obtenerCodigoElemento(texto)).toBe(codigo);
  });

  // Both drop the fraction toward zero: 12.75 negated is -12.75 and gives -12, where rounding down
  // would give -13.
  it.each([
    ['12.75', '12', '-12'],
    ['-7.9', '-7', '7'],
    ['-12.75', '-12', '12'],
    ['-3', '-3', '3'],
    ['', '0', '0'],
  ])('%s charts as %s (concepts, barcodes) and %s (stores)', (texto, entero, tienda) => {
    expect([parteEntera(texto), valorAlmacen(texto)]).toEqual([entero, tienda]);
  });
});
