// The salesperson, discount-percentage and product rankings: three flat ranking pages as data.
import { h, valueOf } from '../platform/dom';
import type { Attrs } from '../datos/QueryDB';
import { langText, texto } from '../shell/config';
import { number_format } from '../shell/fechas';
import { replaceAll } from '../rankings/radio';
import { estadoVentas, ocultarCheckList } from './estado_ventas';
import { toCurrency, toCurrencyWithNeg, valorEntero, verificarValoresNegativosEnTorta } from '../rankings/montos';
import { borrarContenedor, celda, dibujarFilas, escribirContenedor, marcarTabs, mostrarFiltrarPor, muestraColor, NEGATIVOS, type TablaPorTramos } from '../rankings/kit';
import { dibujarPlana, vistaGraficasPlana, primeraVistaPlana, tablaPlana, tabsTipoGraficaPlana, type PantallaPlana } from './planos';
import { sqlTopPorcentajes, sqlTopProductos, sqlTopVendedores } from './sql_planas';

/** The lists each flat ranking's table leaves for its charts. */
export const estadoPlanos = {
  vendedoresTopVendedores: [] as string[],
  ar_ventas: [] as string[],
  ventasTopVentasPorPorcentaje: [] as string[],
  descuentoTopVentasPorPorcentaje: [] as string[],
  porcentajeTopVentasPorPorcentaje: [] as string[],
  productoTopVentasPorProducto: [] as string[],
  ventasTopVentasPorProducto: [] as string[],
};

/**
 * Each pair is Spanish first, then English, and is spread into texto as its two arguments. An id
 * used in this module but absent here would show as an empty text until the language table
 * arrives.
 */
const LANG: Record<string, [string, string]> = {
  lang5: ['Ventas', 'Sales'],
  lang137: ['Registro', 'Register'],
  lang139: ['Ventas', 'Sales'],
  lang147: ['Descuento', 'Discount'],
  lang148: ['Porcentaje', 'Percent'],
  lang329: ['Vendedores', 'Vendors'],
  lang332: ['Producto', 'Product'],
};

/** A text of the language table; the same fixed pair before the table has arrived. */
const lang = (id: string): string => langText(id) ?? texto(...(LANG[id] ?? ['', '']));

/** A decimal reading of an amount text; what does not read counts as 0. */
const decimal = (monto: string): number => parseFloat(monto) || 0;

/**
 * Adds the readable amounts, so one blank or malformed text does not turn the whole total into
 * NaN: "-1500.5", "" and "200" give -1300.5.
 */
const suma = (montos: string[]): number => montos.reduce((s, m) => s + decimal(m), 0);

/**
 * The slice is a copy, so a chart can't alter the shared palette's order, and it holds fewer than
 * n colours when the palette is shorter.
 */
const colores = (n: number): string[] => estadoVentas.coloresTopVentas.slice(0, n);

/**
 * The colour may be undefined because rows index the colour list by position and a ranking can
 * have more rows than colours.
 */
function muestra(color: string | undefined): HTMLElement {
  const s = muestraColor(color);
  s.classList.add('chica');
  return s;
}

/**
 * Returns the table at once with an empty body; the rows come in only when dibujar runs, which
 * hands the row builder, the row count and the ready-made total row to dibujarFilas. The count and
 * the total are therefore fixed when the table is built, while each row's texts are read when that
 * row is made. The row builder gets an index from 0, and the swatch cell it adds has no heading of
 * its own.
 */
function tablaRanking(encabezados: string[], n: number, fila: (i: number) => HTMLTableRowElement, total: HTMLTableRowElement): TablaPorTramos {
  const cuerpo = h('tbody', {});
  const tabla = h('div', { class: 'tabla-datos' },
    h('table', { class: 'tabla-ranking tabla-plana' },
      h('thead', {}, h('tr', { class: 'cabecera-ranking' }, encabezados.map((e) => h('th', { scope: 'col' }, e)))),
      cuerpo,
    ),
  );
  // The caller's vigente is passed on untouched; this function doesn't look at it.
  return { tabla, dibujar: (vigente) => dibujarFilas(cuerpo, n, fila, total, vigente) };
}

/** "$ " and the amount with "," before the cents and "." between thousands. */
const pesos = (monto: string, cola = ''): string => `$ ${number_format(monto, 2, ',', '.')}${cola}`;

// ---- salesperson

const E = estadoPlanos;

/**
 * The salesperson page as data for the shared functions in planos: element ids, the SQL builder
 * and callbacks that fill, clear and present the lists. The callbacks read the lists through E at
 * call time, which matters because filling and clearing assign new arrays; a reference kept from
 * before would go stale.
 */
const VEN: PantallaPlana = {
  pagina: 'pagina-top-ventas-vendedores',
  contenedor: 'mensajes-google-ventas-vendedores',
  tabsVista: ['tab-sup-ventas-vendedores-1', 'tab-sup-ventas-vendedores-3'],
  barraGraficas: 'tab-ventas-vendedores-inferior',
  tabsGraficas: ['tab-ventas-vendedores-inf-1', 'tab-ventas-vendedores-inf-2', 'tab-ventas-vendedores-inf-3'],
  idQuery: 'busqueda_top_vendedor_tabla',
  registro: 'sql vendedores : ',
  sql: sqlTopVendedores,
  // This page hides the checklist and the filter caption before its table, where the other two
  // flat rankings mark their first view tab instead.
  antesDeTabla: () => {
    ocultarCheckList();
    mostrarFiltrarPor(false);
  },
  // Only the names are emptied; the amounts stay until the next filling. The name list therefore
  // decides how many rows and chart points exist, and code reading ar_ventas must limit itself to
  // that length.
  vaciar: () => {
    E.vendedoresTopVendedores = [];
  },
  // Both lists come from the same rows in the same order, so index i means one salesperson in
  // each. A missing column becomes an empty text rather than shifting the later entries.
  llenar: (filas: Attrs[]) => {
    E.vendedoresTopVendedores = filas.map((f) => (f.vendedor ?? '').trim());
    E.ar_ventas = filas.map((f) => (f.total_venta ?? '').trim());
  },
  // The row count is taken from the names, in line with the clearing above. The total is summed
  // from the amounts as they stand when the table is requested.
  tabla: (c) =>
    tablaRanking(
      [lang('lang137'), lang('lang329'), lang('lang5')],
      E.vendedoresTopVendedores.length,
      (i) => {
        const v = E.vendedoresTopVendedores[i] ?? '';
        // Ranks are shown from 1 while the lists count from 0. An amount of "1500.5" shows as "$
        // 1.500,50 " with a closing blank.
        return h('tr', {}, celda(String(i + 1), { class: 'izq' }), celda(v), celda(pesos(E.ar_ventas[i] ?? '', ' '), { class: 'der' }), celda(muestra(c[i])));
      },
      h('tr', { class: 'fila-total sin-negrita' }, celda(`$ ${toCurrencyWithNeg(suma(E.ar_ventas))}`, { colspan: 3, class: 'der' })),
    ),
  graficas: {
    // The labels are copied, and the amounts are cut to the number of names: after a clearing that
    // is 0, so amounts left from an earlier query never reach the chart. The amounts remain texts
    // here.
    bar: () => ({
      datos: { etiquetas: [...E.vendedoresTopVendedores], montos: E.ar_ventas.slice(0, E.vendedoresTopVendedores.length) },
      opciones: { titulos: { label: lang('lang329'), value: lang('lang5'), axes: true }, colores: colores(E.vendedoresTopVendedores.length), legend: false },
    }),
    // The titles are fixed Spanish texts that don't pass through the language table, and this pie
    // is the one chart in the module that sets its own height.
    pie: () => ({
      datos: { etiquetas: [...E.vendedoresTopVendedores], montos: E.ar_ventas.slice(0, E.vendedoresTopVendedores.length) },
      opciones: { titulos: { label: 'Vendedor', value: 'Vendido' }, colores: colores(E.vendedoresTopVendedores.length) },
      alto: 300,
    }),
    // Null colours mean no palette is passed for the line, unlike the bars and the pie.
    line: () => ({
      datos: { etiquetas: [...E.vendedoresTopVendedores], montos: E.ar_ventas.slice(0, E.vendedoresTopVendedores.length) },
      opciones: { titulos: { label: lang('lang329'), value: lang('lang5') }, colores: null },
    }),
  },
};

// ---- discount percentage

const POR: PantallaPlana = {
  pagina: 'pagina-top-ventas-porcentajes',
  contenedor: 'mensajes-google-ventas-porcentajes',
  tabsVista: ['tab-sup-ventas-porcentajes-1', 'tab-sup-ventas-porcentajes-3'],
  barraGraficas: 'tab-ventas-porcentajes-inferior',
  tabsGraficas: ['tab-ventas-porcentajes-inf-1', 'tab-ventas-porcentajes-inf-2', 'tab-ventas-porcentajes-inf-3'],
  idQuery: 'busqueda_top_porcentajes_tabla',
  registro: 'sql porcentaje : ',
  sql: sqlTopPorcentajes,
  // POR may refer to itself here because the function runs only after the constant has been
  // assigned; index 0 is the table's tab.
  antesDeTabla: () => marcarTabs(POR.tabsVista, 0),
  // All three lists are cleared together, so none can be longer than the others when the rows or
  // charts read them by index.
  vaciar: () => {
    E.ventasTopVentasPorPorcentaje = [];
    E.descuentoTopVentasPorPorcentaje = [];
    E.porcentajeTopVentasPorPorcentaje = [];
  },
  // the texts as they come
  llenar: (filas) => {
    // What this column holds depends on the chosen order: the descending query already returns the
    // subtotal less the discount under this same name, the ascending one the plain subtotal. An
    // invoice of 100 with a discount of 20 arrives as 80 or as 100, so nothing may subtract the
    // discount again here.
    E.ventasTopVentasPorPorcentaje = filas.map((f) => f.vr_subtotal ?? '');
    E.descuentoTopVentasPorPorcentaje = filas.map((f) => f.vr_descuento ?? '');
    // The percentage is computed by the query, which gives 0 for a zero subtotal, so no division
    // is needed on this side.
    E.porcentajeTopVentasPorPorcentaje = filas.map((f) => f.porcentaje ?? '');
  },
  // The sales list sets the number of rows; the discount and percentage are looked up at the same
  // index.
  tabla: (c) =>
    tablaRanking(
      [lang('lang137'), lang('lang139'), lang('lang147'), lang('lang148')],
      E.ventasTopVentasPorPorcentaje.length,
      (i) => {
        const v = E.ventasTopVentasPorPorcentaje[i] ?? '';
        // All three figures use the same two-decimal format, the percentage included: "10" shows
        // as "10.00 %". The total row sums the sales only and leaves the discount and percentage
        // cells empty.
        return h('tr', {},
          celda(String(i + 1), { class: 'izq' }),
          celda(`$ ${toCurrencyWithNeg(v)}`, { class: 'der' }),
          celda(`$ ${toCurrencyWithNeg(E.descuentoTopVentasPorPorcentaje[i] ?? '')}`, { class: 'der' }),
          celda(`${toCurrencyWithNeg(E.porcentajeTopVentasPorPorcentaje[i] ?? '')} %`, { class: 'der' }),
          celda(muestra(c[i])),
        );
      },
      h('tr', { class: 'fila-total sin-negrita' }, celda(''), celda(`$ ${toCurrencyWithNeg(suma(E.ventasTopVentasPorPorcentaje))}`, { class: 'der' }), celda(''), celda('')),
    ),
  graficas: {
    // Invoices are labelled by percentage, so equal labels can occur and position, not label, ties
    // a bar to its invoice. The tooltips are built in the same order: the discount enters as the
    // raw text, while the sale goes through valorEntero and toCurrency, with NaN standing in for a
    // value that does not read.
    bar: () => ({
      datos: { etiquetas: E.porcentajeTopVentasPorPorcentaje.map((p) => `${p}%`), montos: [...E.ventasTopVentasPorPorcentaje] },
      opciones: {
        titulos: { label: 'Descuento', value: 'Ventas', xAxis: lang('lang147'), yAxis: lang('lang5') },
        colores: colores(E.ventasTopVentasPorPorcentaje.length),
        legend: false,
        tooltips: E.ventasTopVentasPorPorcentaje.map(
          (v, i) => `Descuento : ${E.descuentoTopVentasPorPorcentaje[i] ?? ''} | Venta : ${toCurrency(valorEntero(v) ?? NaN)}`,
        ),
      },
    }),
    // One negative sale is enough to return the NEGATIVOS message in place of chart data, so
    // callers must check for a string before they read datos. Ascending order can bring such rows
    // to the front.
    pie: () =>
      verificarValoresNegativosEnTorta(E.ventasTopVentasPorPorcentaje)
        ? NEGATIVOS
        : {
            datos: { etiquetas: [...E.porcentajeTopVentasPorPorcentaje], montos: [...E.ventasTopVentasPorPorcentaje] },
            opciones: { titulos: { label: 'Porcentaje', value: 'Ventas' }, colores: colores(E.ventasTopVentasPorPorcentaje.length) },
          },
    // sales against the discount amount, in table order
    line: () => ({
      datos: { etiquetas: [...E.descuentoTopVentasPorPorcentaje], montos: [...E.ventasTopVentasPorPorcentaje] },
      opciones: {
        titulos: { label: 'Descuento', value: 'Ventas', xAxis: lang('lang147'), yAxis: lang('lang5') },
        colores: null,
        legend: false,
        xValues: E.descuentoTopVentasPorPorcentaje.map((d) => {
          // An unreadable discount becomes null instead of being dropped, which keeps xValues as
          // long as montos and each point beside its own sale. It is not turned into 0 as decimal
          // would do, since that would place the point at a real position: "12.5" gives 12.5, ""
          // gives null.
          const x = parseFloat(d);
          return Number.isFinite(x) ? x : null;
        }),
      },
    }),
  },
};

// ---- product

const PRO: PantallaPlana = {
  pagina: 'pagina-top-ventas-productos',
  contenedor: 'mensajes-google-ventas-productos',
  tabsVista: ['tab-sup-ventas-productos-1', 'tab-sup-ventas-productos-3'],
  barraGraficas: 'tab-ventas-productos-inferior',
  tabsGraficas: ['tab-ventas-productos-inf-1', 'tab-ventas-productos-inf-2', 'tab-ventas-productos-inf-3'],
  idQuery: 'busqueda_top_productos_tabla',
  registro: 'sql productos : ',
  sql: sqlTopProductos,
  // Besides marking the table's tab, this logs the store picked on the menu with its "^" marks
  // removed, so "4^" is logged as 4.
  antesDeTabla: () => {
    marcarTabs(PRO.tabsVista, 0);
    console.log(`codigo del almacén seleccionado : ${replaceAll(valueOf('select-alm-ven'), '^', '')}`);
  },
  // Names and amounts are emptied together, so the charts below can copy both lists whole, without
  // the cut that the salesperson charts need.
  vaciar: () => {
    E.productoTopVentasPorProducto = [];
    E.ventasTopVentasPorProducto = [];
  },
  // Trimming removes blanks around the label and the amount, so " Jean (770) " is shown and
  // charted as "Jean (770)".
  llenar: (filas) => {
    E.productoTopVentasPorProducto = filas.map((f) => (f.producto ?? '').trim());
    E.ventasTopVentasPorProducto = filas.map((f) => (f.ventas ?? '').trim());
  },
  // Rows and total differ in separators: a row shows "$ -1.500,50" through pesos, the total "$
  // -1,300.50" through toCurrencyWithNeg. The tests fix both forms, so changing either helper's
  // use here breaks them.
  tabla: (c) =>
    tablaRanking(
      [lang('lang137'), lang('lang332'), lang('lang139')],
      E.productoTopVentasPorProducto.length,
      (i) => {
        const p = E.productoTopVentasPorProducto[i] ?? '';
        return h('tr', {}, celda(String(i + 1), { class: 'izq' }), celda(p), celda(pesos(E.ventasTopVentasPorProducto[i] ?? ''), { class: 'der' }), celda(muestra(c[i])));
      },
      h('tr', { class: 'fila-total' }, celda(`$ ${toCurrencyWithNeg(suma(E.ventasTopVentasPorProducto))}`, { colspan: 3, class: 'der' })),
    ),
  graficas: {
    // The axis names follow the language table, while label and value are fixed Spanish texts.
    bar: () => ({
      datos: { etiquetas: [...E.productoTopVentasPorProducto], montos: [...E.ventasTopVentasPorProducto] },
      opciones: {
        titulos: { label: 'Producto', value: 'Ventas', xAxis: lang('lang332'), yAxis: lang('lang5') },
        colores: colores(E.productoTopVentasPorProducto.length),
        legend: false,
      },
    }),
    // Takes one palette colour per product, starting from the first.
    pie: () => ({
      datos: { etiquetas: [...E.productoTopVentasPorProducto], montos: [...E.ventasTopVentasPorProducto] },
      opciones: { titulos: { label: 'Producto', value: 'Ventas' }, colores: colores(E.productoTopVentasPorProducto.length) },
    }),
    // A single line needs one colour, so the first of the palette is passed as a plain value
    // rather than a list; an empty palette gives null.
    line: () => ({
      datos: { etiquetas: [...E.productoTopVentasPorProducto], montos: [...E.ventasTopVentasPorProducto] },
      opciones: { titulos: { label: 'Productos', value: 'Ventas' }, colores: estadoVentas.coloresTopVentas[0] ?? null },
    }),
  },
};

/**
 * Holds the same objects that the functions below use, so a list filled through one of these
 * screens is what those functions draw.
 */
export const PANTALLAS_PLANAS = { vendedores: VEN, porcentajes: POR, productos: PRO };

// The system's own entries, one line each.
export const graficas1Vendedores = (): Promise<void> => primeraVistaPlana(VEN);
/**
 * Goes straight to the table; the page's tab uses graficas1Vendedores instead, whereas the tabs of
 * the other two rankings call their table function directly.
 */
export const tablaGoogleVendedores = (): Promise<void> => tablaPlana(VEN);
/**
 * The number is accepted but not used: any argument, or none, leads to the same charts view, also
 * reached through graficatipo2Vendedores.
 */
export const graficas2Vendedores = (_n = 2): Promise<void> => vistaGraficasPlana(VEN);
export const graficatipo2Vendedores = (): Promise<void> => vistaGraficasPlana(VEN);
/**
 * Here the number does matter, as it is passed on to choose the chart tab.
 */
export const graficas3Vendedores = (n: number): Promise<void> => tabsTipoGraficaPlana(VEN, n);
/**
 * The kind given in this and the next two functions is one of the keys under graficas in the
 * screen object.
 */
export const drawChartVendedoresHistograma = (): Promise<void> => dibujarPlana(VEN, 'bar');
export const drawChartVendedoresTorta = (): Promise<void> => dibujarPlana(VEN, 'pie');
export const drawChartVendedoresLineas = (): Promise<void> => dibujarPlana(VEN, 'line');
export const borrarContenedorGoogleVendedores = (): void => borrarContenedor(VEN.contenedor);
/**
 * Takes a node rather than a text, so callers must build the message element first.
 */
export const mostrarMensajeVendedores = (m: Node): void => escribirContenedor(VEN.contenedor, m);

export const graficas1Porcentajes = (): Promise<void> => primeraVistaPlana(POR);
/**
 * This is the action that the tab list runs for the discount page, which is why it must work
 * without graficas1Porcentajes having run before it.
 */
export const tablaGooglePorcentajes = (): Promise<void> => tablaPlana(POR);
export const graficas2Porcentajes = (_n = 2): Promise<void> => vistaGraficasPlana(POR);
export const graficatipo2Porcentajes = (): Promise<void> => vistaGraficasPlana(POR);
export const graficas3Porcentajes = (n: number): Promise<void> => tabsTipoGraficaPlana(POR, n);
export const drawChartPorcentajesHistograma = (): Promise<void> => dibujarPlana(POR, 'bar');
export const drawChartPorcentajesTorta = (): Promise<void> => dibujarPlana(POR, 'pie');
export const drawChartPorcentajesLineas = (): Promise<void> => dibujarPlana(POR, 'line');
export const borrarContenedorGooglePorcentajes = (): void => borrarContenedor(POR.contenedor);
export const mostrarMensajePorcentajes = (m: Node): void => escribirContenedor(POR.contenedor, m);

export const graficas1Productos = (): Promise<void> => primeraVistaPlana(PRO);
/**
 * The product page's tab runs this one directly, as the discount page does with its own table
 * function.
 */
export const tablaGoogleProductos = (): Promise<void> => tablaPlana(PRO);
export const graficas2Productos = (_n = 2): Promise<void> => vistaGraficasPlana(PRO);
export const graficatipo2Productos = (): Promise<void> => vistaGraficasPlana(PRO);
export const graficas3Productos = (n: number): Promise<void> => tabsTipoGraficaPlana(PRO, n);
export const drawChartProductosHistograma = (): Promise<void> => dibujarPlana(PRO, 'bar');
export const drawChartProductosTorta = (): Promise<void> => dibujarPlana(PRO, 'pie');
export const drawChartProductosLineas = (): Promise<void> => dibujarPlana(PRO, 'line');
export const borrarContenedorGoogleProductos = (): void => borrarContenedor(PRO.contenedor);
export const mostrarMensajeProductos = (m: Node): void => escribirContenedor(PRO.contenedor, m);
