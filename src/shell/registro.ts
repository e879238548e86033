// Registries that let each screen plug into the shell without the shell knowing it.
import { alReposo } from '../platform/ceder';

type Action = () => unknown;

const pageShow = new Map<string, Action[]>();
const pagePrepare = new Map<string, Action[]>();
const startCodes = new Map<string, Action>();

/** An entry of the page-show action table: runs on every show of that page, after the start code. */
export function registerPageShow(pageId: string, action: Action): void {
  const list = pageShow.get(pageId) ?? [];
  list.push(action);
  pageShow.set(pageId, list);
}

export function pageShowActions(pageId: string): Action[] {
  return pageShow.get(pageId) ?? [];
}

/** A step of a page's own show that comes before its start code (data-in) runs: what the start code reads. */
export function registerPagePrepare(pageId: string, action: Action): void {
  pagePrepare.set(pageId, [...(pagePrepare.get(pageId) ?? []), action]);
}

export function pagePrepareActions(pageId: string): Action[] {
  return pagePrepare.get(pageId) ?? [];
}

/** An operation that a page may name in its start code (data-in); names are never evaluated as code. */
export function registerStartCode(name: string, action: Action): void {
  startCodes.set(name, action);
}

export function startCode(name: string): Action | undefined {
  return startCodes.get(name);
}

/** A screen part whose code loads on its first use, not at start-up. */
export interface Parte<M> {
  /** the part's code, started once; a failed or timed-out fetch is tried again at the next use */
  cargar(): Promise<M>;
  /** the part's code if it has started, without fetching it */
  lista(): M | undefined;
}

/**
 * A part's code gives up after this long, like a list load: a chunk request that hangs must not hold its page.
 * A later arrival is still taken.
 */
export const CODE_TIMEOUT_MS = 10_000;

/** The document's element that lists each part's code files (the build writes it). */
export const ID_CODIGO_PARTES = 'codigo-partes';

interface CodigoParte {
  codigo: string;
  comunes: string[];
}

let codigos: Record<string, CodigoParte> | undefined;

function codigoDe(nombre: string): CodigoParte | undefined {
  if (!codigos) {
    try {
      codigos = JSON.parse(document.getElementById(ID_CODIGO_PARTES)?.textContent || '{}') as Record<string, CodigoParte>;
    } catch {
      codigos = {};
    }
  }
  return codigos[nombre];
}

function conPlazo<T>(trabajo: Promise<T>, ms: number, que: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const plazo = new Promise<never>((_, no) => {
    timer = setTimeout(() => no(new Error(`${que}: no answer in ${ms} ms`)), ms);
  });
  return Promise.race([trabajo, plazo]).finally(() => clearTimeout(timer));
}

// chunk files fetched whole once: from then on the module loader finds them in the HTTP cache
const archivosListos = new Set<string>();

/**
 * Shared chunks are imported by their fixed address from the parts' own code, so a web view that keeps a
 * failed module would never load them again: a part's chunk files are fetched as files first, all at once,
 * and only once they have arrived does the module loader ask for them.
 */
function traerArchivos(archivos: readonly string[]): Promise<unknown> {
  return Promise.all(
    archivos
      .filter((f) => !archivosListos.has(f))
      .map(async (f) => {
        const ctrl = new AbortController();
        const timer = setTimeout(() => ctrl.abort(), CODE_TIMEOUT_MS);
        try {
          const res = await fetch(new URL(f, document.baseURI).href, { signal: ctrl.signal });
          if (!res.ok) throw new Error(`${f}: status ${res.status}`);
          await res.arrayBuffer();
          archivosListos.add(f);
        } finally {
          clearTimeout(timer);
        }
      }),
  );
}

const partes = new Map<string, () => Promise<unknown>>();
const partesListas = new Set<string>();

/**
 * Registers a part whose pages carry `data-parte="<nombre>"` (the build writes it from their folder):
 * before such a page is first prepared its code is fetched and `arrancar` binds it. A try after a failed one
 * imports the part's chunk under an address of its own: some web views keep a module whose fetch failed and
 * would never ask for that address again.
 */
export function registerPart<M>(nombre: string, importar: () => Promise<M>, arrancar: (m: M) => void): Parte<M> {
  let enCurso: Promise<M> | null = null;
  let intentos = 0;
  let arrancada = false;
  let codigo: M | undefined;
  const arrancarUnaVez = (m: M): M => {
    // its bindings are made once, even if a later step of the start failed or a slower try arrives too
    if (!arrancada) {
      arrancada = true;
      codigo = m;
      try {
        arrancar(m);
      } finally {
        partesListas.add(nombre);
      }
    }
    return m;
  };
  const traer = (): Promise<M> => {
    const n = intentos++;
    const dir = codigoDe(nombre);
    if (!dir) return importar();
    const propio = n === 0 ? dir.codigo : `${dir.codigo}?reintento=${n}`;
    return traerArchivos([propio, ...dir.comunes]).then(() =>
      n === 0 ? importar() : (import(/* @vite-ignore */ new URL(propio, document.baseURI).href) as Promise<M>),
    );
  };
  const cargar = (): Promise<M> => {
    if (enCurso) return enCurso;
    const intento = traer();
    const este: Promise<M> = conPlazo(intento, CODE_TIMEOUT_MS, nombre).then(arrancarUnaVez, (err: unknown) => {
      if (enCurso === este) enCurso = null;
      // a try given up on may still arrive: its code is taken then
      intento.then(arrancarUnaVez).catch(() => undefined);
      throw err;
    });
    enCurso = este;
    return este;
  };
  partes.set(nombre, cargar);
  return { cargar, lista: () => codigo };
}

/** The registered parts that the page names and whose code has not started yet. */
export function partesPendientes(page: HTMLElement): string[] {
  return (page.dataset.parte ?? '').split(/\s+/).filter((n) => partes.has(n) && !partesListas.has(n));
}

export function cargarPartes(nombres: readonly string[]): Promise<unknown> {
  return Promise.all(nombres.flatMap((n) => partes.get(n)?.() ?? []));
}

/**
 * Fetches and starts the named parts one at a time while the page is idle, so that the first show of
 * their pages finds them bound. A part that cannot be fetched is left for its first show to try again.
 */
export function precargarPartes(nombres: readonly string[]): void {
  const cola = nombres.filter((n, i) => partes.has(n) && !partesListas.has(n) && nombres.indexOf(n) === i);
  const siguiente = (): void => {
    const n = cola.shift();
    if (n === undefined) return;
    if (partesListas.has(n)) return siguiente();
    void partes.get(n)!().then(
      () => alReposo(siguiente),
      () => alReposo(siguiente),
    );
  };
  alReposo(siguiente);
}
