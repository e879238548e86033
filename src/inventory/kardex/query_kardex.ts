// The SQL texts of the stock-movement rankings and charts, as pure functions of their inputs.
import { sqlCantidad, sqlEntero, sqlTexto, ValorSqlInvalido } from '../../datos/sql';

export type DimensionKardex = 'Por concepto' | 'Por barra' | 'Por almacén';

export interface DefDimension {
  select: string;
  /** the result column the table reads */
  alias: string;
  filtro: string;
  /** the description lookup: table, description column, key column */
  descripcion?: { tabla: string; columna: string; clave: string };
  encabezado: string;
}

export const DIMENSIONES_KARDEX: Record<DimensionKardex, DefDimension> = {
  'Por concepto': {
    select: 'mc.c_concepto_mov as concepto',
    alias: 'concepto',
    filtro: 'mc.c_concepto_mov',
    descripcion: { tabla: 'm_conceptos_mov', columna: 'd_concepto_mov', clave: 'c_concepto_mov' },
    encabezado: 'CONCEPTO',
  },
  'Por barra': { select: 'mk.c_barra as barra', alias: 'barra', filtro: 'mk.c_barra', encabezado: 'BARRA' },
  'Por almacén': {
    select: 'hk.c_almacen as almacen',
    alias: 'almacen',
    filtro: 'hk.c_almacen',
    descripcion: { tabla: 'm_puntos_venta', columna: 'd_almacen', clave: 'c_almacen' },
    encabezado: 'ALMACÉN',
  },
};

export const dimensionKardex = (nombre: string): DefDimension | undefined =>
  Object.hasOwn(DIMENSIONES_KARDEX, nombre) ? DIMENSIONES_KARDEX[nombre as DimensionKardex] : undefined;

/** The menu's values as every start copies them. */
export interface MenuKardex {
  /** dash date texts DD-MM-YYYY */
  fechaInicialKardex: string;
  fechaFinalKardex: string;
  numeroRegistrosKardex: string;
  /** " DESC " or " ASC " */
  ordenKardex: string;
  /** ">" entries, "<" exits */
  movimientosKardex: string;
  almacenKardex: string;
}

export const TABLAS_KARDEX = ['m_conceptos_mov as mc', 'mv_kardex as mk', 'h_kardex as hk'];

const JOINS_KARDEX = [
  'mc.c_compania = mk.c_compania',
  'hk.c_concepto_mov = mc.c_concepto_mov',
  'hk.c_compania = mc.c_compania',
  'hk.c_compania = mk.c_compania',
  'hk.c_almacen = mk.c_almacen',
  'hk.c_concepto_mov = mk.c_concepto_mov',
  'hk.doc_kardex = mk.doc_kardex',
];

/** Runs a builder; a value that cannot enter SQL gives no text. */
function seguro(build: () => string | null): string | null {
  try {
    return build();
  } catch (err) {
    if (err instanceof ValorSqlInvalido) return null;
    throw err;
  }
}

/**
 * The grouped ranking SQL of the level shown. camino: the start dimension, then the drilled ones (the last
 * is shown); claves: the code chosen at each level above. Null when a value cannot enter SQL.
 * The menu's store choice does not enter it; a one-store user's own store does.
 */
export function sqlRankingKardex(
  menu: MenuKardex,
  camino: readonly string[],
  claves: Readonly<Record<string, string>>,
  compania: string,
  /** a one-store user's own store: the ranking keeps to it */
  almacen: string | null = null,
): string | null {
  return seguro(() => {
    const n = sqlCantidad(menu.numeroRegistrosKardex);
    const cia = sqlEntero(compania);
    const dims = camino.map(dimensionKardex);
    if (n === null || cia === null || dims.length === 0 || dims.some((d) => !d)) return null;
    const defs = dims as DefDimension[];
    const campos = [...defs.map((d) => d.select), 'sum(mk.cn_kardex) as cantidad'];
    const signo = menu.movimientosKardex === '<' ? '<' : '>';
    const terminos = [
      ...JOINS_KARDEX,
      `hk.c_compania = ${cia}`,
      `hk.f_kardex >= ${sqlTexto(menu.fechaInicialKardex)}`,
      `hk.f_kardex <= ${sqlTexto(menu.fechaFinalKardex)}`,
      `mc.signo ${signo} 0`,
      ...(almacen === null ? [] : [`hk.c_almacen = ${sqlTexto(almacen)}`]),
      // one filter per level above the one shown, by the code chosen there
      ...camino.slice(0, -1).map((d, i) => `${defs[i].filtro} = ${sqlTexto(claves[d] ?? '')}`),
    ];
    const grupos = defs.map((_, i) => i + 1).join(', ');
    const orden = menu.ordenKardex.trim() === 'ASC' ? 'ASC' : 'DESC';
    return `SELECT FIRST ${n} ${campos.join(', ')} FROM ${TABLAS_KARDEX.join(', ')} WHERE ${terminos.join(' AND ')} GROUP BY ${grupos} ORDER BY ${defs.length + 1} ${orden}`;
  });
}

/** The description of one code of a concept or store level; null for a barcode level or a value that cannot enter SQL. */
export function sqlDescripcionKardex(dimension: string, compania: string, codigo: string): string | null {
  const d = dimensionKardex(dimension)?.descripcion;
  if (!d) return null;
  return seguro(() => {
    const cia = sqlEntero(compania);
    if (cia === null) return null;
    return `SELECT ${d.columna} FROM ${d.tabla} WHERE c_compania = ${cia} AND ${d.clave} = ${sqlTexto(codigo)}`;
  });
}

/** The code inside a label: after the first "(", up to the next "(", the first ")" dropped; a text without "(" whole. */
export function obtenerCodigoElemento(texto: string): string {
  const t = String(texto);
  const a = t.indexOf('(');
  if (a < 0) return t;
  const resto = t.slice(a + 1);
  const b = resto.indexOf('(');
  return (b < 0 ? resto : resto.slice(0, b)).replace(')', '');
}

export function eliminarDuplicadosArray<T>(lista: readonly T[]): T[] {
  return lista.filter((x, i) => lista.indexOf(x) === i);
}

/** The store the barcode and store charts keep to: a one-store user's own, else the menu's, else none. */
export { almacenVisible as almacenGrafica } from '../../datos/almacenes';

/** The store chart: per store, the smallest of its headers' sums of negative quantities; dates as slash texts. */
export function sqlGraficaAlmacenesKardex(cantidad: string, inicio: string, fin: string, almacen: string | null): string | null {
  return seguro(() => {
    const n = sqlCantidad(cantidad);
    if (n === null) return null;
    const terminos = [
      'b.c_concepto_mov=m.c_concepto_mov',
      'b.c_compania=m.c_compania',
      'm.signo>0',
      'p.sw_proceso_interno != 1',
      // ties each store row to its own headers; without it every store would carry every header
      'p.c_almacen=b.c_almacen',
      `f_kardex >= ${sqlTexto(inicio)}`,
      `f_kardex <= ${sqlTexto(fin)}`,
      ...(almacen === null ? [] : [`p.c_almacen = ${sqlTexto(almacen)}`]),
    ];
    return (
      `SELECT FIRST ${n} p.d_almacen || '(' || p.c_almacen || ')' as almacen, ` +
      'min((select sum(cn_kardex) from mv_kardex a where b.c_compania=a.c_compania and a.c_almacen=b.c_almacen and a.cn_kardex<0)) as cantidad ' +
      `FROM h_kardex b, m_conceptos_mov m, m_puntos_venta p WHERE ${terminos.join(' AND ')} GROUP BY 1 ORDER BY cantidad DESC`
    );
  });
}

/** The barcode chart: entry quantities per barcode, at any date. */
export function sqlGraficaBarrasKardex(cantidad: string, almacen: string | null): string | null {
  return seguro(() => {
    const n = sqlCantidad(cantidad);
    if (n === null) return null;
    const terminos = [
      'm.c_compania = c.c_compania',
      'm.c_concepto_mov = c.c_concepto_mov',
      'c.signo>0',
      ...(almacen === null ? [] : [`m.c_almacen = ${sqlTexto(almacen)}`]),
    ];
    return `SELECT FIRST ${n} m.c_barra as barra, sum(cn_kardex) as cantidad FROM mv_kardex m, m_conceptos_mov c WHERE ${terminos.join(' AND ')} GROUP BY barra ORDER BY cantidad DESC`;
  });
}

/** A chart value: the whole-number part of the text (sign kept, fraction dropped); empty gives 0. */
export function parteEntera(texto: string): string {
  const m = /^\s*(-?)(\d*)/.exec(texto);
  const digitos = m?.[2] ?? '';
  if (!digitos) return '0';
  const n = String(Number(digitos));
  return n === '0' ? '0' : `${m?.[1] ?? ''}${n}`;
}

/** A store chart value: the quantity times -1, fraction dropped toward zero; empty gives 0. */
export function valorAlmacen(texto: string): string {
  const t = texto.trim();
  if (t === '') return '0';
  const n = Math.trunc(parseFloat(t) * -1);
  return Number.isFinite(n) ? String(n === 0 ? 0 : n) : '0';
}
