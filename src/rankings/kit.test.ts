// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from '../platform/dom';
import { PRIMERAS_FILAS, dibujarFilas } from './kit';

const textos = (cuerpo: HTMLElement): string[] => Array.from(cuerpo.children).map((tr) => tr.textContent ?? '');

/**
 * Puts the table into the page in place of whatever an earlier test left there.
 */
function tabla(): HTMLElement {
  const cuerpo = h('tbody', {});
  document.body.replaceChildren(h('div', { class: 'tabla-datos' }, h('table', {}, cuerpo)));
  return cuerpo;
}

describe('a ranking table drawn in slices', () => {
  let reloj = 0;
  beforeEach(() => {
    // Only frames and timeouts are faked, so slices advance when a test says so while promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    // each reading of the clock a millisecond later: a row "costs" about that
    reloj = 0;
    // Time moves by readings and not by the speed of the machine, so slices come out alike on each
    // run.
    vi.spyOn(performance, 'now').mockImplementation(() => (reloj += 1));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Rows are numbered from 0 but read from 1: row 0 shows "f1".
  const fila = (i: number): HTMLElement => h('tr', {}, h('td', {}, `f${i + 1}`));

  // the total waits, out of sight, at the end of the rows so far
  const totalVisto = (cuerpo: HTMLElement): boolean => Array.from(cuerpo.children).some((tr) => tr.textContent === 'total' && (tr as HTMLElement).style.visibility !== 'hidden');

  it('shows its first screenful at once, then every row in order in short slices, the total last', async () => {
    const cuerpo = tabla();
    let hecho = false;
    const p = dibujarFilas(cuerpo, 1000, fila, h('tr', {}, h('td', {}, 'total'))).then(() => (hecho = true));
    // Checked before any await: the first rows must be in place by the time the call returns its
    // promise.
    expect(textos(cuerpo).slice(0, PRIMERAS_FILAS)).toEqual(Array.from({ length: PRIMERAS_FILAS }, (_v, i) => `f${i + 1}`));
    // one frame: one slice, far from the whole table
    await vi.advanceTimersByTimeAsync(17);
    const trasUno = cuerpo.children.length;
    // The 1 is the total's own row, so passing this means the frame added at least one more data
    // row.
    expect(trasUno).toBeGreaterThan(PRIMERAS_FILAS + 1);
    expect(trasUno).toBeLessThan(200);
    expect(textos(cuerpo).at(-1)).toBe('total');
    expect(totalVisto(cuerpo)).toBe(false);
    await vi.runAllTimersAsync();
    await p;
    expect(hecho).toBe(true);
    expect(textos(cuerpo)).toEqual([...Array.from({ length: 1000 }, (_v, i) => `f${i + 1}`), 'total']);
    expect(totalVisto(cuerpo)).toBe(true);
  });

  it('a newer drawing in the holder stops an older one, which adds no more rows and never shows its total', async () => {
    const cuerpo = tabla();
    // The drawing asks this through the function it is given, so changing it between slices acts
    // as a newer drawing would.
    let vigente = true;
    const p = dibujarFilas(cuerpo, 1000, fila, h('tr', {}, h('td', {}, 'total')), () => vigente);
    await vi.advanceTimersByTimeAsync(17);
    const n = cuerpo.children.length;
    vigente = false;
    await vi.runAllTimersAsync();
    await p;
    // The count includes the total's row, which stays in the table but hidden.
    expect(cuerpo.children.length).toBe(n);
    expect(totalVisto(cuerpo)).toBe(false);
  });

  it('a short table is whole at once, even out of the page', async () => {
    const cuerpo = h('tbody', {});
    // No timer is advanced here, so a drawing that waited for a frame would leave this await
    // pending.
    await dibujarFilas(cuerpo, 3, fila, h('tr', {}, h('td', {}, 'total')));
    expect(textos(cuerpo)).toEqual(['f1', 'f2', 'f3', 'total']);
  });
});
