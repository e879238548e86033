// Test fixture: the report's own pages in a jsdom document, as the build writes them and the start draws them.
import { join } from 'node:path';
import { assemblePages } from '../../build/paginas';
import { dibujarCajasColumnas } from './columnas';

export function cargarPaginas(): void {
  document.body.innerHTML = assemblePages(join(import.meta.dirname, '..', '..'), ['sales_report']);
  dibujarCajasColumnas();
}
