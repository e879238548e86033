// The three drill-down credit rankings as screens of the one drill-down engine: their starts, the level's query and table.
import { byId, h } from '../platform/dom';
import { idQueryNuevo, xmlQueryDB } from '../datos/QueryDB';
import { ruta, sesion } from '../shell/config';
import { drill, registroHistoria } from '../rankings/checklist';
import { iniciarDrill, procesarCheckList, type PantallaDrill } from '../rankings/motor';
import { contadorQuery, registerQueryKind } from '../rankings/query';
import { cargarRadio, nivelClave } from '../rankings/radio';
import { borrarContenedor, dibujarFilas, marcarTabs, mostrar, type TablaPorTramos } from '../rankings/kit';
import { toCurrencyWithNeg } from '../rankings/montos';
import {
  armarQueryCreditos, camposBDCreditos, campos as camposDe, esDimensionCredito, filtros as filtrosDe, tablas as tablasCreditos,
  titulosEncabezadosCreditos, type Armado,
} from './sql_creditos';
import { copiarMenuCreditos, estadoCreditos, historiaFiltersCreditos, menuCopiado, seleccionCreditos } from './estado_creditos';
import {
  MAX_FILAS_CREDITOS, barraGraficas, cajaDemasiadasFilas, cajaParada, contenedor, leerMenuCreditos, mostrarCheckListCreditos, tabsVista, type Palabra,
} from './paginas_creditos';
import { turno } from '../rankings/vista';
import { cuantasFilas, filasDe, sumaDecimal } from './tablas_creditos';

/** A drill-down credit ranking as data. */
export interface PantallaCreditos extends PantallaDrill {
  tipoCredito: Palabra;
  /** the modality and state starts mark their Tabular tab themselves */
  marcaTabular: boolean;
}

export const PANTALLAS_CREDITOS = {
  topcreditoscli: {
    prefijo: 'topcreditoscli',
    pagina: 'top-creditos-clientes',
    contenedor: contenedor('clientes'),
    elementoInicial: 'Por cliente',
    elementosCheckList: ['Por modalidad', 'Por estado'],
    tipoQuery: 'top_creditos',
    seleccion: seleccionCreditos,
    tipoCredito: 'clientes',
    marcaTabular: false,
  },
  topcreditosmod: {
    prefijo: 'topcreditosmod',
    pagina: 'top-creditos-modalidades',
    contenedor: contenedor('modalidades'),
    elementoInicial: 'Por modalidad',
    elementosCheckList: ['Por cliente', 'Por estado'],
    tipoQuery: 'top_creditos',
    seleccion: seleccionCreditos,
    tipoCredito: 'modalidades',
    marcaTabular: true,
  },
  topcreditosest: {
    prefijo: 'topcreditosest',
    pagina: 'top-creditos-estados',
    contenedor: contenedor('estados'),
    elementoInicial: 'Por estado',
    elementosCheckList: ['Por cliente', 'Por modalidad'],
    tipoQuery: 'top_creditos',
    seleccion: seleccionCreditos,
    tipoCredito: 'estados',
    marcaTabular: true,
  },
} satisfies Record<string, PantallaCreditos>;

const PANTALLA_POR_PREFIJO: Record<string, PantallaCreditos | undefined> = PANTALLAS_CREDITOS;

/** A start: the drill-down state, the menu's values, then the engine's first drawing and query. */
export function iniciarRankingCreditos(p: PantallaCreditos): Promise<void> {
  mostrar(barraGraficas(p.tipoCredito), false);
  if (p.marcaTabular) marcarTabs(tabsVista(p.tipoCredito), 0);
  mostrarCheckListCreditos();
  // the chosen-row flag is cleared by the set-up, and the last query with it: no chart or move reuses another ranking's
  iniciarDrill(p);
  estadoCreditos.tipoCredito = p.tipoCredito;
  estadoCreditos.queryTopCreditos = '';
  estadoCreditos.prefijoQueryTopCreditos = '';
  estadoCreditos.columnaQueryTopCreditos = '';
  copiarMenuCreditos(leerMenuCreditos());
  byId(`frm-checklist-${p.prefijo}`)?.replaceChildren();
  return procesarCheckList();
}

// ---- the system's names of the level's pieces

/** The drill path: the start dimension, then the dimensions drilled into. */
export function seleccionados(): string[] {
  return [drill.elementoInicial, ...drill.cabezaCK];
}

export function campos(rutaDrill: string[]): string[] {
  estadoCreditos.camposArray = camposDe(rutaDrill);
  return [...estadoCreditos.camposArray];
}

export function filtros(rutaDrill: string[]): string[] {
  estadoCreditos.filtrosArray = filtrosDe(rutaDrill);
  return [...estadoCreditos.filtrosArray];
}

export const tablas = (): string[] => tablasCreditos();

/** The query of the current path, kept as the last drill query when it can be sent. */
export function armarQuery(): Armado {
  const rutaDrill = seleccionados();
  campos(rutaDrill);
  filtros(rutaDrill);
  const armado = armarQueryCreditos({ ruta: rutaDrill, claves: historiaFiltersCreditos, menu: menuCopiado(), compania: sesion.compania });
  const mostrada = rutaDrill[rutaDrill.length - 1] ?? '';
  estadoCreditos.queryTopCreditos = 'sql' in armado ? armado.sql : '';
  estadoCreditos.prefijoQueryTopCreditos = 'sql' in armado ? drill.prefijo : '';
  estadoCreditos.columnaQueryTopCreditos = esDimensionCredito(mostrada) ? camposBDCreditos[mostrada] : '';
  return armado;
}

// ---- the level's run and table

/** The history block: each filtering level's name and the key chosen for it. */
function bloqueHistoria(): Node[] {
  return registroHistoria(drill).flatMap((d) => [
    h('table', { class: 'miga-ranking miga-creditos' }, h('tbody', {}, h('tr', {}, h('th', { scope: 'row' }, d), h('td', {}, historiaFiltersCreditos[d] ?? '')))),
    h('br'),
  ]);
}

export interface FilaDrill {
  clave: string;
  valor: string;
}

/** The level's table, wrapped in a form of its own, and its rows: every level has its choice column. */
export function tablaDrill(nivel: string, filas: readonly FilaDrill[]): TablaPorTramos {
  const clave = nivelClave(nivel);
  const titulo = esDimensionCredito(nivel) ? titulosEncabezadosCreditos[nivel] : '';
  const cuerpo = h('tbody', {});
  const fila = (i: number): HTMLTableRowElement => {
    const f = filas[i]!;
    return h('tr', { id: `tr_${clave}_${i + 1}` },
      h('td', { class: 'izq' }, String(i + 1)),
      h('td', {}, f.clave),
      h('td', { class: 'der' }, f.valor),
      h('td', { class: 'centro' }, cargarRadio(f.clave, i + 1, nivel)),
    );
  };
  const total = h('tr', { class: 'fila-total' },
    h('td', { colspan: 2 }),
    h('td', { class: 'der' }, `$ ${toCurrencyWithNeg(sumaDecimal(filas.map((f) => f.valor)))}`),
    h('td', {}),
  );
  const tabla = h('form', { class: 'form-ranking-creditos', id: `frm-tabla-${clave}` },
    h('div', { class: 'tabla-datos' },
      h('table', { class: 'tabla-ranking tabla-creditos', id: `tabla-creditos-${clave}` },
        h('thead', {}, h('tr', { class: 'cabecera-ranking' },
          h('th', { scope: 'col', class: 'izq' }, 'LÍNEA'),
          h('th', { scope: 'col' }, titulo),
          h('th', { scope: 'col', class: 'der' }, 'VALOR'),
          h('th', { scope: 'col', class: 'centro' }, 'FILTRAR'),
        )),
        cuerpo,
      ),
    ),
  );
  return { tabla, dibujar: (vigente) => dibujarFilas(cuerpo, filas.length, fila, total, vigente) };
}

/** The "top_creditos" query: the level shown, drawn into the shown ranking's holder. */
export async function ejecutarQueryCreditos(): Promise<void> {
  const p = PANTALLA_POR_PREFIJO[drill.prefijo];
  if (!p) return;
  const id = idQueryNuevo(drill.prefijo, contadorQuery.numeroQuery);
  const holderId = contenedor(p.tipoCredito);
  const holder = byId(holderId);
  if (!holder) return;
  borrarContenedor(holderId);
  holder.append(...bloqueHistoria());
  const armado = armarQuery();
  if ('motivo' in armado) {
    holder.append(cajaParada(armado.motivo));
    return;
  }
  const nivel = drill.elementoActual;
  const columna = estadoCreditos.columnaQueryTopCreditos;
  const vigente = turno(holderId);
  console.log(`sql top creditos : ${armado.sql}`);
  await xmlQueryDB(armado.sql, id, 1, false, ruta);
  if (!vigente()) return;
  const n = cuantasFilas(id);
  if (n > MAX_FILAS_CREDITOS) {
    holder.append(cajaDemasiadasFilas(n));
    return;
  }
  const filas = filasDe(id).map((f) => ({ clave: f ? (f[columna] ?? '').trim() : '', valor: f ? (f.valor ?? '').trim() : '' }));
  const t = tablaDrill(nivel, filas);
  holder.append(t.tabla);
  void t.dibujar(vigente);
}

// The system's own entries, one line each.
export const tablaGoogleCreditosClientes = (): Promise<void> => iniciarRankingCreditos(PANTALLAS_CREDITOS.topcreditoscli);
export const tablaGoogleCreditosModalidades = (): Promise<void> => iniciarRankingCreditos(PANTALLAS_CREDITOS.topcreditosmod);
export const tablaGoogleCreditosEstados = (): Promise<void> => iniciarRankingCreditos(PANTALLAS_CREDITOS.topcreditosest);

/** Registers the credit family's query kind with the engine's dispatch. */
export function registrarCreditos(): void {
  registerQueryKind('top_creditos', ejecutarQueryCreditos);
}
