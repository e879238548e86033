/*
 * Checks that only the latest set of filter list loads may write its answers, whatever order they
 * arrive in. Requests are held as promises that the test settles by hand, and a log records each
 * write or failure that gets through. Since a load settles over several promise steps, the tests
 * flush pending callbacks before they look at the log.
 */
import { describe, expect, it } from 'vitest';
import type { HttpAnswer } from '../platform/http';
import { cargaListas, LIST_TIMEOUT_MS } from './esqueleto_informe';

/** Two lists whose requests wait for the test; a slow reading waits too, as a long answer read in slices does. */
function listas(lenta: boolean) {
  // Each full load adds two entries in list order, so 0 and 1 belong to the first load and 2 and 3
  // to the second.
  const pedidas: { lista: string; signal: AbortSignal; timeoutMs: number; responder: (a: HttpAnswer) => void }[] = [];
  const lecturas: (() => void)[] = [];
  const log: string[] = [];
  const carga = cargaListas<string>({
    listas: ['almacenes', 'tallas'],
    pedir: (lista, { signal, timeoutMs }) => new Promise((responder) => pedidas.push({ lista, signal, timeoutMs, responder })),
    fallo: (lista) => log.push(`fallo ${lista}`),
    leer: (lista, texto) => {
      const escribir = () => void log.push(`${lista} = ${texto}`);
      return lenta ? new Promise((ok) => lecturas.push(() => ok(escribir))) : escribir;
    },
  });
  return { carga, pedidas, lecturas, log };
}

const ok = (text: string): HttpAnswer => ({ ok: true, status: 200, text }) as HttpAnswer;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the filter list loader of the reports', () => {
  it('a newer load gives up the older requests; their late answers and failures change nothing', async () => {
    const { carga, pedidas, log } = listas(false);
    void carga.cargarTodas();
    // A copy is needed because the second load pushes its requests into the same array.
    const primeras = [...pedidas];
    expect(primeras.map((p) => [p.lista, p.timeoutMs, p.signal.aborted])).toEqual([['almacenes', LIST_TIMEOUT_MS, false], ['tallas', LIST_TIMEOUT_MS, false]]);
    void carga.cargarTodas();
    expect(primeras.every((p) => p.signal.aborted)).toBe(true);
    // The new answer comes first and the old ones after it, so a loader that let the last arrival
    // win would fail here. The old failure is dropped as well, because the generation is compared
    // before the answer's ok flag.
    pedidas[3]!.responder(ok('nueva'));
    primeras[1]!.responder(ok('vieja'));
    primeras[0]!.responder({ ok: false, status: 0, text: '' } as HttpAnswer);
    await flush();
    expect(log).toEqual(['tallas = nueva']);
  });

  it('an older answer still being read when a newer load starts writes nothing', async () => {
    const { carga, pedidas, lecturas, log } = listas(true);
    void carga.cargarTodas();
    pedidas[1]!.responder(ok('vieja'));
    await flush();
    void carga.cargarTodas();
    // This answer had already arrived, so aborting its request can't stop it; the second
    // generation check, after the reading, does.
    lecturas[0]!();
    pedidas[3]!.responder(ok('nueva'));
    await flush();
    lecturas[1]!();
    await flush();
    expect(log).toEqual(['tallas = nueva']);
  });

  it('one list loads within the current set; a failed request is reported', async () => {
    const { carga, pedidas, log } = listas(false);
    // No full load has run yet, so the request goes out under the loader's initial generation and
    // signal.
    void carga.cargar(0);
    pedidas[0]!.responder({ ok: false, status: 500, text: '' } as HttpAnswer);
    await flush();
    expect(log).toEqual(['fallo almacenes']);
  });
});
