/*
 * Pins the texts that the sales drill-down builders return, without a database. Each table case
 * spreads a few changes over one shared input and passes the result to construccionQueryBase, so a
 * case names only what differs from the base. The first table compares whole statements, blanks
 * included; the second looks at a single fragment or expects null, the answer when nothing may be
 * sent. The remaining cases cover the description lookups, the reading of their row and the
 * removal of repeated column parts.
 */
import { describe, expect, it } from 'vitest';
import { construccionQueryBase, construccionQueryComplementario, eliminarDuplicados, leerDescripcion, type EntradaQueryVentas } from './sql_ventas';

/**
 * User type "1" with store "0" yields no store filter, and the empty cabezaCK leaves the start
 * column as the only key, so no chosen key is needed. Cases are spread over this one level deep: a
 * case that gives claves or cabezaCK replaces the whole value.
 */
const base: EntradaQueryVentas = {
  fechaInicialTopVentas: '2024-02-01',
  fechaFinalTopVentas: '2024-02-29',
  ordenTopVentas: '0',
  almacenTopVentas: '0',
  numeroRegistrosTopVentas: '10',
  tipo_usuario_portal: '1',
  compania: '1',
  almacen_pos_asociado: '2',
  campoQueryInicial: 'hv.cc_cliente',
  cabezaCK: [],
  ordenElementosCheckList: ['Cliente', 'Tipo de venta', 'Almacén'],
  nivel: 'Cliente',
  claves: {},
};

/**
 * Both constants are spelled out by hand rather than built with the production helpers, so a
 * change in the column list or in the day/month/year date form shows up as a failure.
 */
const SUMAS = ' SUM(hv.vr_subtotal) - SUM(hv.vr_descuento) AS total_venta, SUM(hv.vr_subtotal) AS subtotal_venta, SUM(hv.vr_descuento) AS descuento, ';
const FECHAS = " WHERE hv.f_factura >= '01/02/2024' AND hv.f_factura <= '29/02/2024'";

describe('sales drill-down SQL', () => {
  // Deeper levels add one key column each, and every level but the last needs a chosen key: with
  // Cliente 1234 and Almacén 5, the third case filters by both and groups by the sale type too.
  // The uneven blanks in GROUP BY come from eliminarDuplicados running twice, each pass adding a
  // blank before the comma.
  it.each<[string, Partial<EntradaQueryVentas>, string]>([
    [
      'customer screen, start level',
      {},
      ` SELECT FIRST 10${SUMAS} hv.c_compania,  COUNT(hv.factura) AS numero_facturas, hv.cc_cliente FROM h_ventas as hv${FECHAS} AND hv.c_compania=1 GROUP BY hv.c_compania  ,hv.cc_cliente ORDER BY 1 DESC`,
    ],
    [
      'customer 1234 chosen, drilled into the store',
      { cabezaCK: ['Almacén'], ordenElementosCheckList: ['Cliente', 'Almacén', 'Tipo de venta'], nivel: 'Almacén', claves: { Cliente: '1234' } },
      ` SELECT FIRST 10${SUMAS} hv.c_compania,  hv.c_almacen, COUNT(hv.factura) AS numero_facturas, hv.cc_cliente  , hv.c_almacen FROM h_ventas as hv${FECHAS} AND hv.c_compania=1 AND hv.cc_cliente = 1234 GROUP BY hv.c_compania  ,hv.cc_cliente   , hv.c_almacen ORDER BY 1 DESC`,
    ],
    [
      'then store 5 chosen, drilled into the sale type (last level)',
      {
        cabezaCK: ['Almacén', 'Tipo de venta'],
        ordenElementosCheckList: ['Cliente', 'Almacén', 'Tipo de venta'],
        nivel: 'Tipo de venta',
        claves: { Cliente: '1234', Almacén: '5' },
      },
      ` SELECT FIRST 10${SUMAS} hv.c_compania,  COUNT(hv.factura) AS numero_facturas, hv.cc_cliente  , hv.c_almacen  , hv.c_tipo_venta FROM h_ventas as hv${FECHAS} AND hv.c_compania=1 AND hv.cc_cliente = 1234 AND hv.c_almacen = 5 GROUP BY hv.c_compania  ,hv.cc_cliente   , hv.c_almacen   , hv.c_tipo_venta ORDER BY 1 DESC`,
    ],
    [
      'store screen, user type 9, store 3, ascending',
      {
        tipo_usuario_portal: '9',
        almacenTopVentas: '3',
        ordenTopVentas: '1',
        campoQueryInicial: 'hv.c_almacen',
        ordenElementosCheckList: ['Almacén', 'Cliente', 'Tipo de venta'],
        nivel: 'Almacén',
      },
      ` SELECT FIRST 10${SUMAS} hv.c_almacen, COUNT(hv.factura) AS numero_facturas, hv.c_almacen FROM h_ventas as hv${FECHAS}   AND hv.c_almacen = 3  GROUP BY hv.c_almacen ORDER BY 1 ASC`,
    ],
  ])('%s', (_name, cambios, esperado) => {
    // Compared character by character, so even a blank moved in the builder fails here.
    expect(construccionQueryBase({ ...base, ...cambios })).toBe(esperado);
  });

  // The "4^" case expects two blanks before GROUP BY because the chosen store's filter ends in a
  // blank, while the own store's filter does not.
  it.each<[string, Partial<EntradaQueryVentas>, string | RegExp | null]>([
    ['all stores with user type 2 filters by the own store', { tipo_usuario_portal: '2' }, /AND hv\.c_compania=1 AND hv\.c_almacen = 2 GROUP BY/],
    ['all stores with another user type has no store filter', { tipo_usuario_portal: '1' }, /AND hv\.c_compania=1 GROUP BY/],
    ['a chosen store filters whatever the user type', { tipo_usuario_portal: '2', almacenTopVentas: '4^' }, /c_compania=1 AND hv\.c_almacen = 4 {2}GROUP BY/],
    ['a key with a quote enters as a quoted literal', { cabezaCK: ['Almacén'], nivel: 'Almacén', ordenElementosCheckList: ['Cliente', 'Almacén', 'Tipo de venta'], claves: { Cliente: "O'1" } }, /AND hv\.cc_cliente = 'O''1' GROUP/],
    ['a company code that is not a number is quoted', { compania: "1 OR 1=1" }, /AND hv\.c_compania='1 OR 1=1' GROUP/],
    ['a level above without a chosen key sends nothing', { cabezaCK: ['Almacén'], nivel: 'Almacén', ordenElementosCheckList: ['Cliente', 'Almacén', 'Tipo de venta'], claves: {} }, null],
    ['record count abc', { numeroRegistrosTopVentas: 'abc' }, null],
    ['record count empty', { numeroRegistrosTopVentas: '' }, null],
    ['record count 0', { numeroRegistrosTopVentas: '0' }, null],
    ['record count -5', { numeroRegistrosTopVentas: '-5' }, null],
    ['record count 2.5', { numeroRegistrosTopVentas: '2.5' }, null],
  ])('%s', (_name, cambios, esperado) => {
    // A null expectation goes through toBe, since toMatch needs a string to search.
    const sql = construccionQueryBase({ ...base, ...cambios });
    if (esperado === null || typeof esperado === 'string') expect(sql).toBe(esperado);
    else expect(sql).toMatch(esperado);
  });

  it('builds the description lookups and reads the last row', () => {
    expect(construccionQueryComplementario('Cliente', '1234')).toBe(' SELECT  nombres, apellidos  FROM  m_clientes  WHERE  cedula  = 1234');
    expect(construccionQueryComplementario('Almacén', '5')).toBe(' SELECT  d_almacen  FROM  m_puntos_venta  WHERE c_almacen = 5');
    expect(construccionQueryComplementario('Tipo de venta', "x'")).toBe(" SELECT  d_tipo_venta  FROM  m_tipos_venta  WHERE  c_tipo_venta  = 'x'''");
    expect(leerDescripcion('Cliente', { nombres: ' Ana ', apellidos: 'Gómez  ' })).toBe('Ana Gómez ');
    expect(leerDescripcion('Almacén', false)).toBe('');
  });

  it('drops empty and repeated parts, blanks included', () => {
    expect(eliminarDuplicados('a,b,,a, a')).toBe('a ,b , a');
  });
});
