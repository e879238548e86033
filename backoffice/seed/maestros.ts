// Master tables of the point of sale: cash concepts, transfer concepts, price scales, payment forms and groups.
import type { PGlite } from '@electric-sql/pglite';

/**
 * Each tuple follows the column order of the cash table, because its INSERT names no columns.
 * Moving a value here, or a column there, would silently fill the wrong field, since all of them
 * are text.
 */
const CASH: [string, string, string, string, string, string][] = [
  ['10', 'Pago servicios públicos', '0', '0', '0', '0'],
  ['11', 'Compra papelería', '0', '19', '0', '1'],
  ['20', 'Recaudo cartera', '1', '0', '1', '0'],
  ['21', 'Venta de bolsas', '1', '19', '0', '0'],
];

// a stored exit is -1; 30 and 31 are each other's inverse
const TRASLADOS: [string, string, string, number, string, string, string, string, string, number][] = [
  ['30', 'Traslado entrada', '31', 1, '1', '0', '1', '0', '1', 1],
  ['31', 'Traslado salida', '30', -1, '1', '0', '1', '0', '1', 2],
  ['40', 'Ajuste por conteo', '40', 1, '0', '0', '0', '1', '1', 3],
  ['50', 'Devolución proveedor', '50', -1, '1', '1', '0', '0', '0', 4],
];

/**
 * The last two values are sw_estado and sw_iva_incluido, so scale 3 is stored with state 0 and the
 * tax flag 1.
 */
const ESCALAS: [string, string, string, string][] = [
  ['1', 'Precio público', '1', '1'],
  ['2', 'Precio mayorista', '1', '0'],
  ['3', 'Precio empleados', '0', '1'],
];

/**
 * The third value of each row in FORMAS must be one of these codes, or the foreign key of
 * m_formas_pago rejects the insert.
 */
const GRUPOS: [string, string][] = [['1', 'Efectivo'], ['2', 'Tarjetas'], ['5', 'Crédito']];

/** Flags 0 to 15 as a text of sixteen 0/1 digits. */
const FORMAS: [string, string, string, string][] = [
  ['EF', 'Efectivo', '1', '0000000101000011'],
  ['TC', 'Tarjeta crédito', '2', '1011000100000111'],
  ['TD', 'Tarjeta débito', '2', '1011000100000111'],
  ['CR', 'Crédito almacén', '5', '0000011100110010'],
];

export async function seedMaestros(pg: PGlite): Promise<void> {
  // m_grupos_pago has to be created before m_formas_pago, which references it. None of these
  // tables depends on another seed.
  await pg.exec(`
    CREATE TABLE cash (
      cod_cash varchar(10) PRIMARY KEY, desc_cash varchar(60) NOT NULL, tipo varchar(1), porc_iva varchar(10),
      bono varchar(1), interface varchar(1)
    );
    CREATE TABLE traslados (
      cod_trasl varchar(10) PRIMARY KEY, desc_trasl varchar(60) NOT NULL, cod_trasl_inverso varchar(10) NOT NULL,
      signo integer NOT NULL, b_costea varchar(1), b_precio varchar(1), b_costo_prom varchar(1), b_nit varchar(1),
      sw_activo varchar(1), password varchar(20) DEFAULT '', numero integer
    );
    CREATE TABLE m_escalas (c_escala varchar(10) PRIMARY KEY, d_escala varchar(60) NOT NULL, sw_estado varchar(1), sw_iva_incluido varchar(1));
    CREATE TABLE m_grupos_pago (c_grupo varchar(10) PRIMARY KEY, d_grupo varchar(40) NOT NULL);
    CREATE TABLE m_formas_pago (
      c_forma varchar(10) PRIMARY KEY, d_forma varchar(60) NOT NULL, porc_dscto varchar(10) DEFAULT '0',
      c_grupo varchar(10) NOT NULL REFERENCES m_grupos_pago, banderas varchar(16) NOT NULL
    );
  `);
  for (const c of CASH) await pg.query('INSERT INTO cash VALUES ($1, $2, $3, $4, $5, $6)', c);
  // Columns are named here because the tuple has ten values for eleven columns: password is
  // skipped and keeps its default, and the tenth value goes to numero.
  for (const t of TRASLADOS) {
    await pg.query(
      `INSERT INTO traslados (cod_trasl, desc_trasl, cod_trasl_inverso, signo, b_costea, b_precio, b_costo_prom, b_nit, sw_activo, numero)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
      t,
    );
  }
  for (const e of ESCALAS) await pg.query('INSERT INTO m_escalas VALUES ($1, $2, $3, $4)', e);
  // Groups go in before the payment forms, whose rows are checked against them at insert time.
  for (const g of GRUPOS) await pg.query('INSERT INTO m_grupos_pago VALUES ($1, $2)', g);
  // porc_dscto is left out and takes its default of 0. The flag text must not exceed sixteen
  // digits, the width of banderas.
  for (const [c, d, g, b] of FORMAS) await pg.query('INSERT INTO m_formas_pago (c_forma, d_forma, c_grupo, banderas) VALUES ($1, $2, $3, $4)', [c, d, g, b]);
}
