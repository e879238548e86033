/*
 * Pins the complete table that turns a chart-tab code into a function name and its optional
 * argument. Codes run in blocks of six, one block per ranking, and the offset inside the block
 * picks the view: code 16 is 6 * 2 + 4, so the third block gives graficas3Porcentajes with 2.
 */
import { describe, expect, it } from 'vitest';
import { TABS_TOP_VENTAS } from './menu';

describe('sales rankings menu', () => {
  it('names one function per chart-tab code; codes 6k + 1 name none', () => {
    // toEqual ignores undefined properties, so a code without an entry becomes null to be compared
    // at all.
    const tabla = Object.fromEntries(Array.from({ length: 36 }, (_, c) => [c, TABS_TOP_VENTAS[c] ?? null]));
    expect(tabla).toEqual({
      0: ['graficas1'], 1: null, 2: ['graficas2', 2], 3: ['graficas3', 1], 4: ['graficas3', 2], 5: ['graficas3', 3],
      6: ['graficas1Vendedores'], 7: null, 8: ['graficas2Vendedores', 2], 9: ['graficas3Vendedores', 1], 10: ['graficas3Vendedores', 2], 11: ['graficas3Vendedores', 3],
      12: ['tablaGooglePorcentajes'], 13: null, 14: ['graficas2Porcentajes', 2], 15: ['graficas3Porcentajes', 1], 16: ['graficas3Porcentajes', 2], 17: ['graficas3Porcentajes', 3],
      18: ['graficas1TipoVentas'], 19: null, 20: ['graficas2TipoVentas', 2], 21: ['graficas3TipoVentas', 1], 22: ['graficas3TipoVentas', 2], 23: ['graficas3TipoVentas', 3],
      24: ['tablaGoogleProductos'], 25: null, 26: ['graficas2Productos', 2], 27: ['graficas3Productos', 1], 28: ['graficas3Productos', 2], 29: ['graficas3Productos', 3],
      30: ['graficas1Almacenes'], 31: null, 32: ['graficas2Almacenes', 2], 33: ['graficas3Almacenes', 1], 34: ['graficas3Almacenes', 2], 35: ['graficas3Almacenes', 3],
    });
  });
});
