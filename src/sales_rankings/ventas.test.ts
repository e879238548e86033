import { describe, expect, it } from 'vitest';
import { enParalelo } from './ventas';

describe('lookups of a level, a few under way at a time', () => {
  it.each([
    // reading an answer waits for the next request to have gone out, so no slot is idle while it is read
    { k: 1, n: 3, orden: ['pedir 0', 'pedir 1', 'leer 0', 'pedir 2', 'leer 1', 'leer 2'] },
    { k: 2, n: 3, orden: ['pedir 0', 'pedir 1', 'pedir 2', 'leer 0', 'leer 1', 'leer 2'] },
    { k: 6, n: 0, orden: [] },
  ])('$n requests, $k at a time', async ({ k, n, orden }) => {
    const hecho: string[] = [];
    let enCurso = 0;
    let maximo = 0;
    const pedir = async (i: number): Promise<number> => {
      hecho.push(`pedir ${i}`);
      enCurso += 1;
      maximo = Math.max(maximo, enCurso);
      await new Promise((r) => setTimeout(r, 1 + i));
      enCurso -= 1;
      return i * 10;
    };
    const out = await enParalelo(n, k, pedir, (i, a) => {
      hecho.push(`leer ${i}`);
      return `${i}:${a}`;
    });
    expect(hecho).toEqual(orden);
    expect(out).toEqual(Array.from({ length: n }, (_, i) => `${i}:${i * 10}`));
    expect(maximo).toBeLessThanOrEqual(k);
  });
});
