// The bundled chart library with the pie, column and line charts the rankings draw; nothing is fetched.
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
import { once } from './once';

/** Registers the chart kinds once; asking again changes nothing. */
export const registrarGraficas = once((): void => {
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
});

export { Chart };
