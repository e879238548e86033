// Transactions report: the section page's probe, the report page's tabs and probes, the run on the shared
// report skeleton, its columns, filters and result table.
import { probar } from '../datos/conexion';
import { almacenDeSesion } from '../datos/almacenes';
import { h, valueOf } from '../platform/dom';
import { rutaPortalInventario, texto } from '../shell/config';
import { cambiarCampos } from '../shell/campos';
import { columnasMarcadas, crearInforme, filaFalloBusqueda, filaMensaje } from '../shell/esqueleto_informe';
import {
  obtenerAlmacen,
  obtenerBarra,
  obtenerDocReferencia,
  obtenerDocumento,
  obtenerEstadoKardex,
  obtenerFechaCorte,
  obtenerFechaInicio,
  obtenerPlu,
  obtenerReferencia,
  obtenerTipoDocumento,
} from '../shell/informes';
import { loadSelectsTransacciones } from './listas_transacciones';
import { celdasFilaTotal, leerRespuestaTransaccionesPorFilas } from './respuesta_transacciones';

export interface ColumnaTransacciones {
  /** field checkbox code after "checkbox-h-7" */
  codigo: string;
  nombre: string;
  titulo: string;
  fija?: boolean;
}

const c = (codigo: string, nombre: string, titulo: string, fija = false): ColumnaTransacciones => ({ codigo, nombre, titulo, fija });

/** The column boxes in page order: the column sent and its head title (the same in both languages). */
export const COLUMNAS_TRANSACCIONES: ColumnaTransacciones[] = [
  c('a', 'c_linea', 'Linea'),
  c('d', 'c_almacen', 'Almacen', true),
  c('e', 'c_referencia', 'Referencia'),
  c('f', 'd_referencia', 'Descripcion'),
  c('g', 'c_barra', 'Barra'),
  c('h', 'c_plu', 'Plu'),
  c('i', 'c_talla', 'Talla'),
  c('j', 'c_color_proveedor', 'Color'),
  c('k', 'c_proveedor', 'Proveedor'),
  c('l', 'cod_trasl', 'Concepto', true),
  c('m', 'nit', 'Nit Proveedor'),
  c('n', 'documento', 'Nro Doc', true),
  c('o', 'f_trx', 'Fecha Doc'),
  c('p', 'origen', 'Alm Origen'),
  c('q', 'destino', 'Alm Destino'),
  c('r', 'nit_movto', 'Nit Movimiento'),
  c('s', 'cs_factura', 'Documento Prov'),
  c('t', 'c_clasificacion', 'Clasificacion'),
  c('u', 'c_categoria', 'Categoria'),
  c('v', 'c_subcategoria', 'SubCategoria'),
  c('w', 'c_segmento', 'Segmento'),
  c('x', 'c_sector', 'Sector'),
  c('y', 'c_marca', 'Marca'),
  c('z', 'c_coleccion', 'Coleccion'),
  c('aa', 'presentacion', 'Presentacion'),
  c('ab', 'ubicacion', 'Ubicacion'),
  c('ac', 'f_creacion', 'Fecha Creacion'),
  c('ad', 'c_grupo', 'Grupo Almacen'),
  c('ae', 'c_ciudad', 'Ciudad'),
  c('af', 'c_unidad_medida', 'Unidad de medida'),
  c('ag', 'doc_kardex_referencia', 'Nro Doc Referencia'),
  c('ah', 'observacion_detalle', 'Observación al item'),
  c('ai', 'st_kardex', 'Estado', true),
  c('aj', 'cant_trx', 'Cantidad', true),
  c('ak', 'costot', 'Costo'),
];

const cajaColumna = (col: ColumnaTransacciones): string => `checkbox-h-7${col.codigo}`;

/** Where cant_trx stood, from 1, in the last column list built. */
export let total_cantidad = 0;

/** The columns to send, in table order; also sets total_cantidad. */
export function obtenerCamposInventario(): string[] {
  const nombres = columnasMarcadas(COLUMNAS_TRANSACCIONES, cajaColumna).map((col) => col.nombre);
  total_cantidad = nombres.indexOf('cant_trx') + 1;
  return nombres;
}

/** The 24 filter values in the order the endpoint reads them; a one-store user's "all" is its own store. */
export function obtenerFiltrosInventario(): string[] {
  const v = valueOf;
  const almacen = v('select_almacenes_transacciones');
  return [
    obtenerFechaInicio(v('date_inicial_transacciones')),
    obtenerFechaCorte(v('date_corte_transacciones')),
    obtenerAlmacen(almacenDeSesion(almacen, 'all') ?? almacen),
    obtenerReferencia(v('txt_referencia_transacciones')),
    obtenerPlu(v('txt_plu_transacciones')),
    ...[
      'tallas', 'colores', 'lineas', 'categorias', 'subcategorias', 'marcas', 'segmentos', 'sectores', 'colecciones',
      'clasificaciones', 'almacenes_origen', 'almacenes_destino', 'conceptos',
    ].map((n) => obtenerTipoDocumento(v(`select_${n}_transacciones`))),
    obtenerBarra(v('txt_barra_transacciones')),
    obtenerDocumento(v('txt_documento_transacciones')),
    obtenerDocReferencia(v('select_nit_transacciones')),
    obtenerDocReferencia(v('txt_documentoref_transacciones')),
    obtenerEstadoKardex(v('select_estadokardex_transacciones')),
    obtenerReferencia(v('txt_descreferencia_transacciones')),
  ];
}

/** The head titles: "Registro", then the title of every column sent, with the ticks as they are now. */
export function titulosInv(): string[] {
  return ['Registro', ...columnasMarcadas(COLUMNAS_TRANSACCIONES, cajaColumna).map((col) => col.titulo)];
}

/** The header row of the result table. */
export function cabezaInv(): HTMLTableCellElement[] {
  return titulosInv().map((t) => h('th', {}, t));
}

const COLSPAN = 34;
const SIN_RESULTADOS = 'La busqueda no arroja resultados...';
const filaSinResultados = (): HTMLTableRowElement => filaMensaje(SIN_RESULTADOS, COLSPAN, true);
const filaFallo = (): HTMLTableRowElement => filaFalloBusqueda(COLSPAN);

/** Draws one answer into the result table; a long one in slices, resolved once its last row is in. */
export function dibujarTransacciones(answer: string): Promise<void> {
  const r = leerRespuestaTransaccionesPorFilas(answer);
  // found nothing, or no answer of this report at all (no "!"): the waiting row must not stay either way
  if (r.tipo !== 'filas') {
    informe.dibujar([], [r.tipo === 'vacia' ? filaSinResultados() : filaFallo()]);
    return Promise.resolve();
  }
  const { filas } = r;
  function* numeradas(): Generator<string[], undefined> {
    for (let n = 1, f = filas.next(); !f.done; n++, f = filas.next()) yield [String(n), ...f.value];
    return undefined;
  }
  const total = (): HTMLTableRowElement =>
    h('tr', { class: 'fila-total' }, h('td', {}, 'Total'), celdasFilaTotal(r.celdasTotal, total_cantidad, r.total).map((x) => h('td', {}, x)));
  return informe.dibujarFilas(titulosInv(), { filas: numeradas(), cuantas: r.cuantas }, total);
}

const informe = crearInforme({
  tabs: ['inventario-tab-1', 'inventario-tab-2', 'inventario-tab-3'],
  contenidos: ['contenidoinv-tab-1', 'contenidoinv-tab-2', 'contenidoinv-tab-3'],
  barra: 'inventa',
  fechas: ['date_inicial_transacciones', 'date_corte_transacciones'],
  tabla: 'tbl_transacciones',
  maximo: 'spn_nummaxperminv',
  colspan: COLSPAN,
  esperando: () => `${texto('Consultando la información', 'Consulting the information')}...`,
  peticion: () => ({
    endpoint: rutaPortalInventario,
    campos: { peticion: 'get_data', campos: obtenerCamposInventario(), filtros: obtenerFiltrosInventario() },
    opciones: { tiempo: false },
  }),
  dibujarRespuesta: dibujarTransacciones,
  filaFallo,
});

export const tabTransacciones1 = (): void => informe.tab(1);
export const tabTransacciones2 = (): void => informe.tab(2);
export const tabTransacciones3 = (): void => informe.tab(3);

export const probando_la_conexion_pagina_inventario = (): Promise<boolean> => probar('plain');
export const probando_la_conexion_informe_transacciones_filtros = (): Promise<boolean> => informe.probarFiltros();
export const probando_la_conexion_informe_transacciones_campos = (): Promise<boolean> => informe.probarCampos();
/** Resolves once the probe and, on success, the run it starts have finished. */
export const probando_la_conexion_informe_transacciones_consulta = (): Promise<boolean> => informe.probarConsulta();

export const ejecutarTransacciones = (): Promise<void> => informe.ejecutar();
export const getTableInventario = (signal?: AbortSignal): Promise<void> => informe.pedir(signal);

/** The "Transacciones" link: the section probe, tab 1, then the fifteen lists (the stores answer opens the report). */
export function abrirInformeTransacciones(): Promise<void> {
  void probando_la_conexion_pagina_inventario();
  tabTransacciones1();
  return loadSelectsTransacciones();
}

/** Every show of the report page clears the column boxes, the fixed ones too; the master box keeps its tick. */
export const limpiarCamposInventario = (): void => cambiarCampos(37, 7, 'out');
