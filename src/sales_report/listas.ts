// The fifteen filter lists of the general sales report and the code list answer.
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion, portalGet } from '../datos/conexion';
import { activePageId, changePage } from '../platform/pages';
import { rutaPortal, sesion } from '../shell/config';
import { leerListaCodigos, leerListaCodigosPorTandas, type Codigo, type LecturaLista, type Par } from '../shell/listas_codigos';
import { cargaListas } from '../shell/esqueleto_informe';

export { LIST_TIMEOUT_MS } from '../shell/esqueleto_informe';

export { cortesDeArray, leerListaCodigos, leerListaCodigosPorTandas, type Codigo, type LecturaLista, type Par } from '../shell/listas_codigos';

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

/** The fifteen lists' loads: only the latest loadSelects may fill them and open the report page. */
const carga = cargaListas<DefLista>({
  listas: LISTAS,
  pedir: (def, opts) => {
    const campos: Record<string, string> = { peticion: def.peticion };
    if (def.almacenes) campos.compania = sesion.compania ?? '';
    return portalGet(rutaPortal, campos, opts);
  },
  fallo: (def) => {
    if (def.almacenes) mostrar_mensaje_sin_conexion('almacenes');
  },
  leer: async (def, texto) => {
    if (def.almacenes) ocultar_mensaje_sin_conexion('almacenes');
    // a long answer is read in slices
    const lectura = await leerListaCodigosPorTandas(texto);
    return () => {
      const abre = aplicarRespuestaLista(listasVentasGen[def.clave], texto, lectura);
      // a late answer must not pull the user back from wherever they went meanwhile
      if (def.almacenes && abre && activePageId() === 'pagina-ventas') changePage('informe-ventas-general', { transition: 'fade' });
    };
  },
});

const loader = (clave: string) => (): Promise<void> => carga.cargar(LISTAS.findIndex((l) => l.clave === clave));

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

/** Starts the fifteen loads at once and returns without waiting; resolves when all have settled (for tests). */
export const loadSelects = (): Promise<void> => carga.cargarTodas();
