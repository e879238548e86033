// The report's column boxes: box code, column name and label, in page order.
export interface Columna {
  /** field checkbox code after "checkbox-h-6" */
  codigo: string;
  nombre: string;
  lang?: string;
  /** label of the boxes that have no lang id: Spanish, English */
  es?: string;
  en?: string;
  /** sent whatever the box shows; the box is disabled */
  fija?: boolean;
}

export const COLUMNAS_DETALLE: Columna[] = [
  { codigo: 'a', nombre: 'c_linea', lang: 'lang49' },
  { codigo: 'b', nombre: 'c_categoria', lang: 'lang50' },
  { codigo: 'c', nombre: 'c_subcategoria', lang: 'lang51' },
  { codigo: 'd', nombre: 'c_segmento', lang: 'lang53' },
  { codigo: 'e', nombre: 'c_sector', lang: 'lang54' },
  { codigo: 'f', nombre: 'c_almacen', lang: 'lang42', fija: true },
  { codigo: 'g', nombre: 'c_clasificacion', lang: 'lang63' },
  { codigo: 'h', nombre: 'c_producto', lang: 'lang64' },
  { codigo: 'i', nombre: 'd_producto', lang: 'lang65' },
  { codigo: 'j', nombre: 'c_barra', lang: 'lang66' },
  { codigo: 'k', nombre: 'sku', lang: 'lang67' },
  { codigo: 'l', nombre: 'c_talla', lang: 'lang47' },
  { codigo: 'm', nombre: 'c_color_proveedor', lang: 'lang48' },
  { codigo: 'n', nombre: 'c_coleccion', lang: 'lang55' },
  { codigo: 'o', nombre: 'c_proveedor', lang: 'lang57' },
  { codigo: 'p', nombre: 'd_presentacion', lang: 'lang68' },
  { codigo: 'q', nombre: 'ubicacion', lang: 'lang69' },
  { codigo: 'r', nombre: 'c_grupo', lang: 'lang70' },
  { codigo: 's', nombre: 'c_ciudad', lang: 'lang71' },
  { codigo: 't', nombre: 'c_marca', lang: 'lang72' },
  { codigo: 'u', nombre: 'f_creacion', lang: 'lang73' },
  { codigo: 'v', nombre: 'c_vendedor', lang: 'lang60' },
  { codigo: 'w', nombre: 'cc_cliente', lang: 'lang74' },
  { codigo: 'x', nombre: 'c_tipo_venta', lang: 'lang59' },
  { codigo: 'y', nombre: 'caja', lang: 'lang75' },
  { codigo: 'z', nombre: 'factura', lang: 'lang76' },
  { codigo: 'aa', nombre: 'f_factura', lang: 'lang77' },
  { codigo: 'ab', nombre: 'vr_margen', lang: 'lang78' },
  { codigo: 'ac', nombre: 'f_sistema', lang: 'lang79' },
  { codigo: 'ad', nombre: 't_sistema', lang: 'lang80' },
  { codigo: 'ae', nombre: 'c_lista_precio', lang: 'lang81' },
  { codigo: 'af', nombre: 'us_creacion', lang: 'lang82' },
  { codigo: 'ag', nombre: 'preciomae', es: 'Precio venta maestro', en: 'Sale price master' },
  { codigo: 'ah', nombre: 'd_referencia_prov', lang: 'lang84' },
  { codigo: 'ai', nombre: 'precio_venta_un', lang: 'lang85' },
  { codigo: 'aj', nombre: 'tipo_factura', lang: 'lang58' },
  { codigo: 'ak', nombre: 'anulado', lang: 'lang86' },
  { codigo: 'al', nombre: 'c_iva', lang: 'lang87' },
  { codigo: 'am', nombre: 'doc_referencia', lang: 'lang128' },
];

export const COLUMNAS_TOTALES: Columna[] = [
  { codigo: 'an', nombre: 'vr_bruto', lang: 'lang90', fija: true },
  { codigo: 'ao', nombre: 'vr_neto', lang: 'lang91', fija: true },
  { codigo: 'ap', nombre: 'vr_descuento', lang: 'lang92', fija: true },
  { codigo: 'aq', nombre: 'vr_iva', es: 'IVA :', en: 'IVA :', fija: true },
  { codigo: 'ar', nombre: 'cn_venta', lang: 'lang93' },
  { codigo: 'as', nombre: 'pr_compra', lang: 'lang94' },
  { codigo: 'at', nombre: 'pr_compram', lang: 'lang83' },
  { codigo: 'au', nombre: 'vr_utilidad', lang: 'lang95' },
  { codigo: 'av', nombre: 'part_util', lang: 'lang96' },
  { codigo: 'aw', nombre: 'part_vtas', lang: 'lang97' },
  { codigo: 'ax', nombre: 'nro_registros', lang: 'lang98' },
  { codigo: 'ay', nombre: 'nro_facturas', lang: 'lang99' },
  { codigo: 'az', nombre: 'neto_sin_iva', lang: 'lang100' },
  { codigo: 'aaa', nombre: 'dif_prventa', lang: 'lang101' },
  { codigo: 'aab', nombre: 'vr_descuento_por', lang: 'lang102' },
];

export const cajaColumna = (c: Columna): string => `checkbox-h-6${c.codigo}`;
