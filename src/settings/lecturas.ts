// Readings of the settings endpoints' answers: pure, so every answer form is one row of a table test.
// null always means an answer of the wrong shape: the caller changes nothing and says so.

export interface Opcion {
  valor: string;
  texto: string;
}

/** Code and name of one "a|b" piece; null when the bar is missing. */
function partir(pieza: string): [string, string] | null {
  const at = pieza.indexOf('|');
  if (at < 0) return null;
  const resto = pieza.slice(at + 1);
  const fin = resto.indexOf('|');
  return [pieza.slice(0, at), fin < 0 ? resto : resto.slice(0, fin)];
}

function jsonTextos(text: string): string[] | null {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v) : null;
  } catch {
    return null;
  }
}

function opciones(piezas: string[], texto: (codigo: string, nombre: string) => string, nombrePrimero = false): Opcion[] | null {
  const out: Opcion[] = [];
  for (const p of piezas) {
    const par = partir(p.trim());
    if (!par) return null;
    const [codigo, nombre] = nombrePrimero ? [par[1], par[0]] : par;
    out.push({ valor: codigo, texto: texto(codigo, nombre) });
  }
  return out;
}

const conEspacios = (codigo: string, nombre: string): string => `${nombre} ( ${codigo} ) `;
const ceñido = (codigo: string, nombre: string): string => `${nombre} (${codigo}) `;

/** Store list of the store configuration: a JSON array of "name|code^". */
export function leerAlmacenesConfig(text: string): Opcion[] | null {
  const lista = jsonTextos(text);
  if (!lista) return null;
  return opciones(lista.map((x) => x.replace(/\^\s*$/, '')), conEspacios, true);
}

/** Sale types: one JSON text of "code|name^" records; the piece after the last "^" is dropped. */
export function leerTiposVenta(text: string): Opcion[] {
  let contenido: unknown;
  try {
    contenido = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof contenido !== 'string') return [];
  return opciones(contenido.split('^').slice(0, -1), ceñido) ?? [];
}

/** Sellers: a JSON array of "code|name". */
export function leerVendedores(text: string): Opcion[] {
  const lista = jsonTextos(text);
  return (lista && opciones(lista, ceñido)) ?? [];
}

/** Store list of the till alarm: a JSON array of texts, each store written as "code|name^". */
export function leerAlmacenesAlarma(text: string): Opcion[] | null {
  if (!jsonTextos(text)) return null;
  const piezas = text.split('^').slice(0, -1);
  const limpias = piezas.map((p, i) => (i === 0 ? p.replace('["', '').replace('"', '') : p.replace('","', '')));
  return opciones(limpias, conEspacios);
}

/** Store list of the points factor: "[" then every store as "code|name^", then "]". */
export function leerAlmacenesFactor(text: string): Opcion[] | null {
  const t = text.trim();
  if (!t.startsWith('[') || !t.endsWith(']')) return null;
  const piezas = t.slice(1, -1).trim().split('^').slice(0, -1);
  return opciones(piezas, ceñido);
}

/** Store list of the resolutions: split at commas; with two or more pieces the last gives no store. */
export function leerAlmacenesResolucion(text: string): Opcion[] | null {
  if (!jsonTextos(text)) return null;
  const piezas = text.split(',');
  if (piezas.length === 1) piezas.push('');
  const limpias = piezas.slice(0, -1).map((p, i) =>
    i === 0 ? p.replace('["', '').replace('"', '').replace(']', '') : p.replace('"', '').replace('"', ''),
  );
  return opciones(limpias, conEspacios);
}

/** The resolution record: seven values, till code first. */
export function leerResolucion(text: string): string[] | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v) || v.length !== 7) return null;
  if (!v.every((x) => typeof x === 'string' || typeof x === 'number')) return null;
  return v.map((x) => String(x).trim());
}

/** The till alarm's save answer: reads as the number 1, leading zeros allowed. */
export const exitoNumerico = (respuesta: string): boolean => /^0*1$/.test(respuesta.trim());
/** The other saves: exactly "1" once trimmed. */
export const exitoExacto = (respuesta: string): boolean => respuesta.trim() === '1';

/** A resolution date the save may send: a picker text yyyy-MM-dd or a slash text DD/MM/YYYY of a real day. */
export function fechaValida(text: string): boolean {
  const t = text.trim();
  let d: number, m: number, y: number;
  let p = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t);
  if (p) [y, m, d] = [Number(p[1]), Number(p[2]), Number(p[3])];
  else if ((p = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(t))) [d, m, y] = [Number(p[1]), Number(p[2]), Number(p[3])];
  else return false;
  const f = new Date(y, m - 1, d);
  return y >= 1900 && y <= 2100 && f.getFullYear() === y && f.getMonth() === m - 1 && f.getDate() === d;
}
