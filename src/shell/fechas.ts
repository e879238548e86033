// Date and number helpers shared by the screens.
import { xmlQueryDB, xmlGetRow } from '../datos/QueryDB';
import { valueOf } from '../platform/dom';
import { setFecha } from '../platform/pickers';
import { sqlEntero, sqlTexto } from '../datos/sql';
import { stripslashes } from '../datos/textos';
import { ruta } from './config';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A date part: one or more ASCII digits with a value above 0. */
function partOk(p: string | undefined): boolean {
  return p !== undefined && /^[0-9]+$/.test(p) && Number(p) > 0;
}

/** The three date parts of a picker text (year first) or of a slash text (day first), day first. */
function dayFirstParts(text: string): [string, string, string] | null {
  const s = String(text);
  if (s.indexOf('-') === 4) {
    const p = s.split('-');
    return partOk(p[0]) && partOk(p[1]) && partOk(p[2]) ? [p[2], p[1], p[0]] : null;
  }
  if (s.indexOf('/') === 2) {
    const p = s.split('/');
    return partOk(p[0]) && partOk(p[1]) && partOk(p[2]) ? [p[0], p[1], p[2]] : null;
  }
  return null;
}

/** Today as a slash date text: day without a leading zero, two-digit month. */
export function hoySlash(now = new Date()): string {
  return `${now.getDate()}/${pad2(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/** A date as the picker writes it: yyyy-MM-dd. */
export function fechaPicker(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Today as YYYY-MM-DD. */
export function hoyGuion(now = new Date()): string {
  return fechaPicker(now);
}

export function formatearFecha(text: string): string {
  const p = dayFirstParts(text);
  return p ? p.join('/') : hoySlash();
}

export function checkDate(text: string): string {
  const f = formatearFecha(text);
  return validaFechaDDMMAAAA(f) ? f : hoySlash();
}

export function formatearFecha2(text: string): string {
  const p = dayFirstParts(text);
  return p ? stripslashes(p.join('-')) : hoyGuion();
}

/**
 * A ranking menu's date as it is used: the real date typed or picked, written as the picker writes it;
 * an impossible or empty one is today. Each SQL text then writes both its dates in one form.
 */
export function fechaDeMenu(text: string, now = new Date()): string {
  const p = dayFirstParts(text);
  if (!p || !validaFechaDDMMAAAA(p.join('/'))) return fechaPicker(now);
  const [d, m, y] = p;
  return `${y}-${pad2(Number(m))}-${pad2(Number(d))}`;
}

/** Reads a ranking menu's date input as fechaDeMenu takes it; the input then shows the date used. */
export function leerFechaMenu(id: string): string {
  const usada = fechaDeMenu(valueOf(id));
  if (valueOf(id) !== usada) setFecha(id, usada);
  return usada;
}

const MIN_YEAR = 1900;
const MAX_YEAR = 2100;

function dropZeros(part: string, max: number): string {
  let s = part;
  for (let i = 0; i < max && s.length > 1 && s[0] === '0'; i++) s = s.slice(1);
  return s;
}

export function validaFechaDDMMAAAA(text: string): boolean {
  const s = String(text);
  const parts = s.split('/');
  if (parts.length !== 3) return false;
  if (!/^[0-9/]*$/.test(s)) return false;
  const [dayText, monthText, yearText] = parts as [string, string, string];
  const day = dayText === '' ? NaN : parseInt(dropZeros(dayText, 1), 10);
  const month = monthText === '' ? NaN : parseInt(dropZeros(monthText, 1), 10);
  const year = parseInt(dropZeros(yearText, 3), 10);
  if (!(month >= 1 && month <= 12)) return false;
  if (!(day >= 1 && day <= 31)) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const monthDays = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  if (day > monthDays) return false;
  if (yearText.length !== 4 || !(year >= MIN_YEAR && year <= MAX_YEAR)) return false;
  return true;
}

const MAX_DECIMALES = 100;

export function number_format(
  number: number | string,
  decimals?: number | string,
  dec_point?: string,
  thousands_sep?: string,
): string {
  const cleaned = String(number).replace(/[^0-9+\-Ee.]/g, '');
  let n = Number(cleaned);
  if (!Number.isFinite(n)) n = 0;
  let p = Math.abs(Number(decimals));
  if (!Number.isFinite(p)) p = 0;
  // fixed-point writing takes at most 100 decimals; more would throw
  p = Math.min(p, MAX_DECIMALES);
  const sep = thousands_sep === undefined ? ',' : thousands_sep;
  const dec = dec_point === undefined ? '.' : dec_point;
  let s: string;
  if (p > 0) {
    const k = Math.pow(10, p);
    s = (Math.round(n * k) / k).toFixed(p);
  } else {
    const r = Math.round(n);
    s = Object.is(r, -0) ? '0' : String(r);
  }
  const [whole, frac] = s.split('.') as [string, string | undefined];
  let w = whole;
  if (w.length > 3) {
    const sign = w.startsWith('-') ? '-' : '';
    const digits = sign ? w.slice(1) : w;
    w = sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
  }
  return p > 0 && frac !== undefined ? `${w}${dec}${frac}` : w;
}

/** SQL of the user's company lookup; the user name enters as a quoted literal. */
export function sqlAlmxUsr(usuario: string): string {
  return `SELECT c_compania,cod_alm,sw_operacion_multiple_comp FROM m_usuarios WHERE c_usuario = ${sqlTexto(usuario)}`;
}

/** SQL of the company's record limit, or null when the company code is not a whole number. */
export function sqlMaxRegs(compania: string): string | null {
  const c = sqlEntero(compania);
  if (c === null) return null;
  return `SELECT valor FROM m_parametros_portal WHERE c_compania=${c} AND nombre='NUM_MAXIMO_DE_REGISTROS_POR_CONSULTA'`;
}

export async function getAlmxUsr(usuario: string, _password: string): Promise<string | undefined> {
  if (!(await xmlQueryDB(sqlAlmxUsr(usuario), 'busqueda_almxusr', 1, false, ruta))) return undefined;
  const row = xmlGetRow('busqueda_almxusr', 1);
  return row ? row.c_compania : undefined;
}

export async function getMaxRegs(usuario: string, password: string): Promise<string | undefined> {
  const compania = await getAlmxUsr(usuario, password);
  if (compania === undefined) return undefined;
  const sql = sqlMaxRegs(compania);
  if (sql === null) return undefined;
  if (!(await xmlQueryDB(sql, 'busqueda_nummaxreg', 1, false, ruta))) return undefined;
  const row = xmlGetRow('busqueda_nummaxreg', 1);
  return row ? row.valor : undefined;
}
