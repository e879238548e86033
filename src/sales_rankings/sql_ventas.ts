// The grouped SQL of a sales drill-down level and its description lookups, as pure texts.
import { sqlCantidad, sqlCodigo } from '../datos/sql';
import { formatearFecha } from '../shell/fechas';

export interface DimensionVentas {
  /** column in h_ventas, with its alias */
  columna: string;
  /** the lookup's columns, table and key column, as they enter its text */
  columnasDescripcion: string[];
  tablaDescripcion: string;
  campoDescripcion: string;
}

/** The sales family's dimensions. */
export const objetoQuery: Record<string, DimensionVentas> = {
  Cliente: { columna: 'hv.cc_cliente', columnasDescripcion: ['nombres', 'apellidos'], tablaDescripcion: 'm_clientes', campoDescripcion: 'cedula' },
  'Tipo de venta': { columna: 'hv.c_tipo_venta', columnasDescripcion: ['d_tipo_venta'], tablaDescripcion: 'm_tipos_venta', campoDescripcion: 'c_tipo_venta' },
  Almacén: { columna: 'hv.c_almacen', columnasDescripcion: ['d_almacen'], tablaDescripcion: 'm_puntos_venta', campoDescripcion: 'c_almacen' },
};

/** The column name without its alias. */
export function limpiarFiltro(columna: string): string {
  return columna.slice(columna.indexOf('.') + 1);
}

/** Drops empty and repeated comma-separated parts (blanks count) and joins the rest with " ,". */
export function eliminarDuplicados(texto: string): string {
  const vistas: string[] = [];
  for (const parte of texto.split(',')) if (parte !== '' && !vistas.includes(parte)) vistas.push(parte);
  return vistas.join(' ,');
}

export interface EntradaQueryVentas {
  fechaInicialTopVentas: string;
  fechaFinalTopVentas: string;
  ordenTopVentas: string;
  almacenTopVentas: string;
  numeroRegistrosTopVentas: string;
  tipo_usuario_portal: string;
  compania: string;
  almacen_pos_asociado: string;
  campoQueryInicial: string;
  cabezaCK: string[];
  ordenElementosCheckList: string[];
  /** the dimension of the level shown */
  nivel: string;
  /** the key chosen at each level above (objetoRadio) */
  claves: Record<string, string>;
}

/** The key columns of the path: start column, then each head dimension's, each once. */
export function obtenerReferenciasFiltrosQuery(e: Pick<EntradaQueryVentas, 'campoQueryInicial' | 'cabezaCK'>): string[] {
  const lista = [e.campoQueryInicial];
  for (const d of e.cabezaCK) {
    const col = objetoQuery[d]?.columna;
    if (col && !lista.includes(col)) lista.push(col);
  }
  return lista;
}

/**
 * The ranking SQL of the level shown, or null when nothing may be sent: a record count that is
 * not a whole number of at least 1, or a level above without a chosen key.
 */
export function construccionQueryBase(e: EntradaQueryVentas): string | null {
  const cantidad = sqlCantidad(e.numeroRegistrosTopVentas);
  if (cantidad === null) return null;
  const tipo9 = e.tipo_usuario_portal === '9';
  const claves = obtenerReferenciasFiltrosQuery(e);

  let filtros = '';
  for (let i = 0; i < claves.length - 1; i++) {
    const clave = e.claves[e.ordenElementosCheckList[i] ?? ''];
    if (clave === undefined || clave === '') return null;
    filtros += ` AND ${claves[i]} = ${sqlCodigo(clave)}`;
  }

  const almacen = e.almacenTopVentas.split('^')[0] ?? '';
  let filtroAlmacen = '';
  if (almacen !== '0') filtroAlmacen = ` AND hv.c_almacen = ${sqlCodigo(almacen)} `;
  else if (e.tipo_usuario_portal === '2') filtroAlmacen = ` AND hv.c_almacen = ${sqlCodigo(e.almacen_pos_asociado)}`;

  const campos =
    ' SUM(hv.vr_subtotal) - SUM(hv.vr_descuento) AS total_venta, SUM(hv.vr_subtotal) AS subtotal_venta, SUM(hv.vr_descuento) AS descuento, ' +
    (tipo9 ? '' : ' hv.c_compania, ') +
    (e.nivel === 'Almacén' ? ' hv.c_almacen,' : '') +
    ' COUNT(hv.factura) AS numero_facturas, ';
  const grupos = eliminarDuplicados(` GROUP BY ${eliminarDuplicados((tipo9 ? '' : 'hv.c_compania,') + claves.join(' , '))}`);

  return (
    ` SELECT FIRST ${cantidad}` +
    campos +
    eliminarDuplicados(claves.join(' , ')) +
    ' FROM h_ventas as hv' +
    ` WHERE hv.f_factura >= '${formatearFecha(e.fechaInicialTopVentas)}' AND hv.f_factura <= '${formatearFecha(e.fechaFinalTopVentas)}'` +
    ' ' +
    (tipo9 ? ' ' : `AND hv.c_compania=${sqlCodigo(e.compania)}`) +
    filtroAlmacen +
    filtros +
    grupos +
    (e.ordenTopVentas === '0' ? ' ORDER BY 1 DESC' : ' ORDER BY 1 ASC')
  );
}

/** The description lookup of one row key at that level, or null for a level without one. */
export function construccionQueryComplementario(nivel: string, clave: string): string | null {
  const d = objetoQuery[nivel];
  if (!d) return null;
  const filtro = nivel === 'Almacén' ? ` WHERE c_almacen = ${sqlCodigo(clave)}` : ` WHERE  ${d.campoDescripcion}  = ${sqlCodigo(clave)}`;
  return ` SELECT  ${d.columnasDescripcion.join(', ')}  FROM  ${d.tablaDescripcion} ${filtro}`;
}

/** The description from the lookup's last row: each column trimmed and followed by a blank. */
export function leerDescripcion(nivel: string, fila: Record<string, string> | false): string {
  const d = objetoQuery[nivel];
  if (!d || !fila) return '';
  return d.columnasDescripcion.map((c) => `${(fila[c] ?? '').trim()} `).join('');
}
