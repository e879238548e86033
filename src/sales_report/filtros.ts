// Report filters, columns and totals of the general sales report.
import { almacenDeSesion } from '../datos/almacenes';
import { valueOf } from '../platform/dom';
import { columnasMarcadas } from '../shell/esqueleto_informe';
import {
  obtenerAlmacen,
  obtenerBarra,
  obtenerCedula,
  obtenerDocumentoAnulado,
  obtenerFechaCorte,
  obtenerFechaInicio,
  obtenerPlu,
  obtenerReferencia,
  obtenerTipoDocumento,
} from '../shell/informes';
import { COLUMNAS_DETALLE, COLUMNAS_TOTALES, cajaColumna } from './columnas';
import { leerFila, seleccionesVentasGen, TODOS, traerSeleccionados } from './dialogo';

/** The value a filter row sends: "all" for "Todos", otherwise its selection's codes joined by ",". */
export function valorFila(textoFila: string, seleccion: readonly string[]): string {
  if (textoFila === TODOS) return 'all';
  const partes = traerSeleccionados(seleccion).join(',').split(',');
  if (partes.length > 1 && partes.includes('all')) partes.shift();
  return partes.join(',');
}

const fila = (clave: string): string => obtenerAlmacen(valorFila(leerFila(clave), seleccionesVentasGen[clave] ?? []));

/** The store row: a one-store user's "Todos" is its own store. */
function filaAlmacenes(): string {
  const valor = fila('almacenes');
  return almacenDeSesion(valor, 'all') ?? valor;
}

/** The 23 filter values in the order the portal expects. */
export function obtenerFiltros(): string[] {
  return [
    obtenerFechaInicio(valueOf('date_inicial')),
    obtenerFechaCorte(valueOf('date_corte')),
    filaAlmacenes(),
    obtenerCedula(valueOf('txt_cedula')),
    obtenerReferencia(valueOf('txt_referencia')),
    obtenerPlu(valueOf('txt_plu')),
    ...['tallas', 'colores', 'lineas', 'categorias', 'subcategorias', 'marcas', 'segmentos', 'sectores', 'colecciones', 'clasificaciones', 'proveedores'].map(fila),
    obtenerTipoDocumento(fila('tipodocumento')),
    fila('tipoventa'),
    fila('vendedor'),
    obtenerDocumentoAnulado(valueOf('select_anulado')),
    obtenerReferencia(valueOf('txt_referencia_desc')),
    obtenerBarra(valueOf('txt_barra_ventasgen')),
  ];
}

/** The detail columns: ticked boxes in table order, the store always. */
export function obtenerCampos(): string[] {
  return columnasMarcadas(COLUMNAS_DETALLE, cajaColumna).map((c) => c.nombre);
}

/** The four amounts always, then the ticked total boxes in table order. */
export function obtenerTotales(): string[] {
  return columnasMarcadas(COLUMNAS_TOTALES, cajaColumna).map((c) => c.nombre);
}
