// The drill-down state that every drill-down ranking shares, and its moves, apart from the page.
import { idioma } from '../shell/config';

export interface EstadoDrill {
  prefijo: string;
  elementoInicial: string;
  elementosCheckList: string[];
  numItemsCheckList: number;
  posicionMinima: number;
  campoQueryInicial: string;
  tipoQuery: string;
  cabezaCK: string[];
  cola: string[];
  elementoActual: string;
  ordenElementosCheckList: string[];
  ordenElementosCabeza: string[];
  contadorMovimientos: number;
  seleccionDelRadio: boolean;
  bloqueoMovimiento: boolean;
  siRetroceso: boolean;
  elementosHistoria: string[];
  // kept for the screens that read them; no move depends on these
  posicionCabeza: number;
  posicionMaxima: number;
  espacioEntreItems: number;
  elementoAnterior: string;
  elementosSeleccion: string[];
  tipoMovimiento: string;
  tipoInforme: string;
}

export function estadoVacio(): EstadoDrill {
  return {
    prefijo: '',
    elementoInicial: '',
    elementosCheckList: [],
    numItemsCheckList: 2,
    posicionMinima: 0,
    campoQueryInicial: '',
    tipoQuery: '',
    cabezaCK: [],
    cola: [],
    elementoActual: '',
    ordenElementosCheckList: [],
    ordenElementosCabeza: [],
    contadorMovimientos: 0,
    seleccionDelRadio: false,
    bloqueoMovimiento: false,
    siRetroceso: false,
    elementosHistoria: [],
    posicionCabeza: 0,
    posicionMaxima: 1,
    espacioEntreItems: 5,
    elementoAnterior: '',
    elementosSeleccion: [],
    tipoMovimiento: '',
    tipoInforme: '',
  };
}

/** The one drill-down state of the run: the screen whose start ran last owns it. */
export const drill: EstadoDrill = estadoVacio();

/** What a screen writes into the state when it starts. */
export interface ConfiguracionDrill {
  prefijo: string;
  elementoInicial: string;
  elementosCheckList: [string, string];
  tipoQuery: string;
  /** only the sales and credit queries read it */
  campoQueryInicial?: string;
  tipoInforme?: string;
}

/**
 * A start: every field of the state is written anew. The chosen-row flag is cleared too, so
 * the first drill step needs a row of the table now shown, never a key chosen on another screen.
 */
export function configurarDrill(s: EstadoDrill, c: ConfiguracionDrill): void {
  const campoAnterior = s.campoQueryInicial;
  Object.assign(s, estadoVacio(), {
    prefijo: c.prefijo,
    elementoInicial: c.elementoInicial,
    elementosCheckList: [...c.elementosCheckList],
    tipoQuery: c.tipoQuery,
    campoQueryInicial: c.campoQueryInicial ?? campoAnterior,
    tipoInforme: c.tipoInforme ?? c.elementoInicial,
  });
}

/** Effects of a move, run in order by the page side: redraw the pills, run the level's query. */
export type Efecto = 'pildoras' | 'consulta';

function llenarColaCheckList(s: EstadoDrill): void {
  s.cola = s.elementosCheckList.filter((e) => !s.cabezaCK.includes(e));
}

/** The first drawing's bookkeeping. */
function initCheckList(s: EstadoDrill): void {
  s.ordenElementosCabeza = [s.elementoInicial];
  s.ordenElementosCheckList = [s.elementoInicial];
  s.elementoActual = s.elementoInicial;
  s.cola = s.elementosCheckList.slice(s.posicionMinima, s.numItemsCheckList);
}

/** A redraw's bookkeeping: the drawing order, the path and the level shown. */
function graficarCheckList(s: EstadoDrill): void {
  s.ordenElementosCheckList = [s.elementoInicial, ...s.cabezaCK, ...s.cola];
  s.ordenElementosCabeza = [s.elementoInicial, ...s.cabezaCK];
  s.elementoActual = s.cabezaCK.length ? s.cabezaCK[s.cabezaCK.length - 1] : s.elementoInicial;
}

export function procesarCheckList(s: EstadoDrill): Efecto[] {
  if (s.cabezaCK.length > s.numItemsCheckList) return [];
  let efectos: Efecto[];
  if (s.contadorMovimientos === 0) {
    initCheckList(s);
    efectos = ['pildoras', 'consulta'];
  } else {
    graficarCheckList(s);
    efectos = ['pildoras'];
  }
  s.contadorMovimientos += 1;
  return efectos;
}

/** A white pill: one level deeper, filtered by the row chosen on the table shown. */
export function realizarMovimiento(s: EstadoDrill, dimension: string): Efecto[] {
  const efectos: Efecto[] = [];
  if (!s.seleccionDelRadio) return efectos;
  if (!s.bloqueoMovimiento && s.cola.includes(dimension)) {
    s.cabezaCK.push(dimension);
    llenarColaCheckList(s);
    efectos.push(...procesarCheckList(s), 'consulta');
    s.seleccionDelRadio = false;
  }
  if (s.siRetroceso) {
    s.bloqueoMovimiento = false;
    llenarColaCheckList(s);
    graficarCheckList(s);
    efectos.push('pildoras', 'consulta');
    s.seleccionDelRadio = false;
    s.siRetroceso = false;
  }
  return efectos;
}

/** A red pill: back to the level above that dimension; its query runs once. */
export function procesoCabeza(s: EstadoDrill, dimension: string): Efecto[] {
  const p = s.cabezaCK.indexOf(dimension);
  if (p < 0) return [];
  s.bloqueoMovimiento = true;
  s.cabezaCK = s.cabezaCK.slice(0, p);
  llenarColaCheckList(s);
  graficarCheckList(s);
  s.seleccionDelRadio = true;
  s.siRetroceso = true;
  // the forward move is blocked; only its completion runs, which redraws and queries
  return realizarMovimiento(s, dimension).filter((e, i, all) => all.indexOf(e) === i);
}

/** The path above the level shown: the start dimension and the head, without the last entry. */
export function registroHistoria(s: EstadoDrill): string[] {
  const lista = [s.elementoInicial, ...s.cabezaCK].slice(0, -1);
  s.elementosHistoria = lista;
  if (lista.length) s.elementoAnterior = lista[lista.length - 1]!;
  return [...lista];
}

/** Whether the level shown is the last one (no further dimension to drill into). */
export function esUltimoNivel(s: EstadoDrill): boolean {
  return s.cabezaCK.length >= s.numItemsCheckList;
}

/** The dimension of the level shown, whatever name the table gave it. */
export function nivelMostrado(s: EstadoDrill): string {
  return s.ordenElementosCabeza[s.ordenElementosCabeza.length - 1] ?? s.elementoInicial;
}

const ETIQUETAS: Record<string, [string, string]> = {
  Cliente: ['Cliente', 'Customer'],
  Vendedor: ['Vendedor', 'Vendor'],
  'Tipo de venta': ['Tipo de venta', 'Sales type'],
  Almacén: ['Almacén', 'Store'],
};

/** The pill label of a dimension; dimensions of other families keep their own name. */
export function traducirElementosCheckList(dimension: string, lang = idioma()): string {
  const par = ETIQUETAS[dimension];
  if (!par) return dimension;
  return lang === 'es' ? par[0] : par[1];
}

export interface Pildora {
  dimension: string;
  etiqueta: string;
  /** head pills step back (red); tail pills drill (white) */
  tipo: 'cabeza' | 'cola';
  id: string;
}

/** The pills to draw: head pills in head order, then tail pills in tail order. */
export function pildoras(s: EstadoDrill, lang = idioma()): Pildora[] {
  const de = (lista: string[], tipo: Pildora['tipo']): Pildora[] =>
    lista.map((d, i) => ({ dimension: d, etiqueta: traducirElementosCheckList(d, lang), tipo, id: `${s.prefijo}-${i}` }));
  return [...de(s.cabezaCK, 'cabeza'), ...de(s.cola, 'cola')];
}
