// The code list answer that fills a report's filter list: a JSON array of [code, description] pairs.
import { porTandas } from '../platform/ceder';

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

// A long answer is read in slices: one JSON.parse of megabytes would hold the page for too long.
const LECTURA_DE_UNA_VEZ = 200_000;
const ELEMENTOS_POR_TROZO = 2000;
const CARACTERES_POR_PASO = 250_000;

const esBlanco = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Where a JSON array text can be cut into runs of `cada` top-level elements: the position after its "[",
 * the commas between runs and the position of its closing "]". Null when the text is not one array
 * followed by blanks only. Steps through the text, yielding every `paso` characters.
 */
export function* cortesDeArray(texto: string, cada: number, paso = CARACTERES_POR_PASO): Generator<void, number[] | null> {
  const n = texto.length;
  let i = 0;
  while (i < n && esBlanco(texto.charCodeAt(i))) i++;
  if (texto.charCodeAt(i) !== 0x5b) return null;
  const cortes = [i + 1];
  let hondo = 1;
  let enTexto = false;
  let elementos = 0;
  let limite = i + paso;
  for (i++; i < n && hondo > 0; i++) {
    if (i >= limite) {
      yield;
      limite = i + paso;
    }
    const c = texto.charCodeAt(i);
    if (enTexto) {
      if (c === 0x5c) i++;
      else if (c === 0x22) enTexto = false;
    } else if (c === 0x22) enTexto = true;
    else if (c === 0x5b || c === 0x7b) hondo++;
    else if (c === 0x5d || c === 0x7d) {
      if (--hondo === 0) cortes.push(i);
    } else if (c === 0x2c && hondo === 1 && ++elementos % cada === 0) cortes.push(i);
  }
  if (hondo !== 0) return null;
  for (; i < n; i++) if (!esBlanco(texto.charCodeAt(i))) return null;
  return cortes;
}

/** leerListaCodigos in slices for a long answer; the same reading (a text it cannot cut is read in one go). */
export async function leerListaCodigosPorTandas(texto: string): Promise<LecturaLista> {
  if (texto.length < LECTURA_DE_UNA_VEZ || texto.includes('Fatal error')) return leerListaCodigos(texto);
  const pasos = cortesDeArray(texto, ELEMENTOS_POR_TROZO);
  const hecho: { cortes?: number[] | null } = {};
  await porTandas(() => {
    const r = pasos.next();
    if (r.done) hecho.cortes = r.value;
    return !!r.done;
  }, () => true);
  const c = hecho.cortes;
  if (!c) return leerListaCodigos(texto);
  const pares: Par[] = [];
  let k = 0;
  let bien = true;
  await porTandas(() => {
    if (k >= c.length - 1) return true;
    const trozo = texto.slice(k === 0 ? c[0] : c[k] + 1, c[k + 1]);
    k++;
    try {
      for (const p of JSON.parse(`[${trozo}]`) as unknown[]) {
        if (!Array.isArray(p) || p.length < 2 || !esValor(p[0]) || !esValor(p[1])) throw new Error('malformada');
        pares.push([p[0], p[1]]);
      }
    } catch {
      bien = false;
      return true;
    }
    return k >= c.length - 1;
  }, () => true);
  // anything unexpected: the whole text read the ordinary way says what it is
  return bien ? { tipo: 'lista', pares } : leerListaCodigos(texto);
}
