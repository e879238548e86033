// Settings the point of sale keeps per store: compfi, tills and their resolutions, the points factor.
import type { PGlite } from '@electric-sql/pglite';

/** The compfi columns, every one kept as the text the app reads back. */
export const COMPFI_COLUMNAS = [
  'sw_cambia_precios_almacen', 'b_dscto', 'b_imp_costo', 'max_dscto', 'b_sin_stock', 'nro_dias_dcto',
  'b_saldo_todos', 'b_imp_presen', 'b_modif_cant', 'b_aviso_trasl', 'b_passwd', 'b_val_vdr', 'b_val_cli',
  'vdr_default', 'b_versaldo', 'id_datos_adic', 'b_tipo_vta', 'sw_valida_max_dscto', 'sw_operacion_multiple_comp',
  'n_decimalesxcompania', 'separador_miles', 'separador_decimales',
] as const;

// store 6 has no configuration row: the app shows its defaults and a save creates the row
const FILAS: [string, Record<string, string>][] = [
  ['1', { sw_cambia_precios_almacen: '1', b_imp_costo: '0', max_dscto: '10.00', b_sin_stock: '1', b_saldo_todos: '0', b_aviso_trasl: '1', vdr_default: 'V01', b_tipo_vta: '1', sw_valida_max_dscto: '1', n_decimalesxcompania: '2', separador_miles: '.', separador_decimales: ',' }],
  ['2', { sw_cambia_precios_almacen: '0', b_imp_costo: '1', max_dscto: '5.50', b_sin_stock: '0', b_saldo_todos: '1', b_aviso_trasl: '0', vdr_default: 'V03', b_tipo_vta: '2', sw_valida_max_dscto: '0', n_decimalesxcompania: '0', separador_miles: ',', separador_decimales: '.' }],
  ['3', { sw_cambia_precios_almacen: '1', b_imp_costo: '1', max_dscto: '15.00', b_sin_stock: '1', b_saldo_todos: '3', b_aviso_trasl: '1', vdr_default: 'V05', b_tipo_vta: '1', sw_valida_max_dscto: '1', n_decimalesxcompania: '2', separador_miles: '.', separador_decimales: ',' }],
  ['4', { sw_cambia_precios_almacen: '0', b_imp_costo: '0', max_dscto: '0.00', b_sin_stock: '0', b_saldo_todos: '0', b_aviso_trasl: '0', vdr_default: 'V07', b_tipo_vta: '3', sw_valida_max_dscto: '0', n_decimalesxcompania: '1', separador_miles: ',', separador_decimales: '.' }],
  ['5', { sw_cambia_precios_almacen: '1', b_imp_costo: '0', max_dscto: '20.00', b_sin_stock: '1', b_saldo_todos: '1', b_aviso_trasl: '1', vdr_default: 'V09', b_tipo_vta: '4', sw_valida_max_dscto: '1', n_decimalesxcompania: '2', separador_miles: '.', separador_decimales: ',' }],
];
/**
 * Values that are the same for every configured store. Together with a row of FILAS they cover all
 * of COMPFI_COLUMNAS; a column added there needs a value in one of the two, or it stays null.
 */
const OTROS = { b_dscto: '1', nro_dias_dcto: '3', b_imp_presen: '0', b_modif_cant: '1', b_passwd: '0', b_val_vdr: '1', b_val_cli: '0', b_versaldo: '1', id_datos_adic: '0', sw_operacion_multiple_comp: '0' };

/**
 * Creates the tables and fills them in one go. The CREATE statements have no IF NOT EXISTS, so a
 * second run on the same database fails.
 */
export async function seedConfiguracion(pg: PGlite): Promise<void> {
  // The compfi columns are generated from COMPFI_COLUMNAS, so the table follows that list.
  // max_dscto is the exception in type: numeric(6,2) keeps two decimals, while the others are
  // short texts. m_generaciones_datos is created here but left empty.
  await pg.exec(`
    CREATE TABLE compfi (
      cod_alm varchar(10) PRIMARY KEY,
      ${COMPFI_COLUMNAS.map((c) => (c === 'max_dscto' ? `${c} numeric(6,2)` : `${c} varchar(10)`)).join(', ')},
      alar_caja integer
    );
    CREATE TABLE m_cajas (cod_alm varchar(10), caja integer, d_caja varchar(40), PRIMARY KEY (cod_alm, caja));
    CREATE TABLE m_resoluciones (
      cod_alm varchar(10), caja integer, resolucion varchar(20), f_actual date, f_inicial date, f_final date,
      factura_inicial integer, factura_final integer, prefijo varchar(10), PRIMARY KEY (cod_alm, caja)
    );
    CREATE TABLE m_factor_puntos (cod_alm varchar(10) PRIMARY KEY, factor_puntos integer);
    CREATE TABLE m_generaciones_datos (lote serial PRIMARY KEY, usuario varchar(40), pedido timestamptz DEFAULT now(), generado timestamptz);
  `);
  for (const [i, [alm, fila]] of FILAS.entries()) {
    // The store's own values are spread last, so they win over the shared ones.
    const valores = { ...OTROS, ...fila };
    const cols = COMPFI_COLUMNAS.filter((c) => c in valores);
    // $1 is the store and the columns start at $2, hence k + 2. With 22 columns they end at $23
    // and alar_caja takes $24. Names and values both come from cols, which keeps them in step.
    // alar_caja grows by 500,000 per store, so store 3 gets 1,500,000.
    await pg.query(
      `INSERT INTO compfi (cod_alm, ${cols.join(', ')}, alar_caja) VALUES ($1, ${cols.map((_, k) => `$${k + 2}`).join(', ')}, $${cols.length + 2})`,
      [alm, ...cols.map((c) => (valores as Record<string, string>)[c]), 500_000 * (i + 1)],
    );
    // Store 1 gets 1000, store 2 gets 2000 and so on. Store 6 is not in FILAS and so has no factor
    // row either.
    await pg.query('INSERT INTO m_factor_puntos VALUES ($1, $2)', [alm, 1000 * (i + 1)]);
  }
  for (const alm of ['1', '2', '3', '4', '5', '6']) {
    // Gives each store its own till number: 11 for store 1, 61 for store 6.
    const caja = Number(alm) * 10 + 1;
    await pg.query('INSERT INTO m_cajas VALUES ($1, $2, $3)', [alm, caja, `Caja principal ${alm}`]);
    // Store 6 has a till but no resolution, so this case is present in the data as well.
    if (alm === '6') continue;
    // Every store gets a block of 50,000 invoice numbers that cannot overlap the next: store 2
    // runs from 200001 to 250000 with prefix F2, and store 3 starts at 300001. f_actual is the day
    // of seeding, while the start and end dates are fixed.
    await pg.query(
      `INSERT INTO m_resoluciones VALUES ($1, $2, $3, CURRENT_DATE, '2025-01-15', '2027-01-14', $4, $5, $6)`,
      [alm, caja, `1876400000${alm}`, Number(alm) * 100_000 + 1, Number(alm) * 100_000 + 50_000, `F${alm}`],
    );
  }
}
