// Who may reach what: mobile access, the settings item of the role's home menu, a one-store user's store.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PGlite } from '@electric-sql/pglite';

export interface Acceso {
  /** the user's mobile-access flag is "1" */
  movil: boolean;
  /** the role's home menu offers the settings item */
  ajustes: boolean;
  /** a one-store user's (portal type "2") own store code; null for a user of every store */
  almacen: string | null;
}

type Roles = Record<string, Record<string, unknown>>;

// the app's own role table decides what a role's home menu offers
const ROLES_FILE = join(import.meta.dirname, '..', 'public', 'json', 'roles.json');
// the home item of the settings section (the home grid's page "#configuracion")
const ITEM_AJUSTES = 'teclado-7';

let roles: Roles | null = null;
function tablaRoles(): Roles {
  roles ??= JSON.parse(readFileSync(ROLES_FILE, 'utf8')) as Roles;
  return roles;
}

/** Whether the role of a mobile role code offers the settings item: role "rol-" + (code − 1) of the table. */
export function rolConAjustes(codigo: string | null | undefined, tabla: Roles = tablaRoles()): boolean {
  if (!codigo || !/^\d+$/.test(codigo)) return false;
  const rol = tabla[`rol-${Number(codigo) - 1}`];
  return !!rol && typeof rol === 'object' && Object.hasOwn(rol, ITEM_AJUSTES);
}

/** What the stored user may reach; an unknown user reaches nothing. */
export async function accesoDe(pg: PGlite, usuario: string): Promise<Acceso> {
  const r = await pg.query<{ sw_mobile: string | null; c_rol_mobile: string | null; tipo: string | null; cod_alm: string | null }>(
    `SELECT p.sw_mobile, p.c_rol_mobile, u.tipo, u.cod_alm FROM m_posuser p LEFT JOIN m_usuarios u ON u.c_usuario = p.usuario
      WHERE p.usuario = $1`,
    [usuario],
  );
  const f = r.rows[0];
  if (!f) return { movil: false, ajustes: false, almacen: null };
  return {
    movil: f.sw_mobile === '1',
    ajustes: rolConAjustes(f.c_rol_mobile),
    // a one-store user without a store reaches no store
    almacen: f.tipo === '2' ? (f.cod_alm ?? '') : null,
  };
}

/**
 * The login's mobile-access query for this very user: the one query a user without mobile access may
 * still send, so that the app can tell them why they may not enter.
 */
export function esConsultaDeAcceso(sql: string, usuario: string): boolean {
  const literal = `'${usuario.replace(/'/g, "''")}'`;
  const m = /^SELECT sw_mobile FROM velnor(?:@[\w-]+)?:m_posuser WHERE usuario = (.+)$/.exec(sql.trim());
  return !!m && m[1] === literal;
}

/**
 * A report's store filter as a one-store user may send it: "all" (or nothing) is its own store, its own
 * store stays; null when it names any other store. A user of every store sends what it chose.
 */
export function filtroAlmacen(valor: string, propio: string | null): string | null {
  if (propio === null) return valor;
  if (valor === '' || valor === 'all') return propio;
  return valor.split(',').every((v) => v.trim() === propio) ? propio : null;
}

/** A one-store user's own store, or null for a user of every store. */
export const almacenPropio = async (pg: PGlite, usuario: string): Promise<string | null> => (await accesoDe(pg, usuario)).almacen;
