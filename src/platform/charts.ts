// Charts come in their own chunk: most runs never draw one, and the first page must not wait for it.
import type { Chart } from './chart_kit';
import { alReposo } from './ceder';
import { archivosDe, codigoDiferido, ID_CODIGO_LIBRERIAS } from './codigo';

export type ChartClass = typeof Chart;

// a failed load (no network) is tried again at the next chart, under an address of its own
const libreria = codigoDiferido('chart_kit', () => archivosDe(ID_CODIGO_LIBRERIAS, 'chart_kit'), () => import('./chart_kit'));

/** The chart class with the pie, column and line charts registered; loaded on the first call, the same class after. */
export function registrarGraficas(): Promise<ChartClass> {
  return libreria.cargar().then((m) => m.Chart);
}

// ---- one adapter for every ranking chart

export type ChartKind = 'bar' | 'pie' | 'line';

export interface ChartTitles {
  /** title of the label column (and of the horizontal axis when axes are titled) */
  label: string;
  /** title of the value column: the series name */
  value: string;
  /** title both axes of a column chart */
  axes?: boolean;
  /** axis titles of their own, where they differ from the column titles */
  xAxis?: string;
  yAxis?: string;
}

export interface ChartExtras {
  /** pixels; the width always follows the holder */
  height?: number;
  /** false: no legend; otherwise the library's default */
  legend?: boolean;
  /** one text per row, shown in place of the library's tooltip */
  tooltips?: string[];
  /** false: a white background in place of the transparent one */
  transparent?: boolean;
  /** a line chart over a numeric horizontal axis: one x per row, points joined in row order */
  xValues?: (number | null)[];
}

/** The chart library, loaded on the first chart; null when it cannot be had. */
export async function cargarGraficas(): Promise<ChartClass | null> {
  try {
    return await registrarGraficas();
  } catch {
    return null;
  }
}

let calentada = false;

/**
 * Loads the chart library and has it draw each kind of chart once, small and out of sight, one kind per
 * idle moment: the first chart the user asks for then runs on warm code.
 */
export function calentarGraficas(): void {
  if (calentada) return;
  calentada = true;
  alReposo(() => {
    void cargarGraficas().then((Lib) => {
      if (!Lib) {
        calentada = false;
        return;
      }
      const kinds: ChartKind[] = ['bar', 'pie', 'line'];
      const one = (): void => {
        const kind = kinds.shift();
        if (!kind) return;
        const box = document.createElement('div');
        box.setAttribute('aria-hidden', 'true');
        box.style.cssText = 'position:fixed;left:-10000px;top:0;width:160px;height:160px;visibility:hidden;pointer-events:none';
        const canvas = document.createElement('canvas');
        box.append(canvas);
        document.body.append(box);
        try {
          new Lib(canvas, {
            type: kind,
            data: { labels: ['a', 'b', 'c'], datasets: [{ label: 'x', data: [3, 2, 1] }] },
            options: { responsive: false, animation: false },
          }).destroy();
        } finally {
          box.remove();
        }
        alReposo(one);
      };
      one();
    });
  });
}

const drawn = new WeakMap<HTMLElement, Chart>();

/**
 * The values as the library would hold them once parsed, with whether it may take them as they are: a
 * pie's plain numbers are its own form; a column or line chart keeps one plain number per label (its
 * parsing of those is a plain copy next to what the chart draws), and a line over a numeric axis its points.
 */
function internas(kind: ChartKind, values: (number | null)[], xs: (number | null)[] | undefined) {
  if (kind === 'pie') return { data: values.map((v) => +(v ?? 0)), parsing: false as const };
  if (!xs) return { data: values, parsing: undefined };
  return { data: values.map((y, i) => ({ x: xs[i] ?? null, y })), parsing: undefined };
}

interface EstiloTajada {
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
  borderDash: number[];
  borderDashOffset: number;
  borderJoinStyle: CanvasLineJoin;
  borderRadius: number;
}

/** The library's pie legend entries, with each slice's colour read from the list in place of its option resolver, slice by slice. */
function leyendaTorta(list: string[] | null) {
  return (chart: Chart) => {
    const labels = chart.data.labels ?? [];
    if (!labels.length || !chart.data.datasets.length) return [];
    const { pointStyle, textAlign, color, useBorderRadius, borderRadius } = chart.legend!.options.labels;
    const controller = chart.getDatasetMeta(0).controller;
    const first = controller.getStyle(0, false) as EstiloTajada;
    return labels.map((label, i) => {
      const own = list?.[i % list.length];
      const style = list && !own ? (controller.getStyle(i, false) as EstiloTajada) : first;
      return {
        text: label as string,
        fillStyle: own || style.backgroundColor,
        fontColor: color,
        hidden: !chart.getDataVisibility(i),
        lineDash: style.borderDash,
        lineDashOffset: style.borderDashOffset,
        lineJoin: style.borderJoinStyle,
        lineWidth: style.borderWidth,
        strokeStyle: style.borderColor,
        textAlign,
        pointStyle,
        // false without rounded swatches, as the library gives it
        borderRadius: (useBorderRadius && (borderRadius || style.borderRadius)) as number,
        index: i,
      };
    });
  };
}

/** Destroys the chart drawn in that holder, if any. */
export function clearChart(holder: HTMLElement): void {
  drawn.get(holder)?.destroy();
  drawn.delete(holder);
}

/**
 * Draws one chart into the holder, replacing (and destroying) any chart already there.
 * colours: one per row (bars, slices, line points), one for the whole series, or null for the library's own.
 * Resolves to false when the library is not available; the holder is then left empty.
 */
export async function drawChart(
  holder: HTMLElement,
  kind: ChartKind,
  labels: string[],
  values: (number | null)[],
  colours: string[] | string | null,
  titles: ChartTitles,
  extras: ChartExtras = {},
): Promise<boolean> {
  clearChart(holder);
  holder.replaceChildren();
  const Lib = await cargarGraficas();
  if (!Lib) return false;
  // another draw may have finished into the same holder while the library loaded
  clearChart(holder);
  const box = document.createElement('div');
  box.className = 'grafica';
  box.style.position = 'relative';
  box.style.width = '100%';
  box.style.height = `${Math.max(extras.height ?? 300, 120)}px`;
  if (extras.transparent === false) box.style.background = '#fff';
  const canvas = document.createElement('canvas');
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `${titles.label} / ${titles.value}`);
  box.append(canvas);
  holder.replaceChildren(box);

  const list = Array.isArray(colours) ? colours : null;
  const one = typeof colours === 'string' ? colours : undefined;
  const xs = kind === 'line' ? extras.xValues : undefined;
  const { data, parsing } = internas(kind, values, xs);
  const dataset: Record<string, unknown> = { label: titles.value, data };
  if (kind === 'pie') {
    if (list) dataset.backgroundColor = list;
    else if (one) dataset.backgroundColor = [one];
  } else if (kind === 'bar') {
    if (list || one) dataset.backgroundColor = list ?? one;
  } else {
    if (one) dataset.borderColor = one;
    if (list) {
      dataset.pointBackgroundColor = list;
      dataset.pointBorderColor = list;
      dataset.pointRadius = 5;
    }
  }
  const tooltips = extras.tooltips;
  const xTitle = titles.xAxis ?? (titles.axes ? titles.label : undefined);
  const yTitle = titles.yAxis ?? (titles.axes ? titles.value : undefined);
  const axisTitle = (text: string | undefined) => ({ display: text !== undefined, text: text ?? '' });
  const chart = new Lib(canvas, {
    type: kind,
    data: { labels, datasets: [dataset as never] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      parsing,
      plugins: {
        legend: { display: extras.legend !== false, ...(kind === 'pie' ? { labels: { generateLabels: leyendaTorta(list) } } : {}) },
        tooltip: tooltips ? { callbacks: { label: (ctx) => tooltips[ctx.dataIndex] ?? '' } } : {},
      },
      scales:
        kind === 'pie'
          ? {}
          : { x: { ...(xs ? { type: 'linear' as const } : {}), title: axisTitle(xTitle) }, y: { title: axisTitle(yTitle) } },
    },
  });
  drawn.set(holder, chart);
  return true;
}

/** The chart drawn in a holder (tests and the bench read it). */
export function chartIn(holder: HTMLElement): Chart | undefined {
  return drawn.get(holder);
}
