// The fifteen filter lists of the transactions report: requests, answer cleaning and the options they give.
import { portalGet, probando_la_conexion_transacciones } from '../datos/conexion';
import { byId, fragmento } from '../platform/dom';
import { activePageId, changePage } from '../platform/pages';
import { idioma, rutaPortalInventario, sesion } from '../shell/config';
import { leerListaCodigos, type Par } from '../shell/listas_codigos';
import { cargaListas } from '../shell/esqueleto_informe';

export { LIST_TIMEOUT_MS } from '../shell/esqueleto_informe';

export const META = '<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />';
export const ERROR_LISTA = 'Error al traer los datos...';
export const SIN_DATOS_LISTA = 'No se recibieron los datos...';

/** Removes every occurrence, one at a time, until none is left (a removal can join a new one). */
function quitarTodo(texto: string, buscado: string): string {
  let t = texto;
  while (t.includes(buscado)) t = t.replace(buscado, '');
  return t;
}

/** The endpoint's answers come with backslashes and a stray meta tag; both go before the answer is read. */
export function limpiarRespuestaLista(texto: string): string {
  return quitarTodo(texto.replaceAll('\\', '|'), META);
}

/** An option as value and text. */
export type Opcion = [string, string];

/** What one answer makes of a list: its options, or null when the list keeps the ones it has. */
export function opcionesLista(texto: string, lang: string): Opcion[] | null {
  const r = leerListaCodigos(limpiarRespuestaLista(texto));
  const todos: Opcion = ['all', lang === 'en' ? 'All' : 'Todos'];
  switch (r.tipo) {
    case 'fatal':
      return [['all', ERROR_LISTA]];
    case 'vacia':
      return [['all', SIN_DATOS_LISTA]];
    case 'lista':
      return [todos, ...r.pares.map(([c, d]: Par): Opcion => [String(c), `(${c}) ${d}`])];
    case 'noJson':
    case 'malformada':
      return null;
  }
}

export interface DefListaTransacciones {
  peticion: string;
  select: string;
}

const def = (nombre: string): DefListaTransacciones => ({ peticion: nombre, select: `select_${nombre}` });

/** In the order in which loadSelectsTransacciones starts them; the stores list comes first. */
export const LISTAS_TRANSACCIONES: DefListaTransacciones[] = [
  'almacenes_transacciones', 'tallas_transacciones', 'colores_transacciones', 'lineas_transacciones',
  'categorias_transacciones', 'subcategorias_transacciones', 'marcas_transacciones', 'segmentos_transacciones',
  'sectores_transacciones', 'colecciones_transacciones', 'clasificaciones_transacciones',
  'almacenes_origen_transacciones', 'almacenes_destino_transacciones', 'conceptos_transacciones', 'nit_transacciones',
].map(def);

function ponerOpciones(selectId: string, opciones: Opcion[]): void {
  // looked up now: the home show rebuilds the select inside its holder
  const select = byId<HTMLSelectElement>(selectId);
  if (!select) return;
  select.replaceChildren(fragmento(opciones.map(([valor, texto], i) => new Option(texto, valor, i === 0, i === 0))));
}

/** The fifteen lists' loads: only the latest set may fill the lists and open the report page. */
const carga = cargaListas<DefListaTransacciones>({
  listas: LISTAS_TRANSACCIONES,
  pedir: (d, opts) => {
    const campos: Record<string, string> = { peticion: d.peticion };
    if (d === LISTAS_TRANSACCIONES[0]) campos.compania = sesion.compania ?? '';
    return portalGet(rutaPortalInventario, campos, { tiempo: false, ...opts });
  },
  fallo: (d) => {
    if (d === LISTAS_TRANSACCIONES[0]) void probando_la_conexion_transacciones();
  },
  leer: (d, texto) => () => {
    const opciones = opcionesLista(texto, idioma());
    if (opciones) ponerOpciones(d.select, opciones);
    // a late answer must not pull the user back from wherever they went meanwhile
    if (d === LISTAS_TRANSACCIONES[0] && opciones && activePageId() === 'pagina-inventario') changePage('opciones-inventario', { transition: 'fade' });
  },
});

const loader = (i: number) => (): Promise<void> => carga.cargar(i);

export const loadAlmacenesTransacciones = loader(0);
export const loadTallasTransacciones = loader(1);
export const loadColoresTransacciones = loader(2);
export const loadLineasTransacciones = loader(3);
export const loadCategoriasTransacciones = loader(4);
export const loadSubcategoriasTransacciones = loader(5);
export const loadMarcasTransacciones = loader(6);
export const loadSegmentosTransacciones = loader(7);
export const loadSectoresTransacciones = loader(8);
export const loadColeccionesTransacciones = loader(9);
export const loadClasificacionesTransacciones = loader(10);
export const loadAlmacenesOrigenTransacciones = loader(11);
export const loadAlmacenesDestinoTransacciones = loader(12);
export const loadConceptosTransacciones = loader(13);
export const loadNitTransacciones = loader(14);

/** Starts the fifteen loads at once and returns without waiting; resolves when all have settled (for tests). */
export const loadSelectsTransacciones = (): Promise<void> => carga.cargarTodas();
