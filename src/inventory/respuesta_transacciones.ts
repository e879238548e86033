// The transactions report answer of get_data: total "!" rows, each row ended by "^", as a pure reading.

/** Fields that close every row and are never shown. */
export const CAMPOS_OCULTOS = 3;

export type RespuestaTransacciones =
  /** no "!": nothing to draw */
  | { tipo: 'ilegible' }
  /** the search found nothing */
  | { tipo: 'vacia' }
  | { tipo: 'filas'; total: string; filas: string[][]; celdasTotal: number };

/** The same reading with the rows taken one at a time (a long answer is drawn as it is read), and their count. */
export type LecturaTransacciones =
  | { tipo: 'ilegible' }
  | { tipo: 'vacia' }
  | { tipo: 'filas'; total: string; celdasTotal: number; cuantas: number; filas: Iterator<string[], undefined> };

export function leerRespuestaTransaccionesPorFilas(texto: string): LecturaTransacciones {
  const t = texto.trim();
  const bang = t.indexOf('!');
  if (bang < 0) return { tipo: 'ilegible' };
  const total = t.slice(0, bang);
  // a second "!" ends the row part
  const finParte = t.indexOf('!', bang + 1);
  const parte = t.slice(bang + 1, finParte < 0 ? t.length : finParte);
  if (!parte.includes('^')) return { tipo: 'vacia' };
  // the pieces between "^" up to the first blank one (nothing after it is read), found without splitting the whole text
  const blancos = /\s*/y;
  const enBlanco = (desde: number, hasta: number): boolean => {
    blancos.lastIndex = desde;
    blancos.test(parte);
    return blancos.lastIndex >= hasta;
  };
  function* piezas(): Generator<[number, number], undefined> {
    for (let desde = 0; ; ) {
      const fin = parte.indexOf('^', desde);
      const hasta = fin < 0 ? parte.length : fin;
      if (enBlanco(desde, hasta)) return undefined;
      yield [desde, hasta];
      if (fin < 0) return undefined;
      desde = fin + 1;
    }
  }
  let cuantas = 0;
  let primera: [number, number] | null = null;
  for (const pieza of piezas()) {
    primera ??= pieza;
    cuantas++;
  }
  // "total!^" holds no row at all: found nothing as well
  if (!primera) return { tipo: 'vacia' };
  const celdas = ([desde, hasta]: [number, number]): string[] => parte.slice(desde, hasta).trim().split('|');
  function* filas(): Generator<string[], undefined> {
    for (const pieza of piezas()) {
      const f = celdas(pieza);
      yield f.slice(0, Math.max(0, f.length - CAMPOS_OCULTOS));
    }
    return undefined;
  }
  return { tipo: 'filas', total, celdasTotal: Math.max(0, celdas(primera).length - CAMPOS_OCULTOS), cuantas, filas: filas() };
}

export function leerRespuestaTransacciones(texto: string): RespuestaTransacciones {
  const r = leerRespuestaTransaccionesPorFilas(texto);
  if (r.tipo !== 'filas') return r;
  const filas: string[][] = [];
  for (let f = r.filas.next(); !f.done; f = r.filas.next()) filas.push(f.value);
  return { tipo: 'filas', total: r.total, filas, celdasTotal: r.celdasTotal };
}

/** The total row's cells after "Total": the total at position totalCantidad (from 1), a blank elsewhere. */
export function celdasFilaTotal(celdas: number, totalCantidad: number, total: string): string[] {
  return Array.from({ length: celdas }, (_, i) => (i + 1 === totalCantidad ? total : '\u00a0'));
}
