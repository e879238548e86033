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

interface Partes {
  totales: string;
  cabecera: string;
  nombres: string[];
  textoFilas: string;
}

/**
 * The back office's own error answer: "error" outside the rows' cells. The rows are data (a store named
 * "Sur Terror" is no error); they run from the header's "  #  " to the table part's last "^".
 */
export function esRespuestaError(texto: string): boolean {
  const primera = texto.indexOf('error');
  if (primera < 0) return false;
  const tabla = texto.indexOf('&&&');
  const separador = tabla < 0 ? -1 : texto.indexOf('  #  ', tabla + 3);
  const finTabla = tabla < 0 ? -1 : texto.indexOf('&&&', tabla + 3);
  const ultima = separador < 0 ? -1 : texto.lastIndexOf('^', finTabla < 0 ? texto.length : finTabla);
  if (ultima < separador + 5) return true;
  return primera < separador + 5 || texto.indexOf('error', ultima + 1) >= 0;
}

/** The answer's parts, or the message that replaces the table. */
function partir(texto: string, lang: string): Partes | Mensaje {
  if (esRespuestaError(texto)) return sinRegistros(lang);
  const partes = texto.split('&&&');
  // an answer without the separator would otherwise leave the waiting row forever
  if (partes.length < 2) return sinRegistros(lang);
  const [totales, tabla] = partes;
  const corte = tabla.split('  #  ');
  const cabecera = corte[0].trim();
  const textoFilas = (corte[1] ?? '').trim();
  if (cabecera === '') return sinRegistros(lang);
  return { totales, cabecera, nombres: cabecera.split('|'), textoFilas };
}

const esMensaje = (p: Partes | Mensaje): p is Mensaje => 'texto' in p;

/** Reads a whole answer into what the result table shows. */
export function leerRespuestaVentas(texto: string, lang: string): InformeVentas {
  const p = partir(texto, lang);
  if (esMensaje(p)) return { head: [], rows: [], totals: null, message: p };
  const { head, neto } = cabeza(p.nombres, lang);
  const filas = p.textoFilas.split('^').slice(0, -1).map((f) => f.split('|'));
  return { head, ...contenido(p.cabecera.length, filas, p.totales, neto, lang, p.nombres.length) };
}

/** The same reading, with the rows taken from the answer one at a time as the table is drawn. */
export interface LecturaVentas {
  head: string[];
  message: Mensaje | null;
  /** the numbered rows, in answer order */
  filas: Iterator<string[], undefined>;
  /** the total row; final once every row has been read */
  totals(): FilaTotal | null;
  /** how many rows the answer holds */
  cuantas: number;
}

export function leerRespuestaVentasPorFilas(texto: string, lang: string): LecturaVentas {
  const p = partir(texto, lang);
  const sinFilas = (message: Mensaje, head: string[] = []): LecturaVentas => ({ head, message, filas: [][Symbol.iterator](), totals: () => null, cuantas: 0 });
  if (esMensaje(p)) return sinFilas(p);
  const { head, neto } = cabeza(p.nombres, lang);
  const { textoFilas } = p;
  // each row ends in "^": no "^", no row
  if (!textoFilas.includes('^')) return sinFilas(contenido(p.cabecera.length, [], p.totales, neto, lang, p.nombres.length).message!, head);
  let conNeto = false;
  function* filas(): Generator<string[], undefined> {
    let desde = 0;
    for (let n = 1; ; n++) {
      const fin = textoFilas.indexOf('^', desde);
      if (fin < 0) return undefined;
      const celdas = textoFilas.slice(desde, fin).split('|');
      desde = fin + 1;
      if (celdas.length > neto) conNeto = true;
      yield [String(n), ...celdas];
    }
  }
  const total = (): FilaTotal | null =>
    neto >= 0 && conNeto ? { colspan: neto, valores: leerTotales(p.totales), colspanFinal: Math.max(0, p.nombres.length - neto - 3) } : null;
  let cuantas = 0;
  for (let i = textoFilas.indexOf('^'); i >= 0; i = textoFilas.indexOf('^', i + 1)) cuantas++;
  return { head, message: null, filas: filas(), totals: total, cuantas };
}
