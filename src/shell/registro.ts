// Registries that let each screen plug into the shell without the shell knowing it.
import { alReposo } from '../platform/ceder';
import { archivosDe, codigoDiferido, ID_CODIGO_PARTES } from '../platform/codigo';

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

// the wait for a part's code, and the document's list of its files, as the code loader has them
export { CODE_TIMEOUT_MS, ID_CODIGO_PARTES } from '../platform/codigo';

const partes = new Map<string, () => Promise<unknown>>();
const partesListas = new Set<string>();

/**
 * Registers a part whose pages carry `data-parte="<nombre>"` (the build writes it from their folder):
 * before such a page is first prepared its code is fetched and `arrancar` binds it. A try after a failed one
 * imports the part's chunk under an address of its own: some web views keep a module whose fetch failed and
 * would never ask for that address again.
 */
export function registerPart<M>(nombre: string, importar: () => Promise<M>, arrancar: (m: M) => void): Parte<M> {
  // its bindings are made once, even if a later step of the start failed or a slower try arrives too
  const codigo = codigoDiferido(nombre, () => archivosDe(ID_CODIGO_PARTES, nombre), importar, (m) => {
    try {
      arrancar(m);
    } finally {
      partesListas.add(nombre);
    }
  });
  partes.set(nombre, () => codigo.cargar());
  return codigo;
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
