// The sales report answer of get_data: totals part "&&&" header "  #  " rows, as a pure reading.
import { number_format } from '../shell/fechas';
import { COLUMNAS_DETALLE, COLUMNAS_TOTALES } from './columnas';

// head titles by column name
const TITULOS = new Map([...COLUMNAS_DETALLE, ...COLUMNAS_TOTALES].map((c) => [c.nombre, c.titulo]));

const es = (lang: string): boolean => lang === 'es';

/** Head title of a column name; a name the table lacks shows as it came. */
export function tituloColumna(nombre: string, lang: string): string {
  // a Map: "constructor" and the like are column names, not titles
  const t = TITULOS.get(nombre);
  return t ? t[es(lang) ? 0 : 1] : nombre;
}

export interface Mensaje {
  texto: string;
  colspan: number;
}

export interface FilaTotal {
  /** span of the "Total :" label: the position of vr_neto among the column names */
  colspan: number;
  /** gross, net, discount and tax totals, formatted */
  valores: [string, string, string, string];
  /** span of the closing empty cell: the columns after vr_iva (0: no cell) */
  colspanFinal: number;
}

export interface InformeVentas {
  head: string[];
  rows: string[][];
  totals: FilaTotal | null;
  message: Mensaje | null;
}

export const ETIQUETA_TOTAL = '\u00a0\u00a0Total :';

export const sinRegistros = (lang: string): Mensaje => ({
  texto: es(lang) ? 'No existen registros para visualizar!!!' : 'No records to display!!!',
  colspan: 54,
});

export const esperando = (lang: string): string => (es(lang) ? 'Consultando la información...' : 'Search information...');

/** Formats the four totals with the answer's decimals and separators; missing pieces read as empty. */
export function leerTotales(parte: string): [string, string, string, string] {
  const p = parte.split('@@@');
  const valor = (i: number): string => {
    const n = parseFloat((p[i] ?? '').trim());
    return number_format(Number.isFinite(n) ? n : 0, p[4], p[5], p[6]);
  };
  return [valor(0), valor(1), valor(2), valor(3)];
}

/** Head row: "Registro" / "Record", then one title per column name; also where vr_neto stands (-1: absent). */
export function cabeza(nombres: readonly string[], lang: string): { head: string[]; neto: number } {
  const limpios = nombres.map((n) => n.trim());
  return { head: [es(lang) ? 'Registro' : 'Record', ...limpios.map((n) => tituloColumna(n, lang))], neto: limpios.indexOf('vr_neto') };
}

/** Body: the numbered rows and the total row under the amounts, or the one message row. */
export function contenido(
  largoCabecera: number,
  filas: readonly string[][],
  totales: string,
  neto: number,
  lang: string,
  columnas: number,
): Omit<InformeVentas, 'head'> {
  if (largoCabecera === 0) return { rows: [], totals: null, message: sinRegistros(lang) };
  if (filas.length === 0) {
    const message = es(lang) ? { texto: 'Información no encontrada', colspan: 55 } : { texto: 'Information not found', colspan: 54 };
    return { rows: [], totals: null, message };
  }
  const rows = filas.map((c, i) => [String(i + 1), ...c]);
  const totals =
    neto >= 0 && filas.some((c) => c.length > neto)
      ? { colspan: neto, valores: leerTotales(totales), colspanFinal: Math.max(0, columnas - neto - 3) }
      : null;
  return { rows, totals, message: null };
}

/** Reads a whole answer into what the result table shows. */
export function leerRespuestaVentas(texto: string, lang: string): InformeVentas {
  const vacio = (message: Mensaje): InformeVentas => ({ head: [], rows: [], totals: null, message });
  if (texto.includes('error')) return vacio(sinRegistros(lang));
  const partes = texto.split('&&&');
  // an answer without the separator would otherwise leave the waiting row forever
  if (partes.length < 2) return vacio(sinRegistros(lang));
  const [totales, tabla] = partes;
  const corte = tabla.split('  #  ');
  const cabecera = corte[0].trim();
  const textoFilas = (corte[1] ?? '').trim();
  if (cabecera === '') return vacio(sinRegistros(lang));
  const nombres = cabecera.split('|');
  const { head, neto } = cabeza(nombres, lang);
  const filas = textoFilas.split('^').slice(0, -1).map((f) => f.split('|'));
  return { head, ...contenido(cabecera.length, filas, totales, neto, lang, nombres.length) };
}
