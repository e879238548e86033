/*
 * Feeds raw answer texts to the two readers of the transactions report, the one for filter lists
 * and the one for report rows, and compares the plain values they return, with no page or request
 * involved. Both groups centre on damaged or empty answers, where the readers must return a
 * defined result instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { ERROR_LISTA, META, SIN_DATOS_LISTA, opcionesLista } from './listas_transacciones';
import { celdasFilaTotal, leerRespuestaTransacciones, leerRespuestaTransaccionesPorFilas } from './respuesta_transacciones';

describe('list answers', () => {
  // A null leaves the select untouched, while an array replaces its options, even when it holds
  // only an error text. In the meta case, removing the inner tag joins '<meta' to the rest into a
  // second one, whose quotes would break the JSON if a single pass left it there.
  it.each([
    ['an empty array: the first option alone', '[]', 'es', [['all', 'Todos']]],
    ['pairs in answer order, in English', '[["01","Centro"],[2,"Norte"]]', 'en', [['all', 'All'], ['01', '(01) Centro'], ['2', '(2) Norte']]],
    ['a backslash reads as a bar', '[["7","Hogar \\ Cocina"]]', 'es', [['all', 'Todos'], ['7', '(7) Hogar | Cocina']]],
    ['the meta tag goes, also where a removal joins a new one', `${META}[["1","A<meta${META} http-equiv="Content-Type" content="text/html; charset=utf-8" />B"]]`, 'es', [['all', 'Todos'], ['1', '(1) AB']]],
    ['"Fatal error" anywhere, even beside data', '[["1","A"]]<b>Fatal error</b>', 'es', [['all', ERROR_LISTA]]],
    ['the JSON empty text', `${META}""`, 'en', [['all', SIN_DATOS_LISTA]]],
    ['not JSON: the list keeps its options', '<html>500</html>', 'es', null],
    ['JSON but no list of pairs: kept as well', '{"a":1}', 'es', null],
  ])('%s', (_caso, texto, lang, esperado) => {
    expect(opcionesLista(texto, lang)).toEqual(esperado);
  });
});

describe('report answers', () => {
  // Column count comes from the first row alone: in the cut case 'a|b|1|x|y|z' gives 3, while
  // 'c|d' has fewer than the three hidden fields and becomes an empty row.
  it.each([
    ['a total and "!" only: nothing found', '12!', { tipo: 'vacia' }],
    ['a row part without "^": nothing found', ' 3!1 - Centro|9|x|y|z ', { tipo: 'vacia' }],
    ['no "!": nothing to draw', 'Fatal error: timeout', { tipo: 'ilegible' }],
    ['one row ended by "^": its fields but the last three', '\n 7 !1 - Centro| 01 - Compra |101|Actualizado|7|s|d|l^\n', { tipo: 'filas', total: '7 ', filas: [['1 - Centro', ' 01 - Compra ', '101', 'Actualizado', '7']], celdasTotal: 5 }],
    ['a "!" inside the rows cuts the row part there', '5!a|b|1|x|y|z^c|d!e|2|x|y|z^', { tipo: 'filas', total: '5', filas: [['a', 'b', '1'], []], celdasTotal: 3 }],
    ['rows end at the first empty piece', '5!a|1|x|y|z^ ^b|2|x|y|z^', { tipo: 'filas', total: '5', filas: [['a', '1']], celdasTotal: 2 }],
    ['a last row without its "^" is a row too', '5!a|1|x|y|z^b|2|x|y|z', { tipo: 'filas', total: '5', filas: [['a', '1'], ['b', '2']], celdasTotal: 2 }],
  ])('%s', (_caso, texto, esperado) => {
    expect(leerRespuestaTransacciones(texto)).toEqual(esperado);
    // read a row at a time, the count given up front is the rows that come
    const r = leerRespuestaTransaccionesPorFilas(texto);
    // The count comes from a pass of its own, before any row is taken from the iterator.
    if (r.tipo === 'filas' && 'filas' in esperado) expect(r.cuantas).toBe(esperado.filas.length);
  });

  it('the total row holds the total at its column and blanks elsewhere', () => {
    // Positions count from 1, and the blanks are non-breaking spaces, so a plain space would not
    // match.
    expect(celdasFilaTotal(5, 5, '-12')).toEqual(['\u00a0', '\u00a0', '\u00a0', '\u00a0', '-12']);
    expect(celdasFilaTotal(3, 1, '4')).toEqual(['4', '\u00a0', '\u00a0']);
  });
});
