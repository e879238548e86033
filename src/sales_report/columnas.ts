// The report's columns, the one table that the column boxes, the request and the result head come from.
import { h } from '../platform/dom';
import { texto } from '../datos/textos';

/**
 * One column of the sales report, from which its checkbox, its label and its titles are all
 * derived. The id that cajaColumna builds from codigo ties the parts together:
 * dibujarCajasColumnas creates the boxes under it, and textosCajasSinLang later finds a label
 * through it. A column takes its label text by one of two routes. With lang, the span carries a
 * data-lang-id; without it, the span gets an id of its own and the text comes from etiqueta and
 * en. A codigo must therefore be unique across both column arrays, since their boxes share one
 * document.
 */
export interface Columna {
  /** field checkbox code after "checkbox-h-6" */
  codigo: string;
  /** the column name sent and answered */
  nombre: string;
  /** lang id of the box label; a label without one is written by language from etiqueta and en */
  lang?: string;
  /** the box label as the page first shows it (Spanish) */
  etiqueta: string;
  /**
   * Read just for a column without lang; when it is absent too, the Spanish etiqueta serves both
   * languages.
   */
  en?: string;
  /** head title of the result table: Spanish, English */
  titulo: [string, string];
  /** sent whatever the box shows; the box is disabled */
  fija?: boolean;
}

/**
 * Array order is the order of the boxes on the page. The codes run on into COLUMNAS_TOTALES: this
 * array ends at "am" and the next begins at "an", so a column added here needs a code that neither
 * array uses. Store is the one fixed column of this group, and "ag" the one whose label has no
 * lang id.
 */
export const COLUMNAS_DETALLE: Columna[] = [
  { codigo: 'a', nombre: 'c_linea', lang: 'lang49', etiqueta: 'Línea :', titulo: ['Linea', 'Line'] },
  { codigo: 'b', nombre: 'c_categoria', lang: 'lang50', etiqueta: 'Categoría :', titulo: ['Categoria', 'Category'] },
  { codigo: 'c', nombre: 'c_subcategoria', lang: 'lang51', etiqueta: 'Subcategoría :', titulo: ['Subcategoría', 'Subcategory'] },
  { codigo: 'd', nombre: 'c_segmento', lang: 'lang53', etiqueta: 'Segmentos :', titulo: ['Segmento', 'Segment'] },
  { codigo: 'e', nombre: 'c_sector', lang: 'lang54', etiqueta: 'Sectores :', titulo: ['Sector', 'Section'] },
  { codigo: 'f', nombre: 'c_almacen', lang: 'lang42', etiqueta: 'Almacén :', titulo: ['Almacén', 'Store'], fija: true },
  { codigo: 'g', nombre: 'c_clasificacion', lang: 'lang63', etiqueta: 'Clasificación :', titulo: ['Clasificación', 'Clasification'] },
  { codigo: 'h', nombre: 'c_producto', lang: 'lang64', etiqueta: 'Código referencia :', titulo: ['Código referencia', 'Reference code'] },
  { codigo: 'i', nombre: 'd_producto', lang: 'lang65', etiqueta: 'Descripción referencia :', titulo: ['Descripción referencia', 'Reference description'] },
  { codigo: 'j', nombre: 'c_barra', lang: 'lang66', etiqueta: 'Código barra :', titulo: ['Código barra', 'Barcode'] },
  { codigo: 'k', nombre: 'sku', lang: 'lang67', etiqueta: 'Código plu :', titulo: ['Código plu', 'Plu code'] },
  { codigo: 'l', nombre: 'c_talla', lang: 'lang47', etiqueta: 'Talla :', titulo: ['Talla', 'Size'] },
  { codigo: 'm', nombre: 'c_color_proveedor', lang: 'lang48', etiqueta: 'Color :', titulo: ['Color', 'Color'] },
  { codigo: 'n', nombre: 'c_coleccion', lang: 'lang55', etiqueta: 'Colecciones :', titulo: ['Colección', 'Colection'] },
  { codigo: 'o', nombre: 'c_proveedor', lang: 'lang57', etiqueta: 'Proveedores :', titulo: ['Proveedor', 'Supplier'] },
  { codigo: 'p', nombre: 'd_presentacion', lang: 'lang68', etiqueta: 'Presentación :', titulo: ['Presentación', 'Presentation'] },
  { codigo: 'q', nombre: 'ubicacion', lang: 'lang69', etiqueta: 'Ubicación :', titulo: ['Ubicación', 'Location'] },
  { codigo: 'r', nombre: 'c_grupo', lang: 'lang70', etiqueta: 'Grupo Almacén :', titulo: ['Grupo Almacen', 'Store group'] },
  { codigo: 's', nombre: 'c_ciudad', lang: 'lang71', etiqueta: 'Ciudad :', titulo: ['Ciudad', 'City'] },
  { codigo: 't', nombre: 'c_marca', lang: 'lang72', etiqueta: 'Marca :', titulo: ['Marca', 'Brand'] },
  { codigo: 'u', nombre: 'f_creacion', lang: 'lang73', etiqueta: 'Fecha creación :', titulo: ['Fecha creación', 'Creation date'] },
  { codigo: 'v', nombre: 'c_vendedor', lang: 'lang60', etiqueta: 'Vendedor :', titulo: ['Vendedor', 'Salesman'] },
  { codigo: 'w', nombre: 'cc_cliente', lang: 'lang74', etiqueta: 'Cliente :', titulo: ['Cliente', 'Customer'] },
  { codigo: 'x', nombre: 'c_tipo_venta', lang: 'lang59', etiqueta: 'Tipo de venta :', titulo: ['Tipo venta', 'Type of sales'] },
  { codigo: 'y', nombre: 'caja', lang: 'lang75', etiqueta: 'Caja :', titulo: ['Caja', 'Till'] },
  { codigo: 'z', nombre: 'factura', lang: 'lang76', etiqueta: 'Número factura :', titulo: ['Número Factura', 'Invoice number'] },
  { codigo: 'aa', nombre: 'f_factura', lang: 'lang77', etiqueta: 'Fecha factura :', titulo: ['Fecha Factura', 'Invoice date'] },
  { codigo: 'ab', nombre: 'vr_margen', lang: 'lang78', etiqueta: 'Margen de utilidad :', titulo: ['Margen utilidad', 'Utility margin'] },
  { codigo: 'ac', nombre: 'f_sistema', lang: 'lang79', etiqueta: 'Fecha sistema :', titulo: ['Fecha sistema', 'System date'] },
  { codigo: 'ad', nombre: 't_sistema', lang: 'lang80', etiqueta: 'Hora factura :', titulo: ['Hora factura', 'Invoice hour'] },
  { codigo: 'ae', nombre: 'c_lista_precio', lang: 'lang81', etiqueta: 'Escala :', titulo: ['Escala', 'Scale'] },
  { codigo: 'af', nombre: 'us_creacion', lang: 'lang82', etiqueta: 'Usuario :', titulo: ['Usuario', 'User'] },
  { codigo: 'ag', nombre: 'preciomae', etiqueta: 'Precio venta maestro', en: 'Sale price master', titulo: ['Precio venta maestro', 'Sale price master'] },
  { codigo: 'ah', nombre: 'd_referencia_prov', lang: 'lang84', etiqueta: 'Referencia proveedor :', titulo: ['Referencia proveedor', 'Supplier reference'] },
  { codigo: 'ai', nombre: 'precio_venta_un', lang: 'lang85', etiqueta: 'Valor unitario :', titulo: ['Valor unitario', 'Unit value'] },
  { codigo: 'aj', nombre: 'tipo_factura', lang: 'lang58', etiqueta: 'Tipo de documento :', titulo: ['Tipo documento', 'Document type'] },
  { codigo: 'ak', nombre: 'anulado', lang: 'lang86', etiqueta: 'Documento anulado :', titulo: ['Documento anulado', 'Null document'] },
  { codigo: 'al', nombre: 'c_iva', lang: 'lang87', etiqueta: 'Tarifa de impuesto :', titulo: ['Tarifa de impuesto', 'Tax rate'] },
  { codigo: 'am', nombre: 'doc_referencia', lang: 'lang128', etiqueta: 'Documento de referencia :', titulo: ['Documento referencia', 'Reference document'] },
];

/**
 * The amounts and counts, drawn into a group of their own. The first four are fixed, so their
 * boxes stay ticked and cannot be changed by the user. Here "aq" is the column without a lang id;
 * its label reads the same in both languages.
 */
export const COLUMNAS_TOTALES: Columna[] = [
  { codigo: 'an', nombre: 'vr_bruto', lang: 'lang90', etiqueta: 'Bruto : ', titulo: ['Bruto', 'Totals'], fija: true },
  { codigo: 'ao', nombre: 'vr_neto', lang: 'lang91', etiqueta: 'Neto : ', titulo: ['Neto', 'Net'], fija: true },
  { codigo: 'ap', nombre: 'vr_descuento', lang: 'lang92', etiqueta: 'Descuento : ', titulo: ['Descuento', 'Discont'], fija: true },
  { codigo: 'aq', nombre: 'vr_iva', etiqueta: 'IVA :', en: 'IVA :', titulo: ['IVA', 'IVA'], fija: true },
  { codigo: 'ar', nombre: 'cn_venta', lang: 'lang93', etiqueta: 'Cantidad : ', titulo: ['Cantidad', 'Quantity'] },
  { codigo: 'as', nombre: 'pr_compra', lang: 'lang94', etiqueta: 'Precio compra : ', titulo: ['Precio compra', 'Purchase price'] },
  { codigo: 'at', nombre: 'pr_compram', lang: 'lang83', etiqueta: 'Precio compra maestro :', titulo: ['Precio compra maestro', 'Purchase master price'] },
  { codigo: 'au', nombre: 'vr_utilidad', lang: 'lang95', etiqueta: 'Utilidad : ', titulo: ['Utilidad', 'Utility'] },
  { codigo: 'av', nombre: 'part_util', lang: 'lang96', etiqueta: 'Participación utilidad : ', titulo: ['Participación utilidad', 'Utility participation'] },
  { codigo: 'aw', nombre: 'part_vtas', lang: 'lang97', etiqueta: 'Participación ventas : ', titulo: ['Participación ventas', 'Sales participation'] },
  { codigo: 'ax', nombre: 'nro_registros', lang: 'lang98', etiqueta: 'Número de productos : ', titulo: ['Número de productos', 'Number products'] },
  { codigo: 'ay', nombre: 'nro_facturas', lang: 'lang99', etiqueta: 'Número de facturas : ', titulo: ['Número de facturas', 'Number invoices'] },
  { codigo: 'az', nombre: 'neto_sin_iva', lang: 'lang100', etiqueta: 'Neto antes de IVA : ', titulo: ['Neto antes de IVA', 'Net before IVA'] },
  { codigo: 'aaa', nombre: 'dif_prventa', lang: 'lang101', etiqueta: 'Diferencia precio venta : ', titulo: ['Diferencia precio venta', 'Sales price difference'] },
  { codigo: 'aab', nombre: 'vr_descuento_por', lang: 'lang102', etiqueta: 'Porcentaje de descuento : ', titulo: ['Porcentaje de descuento', 'Discount percentage'] },
];

/**
 * The id, also used as the name, of a column's checkbox: code "a" gives "checkbox-h-6a" and "aab"
 * gives "checkbox-h-6aab".
 */
export const cajaColumna = (c: Columna): string => `checkbox-h-6${c.codigo}`;

/**
 * Shared by caja, which writes this id, and textosCajasSinLang, which looks it up; both must build
 * it the same way or the label would stay in Spanish. For code "ag" it is "lbl_checkbox-h-6ag".
 */
const etiquetaSinLang = (c: Columna): string => `lbl_${cajaColumna(c)}`;

/**
 * Builds the box as a label wrapped around its input, so a click on the text toggles the box
 * without a "for" attribute. The class caja-columna is what dibujarCajasColumnas searches for when
 * it clears earlier boxes, so the two must change together.
 */
function caja(c: Columna): HTMLLabelElement {
  const id = cajaColumna(c);
  // The text sits in its own span because a later change of textContent replaces everything inside
  // the element; on the label itself that would delete the checkbox.
  const span = c.lang ? h('span', { 'data-lang-id': c.lang }, c.etiqueta) : h('span', { id: etiquetaSinLang(c) }, c.etiqueta);
  // A fixed column starts ticked like the rest, and being disabled it keeps that tick against
  // clicks.
  return h('label', { class: 'caja-columna' }, h('input', { type: 'checkbox', name: id, id, checked: true, disabled: c.fija }), ' ', span);
}

/** Draws the column boxes into their two groups, in table order, every box ticked. */
export function dibujarCajasColumnas(): void {
  // Pairs each group's element id with its columns; "as const" keeps the pairs as tuples, so grupo
  // and columnas each have their own type when destructured.
  for (const [grupo, columnas] of [
    ['campos-detalle-ventas', COLUMNAS_DETALLE],
    ['campos-totales-ventas', COLUMNAS_TOTALES],
  ] as const) {
    const holder = document.getElementById(grupo);
    // A page without this group is passed over, and the other group is still drawn.
    if (!holder) continue;
    // Clearing the earlier boxes makes a second call redraw rather than duplicate, which would
    // also repeat ids. Just the column labels go; other content of the group stays. Ticks the user
    // had removed are lost, as the new boxes all start ticked.
    for (const c of Array.from(holder.querySelectorAll('label.caja-columna'))) c.remove();
    // New boxes go after whatever else the group holds. They show the Spanish text, so
    // textosCajasSinLang has to run after a redraw for its labels to appear in another language.
    holder.append(...columnas.map(caja));
  }
}

/** The labels that carry no lang id, in the chosen language. */
export function textosCajasSinLang(): void {
  // Goes through both arrays because each holds one such column: "ag" among the details and "aq"
  // among the totals.
  for (const c of [...COLUMNAS_DETALLE, ...COLUMNAS_TOTALES]) {
    if (c.lang) continue;
    // Null until the boxes have been drawn; the label is then skipped without an error.
    const el = document.getElementById(etiquetaSinLang(c));
    // For "ag" this chooses between "Precio venta maestro" and "Sale price master".
    if (el) el.textContent = texto(c.etiqueta, c.en ?? c.etiqueta);
  }
}
