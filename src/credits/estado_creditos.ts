// The credit rankings' own state for the whole run: the menu copied at a drill-down start and the last drill query.
import type { MenuCreditos } from './sql_creditos';
import type { Palabra } from './paginas_creditos';
import type { SeleccionFamilia } from '../rankings/radio';

export const estadoCreditos = {
  fechaInicialTopCreditos: '',
  fechaFinalTopCreditos: '',
  ordenTopCreditos: '',
  almacenTopCreditos: '',
  numeroRegistrosTopCreditos: '',
  /** the word of the drill-down ranking shown: "clientes", "modalidades" or "estados" */
  tipoCredito: '' as Palabra | '',
  /** the query of the drill-down level drawn last ('' until one was sent, and after every start) */
  queryTopCreditos: '',
  /** the ranking that query belongs to (its prefix) and the key column of the level it shows */
  prefijoQueryTopCreditos: '',
  columnaQueryTopCreditos: '',
  camposArray: [] as string[],
  filtrosArray: [] as string[],
  /** store lists written into the menu: only the first answer is */
  inicioAlmacenTopCreditos: 0,
  // chart-mode flag of each ranking: 2 once its chart view has been opened
  tipodegraficaCreditosValores: '' as number | '',
  tipodegraficaCreditosClientes: '' as number | '',
  tipodegraficaCreditosModalidades: '' as number | '',
  tipodegraficaCreditosEstados: '' as number | '',
  tipodegraficaCreditosCuotas: '' as number | '',
};

/** The credit rankings' row choices for the whole run: the chosen key and label of each level. */
export const objetoRadioCreditos: Record<string, string> = {};
export const historiaFiltersCreditos: Record<string, string> = {};

export const seleccionCreditos: SeleccionFamilia = {
  niveles: ['Por cliente', 'Por modalidad', 'Por estado'],
  claves: objetoRadioCreditos,
  etiquetas: historiaFiltersCreditos,
};

/** Copies the menu's five fields into the state. */
export function copiarMenuCreditos(m: MenuCreditos): void {
  estadoCreditos.fechaInicialTopCreditos = m.fechaInicial;
  estadoCreditos.fechaFinalTopCreditos = m.fechaFinal;
  estadoCreditos.ordenTopCreditos = m.orden;
  estadoCreditos.almacenTopCreditos = m.almacen;
  estadoCreditos.numeroRegistrosTopCreditos = m.numeroRegistros;
}

/** The menu as copied at the last start: every level of one ranking uses it. */
export function menuCopiado(): MenuCreditos {
  return {
    fechaInicial: estadoCreditos.fechaInicialTopCreditos,
    fechaFinal: estadoCreditos.fechaFinalTopCreditos,
    orden: estadoCreditos.ordenTopCreditos,
    almacen: estadoCreditos.almacenTopCreditos,
    numeroRegistros: estadoCreditos.numeroRegistrosTopCreditos,
  };
}
