// State shared by the six sales rankings: the menu's values, the last table's outputs and the colours.
import { valueOf } from '../platform/dom';
import { generarColoresAleatorios, visibilidad } from '../rankings/kit';
import { replaceAll, type SeleccionFamilia } from '../rankings/radio';

export const estadoVentas = {
  fechaInicialTopVentas: '',
  fechaFinalTopVentas: '',
  ordenTopVentas: '',
  almacenTopVentas: '',
  numeroRegistrosTopVentas: '',
  /** the last ranking SQL text ('' when none could be sent) */
  queryTopVentas: '',
  detalleTotalVentas: [] as string[],
  enunciadoTopVentas: [] as string[],
  totalVentas: 0,
  historia_topventas: [] as string[],
  coloresTopVentas: [] as string[],
  resetColoresTopVentas: false,
};

/** The sales rankings' row choices for the whole run: the chosen key and label of each level. */
export const objetoRadio: Record<string, string> = {};
export const historiaFilters: Record<string, string> = {};

export const seleccionVentas: SeleccionFamilia = {
  niveles: ['Cliente', 'Vendedor', 'Producto', 'Almacén', 'tipodeventa'],
  claves: objetoRadio,
  etiquetas: historiaFilters,
  // the sale-type table names its level without blanks
  nombre: (nivel) => (nivel === 'tipodeventa' ? 'Tipo de venta' : nivel),
};

/** Copies the five values of the rankings menu as they stand. */
export function copiarMenuVentas(): void {
  estadoVentas.fechaInicialTopVentas = valueOf('date_ventas');
  estadoVentas.fechaFinalTopVentas = valueOf('date_ventas_fin');
  estadoVentas.ordenTopVentas = valueOf('select-orden-top-almacenes');
  estadoVentas.almacenTopVentas = replaceAll(valueOf('select-alm-ven'), '^', '');
  estadoVentas.numeroRegistrosTopVentas = valueOf('date_num_reg');
}

/**
 * The colours of a table of n rows: renewed by the first table after the menu was entered,
 * and grown (keeping the colours rows already have) when a later table has more rows.
 */
export function coloresParaFilas(n: number): string[] {
  if (estadoVentas.resetColoresTopVentas) {
    estadoVentas.coloresTopVentas = generarColoresAleatorios(n);
    estadoVentas.resetColoresTopVentas = false;
  } else if (estadoVentas.coloresTopVentas.length < n) {
    // one by one: a long table's colours would overflow a call's arguments
    for (const c of generarColoresAleatorios(n - estadoVentas.coloresTopVentas.length)) estadoVentas.coloresTopVentas.push(c);
  }
  return estadoVentas.coloresTopVentas;
}

export const BLOQUES_CHECKLIST_VENTAS = ['checklist-topventascli', 'checklist-topventasven', 'checklist-topventastip', 'checklist-topventasalm'];

/** The four sales path selectors, shown or hidden together, keeping their place. */
export function mostrarCheckList(): void {
  for (const id of BLOQUES_CHECKLIST_VENTAS) visibilidad(id, true);
}

export function ocultarCheckList(): void {
  for (const id of BLOQUES_CHECKLIST_VENTAS) visibilidad(id, false);
}
