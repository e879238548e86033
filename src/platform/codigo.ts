// Code fetched on first use, loaded again by the app itself after a failure: some web views keep a module
// whose fetch failed and would never ask for its address again.

/**
 * A load of code gives up after this long, like a list load: a chunk request that hangs must not hold its
 * page. A later arrival is still taken.
 */
export const CODE_TIMEOUT_MS = 10_000;

/** The document's elements that list the code files of the screen parts and of the libraries (the build writes them). */
export const ID_CODIGO_PARTES = 'codigo-partes';
export const ID_CODIGO_LIBRERIAS = 'codigo-librerias';

/** Where one piece of code lies in the build: its own chunk, and the chunks it imports that start-up does not load. */
export interface ArchivosCodigo {
  codigo: string;
  comunes: string[];
}

const listas = new Map<string, Record<string, ArchivosCodigo>>();

/** The files that the document's list `id` gives for `nombre`; none outside a build. */
export function archivosDe(id: string, nombre: string): ArchivosCodigo | undefined {
  let lista = listas.get(id);
  if (!lista) {
    try {
      lista = JSON.parse(document.getElementById(id)?.textContent || '{}') as Record<string, ArchivosCodigo>;
    } catch {
      lista = {};
    }
    listas.set(id, lista);
  }
  return lista[nombre];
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
 * Shared chunks are imported by their fixed address from inside other chunks, so a web view that keeps a
 * failed module would never load them again: the files are fetched as files first, all at once, and only
 * once they have arrived does the module loader ask for them.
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

/** Code loaded on first use. */
export interface CodigoDiferido<M> {
  /** the code, started once; a failed or timed-out load is tried again at the next call */
  cargar(): Promise<M>;
  /** the code if it has arrived, without fetching it */
  lista(): M | undefined;
}

/**
 * A loader for the code that `importar` brings (a bundler's `import()`), whose files `archivos` names.
 * Each try fetches the files first; a try after a failed one imports the chunk under an address of its own
 * (`?reintento=n`). `tomar` runs once, with the first code that arrives, even from a try given up on; what
 * it throws fails that call, and the code stays taken.
 */
export function codigoDiferido<M>(nombre: string, archivos: () => ArchivosCodigo | undefined, importar: () => Promise<M>, tomar: (m: M) => void = () => undefined): CodigoDiferido<M> {
  let enCurso: Promise<M> | null = null;
  let intentos = 0;
  let tomado = false;
  let codigo: M | undefined;
  const llegado = (m: M): M => {
    if (!tomado) {
      tomado = true;
      codigo = m;
      tomar(m);
    }
    return codigo as M;
  };
  const traer = (): Promise<M> => {
    const n = intentos++;
    const dir = archivos();
    if (!dir) return importar();
    const propio = n === 0 ? dir.codigo : `${dir.codigo}?reintento=${n}`;
    return traerArchivos([propio, ...dir.comunes]).then(() =>
      n === 0 ? importar() : (import(/* @vite-ignore */ new URL(propio, document.baseURI).href) as Promise<M>),
    );
  };
  const cargar = (): Promise<M> => {
    if (enCurso) return enCurso;
    if (tomado) return (enCurso = Promise.resolve(codigo as M));
    const intento = traer();
    const soltar = (): void => {
      if (enCurso === este) enCurso = null;
    };
    const este: Promise<M> = conPlazo(intento, CODE_TIMEOUT_MS, nombre).then(
      (m) => {
        try {
          return llegado(m);
        } catch (err) {
          // the code is taken: the next call has it
          soltar();
          throw err;
        }
      },
      (err: unknown) => {
        soltar();
      // a try given up on may still arrive: its code is taken then
        intento.then(llegado).catch(() => undefined);
        throw err;
      },
    );
    enCurso = este;
    return este;
  };
  return { cargar, lista: () => codigo };
}
