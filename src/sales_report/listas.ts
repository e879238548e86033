// The fifteen filter lists of the general sales report and the code list answer.
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion, portalGet } from '../datos/conexion';
import { porTandas } from '../platform/ceder';
import { activePageId, changePage } from '../platform/pages';
import { rutaPortal, sesion } from '../shell/config';

export type Codigo = string | number;
export type Par = [Codigo, string | number];

export interface DefLista {
  clave: string;
  peticion: string;
  /** the stores list carries the company and opens the report page */
  almacenes?: boolean;
}

/** In the order in which loadSelects starts them. */
export const LISTAS: DefLista[] = [
  { clave: 'almacenes', peticion: 'almacenes_ventas', almacenes: true },
  { clave: 'tipodocumento', peticion: 'tiposdoc_ventas' },
  { clave: 'tipoventa', peticion: 'tiposven_ventas' },
  { clave: 'vendedor', peticion: 'vendedores_ventas' },
  { clave: 'tallas', peticion: 'tallas_ventas' },
  { clave: 'colores', peticion: 'colores_ventas' },
  { clave: 'lineas', peticion: 'lineas_ventas' },
  { clave: 'categorias', peticion: 'categorias_ventas' },
  { clave: 'subcategorias', peticion: 'subcategorias_ventas' },
  { clave: 'marcas', peticion: 'marcas_ventas' },
  { clave: 'segmentos', peticion: 'segmentos_ventas' },
  { clave: 'sectores', peticion: 'sectores_ventas' },
  { clave: 'colecciones', peticion: 'colecciones_ventas' },
  { clave: 'clasificaciones', peticion: 'clasificaciones_ventas' },
  { clave: 'proveedores', peticion: 'proveedores_ventas' },
];

/** One list's four globals: answer text, parsed list, codes, descriptions. */
export interface EstadoLista {
  col: string;
  obj: Par[];
  cod: Codigo[];
  desc: (string | number)[];
}

export const listasVentasGen: Record<string, EstadoLista> = Object.fromEntries(
  LISTAS.map((l) => [l.clave, { col: '', obj: [], cod: [], desc: [] }]),
);

/** What an answer means for the list; 'keep' leaves it as it was. */
export type LecturaLista =
  | { tipo: 'fatal' }
  | { tipo: 'noJson' }
  | { tipo: 'vacia' }
  | { tipo: 'malformada' }
  | { tipo: 'lista'; pares: Par[] };

const esValor = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** Reads a code list answer exactly as received. */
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

/** Applies one answer to a list's state; true when the answer was JSON (the stores list then opens the report). */
export function aplicarRespuestaLista(estado: EstadoLista, texto: string, r: LecturaLista = leerListaCodigos(texto)): boolean {
  if (r.tipo === 'fatal') return true;
  estado.col = texto;
  switch (r.tipo) {
    case 'noJson':
      return false;
    case 'malformada':
      return true;
    case 'vacia':
      estado.obj = [];
      estado.cod = [];
      estado.desc = [];
      return true;
    case 'lista':
      estado.obj = r.pares;
      estado.cod = r.pares.map((p) => p[0]);
      estado.desc = r.pares.map((p) => p[1]);
      return true;
  }
}

/**
 * A list load gives up after this long. Fifteen hung loads would hold every connection the browser keeps
 * per host, so nothing else (a probe, a query) could leave; this is shorter than the probe's own time-out.
 */
export const LIST_TIMEOUT_MS = 10_000;

// Only the latest loadSelects may open the report page; starting one gives up the loads of the one before.
let generacion = 0;
let carga = new AbortController();

async function cargarLista(def: DefLista, gen: number, signal: AbortSignal): Promise<void> {
  const campos: Record<string, string> = { peticion: def.peticion };
  if (def.almacenes) campos.compania = sesion.compania ?? '';
  const answer = await portalGet(rutaPortal, campos, { timeoutMs: LIST_TIMEOUT_MS, signal });
  if (gen !== generacion) return;
  if (!answer.ok) {
    if (def.almacenes) mostrar_mensaje_sin_conexion('almacenes');
    return;
  }
  if (def.almacenes) ocultar_mensaje_sin_conexion('almacenes');
  // a long answer is read in slices; a newer load that started meanwhile makes it stale
  const lectura = await leerListaCodigosPorTandas(answer.text);
  if (gen !== generacion) return;
  const abre = aplicarRespuestaLista(listasVentasGen[def.clave], answer.text, lectura);
  // a late answer must not pull the user back from wherever they went meanwhile
  if (def.almacenes && abre && activePageId() === 'pagina-ventas') {
    changePage('informe-ventas-general', { transition: 'fade' });
  }
}

const loader = (clave: string) => (): Promise<void> => cargarLista(LISTAS.find((l) => l.clave === clave)!, generacion, carga.signal);

export const loadAlmacenes = loader('almacenes');
export const loadTiposDocumentos = loader('tipodocumento');
export const loadTiposVentas = loader('tipoventa');
export const loadVendedores = loader('vendedor');
export const loadTallas = loader('tallas');
export const loadColores = loader('colores');
export const loadLineas = loader('lineas');
export const loadCategorias = loader('categorias');
export const loadSubcategorias = loader('subcategorias');
export const loadMarcas = loader('marcas');
export const loadSegmentos = loader('segmentos');
export const loadSectores = loader('sectores');
export const loadColecciones = loader('colecciones');
export const loadClasificaciones = loader('clasificaciones');
export const loadProveedores = loader('proveedores');

const LOADERS = [
  loadAlmacenes, loadTiposDocumentos, loadTiposVentas, loadVendedores, loadTallas, loadColores, loadLineas,
  loadCategorias, loadSubcategorias, loadMarcas, loadSegmentos, loadSectores, loadColecciones,
  loadClasificaciones, loadProveedores,
];

/** Starts the fifteen loads at once and returns without waiting; resolves when all have settled (for tests). */
export function loadSelects(): Promise<void> {
  carga.abort();
  carga = new AbortController();
  generacion += 1;
  return Promise.all(LOADERS.map((l) => l())).then(() => undefined);
}
