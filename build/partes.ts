// Where each screen part's lazily fetched code lies in the build, so that the app can fetch it again itself.
// the elements of the document that hold the lists, as the app reads them
export { ID_CODIGO_LIBRERIAS, ID_CODIGO_PARTES } from '../src/platform/codigo.ts';

/** What the build knows of one output chunk. */
export interface Trozo {
  fileName: string;
  name: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  /** imported with import() somewhere */
  isDynamicEntry?: boolean;
  /** the files it imports statically */
  imports: readonly string[];
}

/** A part's code: its own chunk, and the chunks that it shares with other parts and that start-up does not load. */
export interface CodigoParte {
  codigo: string;
  comunes: string[];
}

const esApp = (t: Trozo): boolean => !!t.facadeModuleId && /[\\/]src[\\/]app\.ts$/.test(t.facadeModuleId);

const esParte = (t: Trozo): boolean => t.name === 'pantalla' && !!t.facadeModuleId && !t.isEntry;

/** The chunks `desde` brings, each with what start-up does not load of what it imports, by the name `nombre` gives it. */
function codigoDe(trozos: readonly Trozo[], desde: readonly Trozo[], nombre: (t: Trozo) => string): Record<string, CodigoParte> {
  const porNombre = new Map(trozos.map((t) => [t.fileName, t]));
  const cierre = (de: readonly Trozo[]): Set<string> => {
    const vistos = new Set<string>();
    const pendientes = de.map((t) => t.fileName);
    for (let f = pendientes.pop(); f !== undefined; f = pendientes.pop()) {
      if (vistos.has(f)) continue;
      vistos.add(f);
      pendientes.push(...(porNombre.get(f)?.imports ?? []));
    }
    return vistos;
  };
  // the entry and the app module arrive at start-up with everything they import
  const arranque = cierre(trozos.filter((t) => t.isEntry || esApp(t)));
  const out: Record<string, CodigoParte> = {};
  for (const t of desde) {
    const comunes = [...cierre([t])].filter((f) => f !== t.fileName && !arranque.has(f)).sort();
    out[nombre(t)] = { codigo: t.fileName, comunes };
  }
  return out;
}

/** Each part's code, by the part's name as `nombreParte` gives it from its screen module (…/pantalla.ts). */
export function codigoDePartes(trozos: readonly Trozo[], nombreParte: (modulo: string) => string): Record<string, CodigoParte> {
  return codigoDe(trozos, trozos.filter(esParte), (t) => nombreParte(t.facadeModuleId!));
}

/**
 * The code of each other chunk loaded on first use (the libraries), by its chunk name. A name that two
 * such chunks share is left out: the app cannot tell them apart, and loads them the bundler's way only.
 */
export function codigoDeLibrerias(trozos: readonly Trozo[]): Record<string, CodigoParte> {
  const diferidos = trozos.filter((t) => t.isDynamicEntry && !t.isEntry && !esParte(t) && !esApp(t));
  const unicos = diferidos.filter((t) => diferidos.filter((o) => o.name === t.name).length === 1);
  return codigoDe(trozos, unicos, (t) => t.name);
}

/** A list as JSON text that may stand inside a script element of the document. */
export function comoJson(lista: Record<string, CodigoParte>): string {
  return JSON.stringify(lista).replace(/</g, '\\u003c');
}

