// The transactions report answer of get_data: total "!" rows, each row ended by "^", as a pure reading.

/** Fields that close every row and are never shown. */
export const CAMPOS_OCULTOS = 3;

export type RespuestaTransacciones =
  /** no "!": nothing to draw */
  | { tipo: 'ilegible' }
  /** the search found nothing */
  | { tipo: 'vacia' }
  | { tipo: 'filas'; total: string; filas: string[][]; celdasTotal: number };

export function leerRespuestaTransacciones(texto: string): RespuestaTransacciones {
  const piezas = texto.trim().split('!');
  if (piezas.length < 2) return { tipo: 'ilegible' };
  const [total, parteFilas] = piezas;
  const trozos = parteFilas.split('^');
  if (trozos.length < 2) return { tipo: 'vacia' };
  const filas: string[][] = [];
  for (const trozo of trozos) {
    const limpio = trozo.trim();
    // the piece after the last "^" is empty; nothing after an empty piece is read
    if (limpio === '') break;
    filas.push(limpio.split('|'));
  }
  // "total!^" holds no row at all: found nothing as well
  if (filas.length === 0) return { tipo: 'vacia' };
  return {
    tipo: 'filas',
    total,
    filas: filas.map((f) => f.slice(0, Math.max(0, f.length - CAMPOS_OCULTOS))),
    celdasTotal: Math.max(0, filas[0].length - CAMPOS_OCULTOS),
  };
}

/** The total row's cells after "Total": the total at position totalCantidad (from 1), a blank elsewhere. */
export function celdasFilaTotal(celdas: number, totalCantidad: number, total: string): string[] {
  return Array.from({ length: celdas }, (_, i) => (i + 1 === totalCantidad ? total : '\u00a0'));
}
