/*
 * Checks that an answer string in the "&&&" / "  #  " / "^" / "|" format turns into the expected
 * head, numbered rows, total row and message. One table of cases drives both readers, the one that
 * returns whole arrays and the one that hands out rows through an iterator, so a change to one
 * that is not made in the other fails here. The formatting of the totals part is then tested by
 * itself, with short and extreme inputs. The cases share two constants and keep no state between
 * them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { leerRespuestaVentas, leerRespuestaVentasPorFilas, leerTotales } from './respuesta';

/**
 * Four amounts, then the number of decimals, the decimal separator and the thousands separator.
 * With 2, "," and "." the first amount becomes 1.234.567,89; the blanks around 10 are trimmed
 * before parsing, which gives 10,00.
 */
const TOT = '1234567.891@@@2000.5@@@ 10 @@@190.2@@@2@@@,@@@.';
/**
 * The Spanish message that stands for the whole table: error answers and an empty header both end
 * in it, with no head at all. A header that has columns but no rows keeps its head and gets a
 * different text.
 */
const NO_REG = { texto: 'No existen registros para visualizar!!!', colspan: 54 };

describe('leerRespuestaVentas', () => {
  // In the expected totals, colspan is the index of vr_neto among the names, and colspanFinal is
  // names - index - 3, never below 0. Ten names with vr_neto at 3 leave 10 - 3 - 3 = 4; two names
  // with it at 1 would give -2, so 0. The total row also needs at least one row long enough to
  // reach vr_neto.
  it.each([
    {
      caso: 'normal answer with the default columns',
      texto: `${TOT}&&&c_almacen|vr_bruto|vr_neto|vr_descuento|vr_iva  #  1 - Centro|100|110| 5 |15^2 - Norte|200|220|0|20^&&&`,
      lang: 'es',
      esperado: {
        head: ['Registro', 'Almacén', 'Bruto', 'Neto', 'Descuento', 'IVA'],
        rows: [['1', '1 - Centro', '100', '110', ' 5 ', '15'], ['2', '2 - Norte', '200', '220', '0', '20']],
        totals: { colspan: 2, valores: ['1.234.567,89', '2.000,50', '10,00', '190,20'], colspanFinal: 0 },
        message: null,
      },
    },
    {
      caso: 'extra detail and total columns, English titles, unknown name shown raw',
      texto: `${TOT}&&&c_linea|c_almacen|vr_bruto|vr_neto|vr_descuento|vr_iva|cn_venta|c_nuevo|constructor|toString  #  10|1|1|2|3|4|5|x|y|z^`,
      lang: 'en',
      esperado: {
        head: ['Record', 'Line', 'Store', 'Totals', 'Net', 'Discont', 'IVA', 'Quantity', 'c_nuevo', 'constructor', 'toString'],
        rows: [['1', '10', '1', '1', '2', '3', '4', '5', 'x', 'y', 'z']],
        totals: { colspan: 3, valores: ['1.234.567,89', '2.000,50', '10,00', '190,20'], colspanFinal: 4 },
        message: null,
      },
    },
    {
      caso: 'header without rows, Spanish',
      texto: `${TOT}&&&c_almacen|vr_bruto|vr_neto|vr_descuento|vr_iva  #  &&&`,
      lang: 'es',
      esperado: {
        head: ['Registro', 'Almacén', 'Bruto', 'Neto', 'Descuento', 'IVA'],
        rows: [],
        totals: null,
        message: { texto: 'Información no encontrada', colspan: 55 },
      },
    },
    {
      caso: 'header without rows, English',
      texto: `${TOT}&&&c_almacen|vr_neto  #  `,
      lang: 'en',
      esperado: { head: ['Record', 'Store', 'Net'], rows: [], totals: null, message: { texto: 'Information not found', colspan: 54 } },
    },
    { caso: 'empty header', texto: `${TOT}&&&  #  1|2^&&&`, lang: 'es', esperado: { head: [], rows: [], totals: null, message: NO_REG } },
    {
      caso: '"error" inside the rows is data: a store named Sur Terror',
      texto: `${TOT}&&&c_almacen|vr_neto  #  3 - Sur Terror|1^4 - error|2^&&&`,
      lang: 'es',
      esperado: {
        head: ['Registro', 'Almacén', 'Neto'],
        rows: [['1', '3 - Sur Terror', '1'], ['2', '4 - error', '2']],
        totals: { colspan: 1, valores: ['1.234.567,89', '2.000,50', '10,00', '190,20'], colspanFinal: 0 },
        message: null,
      },
    },
    { caso: 'the back office\'s error answer', texto: 'error: fecha no válida', lang: 'es', esperado: { head: [], rows: [], totals: null, message: NO_REG } },
    {
      caso: '"error" before the rows',
      texto: `error en la consulta${TOT}&&&c_almacen|vr_neto  #  1|2^&&&`,
      lang: 'es',
      esperado: { head: [], rows: [], totals: null, message: NO_REG },
    },
    {
      caso: '"error" after the last row',
      texto: `${TOT}&&&c_almacen|vr_neto  #  1|2^<b>Fatal error</b>: memoria agotada`,
      lang: 'es',
      esperado: { head: [], rows: [], totals: null, message: NO_REG },
    },
    {
      caso: 'no "&&&": not left waiting',
      texto: 'Warning: something went wrong',
      lang: 'en',
      esperado: { head: [], rows: [], totals: null, message: { texto: 'No records to display!!!', colspan: 54 } },
    },
    {
      caso: 'no vr_neto: no total row',
      texto: `${TOT}&&&c_almacen|cn_venta  #  1|3^&&&`,
      lang: 'es',
      esperado: { head: ['Registro', 'Almacén', 'Cantidad'], rows: [['1', '1', '3']], totals: null, message: null },
    },
    {
      caso: 'rows too short to reach vr_neto: no total row',
      texto: `${TOT}&&&c_almacen|vr_bruto|vr_neto  #  1|2^&&&`,
      lang: 'es',
      esperado: { head: ['Registro', 'Almacén', 'Bruto', 'Neto'], rows: [['1', '1', '2']], totals: null, message: null },
    },
    {
      caso: 'what follows the last "^" is dropped; only the first table part counts',
      texto: `${TOT}&&&c_almacen|vr_bruto|vr_neto|vr_descuento|vr_iva  #  1|1|1|1|1^resto&&&otra|tabla  #  9^`,
      lang: 'es',
      esperado: {
        head: ['Registro', 'Almacén', 'Bruto', 'Neto', 'Descuento', 'IVA'],
        rows: [['1', '1', '1', '1', '1', '1']],
        totals: { colspan: 2, valores: ['1.234.567,89', '2.000,50', '10,00', '190,20'], colspanFinal: 0 },
        message: null,
      },
    },
  ])('$caso', ({ texto, lang, esperado }) => {
    expect(leerRespuestaVentas(texto, lang)).toEqual(esperado);
    // read row by row, as the table is drawn: the same result
    const porFilas = leerRespuestaVentasPorFilas(texto, lang);
    const rows: string[][] = [];
    // The rows have to be drained before totals() is called: the generator notes that a row
    // reaches vr_neto only as it passes that row, so an earlier call would return null even for an
    // answer with a total row.
    for (let r = porFilas.filas.next(); !r.done; r = porFilas.filas.next()) rows.push(r.value);
    expect({ head: porFilas.head, rows, totals: porFilas.totals(), message: porFilas.message }).toEqual(esperado);
    // The count comes from a separate scan for "^" and not from the iterator, so it is checked
    // against the rows really expected; text after the last "^" must not add to it.
    expect(porFilas.cuantas).toBe(esperado.rows.length);
  });
});

describe('leerTotales', () => {
  it.each([
    ['seven pieces', '1234567.891@@@1@@@2@@@3@@@2@@@,@@@.', ['1.234.567,89', '1,00', '2,00', '3,00']],
    ['short part: missing amounts read as empty, missing separators take the defaults', '1234.5@@@2', ['1,235', '2', '0', '0']],
    ['decimals without separators', '1234.567@@@@@@@@@@@@1', ['1,234.6', '0.0', '0.0', '0.0']],
    ['empty separator pieces stay empty', '1234.5@@@0@@@0@@@0@@@2@@@,@@@', ['1234,50', '0,00', '0,00', '0,00']],
    ['decimals beyond the limit are clamped', '1@@@2@@@3@@@4@@@1e9@@@,@@@.', [`1,${'0'.repeat(100)}`, `2,${'0'.repeat(100)}`, `3,${'0'.repeat(100)}`, `4,${'0'.repeat(100)}`]],
  ])('%s', (_caso, parte, esperado) => {
    expect(leerTotales(parte)).toEqual(esperado);
  });
});
