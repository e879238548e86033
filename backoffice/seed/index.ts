// Each module creates its own demo tables; later screens add theirs here.
import type { PGlite } from '@electric-sql/pglite';
import { seedLogin } from './login';
import { seedVentas } from './ventas';
import { seedRankings } from './rankings';
import { seedConfiguracion } from './configuracion';
import { seedMaestros } from './maestros';
import { seedKardex } from './kardex';
import { seedCreditos } from './creditos';

export interface Seed {
  name: string;
  seed(pg: PGlite): Promise<void>;
}

/**
 * Array order matters if the seeds run one after another: rankings and kardex both add a column to
 * m_puntos_venta, which ventas creates, and kardex also reads products and suppliers from ventas
 * tables, so ventas has to stay ahead of both.
 */
export const seeds: Seed[] = [
  { name: 'login', seed: seedLogin },
  { name: 'ventas', seed: seedVentas },
  { name: 'rankings', seed: seedRankings },
  { name: 'configuracion', seed: seedConfiguracion },
  { name: 'maestros', seed: seedMaestros },
  { name: 'kardex', seed: seedKardex },
  { name: 'creditos', seed: (pg) => seedCreditos(pg) },
];
