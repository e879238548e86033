// The chart view and tab flow of every ranking page: the chart view, its chart-kind tabs, one chart
// (query, read, no-data box, draw) and the tab-code dispatch. A family describes its page; the world
// is reached through an injected environment, so the flow runs in tests without a page or a server.
import type { Attrs } from '../datos/QueryDB';
import type { ChartKind } from '../platform/charts';
import type { DatosGrafica, OpcionesGrafica } from './kit';

/** What the flow needs from outside: queries, stored rows, the page's marks and holders, charts, the probe. */
export interface EntornoRanking {
  /** one SQL text stored under its query id; false: no answer (already reported) */
  consultar(sql: string, id: string): Promise<boolean>;
  /** the rows stored under an id (a row that does not read: false); null: nothing stored there */
  filas(id: string): (Attrs | false)[] | null;
  marcarTabs(ids: readonly string[], elegida: number, apagada?: string): void;
  /** a tab bar shown or taken out of the page */
  mostrar(id: string, visible: boolean): void;
  borrar(contenedor: string): void;
  /** a message box (the kit's, from its text) or a family's own element in place of the holder's content */
  escribir(contenedor: string, caja: Caja): void;
  /** the chart library, loaded on the first chart */
  cargarGraficas(): Promise<unknown>;
  dibujar(contenedor: string, tipo: ChartKind, datos: DatosGrafica, o: OpcionesGrafica): Promise<boolean>;
  /** the tabs' connectivity probe: the step runs when it answers; otherwise one page back */
  probar(paso: () => void): Promise<boolean>;
  /** whether a drill-down level is being queried and drawn now: tabs wait */
  nivelEnCurso(): boolean;
  log(texto: string): void;
}

/** What stands in a holder instead of a chart: the kit's box with a text (red or not) or a family's element. */
export type Caja = { caja: string; rojo?: boolean } | { caja: Node };

/** One chart ready to draw. */
export interface Dibujo {
  datos: DatosGrafica;
  opciones: OpcionesGrafica;
}

/** What one chart answer left: whether it came, and the rows stored under its id. */
export interface Respuesta {
  respondida: boolean;
  filas: (Attrs | false)[] | null;
}

/** Where one chart comes from: a box at once, or a query (or none) and the reading of what it left. */
export type FuenteGrafica = Caja | { consulta?: { sql: string; id: string }; leer(r: Respuesta): Dibujo | Caja };

/** A ranking page's chart side as data. */
export interface VistaGraficas {
  contenedor: string;
  /** view tabs: table, charts */
  tabsVista: readonly [string, string];
  /** background of the view tab not chosen, where it is not the kit's */
  vistaApagada?: string;
  barraGraficas: string;
  tabsGraficas: readonly [string, string, string];
  /** what the family hides or shows before each chart (path selectors, captions) */
  alDibujar?(): void;
  /** after the chart view opened (the chart-mode flags) */
  trasVistaGraficas?(): void;
  fuente(tipo: ChartKind): FuenteGrafica;
}

const turnos = new Map<string, number>();

/** A new turn of drawing into a holder: the check tells whether it is still the latest one there. */
export function turno(contenedor: string): () => boolean {
  const t = (turnos.get(contenedor) ?? 0) + 1;
  turnos.set(contenedor, t);
  return () => turnos.get(contenedor) === t;
}

const esCaja = (x: FuenteGrafica | Dibujo | Caja): x is Caja => 'caja' in x;

/** One chart into the page's holder: its query, its reading, the box in its place or the chart; a newer drawing there wins. */
export async function dibujarGraficaRanking(env: EntornoRanking, v: VistaGraficas, tipo: ChartKind): Promise<void> {
  v.alDibujar?.();
  const vigente = turno(v.contenedor);
  const f = v.fuente(tipo);
  let d: Dibujo | Caja = esCaja(f) ? f : { caja: '' };
  if (!esCaja(f)) {
    let r: Respuesta = { respondida: true, filas: null };
    if (f.consulta) {
      const respondida = await env.consultar(f.consulta.sql, f.consulta.id);
      // a later tap (or a table) has taken the holder meanwhile
      if (!vigente()) return;
      r = { respondida, filas: env.filas(f.consulta.id) };
    }
    d = f.leer(r);
  }
  if (esCaja(d)) {
    env.escribir(v.contenedor, d);
    return;
  }
  // the library may still be loading: what was drawn meanwhile must not be covered by this chart
  await env.cargarGraficas();
  if (!vigente()) return;
  await env.dibujar(v.contenedor, tipo, d.datos, d.opciones);
}

/** The chart view: the chart-kind bar shown, its tab and the column tab chosen, the column chart drawn. */
export function vistaGraficas(env: EntornoRanking, v: VistaGraficas): Promise<void> {
  env.mostrar(v.barraGraficas, true);
  env.marcarTabs(v.tabsVista, 1, v.vistaApagada);
  env.marcarTabs(v.tabsGraficas, 0);
  env.borrar(v.contenedor);
  const hecho = dibujarGraficaRanking(env, v, 'bar');
  v.trasVistaGraficas?.();
  return hecho;
}

/** The chart-kind tabs: 1 the whole chart view again, 2 the pie, anything else the line chart. */
export function tiposGrafica(env: EntornoRanking, v: VistaGraficas, n: number): Promise<void> {
  if (n === 1) {
    env.marcarTabs(v.tabsGraficas, 0);
    return vistaGraficas(env, v);
  }
  env.marcarTabs(v.tabsGraficas, n === 2 ? 1 : 2);
  env.borrar(v.contenedor);
  return dibujarGraficaRanking(env, v, n === 2 ? 'pie' : 'line');
}

// ---- the tab codes

/** What the tab j of a page's code 6k + j does; j = 1 is reserved. */
export const ACCIONES_TAB = { 0: 'tabla', 2: 'graficas', 3: 'columnas', 4: 'torta', 5: 'lineas' } as const;
export type AccionTab = (typeof ACCIONES_TAB)[keyof typeof ACCIONES_TAB];

/** A ranking page as its tabs reach it: the table view and the chart side. */
export interface PaginaTabs {
  tabla(): Promise<void>;
  graficas: VistaGraficas;
}

/** The page k and the action of a tab's code 6k + j (no code: 0); none for the reserved and unknown codes. */
export function accionDeTab(codigo?: number): { pagina: number; accion: AccionTab } | undefined {
  const c = codigo ?? 0;
  if (!Number.isInteger(c) || c < 0) return undefined;
  const j = c % 6;
  const accion = j in ACCIONES_TAB ? ACCIONES_TAB[j as keyof typeof ACCIONES_TAB] : undefined;
  return accion && { pagina: Math.floor(c / 6), accion };
}

export function ejecutarAccionTab(env: EntornoRanking, p: PaginaTabs, accion: AccionTab): Promise<void> {
  switch (accion) {
    case 'tabla':
      return p.tabla();
    case 'graficas':
      return vistaGraficas(env, p.graficas);
    case 'columnas':
      return tiposGrafica(env, p.graficas, 1);
    case 'torta':
      return tiposGrafica(env, p.graficas, 2);
    case 'lineas':
      return tiposGrafica(env, p.graficas, 3);
  }
}

/**
 * A tab of a family's ranking pages (by index k): the probe, then the action its code names, which the
 * returned promise awaits; while a drill-down level is being drawn, tabs wait.
 */
export async function abrirTab(env: EntornoRanking, paginas: readonly (PaginaTabs | undefined)[], codigo?: number): Promise<boolean> {
  if (env.nivelEnCurso()) return false;
  const a = accionDeTab(codigo);
  const p = a && paginas[a.pagina];
  let hecho: Promise<void> = Promise.resolve();
  const ok = await env.probar(() => {
    env.log('en línea');
    if (a && p && !env.nivelEnCurso()) hecho = ejecutarAccionTab(env, p, a.accion);
  });
  await hecho;
  return ok;
}
