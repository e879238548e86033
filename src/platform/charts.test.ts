import { describe, expect, it } from 'vitest';
import { Chart, registrarGraficas } from './charts';

describe('bundled chart library', () => {
  it('offers the pie, column and line charts once registered, and registering again is harmless', () => {
    expect(() => Chart.registry.getController('pie')).toThrow();
    registrarGraficas();
    registrarGraficas();
    for (const kind of ['pie', 'bar', 'line']) expect(Chart.registry.getController(kind)).toBeDefined();
    expect(Chart.registry.getScale('category')).toBeDefined();
  });
});
