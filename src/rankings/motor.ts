// The page side of the drill-down engine: pills, row choice and the run of each move's effects.
import { byId, h } from '../platform/dom';
import {
  configurarDrill, drill, nivelMostrado, pildoras, procesarCheckList as procesarCheckListEstado,
  procesoCabeza as procesoCabezaEstado, realizarMovimiento as realizarMovimientoEstado,
  type ConfiguracionDrill, type Efecto,
} from './checklist';
import { nivelClave, registrarEleccion, type SeleccionFamilia } from './radio';
import { procesarQuery } from './query';

/** A drill-down screen as data: its state at start and the page elements the engine draws into. */
export interface PantallaDrill extends ConfiguracionDrill {
  pagina: string;
  /** the output holder: the level's table, the charts and the message boxes */
  contenedor: string;
  /** where the family keeps the rows chosen at each level */
  seleccion: SeleccionFamilia;
}

let activa: PantallaDrill | null = null;
let ocupada: string | null = null;

/** The screen that owns the drill-down state now. */
export function pantallaActiva(): PantallaDrill | null {
  return activa;
}

/** Whether a level of that screen (by prefix) is being queried and drawn now: its taps wait. */
export function nivelEnCurso(prefijo: string): boolean {
  return ocupada === prefijo;
}

/** Whether any drill-down level is being queried and drawn now. */
export function hayNivelEnCurso(): boolean {
  return ocupada !== null;
}

const enlazados = new WeakSet<HTMLElement>();

function enlazar(p: PantallaDrill): void {
  const form = byId(`frm-checklist-${p.prefijo}`);
  if (form && !enlazados.has(form)) {
    enlazados.add(form);
    form.addEventListener('submit', (e) => e.preventDefault());
    form.addEventListener('click', (e) => {
      const a = e.target instanceof Element ? e.target.closest<HTMLAnchorElement>('a[data-dimension]') : null;
      if (!a) return;
      e.preventDefault();
      if (activa?.prefijo !== p.prefijo) return;
      const d = a.dataset.dimension ?? '';
      void (a.dataset.tipo === 'cabeza' ? procesoCabeza(d) : realizarMovimiento(d));
    });
  }
  const holder = byId(p.contenedor);
  if (holder && !enlazados.has(holder)) {
    enlazados.add(holder);
    holder.addEventListener('change', (e) => {
      if (!(e.target instanceof HTMLInputElement) || e.target.type !== 'radio') return;
      if (activa?.prefijo !== p.prefijo) return;
      if (nivelEnCurso(p.prefijo)) {
        e.target.checked = false;
        return;
      }
      ejecutarRadioButtons();
    });
  }
}

/** Writes the screen's fields into the drill-down state and makes it the active screen. */
export function iniciarDrill(p: PantallaDrill): void {
  configurarDrill(drill, p);
  activa = p;
  enlazar(p);
}

/** Draws the pills of the state into the screen's form. */
export function dibujarPildoras(): void {
  const form = byId(`frm-checklist-${drill.prefijo}`);
  if (!form) return;
  form.replaceChildren(
    ...pildoras(drill).map((p, i) =>
      h('div', { class: 'linea-pildora' },
        h('div', { class: 'pildora' },
          // ids follow the drawn order, so a head and a tail pill never share one
          h('a', { href: '#', id: `${drill.prefijo}-${i}`, class: p.tipo === 'cabeza' ? 'pildora-cabeza' : 'pildora-cola', 'data-dimension': p.dimension, 'data-tipo': p.tipo }, p.etiqueta),
        ),
      ),
    ),
  );
}

async function ejecutar(efectos: Efecto[]): Promise<void> {
  if (!efectos.includes('consulta')) {
    if (efectos.includes('pildoras')) dibujarPildoras();
    return;
  }
  const prefijo = drill.prefijo;
  ocupada = prefijo;
  try {
    for (const e of efectos) {
      if (e === 'pildoras') dibujarPildoras();
      else await procesarQuery(drill.tipoQuery);
    }
  } finally {
    if (ocupada === prefijo) ocupada = null;
  }
}

/** Entry of every drill-down screen after its start: first drawing and query, or only the pills. */
export function procesarCheckList(): Promise<void> {
  return ejecutar(procesarCheckListEstado(drill));
}

/** A white pill. */
export function realizarMovimiento(dimension: string): Promise<void> {
  if (nivelEnCurso(drill.prefijo)) return Promise.resolve();
  return ejecutar(realizarMovimientoEstado(drill, dimension));
}

/** A red pill. */
export function procesoCabeza(dimension: string): Promise<void> {
  if (nivelEnCurso(drill.prefijo)) return Promise.resolve();
  return ejecutar(procesoCabezaEstado(drill, dimension));
}

/** Records the row chosen in the table shown (only that holder's buttons count). */
export function ejecutarRadioButtons(): void {
  const holder = activa ? byId(activa.contenedor) : null;
  const grupo = `rdb_${nivelClave(drill.elementoActual)}`;
  const elegido = holder
    ? Array.from(holder.querySelectorAll<HTMLInputElement>('input[type="radio"]')).find((r) => r.name === grupo && r.checked)
    : undefined;
  if (!elegido || !holder || !activa) {
    drill.seleccionDelRadio = false;
    return;
  }
  const idFila = `tr_${nivelClave(nivelMostrado(drill))}_${elegido.dataset.position ?? ''}`;
  const fila = Array.from(holder.querySelectorAll('tr')).find((tr) => tr.id === idFila);
  const etiqueta = (fila?.children[1]?.textContent ?? '').trim();
  drill.seleccionDelRadio = registrarEleccion(activa.seleccion, drill.elementoActual, elegido.value, etiqueta);
}
