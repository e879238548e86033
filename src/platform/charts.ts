// Charts come in their own chunk: most runs never draw one, and the first page must not wait for it.
import type { Chart } from './chart_kit';

export type ChartClass = typeof Chart;

let loading: Promise<ChartClass> | null = null;

/** The chart class with the pie, column and line charts registered; loaded on the first call, the same class after. */
export function registrarGraficas(): Promise<ChartClass> {
  loading ??= import('./chart_kit').then((m) => m.Chart);
  // a failed load (no network) is tried again at the next chart
  loading.catch(() => (loading = null));
  return loading;
}
