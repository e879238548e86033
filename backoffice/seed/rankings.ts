// Ranking menus: which stores sell on credit (the credit menu lists only those).
import type { PGlite } from '@electric-sql/pglite';

export async function seedRankings(pg: PGlite): Promise<void> {
  await pg.exec(`
    ALTER TABLE m_puntos_venta ADD COLUMN sw_credito char(1) DEFAULT 'N';
    UPDATE m_puntos_venta SET sw_credito = 'S' WHERE c_almacen IN (1, 2, 3, 5);
  `);
}
