// The two flat credit rankings, by value and by number of instalments: one query each and a table with its total.
import { h } from '../platform/dom';
import { getStatusDB, xmlGetRow, xmlQueryDB, type Attrs } from '../datos/QueryDB';
import { ruta } from '../shell/config';
import { number_format } from '../shell/fechas';
import { toCurrencyWithNeg } from '../rankings/montos';
import { sqlCreditosCuotas, sqlCreditosValores, type Armado, type MenuCreditos } from './sql_creditos';
import {
  MAX_FILAS_CREDITOS, borrarContenedorCreditos, cajaDemasiadasFilas, cajaParada, cajaSinDatosTabla, leerMenuCreditos, mostrarMensajeCreditos, contenedor, vistaTabla,
  type Palabra,
} from './paginas_creditos';
import { turno } from '../rankings/vista';
import { dibujarFilas, type TablaPorTramos } from '../rankings/kit';

/** The fixed id that the flat tables and the charts with their own SQL share. */
export const ID_TOP_CREDITOS = 'busqueda_top_creditos';

/** A row amount: "$ " and two decimals, "," before them and "." between thousands. */
export const montoFila = (v: string): string => `$ ${number_format(v, 2, ',', '.')}`;

/** The sum of a column read as decimal numbers: one text that is no number makes it no number. */
export function sumaDecimal(valores: readonly string[]): number {
  return valores.reduce((s, v) => s + parseFloat(v), 0);
}

export interface TablaPlana {
  cabecera: [string, string, string];
  filas: [string, string, string][];
  total: string;
}

const leer = (fila: Attrs | false, col: string): string => (fila ? (fila[col] ?? '').trim() : '');

/** The value ranking's table from its answer rows. Its total keeps a leading minus. */
export function tablaValores(filas: readonly (Attrs | false)[]): TablaPlana {
  const valores = filas.map((f) => leer(f, 'vr_credito'));
  return {
    cabecera: ['Registro', 'Código', 'Valor'],
    filas: filas.map((f, i) => [String(i + 1), leer(f, 'cs_credito'), montoFila(valores[i]!)]),
    total: `$ ${toCurrencyWithNeg(sumaDecimal(valores))}`,
  };
}

/** The instalments ranking's table: its total is written like its rows. */
export function tablaCuotas(filas: readonly (Attrs | false)[]): TablaPlana {
  const valores = filas.map((f) => leer(f, 'vr_credito'));
  return {
    cabecera: ['Registro', 'Cuotas', 'Valor'],
    filas: filas.map((f, i) => [String(i + 1), leer(f, 'cuotas'), montoFila(valores[i]!)]),
    total: montoFila(String(sumaDecimal(valores))),
  };
}

function dibujarTabla(x: Palabra, t: TablaPlana): TablaPorTramos {
  const cuerpo = h('tbody', {});
  const tabla = h('div', { class: 'tabla-datos' },
    h('table', { class: 'tabla-ranking tabla-creditos', id: `tabla-creditos-${x}` },
      h('thead', {}, h('tr', { class: 'cabecera-ranking' }, ...t.cabecera.map((c, i) => h('th', { scope: 'col', class: i === 0 ? 'izq' : i === 2 ? 'der' : undefined }, c)))),
      cuerpo,
    ),
  );
  const fila = (i: number): HTMLTableRowElement => {
    const f = t.filas[i]!;
    return h('tr', {}, h('td', { class: 'izq' }, f[0]), h('td', {}, f[1]), h('td', { class: 'der' }, f[2]));
  };
  const total = h('tr', { class: 'fila-total' }, h('td', { colspan: 3, class: 'der' }, t.total));
  return { tabla, dibujar: (vigente) => dibujarFilas(cuerpo, t.filas.length, fila, total, vigente) };
}

/** How many rows the stored answer's status counts. */
export function cuantasFilas(id: string): number {
  const st = getStatusDB(id);
  return st ? Number(st.numrows) || 0 : 0;
}

/** Reads the rows that the stored answer's status counts; a rejected query gives empty cells. */
export function filasDe(id: string): (Attrs | false)[] {
  return Array.from({ length: cuantasFilas(id) }, (_v, i) => xmlGetRow(id, i + 1));
}

async function tablaPlana(x: Palabra, armar: (m: MenuCreditos) => Armado, tabla: (f: (Attrs | false)[]) => TablaPlana): Promise<void> {
  vistaTabla(x);
  const armado = armar(leerMenuCreditos());
  if ('motivo' in armado) {
    mostrarMensajeCreditos(x, cajaParada(armado.motivo));
    return;
  }
  const vigente = turno(contenedor(x));
  const respondida = await xmlQueryDB(armado.sql, ID_TOP_CREDITOS, 1, false, ruta);
  if (!vigente()) return;
  // an unanswered query leaves the holder empty: the answer stored earlier may be another ranking's
  if (!respondida) {
    borrarContenedorCreditos(x);
    return;
  }
  const n = cuantasFilas(ID_TOP_CREDITOS);
  if (n > MAX_FILAS_CREDITOS) {
    mostrarMensajeCreditos(x, cajaDemasiadasFilas(n));
    return;
  }
  const filas = filasDe(ID_TOP_CREDITOS);
  if (!filas.length) mostrarMensajeCreditos(x, cajaSinDatosTabla());
  else {
    const t = dibujarTabla(x, tabla(filas));
    mostrarMensajeCreditos(x, t.tabla);
    void t.dibujar(vigente);
  }
}

export const tablaGoogleCreditosValores = (): Promise<void> => tablaPlana('valores', sqlCreditosValores, tablaValores);
export const tablaGoogleCreditosCuotas = (): Promise<void> => tablaPlana('cuotas', (m) => sqlCreditosCuotas(m, 'tabla'), tablaCuotas);
