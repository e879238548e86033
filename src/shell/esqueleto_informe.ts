// The one skeleton of the two portal reports: tabs, probes, column boxes, the run with its date check,
// waiting row and request, where the newest run wins. A report supplies its ids, fields and answer drawing.
import './informe.css';
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion, portalGet, probar, type PortalOptions } from '../datos/conexion';
import type { FormFields } from '../datos/encoding';
import { xmlGetRow, xmlQueryDB } from '../datos/QueryDB';
import { byId, h, isChecked, showEl, valueOf } from '../platform/dom';
import { ruta, sesion } from './config';
import { getMaxRegs } from './fechas';
import { obtenerFechaCorte, obtenerFechaInicio, sqlBusquedaFechas } from './informes';

export const COLOR_RESALTE = '#78bde7';
export const COLOR_BASE = '#2f2f2f';
// text that reads on each tab colour: white on the highlight is only 2:1
const TEXTO_RESALTE = '#1d2733';
const TEXTO_BASE = '#fff';

export const DIFF_NEGATIVA = 'La fecha de inicio debe ser menor que la fecha de corte';

// A report that never answers must not keep Consultar locked for good.
export const REPORT_TIMEOUT_MS = 120_000;

/** A column box: sent when ticked, or always when fixed (its box is disabled). */
export interface CajaColumna {
  nombre: string;
  fija?: boolean;
}

/** The columns to send, in table order: every fixed one and every ticked one. */
export function columnasMarcadas<T extends CajaColumna>(columnas: readonly T[], caja: (c: T) => string): T[] {
  return columnas.filter((c) => c.fija || isChecked(caja(c)));
}

export interface DefInforme {
  /** the three tabs, their content blocks and the bar that holds the tabs */
  tabs: readonly [string, string, string];
  contenidos: readonly [string, string, string];
  barra: string;
  /** the two date inputs */
  fechas: readonly [string, string];
  tabla: string;
  /** the maximum-records label */
  maximo: string;
  /** span of the waiting row */
  colspan: number;
  esperando(): string;
  /** the endpoint, fields and options of get_data, read once per run */
  peticion(): { endpoint: string; campos: FormFields; opciones?: Omit<PortalOptions, 'signal' | 'timeoutMs'> };
  /** draws one answer; may throw, which then draws filaFallo */
  dibujarRespuesta(texto: string): void;
  /** the row left when no answer can be drawn (failed request, drawing fault) */
  filaFallo(): HTMLTableRowElement;
}

export interface Informe {
  tab(n: 1 | 2 | 3): void;
  /** marks a tab chosen without changing the block shown */
  marcar(n: 1 | 2 | 3): void;
  probarFiltros(): Promise<boolean>;
  probarCampos(): Promise<boolean>;
  /** resolves once the probe and, on success, the run it starts have finished */
  probarConsulta(): Promise<boolean>;
  ejecutar(): Promise<void>;
  enCurso(): boolean;
  /** the waiting row */
  esperar(): void;
  /** the request and its drawing; signal: the run's own, when it fires the answer is not drawn */
  pedir(signal?: AbortSignal): Promise<void>;
  dibujar(head: HTMLElement[], body: HTMLElement[]): void;
}

/** A row of one message cell (in red, centred), as a heading when asked. */
export function filaMensaje(texto: string, colspan: number, heading = false): HTMLTableRowElement {
  return h('tr', {}, h('td', { colspan, class: 'mensaje-tabla' }, heading ? h('h3', {}, texto) : texto));
}

export function crearInforme(def: DefInforme): Informe {
  const pintar = (activo: string): void => {
    for (const id of def.tabs) {
      const el = byId(id);
      if (!el) continue;
      el.style.backgroundColor = id === activo ? COLOR_RESALTE : COLOR_BASE;
      el.style.color = id === activo ? TEXTO_RESALTE : TEXTO_BASE;
    }
  };

  const tab = (n: 1 | 2 | 3): void => {
    pintar(def.tabs[n - 1]);
    showEl(byId(def.tabs[n - 1]));
    def.contenidos.forEach((id, i) => showEl(byId(id), i === n - 1));
    const barra = byId(def.barra);
    if (barra) barra.style.backgroundColor = n === 3 ? COLOR_RESALTE : COLOR_BASE;
  };

  const dibujar = (head: HTMLElement[], body: HTMLElement[]): void => {
    const t = byId<HTMLTableElement>(def.tabla);
    if (!t) return;
    // the head keeps the id its page gave it
    t.replaceChildren(h('thead', { id: t.tHead?.id || undefined }, head.length ? h('tr', {}, head) : null), h('tbody', {}, body));
  };

  const esperar = (): void => {
    pintar(def.tabs[2]);
    dibujar([], [filaMensaje(def.esperando(), def.colspan, true)]);
  };

  const pedir = async (signal?: AbortSignal): Promise<void> => {
    const { endpoint, campos, opciones } = def.peticion();
    const max = await getMaxRegs(sesion.username, sesion.userpass);
    const spn = byId(def.maximo);
    if (spn && max !== undefined && max !== null) spn.textContent = String(max);
    if (signal?.aborted) return;
    const answer = await portalGet(endpoint, campos, { ...opciones, timeoutMs: REPORT_TIMEOUT_MS, signal });
    if (signal?.aborted) return;
    if (!answer.ok) {
      mostrar_mensaje_sin_conexion('informe');
      dibujar([], [def.filaFallo()]);
      return;
    }
    ocultar_mensaje_sin_conexion('informe');
    try {
      def.dibujarRespuesta(answer.text);
    } catch (err) {
      // whatever went wrong, the waiting row must not stay as if the answer were still due
      console.log(err);
      dibujar([], [def.filaFallo()]);
    }
  };

  // The newest run wins: starting one gives up the one under way, whose answer is then never drawn.
  let corridaActual: AbortController | null = null;

  const ejecutar = async (): Promise<void> => {
    const anterior = corridaActual;
    anterior?.abort();
    const corrida = new AbortController();
    corridaActual = corrida;
    try {
      // the check uses the very dates the request will send
      const inicio = obtenerFechaInicio(valueOf(def.fechas[0]));
      const corte = obtenerFechaCorte(valueOf(def.fechas[1]));
      const sql = sqlBusquedaFechas(inicio, corte);
      if (sql && (await xmlQueryDB(sql, 'busqueda_fechas', 1, false, ruta))) {
        const row = xmlGetRow('busqueda_fechas', 1);
        if (row && Number(row.diff) < 0) {
          alert(DIFF_NEGATIVA);
          // the given-up run's waiting row would otherwise stay
          if (anterior) dibujar([], []);
          tab(1);
          return;
        }
      }
      if (corrida.signal.aborted) return;
      tab(3);
      esperar();
      await pedir(corrida.signal);
    } finally {
      if (corridaActual === corrida) corridaActual = null;
    }
  };

  const probarConsulta = async (): Promise<boolean> => {
    let run: Promise<void> = Promise.resolve();
    const ok = await probar('back', {
      then: () => {
        tab(3);
        run = ejecutar();
      },
    });
    await run;
    return ok;
  };

  return {
    tab,
    marcar: (n) => pintar(def.tabs[n - 1]),
    probarFiltros: () => probar('back', { then: () => tab(1) }),
    probarCampos: () => probar('back', { then: () => tab(2) }),
    probarConsulta,
    ejecutar,
    enCurso: () => corridaActual !== null,
    esperar,
    pedir,
    dibujar,
  };
}
