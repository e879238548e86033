// The ranking flow's environment on the running app: the query client, the page, the chart adapter, the probe.
import { getStatusDB, xmlGetRow, xmlQueryDB } from '../datos/QueryDB';
import { probar } from '../datos/conexion';
import { cargarGraficas } from '../platform/charts';
import { ruta } from '../shell/config';
import { borrarContenedor, dibujarGrafica, escribirContenedor, generarMensaje, marcarTabs, mostrar } from './kit';
import { hayNivelEnCurso } from './motor';
import type { EntornoRanking } from './vista';

export const entornoRanking: EntornoRanking = {
  consultar: (sql, id) => xmlQueryDB(sql, id, 1, false, ruta),
  filas: (id) => {
    // No status gives null, which callers can tell from an answer without rows, an empty list.
    const st = getStatusDB(id);
    if (!st) return null;
    // Rows are asked for from 1: a count of 2 reads rows 1 and 2. A count that is not a number
    // reads none.
    return Array.from({ length: Number(st.numrows) || 0 }, (_v, i) => xmlGetRow(id, i + 1));
  },
  marcarTabs,
  mostrar,
  borrar: borrarContenedor,
  // Plain text is made into a message, red only if the box says so; a ready element goes in as it
  // is.
  escribir: (contenedor, c) => escribirContenedor(contenedor, typeof c.caja === 'string' ? generarMensaje(c.caja, 'rojo' in c && c.rojo) : c.caja),
  cargarGraficas,
  dibujar: dibujarGrafica,
  probar: (paso) => probar('back', { then: paso }),
  nivelEnCurso: hayNivelEnCurso,
  log: (t) => console.log(t),
};
