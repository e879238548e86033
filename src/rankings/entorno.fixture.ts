// A fake world for the ranking flow: its calls as lines of a log, its queries answered when the test says.
import type { Attrs } from '../datos/QueryDB';
import type { EntornoRanking } from './vista';

/** A fake world: every call is one line of the log; queries wait until the test answers them, in any order. */
export function entornoFalso(filas: Record<string, Attrs[]> = {}, o: { enCurso?: boolean; sonda?: boolean; esperar?: boolean } = {}) {
  const log: string[] = [];
  const pendientes: { id: string; soltar: () => void }[] = [];
  // ids made fresh per query end in a random number
  const limpio = (id: string): string => id.replace(/_\d+_\d+$/, '_n');
  const env: EntornoRanking = {
    consultar: (sql, id) => {
      log.push(`consulta ${limpio(id)}: ${sql}`);
      if (!o.esperar) return Promise.resolve(true);
      return new Promise((ok) => pendientes.push({ id, soltar: () => ok(true) }));
    },
    filas: (id) => filas[limpio(id)] ?? null,
    marcarTabs: (ids, i) => log.push(`marca ${ids[i] ?? '-'}`),
    mostrar: (id, v) => log.push(`${v ? 'muestra' : 'oculta'} ${id}`),
    borrar: (c) => log.push(`borra ${c}`),
    escribir: (c, caja) => log.push(`caja ${c}: ${typeof caja.caja === 'string' ? caja.caja : (caja.caja.textContent ?? '')}`),
    cargarGraficas: () => Promise.resolve(),
    dibujar: (c, tipo, d) => {
      log.push(`dibuja ${tipo} ${c}: ${d.etiquetas.join(',')} = ${d.montos.join(',')}`);
      return Promise.resolve(true);
    },
    probar: (paso) => {
      if (o.sonda === false) return Promise.resolve(false);
      paso();
      return Promise.resolve(true);
    },
    nivelEnCurso: () => o.enCurso ?? false,
    log: () => undefined,
  };
  const soltar = async (i: number): Promise<void> => {
    pendientes[i]!.soltar();
    for (let k = 0; k < 5; k++) await Promise.resolve();
  };
  return { env, log, soltar };
}

