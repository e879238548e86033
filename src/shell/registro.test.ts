// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { CODE_TIMEOUT_MS, cargarPartes, partesPendientes, registerPart } from './registro';

const pagina = (partes: string): HTMLElement => {
  const p = document.createElement('div');
  p.dataset.parte = partes;
  return p;
};

// The registry keeps its parts in module-level maps with no reset, so each test registers a name
// of its own.
describe('screen parts loaded on first use', () => {
  it('fetches and starts a part once however often it is asked for, and then no page waits for it', async () => {
    const arrancar = vi.fn();
    const importar = vi.fn(() => Promise.resolve({ n: 1 }));
    const parte = registerPart('una', importar, arrancar);
    // The page names two parts; the unregistered one is dropped, since no load could ever clear
    // it.
    expect(partesPendientes(pagina('una otra-sin-registrar'))).toEqual(['una']);
    expect(parte.lista()).toBeUndefined();
    // Three overlapping requests by two ways: cargarPartes goes through the registry's map, cargar
    // directly, and both end in the same loader.
    await Promise.all([cargarPartes(['una']), parte.cargar(), parte.cargar()]);
    expect(importar).toHaveBeenCalledTimes(1);
    expect(arrancar).toHaveBeenCalledTimes(1);
    expect(partesPendientes(pagina('una'))).toEqual([]);
    expect(parte.lista()).toEqual({ n: 1 });
  });

  it('tries a failed fetch again at the next use, and a start that throws still lets its pages be prepared', async () => {
    const importar = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    const parte = registerPart('red', importar, () => {
      throw new Error('binding failed');
    });
    await expect(parte.cargar()).rejects.toThrow('offline');
    // A failed fetch never reaches the start function, so the part stays pending.
    expect(partesPendientes(pagina('red'))).toEqual(['red']);
    await expect(parte.cargar()).rejects.toThrow('binding failed');
    expect(importar).toHaveBeenCalledTimes(2);
    // The start threw, yet its finally had already marked the part as started.
    expect(partesPendientes(pagina('red'))).toEqual([]);
  });

  it('gives up a fetch that hangs, tries again at the next use, and binds the code once whichever try arrives', async () => {
    vi.useFakeTimers();
    try {
      // Keeps the resolver of the first import, so that the test decides when that answer arrives.
      let llegaTarde: (m: object) => void = () => undefined;
      const importar = vi
        .fn<() => Promise<object>>()
        .mockReturnValueOnce(new Promise((ok) => (llegaTarde = ok)))
        .mockResolvedValue({ intento: 2 });
      const arrancar = vi.fn();
      const parte = registerPart('colgada', importar, arrancar);
      const primera = parte.cargar();
      // Attached before the clock moves: the promise rejects during the advance and would
      // otherwise count as an unhandled rejection.
      const rechazo = expect(primera).rejects.toThrow(/no answer/);
      await vi.advanceTimersByTimeAsync(CODE_TIMEOUT_MS);
      await rechazo;
      expect(partesPendientes(pagina('colgada'))).toEqual(['colgada']);
      await expect(parte.cargar()).resolves.toEqual({ intento: 2 });
      // The first import answers after the second was bound; advancing by 0 ms lets its callbacks
      // run, and the bound code must stay that of try 2.
      llegaTarde({ intento: 1 });
      await vi.advanceTimersByTimeAsync(0);
      expect(importar).toHaveBeenCalledTimes(2);
      expect(arrancar).toHaveBeenCalledTimes(1);
      expect(parte.lista()).toEqual({ intento: 2 });
    } finally {
      vi.useRealTimers();
    }
  });
});
