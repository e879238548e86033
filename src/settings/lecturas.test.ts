/*
 * Feeds literal answer texts to the pure readings of the settings endpoints and compares the
 * results, without a page or a network. Readings that give options share one table of name,
 * function, text and expected value. The result for a bad answer depends on the reading: the store
 * lists give null, while sale types and sellers give an empty list. The later tables cover the
 * resolution record, the two rules for a save answer and the dates a resolution may carry.
 */
import { describe, expect, it } from 'vitest';
import {
  exitoExacto, exitoNumerico, fechaValida, leerAlmacenesAlarma, leerAlmacenesConfig, leerAlmacenesFactor,
  leerAlmacenesResolucion, leerResolucion, leerTiposVenta, leerVendedores,
} from './lecturas';

/**
 * Builds the expected options from value and text pairs. The texts are compared exactly, including
 * the spaces inside the brackets and the one at the end.
 */
const ops = (...pares: [string, string][]) => pares.map(([valor, texto]) => ({ valor, texto }));

describe('store list readings, one answer form per endpoint', () => {
  it.each<[string, (t: string) => unknown, string, unknown]>([
    ['configuration', leerAlmacenesConfig, '["Centro|1^","Norte|2^"]', ops(['1', 'Centro ( 1 ) '], ['2', 'Norte ( 2 ) '])],
    ['configuration, not JSON', leerAlmacenesConfig, '<html>', null],
    ['configuration, a store without its bar', leerAlmacenesConfig, '["Centro"]', null],
    ['till alarm', leerAlmacenesAlarma, '["1|Centro^","2|Norte^"]', ops(['1', 'Centro ( 1 ) '], ['2', 'Norte ( 2 ) '])],
    ['till alarm, no "^" at all', leerAlmacenesAlarma, '["1|Centro"]', []],
    ['till alarm, not JSON', leerAlmacenesAlarma, '1|Centro^', null],
    ['points factor', leerAlmacenesFactor, ' [1|Centro^2|Norte^] ', ops(['1', 'Centro (1) '], ['2', 'Norte (2) '])],
    ['points factor, no brackets', leerAlmacenesFactor, '1|Centro^', null],
    ['resolutions: the last piece gives no store', leerAlmacenesResolucion, '["1|Centro","2|Norte"]', ops(['1', 'Centro ( 1 ) '])],
    ['resolutions: a single piece gives one', leerAlmacenesResolucion, '["1|Centro"]', ops(['1', 'Centro ( 1 ) '])],
    ['resolutions with a closing empty piece', leerAlmacenesResolucion, '["1|Centro","2|Norte",""]', ops(['1', 'Centro ( 1 ) '], ['2', 'Norte ( 2 ) '])],
    ['sale types: the piece after the last "^" is dropped', leerTiposVenta, '"1|Contado^2|Crédito^x"', ops(['1', 'Contado (1) '], ['2', 'Crédito (2) '])],
    ['sale types, not a JSON text', leerTiposVenta, '["1|Contado^"]', []],
    ['sellers', leerVendedores, '[" V01|Ana ","V02|Luis"]', ops(['V01', 'Ana (V01) '], ['V02', 'Luis (V02) '])],
    ['sellers, unreadable', leerVendedores, '', []],
  ])('%s', (_n, leer, text, out) => {
    expect(leer(text)).toEqual(out);
  });

  it('puts names in as given: markup stays text', () => {
    expect(leerAlmacenesConfig('["<b>x</b>|7^"]')).toEqual(ops(['7', '<b>x</b> ( 7 ) ']));
  });
});

describe('record and answer readings', () => {
  it('takes a resolution of exactly seven values', () => {
    expect(leerResolucion('["11","R1","15/01/2025","14/01/2027",1,50,"F1"]')).toEqual(['11', 'R1', '15/01/2025', '14/01/2027', '1', '50', 'F1']);
    // The last bad record does have seven entries, but one is an array, so it passes the length
    // check and fails the type check.
    for (const bad of ['[]', '["11","R1"]', '{"a":1}', 'no json', '[1,2,3,4,5,6,[7]]']) expect(leerResolucion(bad)).toBeNull();
  });

  it.each([
    ['1', true, true], [' 1\r\n', true, true], ['001', true, false], ['0', false, false], ['', false, false], ['11', false, false], ['ok', false, false],
  ])('save answer %j: till alarm %s, others %s', (a, numerico, exacto) => {
    // '001' separates the two rules: the numeric one allows leading zeros, the exact one does not.
    expect([exitoNumerico(a), exitoExacto(a)]).toEqual([numerico, exacto]);
  });

  it.each([
    ['2024-03-05', true], ['05/03/2024', true], ['5/3/2024', true], ['2024-02-29', true], ['2023-02-29', false],
    ['31/04/2024', false], ['', false], ['hoy', false], ['2024/03/05', false], ['05-03-2024', false],
  ])('resolution date %j valid: %s', (t, ok) => {
    // An impossible day fits the pattern but rolls over in Date: 2023-02-29 becomes 1 March, so
    // the month no longer matches and the result is false.
    expect(fechaValida(t)).toBe(ok);
  });
});
