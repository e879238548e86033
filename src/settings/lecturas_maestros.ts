// Readings of the master tables' answers: pure. A record with the wrong number of fields refuses the
// whole answer (null), so a table is never half drawn and a form never half filled.
import type { Opcion } from './lecturas';

function json(text: string): { ok: true; v: unknown } | { ok: false } {
  try {
    return { ok: true, v: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const esTexto = (x: unknown): x is string | number => typeof x === 'string' || typeof x === 'number';

// ---- income and expense concepts

/** The list: a JSON array of six-value arrays (code, description, type, VAT, bonus, interface). */
export function leerIngresosEgresos(text: string): string[][] | null {
  const r = json(text.trim());
  if (!r.ok || !Array.isArray(r.v)) return null;
  const out: string[][] = [];
  for (const c of r.v) {
    if (!Array.isArray(c) || c.length !== 6 || !c.every(esTexto)) return null;
    out.push(c.map(String));
  }
  return out;
}

// ---- transfer concepts

/** The list: one JSON text of records ended by "$", nine fields joined by "|"; the piece after the last "$" is dropped. */
export function leerTraslados(text: string): string[][] | null {
  const r = json(text.trim());
  if (!r.ok || typeof r.v !== 'string') return null;
  const registros = r.v.split('$').slice(0, -1).map((x) => x.split('|'));
  return registros.every((x) => x.length === 9) ? registros : null;
}

/** One concept: "0" or blank when unknown; otherwise a JSON array of ten-field records, the first one used. */
export function leerTraslado(text: string): string[] | 'desconocido' | null {
  const t = text.trim();
  if (t === '' || t === '0') return 'desconocido';
  const r = json(t);
  if (!r.ok || !Array.isArray(r.v)) return null;
  const primero: unknown = r.v[0];
  if (!Array.isArray(primero) || primero.length !== 10 || !primero.every(esTexto)) return null;
  return primero.map(String);
}

/** The insert's numbered answer, given as a JSON text; any other JSON value is the last case; not JSON: null. */
export function codigoInsercionTraslado(text: string): string | null {
  const r = json(text.trim());
  if (!r.ok) return null;
  return typeof r.v === 'string' && /^[0-8]$/.test(r.v.trim()) ? r.v.trim() : 'otro';
}

// ---- price scales

/** The list: plain text, every record "code|description|state|vat" closed by "^". */
export function leerEscalas(text: string): string[][] | null {
  // a page of markup (an error page) is no list, not an empty one
  if (text.trimStart().startsWith('<')) return null;
  const registros = text.split('^').slice(0, -1).map((x) => x.split('|'));
  return registros.every((x) => x.length === 4) ? registros : null;
}

/** One scale: its four fields joined by "|", trimmed as a whole. */
export function leerEscala(text: string): string[] | null {
  const campos = text.trim().split('|');
  return campos.length === 4 ? campos : null;
}

// ---- payment forms

/** A JSON answer flattened: arrays (and arrays inside them) joined by ","; a parsed text as it is. */
function unido(text: string): string | null {
  const r = json(text.trim());
  if (!r.ok) return null;
  const unir = (v: unknown): string =>
    Array.isArray(v) ? v.map(unir).join(',') : typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
  return typeof r.v === 'string' ? r.v : Array.isArray(r.v) ? unir(r.v) : null;
}

/** The list: texts of 20 fields joined by "," and closed by "|"; no records: an empty list. */
export function leerFormasPago(text: string): string[][] | null {
  const t = unido(text);
  if (t === null) return null;
  if (t === '') return [];
  const registros = t.split('|,');
  const ultimo = registros.length - 1;
  registros[ultimo] = registros[ultimo]!.slice(0, -1);
  const out = registros.map((x) => x.split(','));
  return out.every((x) => x.length === 20) ? out : null;
}

/** One row of the list as its twenty cells: line, code, description, group, flags 0 to 15. */
export function celdasFormaPago(n: number, f: readonly string[]): string[] {
  const marca = (v: string | undefined) => (v === '1' ? '*' : ' ');
  const banderas = f.slice(4, 20).map((v, k) => (k === 0 || k === 14 ? marca(v) : v.trim()));
  return [String(n), f[0]!.trim(), f[1]!.trim(), `${f[3]!.trim()} (${f[2]!.trim()})`, ...banderas];
}

/** One payment form: 21 fields once joined and split at ","; null when it has any other count. */
export function leerFormaPago(text: string): string[] | null {
  const t = unido(text);
  if (t === null) return null;
  const campos = t.split(',');
  return campos.length === 21 ? campos : null;
}

/** The group list: a JSON array of [code, name] pairs, each an option "name (code) ". */
export function leerGruposPago(text: string): Opcion[] | null {
  const r = json(text.trim());
  if (!r.ok || !Array.isArray(r.v)) return null;
  const out: Opcion[] = [];
  for (const g of r.v) {
    if (!Array.isArray(g) || g.length !== 2 || !g.every(esTexto)) return null;
    out.push({ valor: String(g[0]), texto: `${String(g[1])} (${String(g[0])}) ` });
  }
  return out;
}

/** The flags of the forms in page order, with the payment-form answer field of each (field 5 + flag). */
export const BANDERAS_FORMULARIO = [2, 3, 4, 7, 9, 10, 11, 12, 13, 14, 15] as const;

/**
 * The snapshot `fp` of a loaded payment form, 19 slots: code, description, group, discount, flag 0,
 * flags 2 to 15. Flags 2 to 13 come as "*" for yes; flags 0, 14 and 15 as "1".
 */
export function instantaneaFormaPago(f: readonly string[]): string[] {
  const bandera = (k: number): string => {
    const v = f[5 + k] ?? '';
    return k >= 2 && k <= 13 ? (v.trim() === '*' ? '1' : '0') : v;
  };
  const out = [f[0] ?? '', f[1] ?? '', f[3] ?? '', f[2] ?? '', bandera(0)];
  for (let k = 2; k <= 15; k++) out.push(bandera(k));
  return out;
}

/** The snapshot slot of a form flag: slot 3 + k. */
export const slotBandera = (k: number): number => 3 + k;
