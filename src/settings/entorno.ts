// The flow's outside world in the running app.
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion, portalGet, sendProbe } from '../datos/conexion';
import { DataQuery, getStatusDB, xmlGetRow, xmlQueryDB } from '../datos/QueryDB';
import { activePageId, changePage } from '../platform/pages';
import type { DocumentoXml } from '../platform/xml';
import { idioma, mensaje, ruta } from '../shell/config';
import { retroceder, volverA } from '../shell/navegacion';
import { enIdioma, type Entorno } from './motor';

const LECTURA_FALLIDA = ['No se pudieron leer los datos del servidor', 'The data could not be read from the server'] as const;

/** A settings request that gets no answer in this time has failed; a save's form stays as typed. */
export const AJUSTES_TIMEOUT_MS = 30_000;

/** A cut or broken answer: not well-formed, or fewer rows than its status counts. */
export function respuestaCortada(doc: DocumentoXml | undefined, numrows: string | undefined): boolean {
  if (!doc) return true;
  if (doc.getElementsByTagName('parsererror').length > 0) return true;
  const filas = doc.getElementsByTagName('SELECT0')[0]?.getElementsByTagName('row').length ?? 0;
  return filas < (Number(numrows) || 0);
}

export const entorno: Entorno = {
  probar: () => sendProbe(),
  pedir: (endpoint, campos) => portalGet(endpoint, campos, { timeoutMs: AJUSTES_TIMEOUT_MS }),
  async fila(sql, idQuery) {
    if (!(await xmlQueryDB(sql, idQuery, 1, false, ruta))) return null;
    const st = getStatusDB(idQuery);
    // 100: no row; any other status but 0 is a database error, never read as a missing row
    if (!st) return null;
    if ((st.status !== '0' && st.status !== '100') || respuestaCortada(DataQuery.get(idQuery), st.numrows)) {
      entorno.alerta(enIdioma(entorno, LECTURA_FALLIDA));
      return null;
    }
    return xmlGetRow(idQuery, 1);
  },
  mostrar: (pagina, fade) => void changePage(pagina, { transition: fade ? 'fade' : 'none' }),
  volverA: (pagina) => volverA(pagina, { transition: 'fade' }),
  atras: (pasos) => retroceder(pasos),
  banner: (visible) => (visible ? mostrar_mensaje_sin_conexion() : ocultar_mensaje_sin_conexion()),
  alerta: (texto) => alert(texto),
  idioma,
  mensaje: (id) => mensaje(id) ?? id,
  pagina: () => activePageId(),
  log: (texto) => console.log(texto),
};
