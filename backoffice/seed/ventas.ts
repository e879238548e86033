// Demo sales: stores, the filter-list masters, products, customers and a few months of invoices.
import type { PGlite } from '@electric-sql/pglite';
import { DEMO_COMPANY } from './login';

/** A small seeded generator, so every start builds the same history. */
export function prng(seed: number): () => number {
  // Keeps the state as an unsigned 32-bit integer. Each generator owns its state, so two seeds
  // never disturb each other's sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would pass the
    // exact range of a double and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives 0 up to but not including 1, which
    // lets callers use floor(rnd() * length) as an index without overrunning.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One table row; the values stand in the order of the column list handed to insertar.
 */
export type Row = (string | number | null)[];

/**
 * Writes rows with multi-row INSERT statements. Values travel as parameters, but the table and
 * column names are pasted into the SQL, so they must be names fixed in code. An empty list sends
 * nothing, and batches already written stay if a later one fails, unless the caller opened a
 * transaction.
 */
export async function insertar(pg: PGlite, tabla: string, columnas: string[], filas: Row[]): Promise<void> {
  // Caps a statement at about 5000 parameters, well below the 65535 PostgreSQL accepts. The 19
  // columns of h_ventas give 263 rows per batch, two columns give 2500. The minimum of 1 keeps the
  // loop advancing.
  const porLote = Math.max(1, Math.floor(5000 / columnas.length));
  for (let i = 0; i < filas.length; i += porLote) {
    const lote = filas.slice(i, i + porLote);
    const params: (string | number | null)[] = [];
    // Pushing first makes params.length the number of the value just added. With two columns the
    // first row becomes ($1,$2) and the second ($3,$4); nulls take a number too.
    const valores = lote.map((f) => `(${f.map((v) => (params.push(v), `$${params.length}`)).join(',')})`);
    await pg.query(`INSERT INTO ${tabla} (${columnas.join(',')}) VALUES ${valores.join(',')}`, params);
  }
}

/**
 * Number, name, city and group, in the order of the m_puntos_venta columns that follow the
 * company.
 */
export const ALMACENES: [number, string, string, string][] = [
  [1, 'Centro', 'Bogotá', 'G1'],
  [2, 'Norte', 'Bogotá', 'G1'],
  [3, 'Sur', 'Cali', 'G2'],
  [4, 'Occidente', 'Medellín', 'G2'],
  [5, 'Aeropuerto', 'Barranquilla', 'G3'],
  [6, 'Outlet', 'Bucaramanga', 'G3'],
];

// code, description pairs of the masters behind the filter lists
const MAESTROS: Record<string, [string, string][]> = {
  m_tipos_documento: [['FV', 'Factura de venta'], ['FE', 'Factura electrónica'], ['DV', 'Devolución en venta']],
  m_tallas: [['XS', 'Extra pequeña'], ['S', 'Pequeña'], ['M', 'Mediana'], ['L', 'Grande'], ['XL', 'Extra grande'], ['U', 'Única']],
  m_colores: [['NEG', 'Negro'], ['BLA', 'Blanco'], ['AZU', 'Azul'], ['ROJ', 'Rojo'], ['VER', 'Verde'], ['GRI', 'Gris'], ['BEI', 'Beige']],
  m_lineas: [['10', 'Ropa'], ['20', 'Calzado'], ['30', 'Accesorios'], ['40', 'Hogar']],
  m_categorias: [['101', 'Camisas'], ['102', 'Pantalones'], ['201', 'Tenis'], ['202', 'Botas'], ['301', 'Bolsos'], ['302', 'Relojes'], ['401', 'Cocina'], ['402', 'Decoración']],
  m_subcategorias: [['1011', 'Manga corta'], ['1012', 'Manga larga'], ['1021', 'Jean'], ['2011', 'Deportivos'], ['3011', 'Morrales'], ['4011', 'Vajillas'], ['4021', 'Cojines']],
  m_marcas: [['M01', 'Andina'], ['M02', 'Cordillera'], ['M03', 'Pacífico'], ['M04', 'Caribe'], ['M05', 'Llanos']],
  m_segmentos: [['S1', 'Hombre'], ['S2', 'Mujer'], ['S3', 'Niños'], ['S4', 'Unisex']],
  m_sectores: [['SC1', 'Moda'], ['SC2', 'Deporte'], ['SC3', 'Casa']],
  m_colecciones: [['C24', 'Temporada 2024'], ['C25', 'Temporada 2025'], ['C26', 'Temporada 2026'], ['BAS', 'Básicos']],
  m_clasificaciones: [['A', 'Alta rotación'], ['B', 'Rotación media'], ['C', 'Baja rotación']],
  m_proveedores: [['900100', 'Textiles del Valle'], ['900200', 'Calzado Nacional'], ['900300', 'Importadora Sol'], ['900400', "Hogar & Cía. (D'Luca)"]],
};

export const TIPOS_VENTA: [number, string][] = [[1, 'Contado'], [2, 'Crédito'], [3, 'Separado'], [4, 'Mayorista']];

const NOMBRES = ['Ana', 'Luis', 'Marta', 'Jorge', 'Lucía', 'Pedro', 'Sofía', 'Andrés', 'Camila', 'Diego', 'Valentina', 'Felipe', 'Laura', 'Mateo', 'Paula', 'Tomás'];
const APELLIDOS = ['Gómez', 'Rodríguez', 'Martínez', 'López', 'García', 'Pérez', 'Sánchez', 'Ramírez', 'Torres', 'Flores', 'Rivera', 'Castro', 'Vargas', 'Rojas', "O'Neill"];

/**
 * The codes should exist in MAESTROS, but no foreign key checks them. The line code also decides
 * the tax rate and the sizes in seedVentas.
 */
const PRODUCTOS_BASE: [string, string, string, string, string, string][] = [
  // description, line, category, subcategory, segment, sector
  ['Camisa oxford', '10', '101', '1012', 'S1', 'SC1'],
  ['Camiseta básica', '10', '101', '1011', 'S4', 'SC1'],
  ['Blusa lino', '10', '101', '1011', 'S2', 'SC1'],
  ['Jean clásico', '10', '102', '1021', 'S1', 'SC1'],
  ['Jean tiro alto', '10', '102', '1021', 'S2', 'SC1'],
  ['Tenis running', '20', '201', '2011', 'S4', 'SC2'],
  ['Tenis niño', '20', '201', '2011', 'S3', 'SC2'],
  ['Bota cuero', '20', '202', '2011', 'S2', 'SC1'],
  ['Morral urbano', '30', '301', '3011', 'S4', 'SC2'],
  ['Reloj acero', '30', '302', '3011', 'S1', 'SC1'],
  ['Vajilla 16 piezas', '40', '401', '4011', 'S4', 'SC3'],
  ['Cojín bordado', '40', '402', '4021', 'S4', 'SC3'],
];

/**
 * Creates the sales tables and fills them from the masters down to the invoices. Later steps pick
 * from the arrays kept in memory rather than querying the tables, so what an invoice refers to has
 * already been inserted.
 */
export async function seedVentas(pg: PGlite): Promise<void> {
  // All random choices share this one sequence, so adding or moving a draw changes everything
  // generated after it. Invoice dates also move with the current day.
  const rnd = prng(20240305);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const compania = Number(DEMO_COMPANY);

  await pg.exec(`
    CREATE TABLE m_puntos_venta (c_compania integer, c_almacen integer PRIMARY KEY, d_almacen varchar(40), c_ciudad varchar(40), c_grupo varchar(10));
    CREATE TABLE m_tipos_venta (c_tipo_venta integer PRIMARY KEY, d_tipo_venta varchar(40));
    CREATE TABLE m_vendors (c_vendedor varchar(10) PRIMARY KEY, d_vendedor varchar(60));
    CREATE TABLE m_clientes (cedula bigint PRIMARY KEY, nombres varchar(60), apellidos varchar(60));
    CREATE TABLE m_productos (
      c_producto varchar(20) PRIMARY KEY, d_producto varchar(80), c_linea varchar(10), c_categoria varchar(10),
      c_subcategoria varchar(10), c_marca varchar(10), c_segmento varchar(10), c_sector varchar(10), c_coleccion varchar(10),
      c_clasificacion varchar(10), c_proveedor varchar(20), d_presentacion varchar(20), ubicacion varchar(20), f_creacion date,
      d_referencia_prov varchar(40), c_iva numeric(5,2), preciomae numeric(14,2), pr_compram numeric(14,2)
    );
    CREATE TABLE dt_productos (sku integer PRIMARY KEY, c_producto varchar(20), c_barra varchar(20), c_talla varchar(10), c_color_proveedor varchar(10));
    CREATE TABLE h_ventas (
      c_compania integer, c_almacen integer, caja integer, factura integer, tipo_factura varchar(4),
      f_factura date, f_sistema date, t_sistema varchar(8), cc_cliente bigint, c_tipo_venta integer, c_vendedor varchar(10),
      c_lista_precio varchar(4), us_creacion varchar(40), anulado char(1), doc_referencia varchar(20),
      vr_subtotal numeric(14,2), vr_descuento numeric(14,2), vr_iva numeric(14,2), vr_total numeric(14,2),
      PRIMARY KEY (c_compania, c_almacen, caja, factura, tipo_factura)
    );
    CREATE TABLE mv_ventas (
      c_compania integer, c_almacen integer, caja integer, factura integer, tipo_factura varchar(4), cs_venta integer,
      sku integer, cn_venta numeric(10,2), pr_venta numeric(14,2), vr_descuento numeric(14,2), vr_iva numeric(14,2), pr_compra numeric(14,2)
    );
    CREATE INDEX mv_ventas_hv ON mv_ventas (c_compania, c_almacen, caja, factura, tipo_factura);
  `);
  // Each key becomes a table of the same shape, codigo and descripcion. The stock movements seed
  // later reads m_proveedores by codigo.
  for (const [tabla, filas] of Object.entries(MAESTROS)) {
    await pg.exec(`CREATE TABLE ${tabla} (codigo varchar(20) PRIMARY KEY, descripcion varchar(80))`);
    await insertar(pg, tabla, ['codigo', 'descripcion'], filas);
  }
  await insertar(pg, 'm_puntos_venta', ['c_compania', 'c_almacen', 'd_almacen', 'c_ciudad', 'c_grupo'], ALMACENES.map((a) => [compania, ...a]));
  await insertar(pg, 'm_tipos_venta', ['c_tipo_venta', 'd_tipo_venta'], TIPOS_VENTA);
  const vendedores: Row[] = Array.from({ length: 12 }, (_, i) => [`V${String(i + 1).padStart(2, '0')}`, `${pick(NOMBRES)} ${pick(APELLIDOS)}`]);
  await insertar(pg, 'm_vendors', ['c_vendedor', 'd_vendedor'], vendedores);

  const clientes: Row[] = [];
  const cedulas = new Set<number>();
  // Draws until there are 400 different numbers between 10,000,000 and 99,999,998. A repeated one
  // is thrown away, since cedula is the primary key and a duplicate would fail the whole batch.
  while (clientes.length < 400) {
    const cedula = 10_000_000 + Math.floor(rnd() * 89_999_999);
    if (cedulas.has(cedula)) continue;
    cedulas.add(cedula);
    clientes.push([cedula, `${pick(NOMBRES)} ${pick(NOMBRES)}`, `${pick(APELLIDOS)} ${pick(APELLIDOS)}`]);
  }
  await insertar(pg, 'm_clientes', ['cedula', 'nombres', 'apellidos'], clientes);

  // products: each base in two collections, several size and colour variants each
  const productos: Row[] = [];
  // Keeps price, cost and tax rate beside each sku, so that invoice lines can be priced without a
  // query.
  const variantes: { sku: number; precio: number; costo: number; iva: number }[] = [];
  const skus: Row[] = [];
  let sku = 1000;
  PRODUCTOS_BASE.forEach(([desc, linea, cat, sub, seg, sec], i) => {
    for (const col of ['C25', 'C26']) {
      const codigo = `REF${String(i + 1).padStart(3, '0')}${col === 'C25' ? 'A' : 'B'}`;
      // Prices are multiples of 100 between 20,000 and 300,000: a draw of 0.5 gives 160 * 10 =
      // 1600, times 100 = 160,000. The cost is then 45 to 65 percent of that, 88,000 for another
      // 0.5.
      const precio = Math.round((20 + rnd() * 280) * 10) * 100;
      const costo = Math.round(precio * (0.45 + rnd() * 0.2));
      const iva = linea === '40' ? 5 : 19;
      // The day stops at 27, so the date exists in every month, February included.
      const creado = new Date(Date.UTC(2024 + (col === 'C26' ? 1 : 0), Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 27)));
      productos.push([
        codigo, `${desc} ${col === 'C25' ? 'clásico' : 'nueva'}`, linea, cat, sub, pick(MAESTROS.m_marcas)[0], seg, sec, col,
        pick(MAESTROS.m_clasificaciones)[0], pick(MAESTROS.m_proveedores)[0], pick(['Unidad', 'Caja', 'Par']),
        `B${1 + Math.floor(rnd() * 9)}-E${1 + Math.floor(rnd() * 20)}`, creado.toISOString().slice(0, 10),
        `PRV-${codigo}`, iva, precio, costo,
      ]);
      // Clothing and footwear get four sizes, the rest a single one. With two colours each, that
      // makes 128 + 16 = 144 variants, sku 1001 to 1144.
      const tallas = linea === '10' || linea === '20' ? ['S', 'M', 'L', 'XL'] : ['U'];
      for (const talla of tallas) {
        // Both picks may land on the same colour; the two variants then differ only in sku and
        // barcode.
        for (const color of [pick(MAESTROS.m_colores)[0], pick(MAESTROS.m_colores)[0]]) {
          sku += 1;
          skus.push([sku, codigo, `770${String(sku).padStart(9, '0')}`, talla, color]);
          variantes.push({ sku, precio, costo, iva });
        }
      }
    }
  });
  await insertar(pg, 'm_productos', [
    'c_producto', 'd_producto', 'c_linea', 'c_categoria', 'c_subcategoria', 'c_marca', 'c_segmento', 'c_sector', 'c_coleccion',
    'c_clasificacion', 'c_proveedor', 'd_presentacion', 'ubicacion', 'f_creacion', 'd_referencia_prov', 'c_iva', 'preciomae', 'pr_compram',
  ], productos);
  await insertar(pg, 'dt_productos', ['sku', 'c_producto', 'c_barra', 'c_talla', 'c_color_proveedor'], skus);

  // invoices over the last 120 days, up to today
  const hoy = new Date();
  // Local calendar day held as UTC midnight, so stepping back whole days gives clean dates
  // whatever the time zone.
  const base = Date.UTC(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
  const cabeceras: Row[] = [];
  const lineas: Row[] = [];
  const consecutivos = new Map<string, number>();
  for (let n = 0; n < 1800; n++) {
    const [almacen] = pick(ALMACENES);
    const caja = 1 + Math.floor(rnd() * 3);
    // The second draw happens only when the first is not below 0.05, so the shares are about 5
    // percent DV, 28.5 percent FE and 66.5 percent FV.
    const tipo = rnd() < 0.05 ? 'DV' : rnd() < 0.3 ? 'FE' : 'FV';
    const clave = `${almacen}-${caja}-${tipo}`;
    // Each store, register and document type counts on its own, matching the primary key of
    // h_ventas. Store 2, register 3 starts at 2000 + 300 + 1 = 2301 for each type.
    const factura = (consecutivos.get(clave) ?? 1000 * almacen + 100 * caja) + 1;
    consecutivos.set(clave, factura);
    const dia = new Date(base - Math.floor(rnd() * 120) * 86_400_000).toISOString().slice(0, 10);
    const hora = `${String(8 + Math.floor(rnd() * 12)).padStart(2, '0')}:${String(Math.floor(rnd() * 60)).padStart(2, '0')}:00`;
    let subtotal = 0;
    let descuento = 0;
    let iva = 0;
    const nLineas = 1 + Math.floor(rnd() * 5);
    for (let cs = 1; cs <= nLineas; cs++) {
      const v = pick(variantes);
      // Positive for DV documents as well, so only tipo_factura tells a return from a sale.
      const cantidad = 1 + Math.floor(rnd() * 3);
      // One line in ten sells at 90 percent of the list price. This lowers pr_venta itself and is
      // not counted in the discount below.
      const precio = rnd() < 0.1 ? Math.round(v.precio * 0.9) : v.precio;
      const bruto = precio * cantidad;
      const desc = rnd() < 0.25 ? Math.round(bruto * pick([0.05, 0.1, 0.15, 0.2])) : 0;
      // The rate is a whole percentage, so rounding before the division by 100 leaves two
      // decimals: 12,345 at 19 gives 234,555, stored as 2345.55. Tax is charged after the
      // discount.
      const imp = Math.round((bruto - desc) * v.iva) / 100;
      subtotal += bruto;
      descuento += desc;
      iva += imp;
      lineas.push([compania, almacen, caja, factura, tipo, cs, v.sku, cantidad, precio, desc, imp, v.costo]);
    }
    // The header is written after its lines because it carries their sums. subtotal is before
    // discount: 100,000 less 10,000 plus 17,100 tax gives a total of 107,100. Tax and total are
    // rounded again, as adding decimals leaves binary remainders.
    cabeceras.push([
      compania, almacen, caja, factura, tipo, dia, dia, hora, pick(clientes)[0], pick(TIPOS_VENTA)[0],
      pick(vendedores)[0], pick(['P1', 'P2']), pick(['gerente', 'cajero']), rnd() < 0.03 ? 'S' : 'N',
      tipo === 'DV' ? `FV-${factura - 1}` : '', subtotal, descuento, Math.round(iva * 100) / 100,
      Math.round((subtotal - descuento + iva) * 100) / 100,
    ]);
  }
  await insertar(pg, 'h_ventas', [
    'c_compania', 'c_almacen', 'caja', 'factura', 'tipo_factura', 'f_factura', 'f_sistema', 't_sistema', 'cc_cliente', 'c_tipo_venta',
    'c_vendedor', 'c_lista_precio', 'us_creacion', 'anulado', 'doc_referencia', 'vr_subtotal', 'vr_descuento', 'vr_iva', 'vr_total',
  ], cabeceras);
  // Column order must match the push into lineas above; several neighbouring columns are numeric,
  // so a swap would go in without an error.
  await insertar(pg, 'mv_ventas', [
    'c_compania', 'c_almacen', 'caja', 'factura', 'tipo_factura', 'cs_venta', 'sku', 'cn_venta', 'pr_venta', 'vr_descuento', 'vr_iva', 'pr_compra',
  ], lineas);
}
