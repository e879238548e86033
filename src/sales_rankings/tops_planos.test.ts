// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PANTALLAS_PLANAS } from './tops_planos';

/**
 * Filtering by matches lets the caller separate body rows from the total row; each kept row
 * becomes an array of its cells' texts, with a colour swatch reading as an empty string.
 */
const textos = (el: HTMLElement, sel: string): string[][] =>
  Array.from(el.querySelectorAll('tr')).filter((tr) => tr.matches(sel)).map((tr) => Array.from(tr.children).map((c) => c.textContent ?? ''));

describe('flat ranking tables', () => {
  // Rows go through pesos and the total through toCurrencyWithNeg, hence "-1.500,50" beside
  // "-1,300.50"; the total is -1500.5 + 200.
  it('rows and totals keep a negative sign; rows and totals use opposite separators', async () => {
    const p = PANTALLAS_PLANAS.productos;
    p.llenar([{ producto: ' Jean (770) ', ventas: ' -1500.5 ' }, { producto: 'Bota (771)', ventas: '200' }]);
    // One colour for two rows leaves the second without one, and the rows are read only after
    // dibujar has been awaited.
    const { tabla: t, dibujar } = p.tabla(['#f00']);
    await dibujar();
    expect(textos(t, 'tbody tr:not(.fila-total)')).toEqual([
      ['1', 'Jean (770)', '$ -1.500,50', ''],
      ['2', 'Bota (771)', '$ 200,00', ''],
    ]);
    expect(textos(t, '.fila-total')).toEqual([['$ -1,300.50']]);
    // a row without a colour gets an unfilled swatch
    expect(t.querySelectorAll<HTMLElement>('.muestra-color')[1]!.style.background).toBe('');
  });

  it('discount percentage: a zero subtotal shows 0.00 %, the total sums the sales column only', async () => {
    const p = PANTALLAS_PLANAS.porcentajes;
    // Filling replaces the shared lists of this ranking, so nothing from an earlier test remains
    // in them.
    p.llenar([
      { vr_subtotal: '0', vr_descuento: '50', porcentaje: '0' },
      { vr_subtotal: '-120.25', vr_descuento: '10', porcentaje: '10' },
    ]);
    const { tabla: t, dibujar } = p.tabla([]);
    await dibujar();
    expect(textos(t, 'tbody tr:not(.fila-total)')).toEqual([
      ['1', '$ 0.00', '$ 50.00', '0.00 %', ''],
      ['2', '$ -120.25', '$ 10.00', '10.00 %', ''],
    ]);
    expect(textos(t, '.fila-total')).toEqual([['', '$ -120.25', '', '']]);
    // the pie refuses a negative amount; the column chart labels carry "%" and the pie's do not
    expect(p.graficas.pie()).toBe('No se aceptan valores negativos para este tipo de gráfica');
    // A chart builder may return a message instead of data; the typeof test narrows the type, and
    // a message would turn the compared value into false and fail.
    const bar = p.graficas.bar();
    expect(typeof bar !== 'string' && bar.datos.etiquetas).toEqual(['0%', '10%']);
    expect(typeof bar !== 'string' && bar.opciones.tooltips).toEqual(['Descuento : 50 | Venta : 0.00', 'Descuento : 10 | Venta : 120.00']);
  });
});
