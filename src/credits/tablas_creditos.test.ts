/*
 * Checks what the flat credit tables show for ordinary, negative and unreadable amounts, how chart
 * colours are derived, and the order of the credit menu's items. The functions are called with
 * plain rows and values, without running a query.
 */
import { describe, expect, it } from 'vitest';
import { tablaCuotas, tablaValores } from './tablas_creditos';
import { colorGrafica, coloresTorta } from './graficas_creditos';
import { ITEMS_CREDITOS } from './creditos';

/**
 * The key fills both cs_credito and cuotas, so the same rows can feed either table.
 */
const filas = (...pares: [string, string][]) => pares.map(([k, v]) => ({ cs_credito: k, cuotas: k, vr_credito: v }));

describe('flat credit tables', () => {
  // The two tables write the same sum differently: 1234567.5 plus 250000 is "1,484,567.50" under
  // values and "1.484.567,50" under instalments.
  it.each<[string, ReturnType<typeof filas>, string[], string, string]>([
    ['amounts with thousands and cents', filas(['1001', '1234567.5'], ['1002', ' 250000 ']), ['$ 1.234.567,50', '$ 250.000,00'], '$ 1,484,567.50', '$ 1.484.567,50'],
    ['a negative amount keeps its sign in rows and totals', filas(['1003', '-250.75'], ['1004', '100']), ['$ -250,75', '$ 100,00'], '$ -150.75', '$ -150,75'],
    ['an amount that is no number: its row reads 0 and the total no number', filas(['1005', 'abc'], ['1006', '10']), ['$ 0,00', '$ 10,00'], '$ 0', '$ 0,00'],
  ])('%s', (_caso, f, montos, totalValor, totalCuotas) => {
    const v = tablaValores(f);
    expect(v.filas).toEqual(f.map((x, i) => [String(i + 1), x.cs_credito, montos[i]]));
    expect(v.total).toBe(totalValor);
    const c = tablaCuotas(f);
    expect(c.cabecera).toEqual(['Registro', 'Cuotas', 'Valor']);
    expect(c.total).toBe(totalCuotas);
  });

  it('draws the rows a rejected answer still counts with empty cells', () => {
    expect(tablaValores([false]).filas).toEqual([['1', '', '$ 0,00']]);
  });
});

describe('credit charts', () => {
  // Each decimal part becomes two hex digits, so 9 must give "09".
  it.each<[string | undefined, string]>([
    [undefined, '#000000'],
    ['102,170,204', '#66aacc'],
    ['255,0,9', '#ff0009'],
  ])('the colour %j gives %s', (rgb, hex) => expect(colorGrafica(rgb)).toBe(hex));

  it('colours only the first slice of a pie; the others take the library palette', () => {
    const c = coloresTorta('#123456', 9);
    expect(c[0]).toBe('#123456');
    expect(c.slice(1)).not.toContain('#123456');
    // Slices 1 and 8 match, so colours may repeat on a long pie.
    expect(c[1]).toBe(c[8]);
  });
});

describe('credit menu', () => {
  // Order matters because the menu picks its item by index.
  it('opens each item after its probe', () => {
    expect(ITEMS_CREDITOS.map((i) => i.probe)).toEqual([
      'probando_la_conexion_creditos_valor', 'probando_la_conexion_creditos_cliente', 'probando_la_conexion_creditos_modalidad',
      'probando_la_conexion_creditos_estado', 'probando_la_conexion_creditos_cuotas',
    ]);
  });
});
