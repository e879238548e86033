/*
 * Loads the real chart library through its deferred loader and checks, against the library's own
 * registry, what that load registered.
 */
import { describe, expect, it } from 'vitest';
import { registrarGraficas } from './charts';

describe('chart library', () => {
  it('offers the pie, column and line charts once loaded, and asking again gives the same class', async () => {
    const Chart = await registrarGraficas();
    // Identity, not equality: a second call must not produce another class.
    expect(await registrarGraficas()).toBe(Chart);
    for (const kind of ['pie', 'bar', 'line']) expect(Chart.registry.getController(kind)).toBeDefined();
    expect(Chart.registry.getScale('category')).toBeDefined();
  });
});
