// The five credit ranking pages as data, and the small page functions their tables and charts share.
import { almacenDeSesion } from '../datos/almacenes';
import { byId, h, valueOf } from '../platform/dom';
import { texto } from '../shell/config';
import { leerFechaMenu } from '../shell/fechas';
import { SIN_DATOS_GRAFICA, SIN_DATOS_TABLA, borrarContenedor, escribirContenedor, generarMensaje, marcarTabs, mostrar, visibilidad } from '../rankings/kit';
import type { MenuCreditos, Motivo } from './sql_creditos';

export const MENU_CREDITOS = 'tops-menus-creditos';

/** The word that the element ids of a ranking page bear. */
export type Palabra = 'valores' | 'clientes' | 'modalidades' | 'estados' | 'cuotas';

export const PALABRAS: readonly Palabra[] = ['valores', 'clientes', 'modalidades', 'estados', 'cuotas'];

export const PAGINAS: Record<Palabra, string> = {
  valores: 'top-creditos-valor',
  clientes: 'top-creditos-clientes',
  modalidades: 'top-creditos-modalidades',
  estados: 'top-creditos-estados',
  cuotas: 'top-creditos-cuotas',
};

export const contenedor = (x: Palabra): string => `mensajes-google-creditos-${x}`;
export const tabsVista = (x: Palabra): [string, string] => [`tab-sup-creditos-${x}-1`, `tab-sup-creditos-${x}-3`];
export const barraGraficas = (x: Palabra): string => `tab-creditos-${x}-inferior`;
export const tabsGraficas = (x: Palabra): [string, string, string] => [1, 2, 3].map((i) => `tab-creditos-${x}-inf-${i}`) as [string, string, string];

export const CHECKLISTS_CREDITOS = ['checklist-topcreditoscli', 'checklist-topcreditosmod', 'checklist-topcreditosest'];

/** The three credit path selectors become visible, keeping their place. */
export function mostrarCheckListCreditos(): void {
  for (const id of CHECKLISTS_CREDITOS) visibilidad(id, true);
}

export function ocultarCheckListCreditos(): void {
  for (const id of CHECKLISTS_CREDITOS) visibilidad(id, false);
}

/** The customer ranking's path selector becomes visible; the sales ranking menu runs it too. */
export function mostrarCheckList(): void {
  visibilidad('checklist-topcreditoscli', true);
}

export function borrarContenedorCreditos(x: Palabra): void {
  borrarContenedor(contenedor(x));
}

export function mostrarMensajeCreditos(x: Palabra, ...contenido: Node[]): void {
  escribirContenedor(contenedor(x), ...contenido);
}

/** Table view marking: "Tabular" chosen, the chart-kind row out of the page. */
export function vistaTabla(x: Palabra): void {
  marcarTabs(tabsVista(x), 0);
  mostrar(barraGraficas(x), false);
}


export const cajaSinDatosTabla = (): HTMLElement => generarMensaje(SIN_DATOS_TABLA, true);
export const cajaSinDatosGrafica = (): HTMLElement => generarMensaje(SIN_DATOS_GRAFICA, true);

/**
 * Rows a credit table or chart draws at most: a table of a quarter of a million rows takes the page half a
 * minute to lay out, and a chart of them shows nothing readable.
 */
export const MAX_FILAS_CREDITOS = 20_000;

/** What the holder says instead of a table or chart of more rows than it can draw. */
export function cajaDemasiadasFilas(n: number): HTMLElement {
  return generarMensaje(
    texto(
      `La respuesta tiene ${n} filas, demasiadas para mostrarlas (como máximo ${MAX_FILAS_CREDITOS}). Pida menos registros.`,
      `The answer holds ${n} rows, too many to show (at most ${MAX_FILAS_CREDITOS}). Ask for fewer records.`,
    ),
    true,
  );
}

const MOTIVOS: Record<Motivo, [string, string]> = {
  registros: ['El número de registros debe ser un número entero mayor que cero.', 'The number of records must be a whole number above zero.'],
  almacen: ['El código del almacén no es válido.', 'The store code is not valid.'],
  compania: ['El código de la compañía no es válido.', 'The company code is not valid.'],
  clave: ['Elija una fila de la tabla antes de filtrar.', 'Choose a row of the table before filtering.'],
  claveNoNumerica: [
    'La clave de la fila elegida no es un número: no se puede filtrar por ella.',
    'The key of the chosen row is not a plain number: it cannot be used as a filter.',
  ],
};

/** What the holder says when a check stopped a run: nothing was sent. */
export function cajaParada(motivo: Motivo): HTMLElement {
  return h('div', { class: 'caja-mensaje rojo parada-creditos', role: 'status' }, h('p', {}, texto(...MOTIVOS[motivo])));
}

// ---- the credit menu's fields

/** The credit menu's fields as they stand; a one-store user's "all stores" is its own store. */
export function leerMenuCreditos(): MenuCreditos {
  const almacen = valueOf('select-top-creditos') || '0';
  return {
    fechaInicial: leerFechaMenu('date_creditos'),
    fechaFinal: leerFechaMenu('date_creditos_fin'),
    orden: valueOf('select-orden-top-creditos'),
    almacen: almacenDeSesion(almacen) ?? almacen,
    numeroRegistros: valueOf('date_num_reg_creditos'),
  };
}

export const holderDe = (x: Palabra): HTMLElement | null => byId(contenedor(x));
