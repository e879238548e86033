// The chart library with the pie, column and line charts the rankings draw; loaded with the first chart.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PieController,
  PointElement,
  Title,
  Tooltip,
} from 'chart.js';

// What sizes a pie's slices; the same for every slice unless its dataset gives them per slice.
const TAMANOS = ['borderWidth', 'hoverBorderWidth', 'borderAlign', 'offset', 'hoverOffset'] as const;

interface Medidas {
  getMaxBorderWidth: (this: PieController, arcs?: ArcElement[]) => number;
  getMaxOffset: (this: PieController, arcs: ArcElement[]) => number;
}

function igualesEnTodas(c: PieController): boolean {
  const ds = c.getDataset() as unknown as Record<string, unknown>;
  return TAMANOS.every((k) => typeof ds[k] !== 'function' && !Array.isArray(ds[k]));
}

/**
 * The library's pie resolves every slice's options (colours included) only to take the largest border
 * and offset before it lays its slices out; when the dataset gives those the same for every slice, the
 * first slice's are the largest, and the slices come out as they did. Set on the pie's own prototype (a
 * subclass under the same id would not replace it in the library's registry).
 */
function medidasDeLaPrimera(): void {
  const pie = PieController.prototype as unknown as Medidas;
  const { getMaxBorderWidth, getMaxOffset } = pie;
  pie.getMaxBorderWidth = function (arcs) {
    if (arcs || !igualesEnTodas(this) || this.chart.data.datasets.length !== 1) return getMaxBorderWidth.call(this, arcs);
    if (!this.chart.isDatasetVisible(0) || !this.getMeta().data.length) return 0;
    const o = this.resolveDataElementOptions(0, 'default') as unknown as { borderAlign?: string; borderWidth?: number; hoverBorderWidth?: number };
    return o.borderAlign !== 'inner' ? Math.max(0, o.borderWidth || 0, o.hoverBorderWidth || 0) : 0;
  };
  pie.getMaxOffset = function (arcs) {
    if (!igualesEnTodas(this)) return getMaxOffset.call(this, arcs);
    if (!arcs.length) return 0;
    const o = this.resolveDataElementOptions(0, 'default') as unknown as { offset?: number; hoverOffset?: number };
    return Math.max(0, o.offset || 0, o.hoverOffset || 0);
  };
}

medidasDeLaPrimera();

Chart.register(
  PieController,
  BarController,
  LineController,
  ArcElement,
  BarElement,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
  Title,
);

export { Chart };
