/*
 * Pins how amount texts are read and written: the two currency formats side by side, the whole
 * numbers the charts take, and the search for negative totals along with its console output.
 */
import { describe, expect, it, vi } from 'vitest';
import { toCurrency, toCurrencyWithNeg, valorEntero, verificarValoresNegativosEnTorta } from './montos';

describe('amount texts', () => {
  // Columns are the input, the unsigned text and the signed text. 1.005 * 100 falls just below
  // 100.5, so it ends as 1.00; -0.001 rounds to 0 cents yet keeps its sign, which is taken from
  // the text.
  it.each<[string | number, string, string]>([
    [1234567.891, '1,234,567.89', '1,234,567.89'],
    [-1234.5, '1,234.50', '-1,234.50'],
    ['$1,000', '1,000.00', '1,000.00'],
    [12, '12.00', '12.00'],
    [0.125, '0.13', '0.13'],
    [1.005, '1.00', '1.00'],
    [-0.001, '0.00', '-0.00'],
    ['', '0.00', '0.00'],
    ['  7 ', '7.00', '7.00'],
    ['abc', '0', '0'],
    ['-abc', '0', '0'],
  ])('%j', (monto, sinSigno, conSigno) => {
    expect(toCurrency(monto)).toBe(sinSigno);
    expect(toCurrencyWithNeg(monto)).toBe(conSigno);
  });

  it('chart values are the whole-number part, not rounded', () => {
    // parseInt gives -0 for "-0.40" and toEqual tells -0 from 0, so this also covers the step that
    // returns a plain 0.
    expect(['1234.99', '-87.5', ' 12', '-0.40', 'abc', ''].map(valorEntero)).toEqual([1234, -87, 12, 0, null, null]);
  });

  it('finds a negative total for the pies; text that is no number is not negative', () => {
    const consola = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(verificarValoresNegativosEnTorta(['10.00', 'x', '-0.40'])).toBe(true);
    expect(verificarValoresNegativosEnTorta(['10.00', 'x', '0'])).toBe(false);
    // a line per entry, all in one console call however many entries
    expect(consola.mock.calls).toEqual([
      ['Valor positivo o cero: 10.00\nValor positivo o cero: x\nValor negativo: -0.40'],
      ['Valor positivo o cero: 10.00\nValor positivo o cero: x\nValor positivo o cero: 0'],
    ]);
    consola.mockRestore();
  });
});
