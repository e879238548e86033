// The code list answer that fills a report's filter list: a JSON array of [code, description] pairs.
export type Codigo = string | number;
export type Par = [Codigo, string | number];

/** What an answer means for the list. */
export type LecturaLista =
  | { tipo: 'fatal' }
  | { tipo: 'noJson' }
  | { tipo: 'vacia' }
  | { tipo: 'malformada' }
  | { tipo: 'lista'; pares: Par[] };

const esValor = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** Reads a code list answer exactly as given. */
export function leerListaCodigos(texto: string): LecturaLista {
  if (texto.includes('Fatal error')) return { tipo: 'fatal' };
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return { tipo: 'noJson' };
  }
  if (valor === '') return { tipo: 'vacia' };
  if (!Array.isArray(valor)) return { tipo: 'malformada' };
  const pares: Par[] = [];
  for (const p of valor) {
    if (!Array.isArray(p) || p.length < 2 || !esValor(p[0]) || !esValor(p[1])) return { tipo: 'malformada' };
    pares.push([p[0], p[1]]);
  }
  return { tipo: 'lista', pares };
}
