// The flow's outside world in the running app.
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion, portalGet, sendProbe } from '../datos/conexion';
import { getStatusDB, xmlGetRow, xmlQueryDB } from '../datos/QueryDB';
import { changePage } from '../platform/pages';
import { idioma, ruta } from '../shell/config';
import { retroceder, volverA } from '../shell/navegacion';
import { enIdioma, type Entorno } from './motor';

const LECTURA_FALLIDA = ['No se pudieron leer los datos del servidor', 'The data could not be read from the server'] as const;

export const entorno: Entorno = {
  probar: () => sendProbe(),
  pedir: (endpoint, campos) => portalGet(endpoint, campos),
  async fila(sql, idQuery) {
    if (!(await xmlQueryDB(sql, idQuery, 1, false, ruta))) return null;
    const st = getStatusDB(idQuery);
    // 100: no row; any other status but 0 is a database error, never read as a missing row
    if (!st) return null;
    if (st.status !== '0' && st.status !== '100') {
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
  log: (texto) => console.log(texto),
};
