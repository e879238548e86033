// The ranking kit: what every ranking page (drill-down or flat) draws with.
import randomColor from 'randomcolor';
import { byId, h } from '../platform/dom';
import { clearChart, drawChart, type ChartExtras, type ChartKind, type ChartTitles } from '../platform/charts';
import { valorEntero } from './montos';

export const TAB_ELEGIDA = '#78bde7';
export const TAB_APAGADA = '#2f2f2f';

/** What a pie shows instead of itself when a row's total is below zero (Spanish in both languages). */
export const NEGATIVOS = 'No se aceptan valores negativos para este tipo de gráfica';

/** What a chart holder shows when its chart has no rows. */
export const SIN_DATOS_GRAFICA = 'No existen datos para la construcción de la gráfica';
/** What a flat ranking's holder shows when its table has no rows. */
export const SIN_DATOS_TABLA = 'No existen datos para visualizar en la tabla';

/** The white, red-bordered box with a bold centred text that stands in place of a chart or table. */
export function generarMensaje(texto: string, rojo = false): HTMLElement {
  return h('div', { class: rojo ? 'caja-mensaje rojo' : 'caja-mensaje' }, h('p', {}, texto));
}

/** Empties an output holder, destroying any chart in it. */
export function borrarContenedor(id: string): void {
  const holder = byId(id);
  if (!holder) return;
  clearChart(holder);
  holder.replaceChildren();
}

/** Puts the given content in place of the holder's whole content. */
export function escribirContenedor(id: string, ...contenido: Node[]): void {
  const holder = byId(id);
  if (!holder) return;
  clearChart(holder);
  holder.replaceChildren(...contenido);
}

/** Colours a bar of tabs: the chosen one (index, or -1 for none) and the others. */
export function marcarTabs(ids: readonly string[], elegida: number, apagada = TAB_APAGADA): void {
  ids.forEach((id, i) => {
    const tab = byId(id);
    if (!tab) return;
    tab.style.background = i === elegida ? TAB_ELEGIDA : apagada;
    // dark text on the light blue of the chosen tab, white on the dark ones
    tab.style.color = i === elegida ? '#000' : '#fff';
    tab.setAttribute('aria-current', i === elegida ? 'true' : 'false');
  });
}

/** Shown or hidden without giving up its place (the path selector blocks). */
export function visibilidad(id: string, visible: boolean): void {
  const el = byId(id);
  if (el) el.style.visibility = visible ? 'visible' : 'hidden';
}

/** Shown or taken out of the page (tab bars). */
export function mostrar(id: string, visible: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !visible;
}

/** The "Filtrar por" captions of every ranking page change together. */
export function mostrarFiltrarPor(visible: boolean): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.filtrar_por'))) el.hidden = !visible;
}

/** As many random colours as asked for. */
export function generarColoresAleatorios(cantidad: number): string[] {
  const n = Math.max(0, Math.floor(cantidad) || 0);
  return n ? randomColor({ count: n }) : [];
}

/** The ranking pages' header as the chart rule counts it: the title bar alone, without the tab bars below it. */
const ALTO_CABECERA = 40;

/** Window height less twice the page header and 100 pixels (the window less 180). */
export function alturaGrafica(_pagina: string): number {
  return Math.round(window.innerHeight - 2 * ALTO_CABECERA - 100);
}

/** The ranking chart data of a table: labels and the whole-number part of each amount. */
export interface DatosGrafica {
  etiquetas: string[];
  montos: string[];
}

export interface OpcionesGrafica extends ChartExtras {
  titulos: ChartTitles;
  colores: string[] | string | null;
}

/** Draws one ranking chart into its holder; the holder stays empty when the chart library is missing. */
export function dibujarGrafica(contenedor: string, tipo: ChartKind, datos: DatosGrafica, o: OpcionesGrafica): Promise<boolean> {
  const holder = byId(contenedor);
  if (!holder) return Promise.resolve(false);
  const valores = datos.montos.map(valorEntero);
  return drawChart(holder, tipo, datos.etiquetas, valores, o.colores, o.titulos, o);
}

/** A table cell with its text. */
export function celda(texto: string | Node, attrs: Record<string, string | number> = {}): HTMLTableCellElement {
  return h('td', attrs, texto);
}

/** The colour swatch at the end of a ranking row; unfilled without a colour. */
export function muestraColor(color: string | undefined): HTMLElement {
  const s = h('span', { class: 'muestra-color', 'aria-hidden': 'true' });
  if (color) s.style.background = color;
  return s;
}

/** A ranking table and the drawing of its rows into it (see dibujarFilas), once it is in the page. */
export interface TablaPorTramos {
  tabla: HTMLElement;
  dibujar(vigente?: () => boolean): Promise<void>;
}

/** Rows a long ranking table shows with itself: its first screenful. */
export const PRIMERAS_FILAS = 20;
/** What one slice may spend building rows, so that it and the layout after it stay one short task. */
const PRESUPUESTO_TRAMO_MS = 8;

/**
 * A ranking table's rows into its body (already in the page): the first screenful at once, the others in
 * slices, each built off the page and put in after the frame that showed the ones before, and the last
 * row (the total, or the no-result row) after them. The box keeps the room of the rows to come, reckoned
 * from the first ones, so what follows the table stays put. A newer drawing (vigente false) or a table
 * taken out of the page stops it; the promise settles when the last row is in or it stopped.
 */
export function dibujarFilas(cuerpo: HTMLElement, n: number, fila: (i: number) => Node, ultima: Node | null, vigente: () => boolean = () => true): Promise<void> {
  let desde = Math.min(n, PRIMERAS_FILAS);
  for (let i = 0; i < desde; i++) cuerpo.append(fila(i));
  if (desde >= n) {
    if (ultima) cuerpo.append(ultima);
    return Promise.resolve();
  }
  const caja = cuerpo.closest<HTMLElement>('.tabla-datos');
  const primera = cuerpo.firstElementChild;
  const fin = cuerpo.lastElementChild;
  if (caja && primera && fin) {
    const alto = (fin.getBoundingClientRect().bottom - primera.getBoundingClientRect().top) / desde;
    if (alto > 0) caja.style.minHeight = `${caja.offsetHeight + alto * (n - desde + 1)}px`;
  }
  // The last row spans columns: putting it in at the end would lay the whole table out again (the
  // longest task of a long table). It goes in now, out of sight, and the rows go in before it.
  const oculta = ultima instanceof HTMLElement ? ultima : null;
  if (oculta) {
    oculta.style.visibility = 'hidden';
    cuerpo.append(oculta);
  }
  return new Promise<void>((listo) => {
    const tramo = (): void => {
      if (!vigente() || !cuerpo.isConnected) {
        listo();
        return;
      }
      const t0 = performance.now();
      const trozo = document.createDocumentFragment();
      // at least a few rows a slice, however slow the phone
      for (let k = 0; desde < n && (k < 10 || performance.now() - t0 < PRESUPUESTO_TRAMO_MS); k++) trozo.append(fila(desde++));
      cuerpo.insertBefore(trozo, oculta);
      if (desde < n) {
        despues();
        return;
      }
      if (oculta) oculta.style.removeProperty('visibility');
      else if (ultima) cuerpo.append(ultima);
      caja?.style.removeProperty('min-height');
      listo();
    };
    // each slice waits for the frame that shows the rows before it
    const despues = (): void => void requestAnimationFrame(() => setTimeout(tramo, 0));
    despues();
  });
}
