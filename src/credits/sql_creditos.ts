// The SQL texts of the credit rankings: values in, text out (or the reason nothing may be sent).
import { ValorSqlInvalido, sqlCantidad, sqlEntero, sqlNumero, sqlTexto, sqlTextoDoble } from '../datos/sql';
import { formatearFecha, formatearFecha2 } from '../shell/fechas';

/** The credit menu's fields as read at the run: picker dates, order, store code and record count. */
export interface MenuCreditos {
  fechaInicial: string;
  fechaFinal: string;
  /** "0" descending, anything else ascending */
  orden: string;
  /** a store code, "0" for all stores */
  almacen: string;
  numeroRegistros: string;
}

/** Why a text could not be built; nothing is sent then. */
export type Motivo = 'registros' | 'almacen' | 'compania' | 'clave' | 'claveNoNumerica';

export type Armado = { sql: string } | { motivo: Motivo };

export const TABLA_CREDITOS = 'h_creditos_cliente';

export const DIMENSIONES_CREDITOS = ['Por cliente', 'Por modalidad', 'Por estado'] as const;
export type DimensionCredito = (typeof DIMENSIONES_CREDITOS)[number];

/** Dimension name to its key column. */
export const camposBDCreditos: Record<DimensionCredito, string> = {
  'Por cliente': 'cedula',
  'Por modalidad': 'c_modalidad',
  'Por estado': 'estado',
};

/** Dimension name to the title of its table column. */
export const titulosEncabezadosCreditos: Record<DimensionCredito, string> = {
  'Por cliente': 'CLIENTE',
  'Por modalidad': 'MODALIDAD',
  'Por estado': 'ESTADO',
};

export const esDimensionCredito = (d: string): d is DimensionCredito => (DIMENSIONES_CREDITOS as readonly string[]).includes(d);

const ascendente = (orden: string): boolean => orden !== '0';

// ---- the flat rankings and the charts with their own SQL

/** Which text of the instalments query: its grouping is spelled differently by each user of it. */
export type UsoCuotas = 'tabla' | 'pie' | 'bar' | 'line';

const AGRUPACION_CUOTAS: Record<UsoCuotas, string> = { tabla: 'cuotas, vr_credito', line: 'cuotas, vr_credito', pie: '1,2', bar: '2,1' };

interface Propia {
  select: string;
  groupBy?: string;
  orderBy: string;
  /** the outer order of the ascending wrapper */
  externa: string;
}

function propia(m: MenuCreditos, q: Propia): Armado {
  const n = sqlCantidad(m.numeroRegistros);
  if (n === null) return { motivo: 'registros' };
  let almacen = '';
  if (m.almacen !== '0') {
    try {
      almacen = ` AND c_almacen = ${sqlTexto(m.almacen)}`;
    } catch (e) {
      if (e instanceof ValorSqlInvalido) return { motivo: 'almacen' };
      throw e;
    }
  }
  const fechas = `date(ts_create) >= ${sqlTexto(formatearFecha(m.fechaInicial))} AND date(ts_create) <= ${sqlTexto(formatearFecha(m.fechaFinal))}`;
  const grupo = q.groupBy ? ` GROUP BY ${q.groupBy}` : '';
  const desc = `SELECT FIRST ${n} ${q.select} FROM ${TABLA_CREDITOS} WHERE ${fechas}${almacen}${grupo} ORDER BY ${q.orderBy}`;
  // the same n highest rows, turned round: never the n lowest
  return { sql: ascendente(m.orden) ? `select * from table( multiset(${desc})) ${q.externa}` : desc };
}

/** The ranking by value: its table and its three charts. */
export function sqlCreditosValores(m: MenuCreditos): Armado {
  return propia(m, { select: 'cs_credito, vr_credito, ts_create', orderBy: 'vr_credito DESC', externa: 'order by 2 ASC;' });
}

/** The ranking by number of instalments: one row per distinct pair of value and instalment count. */
export function sqlCreditosCuotas(m: MenuCreditos, uso: UsoCuotas): Armado {
  return propia(m, { select: 'vr_credito, cuotas', groupBy: AGRUPACION_CUOTAS[uso], orderBy: 'vr_credito DESC', externa: 'order by 1 ASC' });
}

/** The state charts: the sum per state over the menu's dates and store, whatever the table shows. */
export function sqlCreditosEstados(m: MenuCreditos): Armado {
  return propia(m, { select: 'estado, sum(vr_credito) as vr_credito', groupBy: '1', orderBy: '2 DESC', externa: 'order by 2 ASC;' });
}

// ---- the drill-down query

export interface NivelCreditos {
  /** the start dimension, then the dimensions drilled into; the last one is shown */
  ruta: string[];
  /** the key chosen for each dimension (the text shown in the chosen row) */
  claves: Readonly<Record<string, string>>;
  menu: MenuCreditos;
  /** the company code of the login */
  compania: string | undefined;
}

/** The key columns of a path, in order. */
export function campos(ruta: readonly string[]): string[] {
  return ruta.map((d) => (esDimensionCredito(d) ? camposBDCreditos[d] : ''));
}

/** The key columns of the filtering levels: all of the path but its last member. */
export function filtros(ruta: readonly string[]): string[] {
  return campos(ruta.slice(0, -1));
}

export function tablas(): string[] {
  return [`${TABLA_CREDITOS} as c`];
}

/** The grouped query of the level shown. */
export function armarQueryCreditos(nivel: NivelCreditos): Armado {
  const { ruta, claves, menu } = nivel;
  const k = ruta.length;
  if (k < 1 || k > 3 || !ruta.every(esDimensionCredito)) return { motivo: 'clave' };
  const n = sqlCantidad(menu.numeroRegistros);
  if (n === null) return { motivo: 'registros' };

  const where = [
    `date(c.ts_create) >= ${sqlTexto(formatearFecha2(menu.fechaInicial))}`,
    `date(c.ts_create) <= ${sqlTexto(formatearFecha2(menu.fechaFinal))}`,
  ];
  if (menu.almacen !== '0') {
    const compania = sqlEntero(nivel.compania);
    if (compania === null) return { motivo: 'compania' };
    const almacen = sqlEntero(menu.almacen);
    if (almacen === null) return { motivo: 'almacen' };
    where.push(`c_compania = ${compania}`, `c_almacen = ${almacen}`);
  }
  // a state among the filters turns every key into text; otherwise every key must be a plain number
  const filtrando = ruta.slice(0, -1);
  const comoTexto = filtrando.includes('Por estado');
  for (const d of filtrando) {
    const clave = claves[d];
    if (clave === undefined) return { motivo: 'clave' };
    let valor: string | null;
    try {
      valor = comoTexto ? sqlTextoDoble(clave.trim()) : sqlNumero(clave);
    } catch (e) {
      if (e instanceof ValorSqlInvalido) return { motivo: comoTexto ? 'clave' : 'claveNoNumerica' };
      throw e;
    }
    if (valor === null) return { motivo: 'claveNoNumerica' };
    where.push(`${camposBDCreditos[d as DimensionCredito]} = ${valor}`);
  }
  const grupo = ruta.map((_d, i) => String(i + 1)).join(', ');
  const orden = ascendente(menu.orden) ? 'ASC' : 'DESC';
  return {
    sql: `SELECT FIRST ${n} ${campos(ruta).join(', ')}, sum(vr_credito) as valor FROM ${tablas().join(', ')} WHERE ${where.join(' AND ')} GROUP BY ${grupo} ORDER BY ${k + 1} ${orden}`,
  };
}
