// The sales report answer of get_data: totals part "&&&" header "  #  " rows, as a pure reading.
import { number_format } from '../shell/fechas';

const TITULOS: Record<string, [string, string]> = {
  c_linea: ['Linea', 'Line'],
  c_categoria: ['Categoria', 'Category'],
  c_subcategoria: ['Subcategoría', 'Subcategory'],
  c_segmento: ['Segmento', 'Segment'],
  c_sector: ['Sector', 'Section'],
  c_almacen: ['Almacén', 'Store'],
  c_clasificacion: ['Clasificación', 'Clasification'],
  c_producto: ['Código referencia', 'Reference code'],
  d_producto: ['Descripción referencia', 'Reference description'],
  c_barra: ['Código barra', 'Barcode'],
  sku: ['Código plu', 'Plu code'],
  c_talla: ['Talla', 'Size'],
  c_color_proveedor: ['Color', 'Color'],
  c_coleccion: ['Colección', 'Colection'],
  c_proveedor: ['Proveedor', 'Supplier'],
  d_presentacion: ['Presentación', 'Presentation'],
  ubicacion: ['Ubicación', 'Location'],
  c_grupo: ['Grupo Almacen', 'Store group'],
  c_ciudad: ['Ciudad', 'City'],
  c_marca: ['Marca', 'Brand'],
  f_creacion: ['Fecha creación', 'Creation date'],
  c_vendedor: ['Vendedor', 'Salesman'],
  cc_cliente: ['Cliente', 'Customer'],
  c_tipo_venta: ['Tipo venta', 'Type of sales'],
  caja: ['Caja', 'Till'],
  factura: ['Número Factura', 'Invoice number'],
  f_factura: ['Fecha Factura', 'Invoice date'],
  vr_margen: ['Margen utilidad', 'Utility margin'],
  f_sistema: ['Fecha sistema', 'System date'],
  t_sistema: ['Hora factura', 'Invoice hour'],
  c_lista_precio: ['Escala', 'Scale'],
  us_creacion: ['Usuario', 'User'],
  preciomae: ['Precio venta maestro', 'Sale price master'],
  d_referencia_prov: ['Referencia proveedor', 'Supplier reference'],
  precio_venta_un: ['Valor unitario', 'Unit value'],
  tipo_factura: ['Tipo documento', 'Document type'],
  anulado: ['Documento anulado', 'Null document'],
  c_iva: ['Tarifa de impuesto', 'Tax rate'],
  doc_referencia: ['Documento referencia', 'Reference document'],
  vr_bruto: ['Bruto', 'Totals'],
  vr_neto: ['Neto', 'Net'],
  vr_descuento: ['Descuento', 'Discont'],
  vr_iva: ['IVA', 'IVA'],
  cn_venta: ['Cantidad', 'Quantity'],
  pr_compra: ['Precio compra', 'Purchase price'],
  pr_compram: ['Precio compra maestro', 'Purchase master price'],
  vr_utilidad: ['Utilidad', 'Utility'],
  part_util: ['Participación utilidad', 'Utility participation'],
  part_vtas: ['Participación ventas', 'Sales participation'],
  nro_registros: ['Número de productos', 'Number products'],
  nro_facturas: ['Número de facturas', 'Number invoices'],
  neto_sin_iva: ['Neto antes de IVA', 'Net before IVA'],
  dif_prventa: ['Diferencia precio venta', 'Sales price difference'],
  vr_descuento_por: ['Porcentaje de descuento', 'Discount percentage'],
};

const es = (lang: string): boolean => lang === 'es';

/** Head title of a column name; a name the table lacks shows as it came. */
export function tituloColumna(nombre: string, lang: string): string {
  // own keys only: "constructor" and the like are column names, not titles
  const t = Object.hasOwn(TITULOS, nombre) ? TITULOS[nombre] : undefined;
  return t ? t[es(lang) ? 0 : 1] : nombre;
}

export interface Mensaje {
  texto: string;
  colspan: number;
}

export interface FilaTotal {
  /** span of the "Total :" label: the position of vr_neto among the column names */
  colspan: number;
  /** gross, net, discount and tax totals, formatted */
  valores: [string, string, string, string];
  /** span of the closing empty cell: the columns after vr_iva (0: no cell) */
  colspanFinal: number;
}

export interface InformeVentas {
  head: string[];
  rows: string[][];
  totals: FilaTotal | null;
  message: Mensaje | null;
}

export const ETIQUETA_TOTAL = '\u00a0\u00a0Total :';

export const sinRegistros = (lang: string): Mensaje => ({
  texto: es(lang) ? 'No existen registros para visualizar!!!' : 'No records to display!!!',
  colspan: 54,
});

export const esperando = (lang: string): string => (es(lang) ? 'Consultando la información...' : 'Search information...');

/** Formats the four totals with the answer's decimals and separators; missing pieces read as empty. */
export function leerTotales(parte: string): [string, string, string, string] {
  const p = parte.split('@@@');
  const valor = (i: number): string => {
    const n = parseFloat((p[i] ?? '').trim());
    return number_format(Number.isFinite(n) ? n : 0, p[4], p[5], p[6]);
  };
  return [valor(0), valor(1), valor(2), valor(3)];
}

/** Head row: "Registro" / "Record", then one title per column name; also where vr_neto stands (-1: absent). */
export function cabeza(nombres: readonly string[], lang: string): { head: string[]; neto: number } {
  const limpios = nombres.map((n) => n.trim());
  return { head: [es(lang) ? 'Registro' : 'Record', ...limpios.map((n) => tituloColumna(n, lang))], neto: limpios.indexOf('vr_neto') };
}

/** Body: the numbered rows and the total row under the amounts, or the one message row. */
export function contenido(
  largoCabecera: number,
  filas: readonly string[][],
  totales: string,
  neto: number,
  lang: string,
  columnas: number,
): Omit<InformeVentas, 'head'> {
  if (largoCabecera === 0) return { rows: [], totals: null, message: sinRegistros(lang) };
  if (filas.length === 0) {
    const message = es(lang) ? { texto: 'Información no encontrada', colspan: 55 } : { texto: 'Information not found', colspan: 54 };
    return { rows: [], totals: null, message };
  }
  const rows = filas.map((c, i) => [String(i + 1), ...c]);
  const totals =
    neto >= 0 && filas.some((c) => c.length > neto)
      ? { colspan: neto, valores: leerTotales(totales), colspanFinal: Math.max(0, columnas - neto - 3) }
      : null;
  return { rows, totals, message: null };
}

/** Reads a whole answer into what the result table shows. */
export function leerRespuestaVentas(texto: string, lang: string): InformeVentas {
  const vacio = (message: Mensaje): InformeVentas => ({ head: [], rows: [], totals: null, message });
  if (texto.includes('error')) return vacio(sinRegistros(lang));
  const partes = texto.split('&&&');
  // an answer without the separator would otherwise leave the waiting row forever
  if (partes.length < 2) return vacio(sinRegistros(lang));
  const [totales, tabla] = partes;
  const corte = tabla.split('  #  ');
  const cabecera = corte[0].trim();
  const textoFilas = (corte[1] ?? '').trim();
  if (cabecera === '') return vacio(sinRegistros(lang));
  const nombres = cabecera.split('|');
  const { head, neto } = cabeza(nombres, lang);
  const filas = textoFilas.split('^').slice(0, -1).map((f) => f.split('|'));
  return { head, ...contenido(cabecera.length, filas, totales, neto, lang, nombres.length) };
}
