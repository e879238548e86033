/*
 * Compares the full SQL text of the three flat sales rankings, blanks included, with literal
 * expectations. Each case lays a few changed fields over one base input, and the expected text is
 * a fixed prefix (columns, joins, dates) followed by the filter and ordering that the case is
 * about. Cases vary the sort order, the user type, the store choice and the quoting of codes; the
 * last block covers record counts that yield null instead of a text.
 */
import { describe, expect, it } from 'vitest';
import { sqlTopPorcentajes, sqlTopProductos, sqlTopVendedores, type EntradaPlana } from './sql_planas';

/**
 * Company 1 and own store 2 differ from each other and from the stores the cases choose (3, 4, 5),
 * so a filter built from the wrong field shows in the text. The ISO dates are expected back as
 * day/month/year: 2024-02-01 becomes 01/02/2024.
 */
const base: EntradaPlana = {
  fechaInicial: '2024-02-01',
  fechaFinal: '2024-02-29',
  orden: '0',
  almacen: '0',
  numeroRegistros: '10',
  tipo_usuario_portal: '1',
  compania: '1',
  almacen_pos_asociado: '2',
};

/**
 * Title, the fields that differ from the base input, and the whole SQL text expected.
 */
type Caso = [string, Partial<EntradaPlana>, string];

/**
 * Ends right after the date's closing quote with no blank, so the cases append their filter
 * directly, as in '29/02/2024'AND.
 */
const VEN =
  "SELECT  first 10  sum(mv.pr_venta * mv.cn_venta) - sum(mv.vr_descuento) as total_venta, MIN(cs_venta) as codigo, v.d_vendedor || ' (' || v.c_vendedor || ')' as vendedor " +
  'FROM h_ventas as hv , mv_ventas as mv, m_vendors v WHERE hv.c_compania = mv.c_compania AND hv.c_almacen = mv.c_almacen AND hv.caja = mv.caja ' +
  "AND hv.factura = mv.factura AND hv.tipo_factura = mv.tipo_factura AND hv.c_vendedor = v.c_vendedor AND hv.f_factura >= '01/02/2024' AND hv.f_factura <= '29/02/2024'";

const PCT_DESC =
  'SELECT  first 10  (vr_subtotal-vr_descuento) as vr_subtotal, vr_descuento, CASE (vr_subtotal) WHEN 0 THEN 0 ELSE (round((vr_descuento/vr_subtotal) * 100)) END porcentaje ' +
  "FROM h_ventas WHERE f_factura>='01/02/2024' AND f_factura<='29/02/2024'";
/**
 * Only the first column differs from the descending text: a subtotal of 200 with a discount of 50
 * is listed as 200 here and as 150 there. Both order by column 3, the percentage.
 */
const PCT_ASC =
  'SELECT  first 10  vr_subtotal,vr_descuento, CASE (vr_subtotal) WHEN 0 THEN 0 ELSE (round((vr_descuento/vr_subtotal) * 100)) END porcentaje ' +
  "FROM h_ventas WHERE f_factura>='01/02/2024' AND f_factura<='29/02/2024'";

const PRO =
  "SELECT  first 10  mp.d_producto || '(' || dp.c_barra || ')' AS producto, (sum(mv.pr_venta * mv.cn_venta) - sum(mv.vr_descuento)) as ventas " +
  'FROM h_ventas AS hv, mv_ventas AS mv, m_productos AS mp, dt_productos AS dp WHERE hv.c_compania = mv.c_compania AND hv.c_almacen = mv.c_almacen ' +
  'AND hv.caja = mv.caja AND hv.factura = mv.factura AND hv.tipo_factura = mv.tipo_factura AND mv.sku = dp.sku AND mp.c_producto = dp.c_producto ' +
  "AND hv.f_factura >= '01/02/2024' AND hv.f_factura <= '29/02/2024'";

describe('flat sales ranking SQL', () => {
  // For user type 9 the menu's store only decides whether a store filter appears: '0' gives none,
  // while '5' still filters by the own store '2'. In the last case a quote inside a code is
  // doubled and the count ' 010 ' is sent as 10.
  it.each<Caso>([
    ['descending, own company and store', {}, `${VEN}AND hv.c_compania=1 and hv.c_almacen='2' GROUP BY vendedor ORDER BY 1 DESC`],
    ['ascending differs only at the end', { orden: '1' }, `${VEN}AND hv.c_compania=1 and hv.c_almacen='2' GROUP BY vendedor ORDER BY 1 ASC`],
    ['a store chosen on the menu never enters the text', { almacen: '5' }, `${VEN}AND hv.c_compania=1 and hv.c_almacen='2' GROUP BY vendedor ORDER BY 1 DESC`],
    ['user type 9, all stores: no filter at all', { tipo_usuario_portal: '9' }, `${VEN}  GROUP BY vendedor ORDER BY 1 DESC`],
    ['user type 9, one store: the own store', { tipo_usuario_portal: '9', almacen: '5' }, `${VEN}  and hv.c_almacen='2' GROUP BY vendedor ORDER BY 1 DESC`],
    ['codes that are not whole numbers are quoted', { compania: "A'1", almacen_pos_asociado: "N'2", numeroRegistros: ' 010 ' }, `${VEN}AND hv.c_compania='A''1' and hv.c_almacen='N''2' GROUP BY vendedor ORDER BY 1 DESC`],
  ])('salesperson: %s', (_n, cambio, esperado) => {
    expect(sqlTopVendedores({ ...base, ...cambio })).toBe(esperado);
  });

  // Here the store code is bare when it is a whole number, unlike the other two rankings, which
  // quote it even then.
  it.each<Caso>([
    ['descending: subtotal less discount', {}, `${PCT_DESC} AND c_compania=1 AND c_almacen = 2 ORDER BY 3 DESC`],
    ['ascending: the subtotal itself', { orden: '1' }, `${PCT_ASC} AND c_compania=1 AND c_almacen = 2 ORDER BY 3 ASC`],
    ['user type 9, all stores', { tipo_usuario_portal: '9', orden: '1' }, `${PCT_ASC}  ORDER BY 3 ASC`],
    ['user type 9, one store', { tipo_usuario_portal: '9', almacen: '3' }, `${PCT_DESC}  AND c_almacen = 2 ORDER BY 3 DESC`],
    ['codes bare when whole numbers, else quoted', { compania: '-4', almacen_pos_asociado: "N'2" }, `${PCT_DESC} AND c_compania=-4 AND c_almacen = 'N''2' ORDER BY 3 DESC`],
  ])('discount percentage: %s', (_n, cambio, esperado) => {
    expect(sqlTopPorcentajes({ ...base, ...cambio })).toBe(esperado);
  });

  // The closing semicolon is expected only where no filter is added, so these two endings must
  // stay distinct.
  it.each<Caso>([
    ['descending, with the store filter: no semicolon', {}, `${PRO}AND hv.c_compania=1 and hv.c_almacen='2' GROUP BY 1 ORDER BY 2 DESC`],
    ['ascending, with the store filter', { orden: '1' }, `${PRO}AND hv.c_compania=1 and hv.c_almacen='2' GROUP BY 1 ORDER BY 2 ASC`],
    ['user type 9, all stores: closing semicolon', { tipo_usuario_portal: '9' }, `${PRO}  GROUP BY 1 ORDER BY 2 DESC;`],
    ['user type 9, all stores, ascending', { tipo_usuario_portal: '9', orden: '1' }, `${PRO}  GROUP BY 1 ORDER BY 2 ASC;`],
    ['user type 9, one store', { tipo_usuario_portal: '9', almacen: '4' }, `${PRO}  and hv.c_almacen='2' GROUP BY 1 ORDER BY 2 DESC`],
  ])('product: %s', (_n, cambio, esperado) => {
    expect(sqlTopProductos({ ...base, ...cambio })).toBe(esperado);
  });

  // A count must be a whole number above zero as a complete string: '10 OR 1=1' gives null rather
  // than being cut to its leading 10. The %j in the title keeps the empty string visible.
  it.each(['', '0', '-3', '1.5', 'diez', '10 OR 1=1'])('record count %j sends nothing', (numeroRegistros) => {
    for (const sql of [sqlTopVendedores, sqlTopPorcentajes, sqlTopProductos]) expect(sql({ ...base, numeroRegistros })).toBeNull();
  });
});
