// Where each screen part's lazily fetched code lies in the build, so that the app can fetch it again itself.
// the element of the document that holds the list, as the app reads it
export { ID_CODIGO_PARTES } from '../src/shell/registro.ts';

/** What the build knows of one output chunk. */
export interface Trozo {
  fileName: string;
  name: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  /** the files it imports statically */
  imports: readonly string[];
}

/** A part's code: its own chunk, and the chunks that it shares with other parts and that start-up does not load. */
export interface CodigoParte {
  codigo: string;
  comunes: string[];
}

const esApp = (t: Trozo): boolean => !!t.facadeModuleId && /[\\/]src[\\/]app\.ts$/.test(t.facadeModuleId);

/** Each part's code, by the part's name as `nombreParte` gives it from its screen module (…/pantalla.ts). */
export function codigoDePartes(trozos: readonly Trozo[], nombreParte: (modulo: string) => string): Record<string, CodigoParte> {
  const porNombre = new Map(trozos.map((t) => [t.fileName, t]));
  const cierre = (desde: readonly Trozo[]): Set<string> => {
    const vistos = new Set<string>();
    const pendientes = desde.map((t) => t.fileName);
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
  for (const t of trozos) {
    if (t.name !== 'pantalla' || !t.facadeModuleId || t.isEntry) continue;
    const comunes = [...cierre([t])].filter((f) => f !== t.fileName && !arranque.has(f)).sort();
    out[nombreParte(t.facadeModuleId)] = { codigo: t.fileName, comunes };
  }
  return out;
}

/** The list as JSON text that may stand inside a script element of the document. */
export function codigoPartesJson(trozos: readonly Trozo[], nombreParte: (modulo: string) => string): string {
  return JSON.stringify(codigoDePartes(trozos, nombreParte)).replace(/</g, '\\u003c');
}
