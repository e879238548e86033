// The SQL texts of the three flat sales rankings (salesperson, discount percentage, product), as pure texts.
import { sqlCantidad, sqlCodigo, sqlTexto } from '../datos/sql';
import { formatearFecha } from '../shell/fechas';

export interface EntradaPlana {
  /** picker date texts of the menu */
  fechaInicial: string;
  fechaFinal: string;
  /** "0" descending, anything else ascending */
  orden: string;
  /** the menu's store value without "^"; "0" is all stores */
  almacen: string;
  /** the record count as typed */
  numeroRegistros: string;
  tipo_usuario_portal: string;
  compania: string;
  almacen_pos_asociado: string;
}

// Only user type "9" with all stores chosen goes without the store filter; the store chosen
// on the menu never enters the text, the user's own store does.
const sinFiltroAlmacen = (e: EntradaPlana): boolean => e.almacen === '0' && e.tipo_usuario_portal === '9';

/** The date range as slash date texts, each a quoted literal. */
const fechas = (e: EntradaPlana, desde: string, hasta: string): string =>
  `${desde}${sqlTexto(formatearFecha(e.fechaInicial))}${hasta}${sqlTexto(formatearFecha(e.fechaFinal))}`;

const FECHAS_HV: [string, string] = ['hv.f_factura >= ', ' AND hv.f_factura <= '];

/** The company filter: glued to the date's closing quote, or one blank for user type "9". */
const compania = (e: EntradaPlana, prefijo: string): string => (e.tipo_usuario_portal === '9' ? ' ' : `${prefijo}${sqlCodigo(e.compania)}`);

const desc = (e: EntradaPlana): boolean => e.orden === '0';

/** Salesperson ranking; null when the record count is not a whole number of at least 1. */
export function sqlTopVendedores(e: EntradaPlana): string | null {
  const n = sqlCantidad(e.numeroRegistros);
  if (n === null) return null;
  return (
    'SELECT ' +
    ` first ${n} ` +
    ' sum(mv.pr_venta * mv.cn_venta) - sum(mv.vr_descuento) as total_venta, MIN(cs_venta) as codigo,' +
    " v.d_vendedor || ' (' || v.c_vendedor || ')' as vendedor FROM h_ventas as hv , mv_ventas as mv, m_vendors v" +
    ' WHERE hv.c_compania = mv.c_compania AND hv.c_almacen = mv.c_almacen AND hv.caja = mv.caja AND hv.factura = mv.factura' +
    ' AND hv.tipo_factura = mv.tipo_factura AND hv.c_vendedor = v.c_vendedor AND ' +
    fechas(e, ...FECHAS_HV) +
    compania(e, 'AND hv.c_compania=') +
    (sinFiltroAlmacen(e) ? '' : ` and hv.c_almacen=${sqlTexto(e.almacen_pos_asociado)}`) +
    (desc(e) ? ' GROUP BY vendedor ORDER BY 1 DESC' : ' GROUP BY vendedor ORDER BY 1 ASC')
  );
}

const PORCENTAJE = ' CASE (vr_subtotal) WHEN 0 THEN 0 ELSE (round((vr_descuento/vr_subtotal) * 100)) END porcentaje FROM h_ventas WHERE ';

/** Discount-percentage ranking: single invoices, no join; descending shows the subtotal less the discount. */
export function sqlTopPorcentajes(e: EntradaPlana): string | null {
  const n = sqlCantidad(e.numeroRegistros);
  if (n === null) return null;
  return (
    'SELECT ' +
    ` first ${n} ` +
    (desc(e) ? ' (vr_subtotal-vr_descuento) as vr_subtotal, vr_descuento,' : ' vr_subtotal,vr_descuento,') +
    PORCENTAJE +
    fechas(e, 'f_factura>=', ' AND f_factura<=') +
    compania(e, ' AND c_compania=') +
    (sinFiltroAlmacen(e) ? '' : ` AND c_almacen = ${sqlCodigo(e.almacen_pos_asociado)}`) +
    (desc(e) ? ' ORDER BY 3 DESC' : ' ORDER BY 3 ASC')
  );
}

/** Product ranking: per product label with its barcode; the closing semicolon only without a store filter. */
export function sqlTopProductos(e: EntradaPlana): string | null {
  const n = sqlCantidad(e.numeroRegistros);
  if (n === null) return null;
  const sinAlmacen = sinFiltroAlmacen(e);
  return (
    'SELECT ' +
    ` first ${n} ` +
    " mp.d_producto || '(' || dp.c_barra || ')' AS producto, (sum(mv.pr_venta * mv.cn_venta) - sum(mv.vr_descuento)) as ventas" +
    ' FROM h_ventas AS hv, mv_ventas AS mv, m_productos AS mp, dt_productos AS dp' +
    ' WHERE hv.c_compania = mv.c_compania AND hv.c_almacen = mv.c_almacen AND hv.caja = mv.caja AND hv.factura = mv.factura' +
    ' AND hv.tipo_factura = mv.tipo_factura AND mv.sku = dp.sku AND mp.c_producto = dp.c_producto AND ' +
    fechas(e, ...FECHAS_HV) +
    compania(e, 'AND hv.c_compania=') +
    (sinAlmacen ? '' : ` and hv.c_almacen=${sqlTexto(e.almacen_pos_asociado)}`) +
    (desc(e) ? ' GROUP BY 1 ORDER BY 2 DESC' : ' GROUP BY 1 ORDER BY 2 ASC') +
    (sinAlmacen ? ';' : '')
  );
}
