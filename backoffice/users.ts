// Demo users of the stand-in and the check of Basic credentials.
import { decodeQueryText } from './querydb';

export interface DemoUser {
  usuario: string;
  password: string;
  sw_mobile: string;
  c_rol_mobile: string;
  apellidos: string;
  /** portal user type (m_usuarios.tipo); by role when absent */
  tipo?: string;
  /** the user's own store; by place in the list when absent */
  almacen?: string;
}

export const DEMO_USERS: DemoUser[] = [
  { usuario: 'gerente', password: 'gerente123', sw_mobile: '1', c_rol_mobile: '2', apellidos: 'Gómez Peña' },
  { usuario: 'cajero', password: 'cajero123', sw_mobile: '1', c_rol_mobile: '1', apellidos: 'Ruiz' },
  { usuario: 'inactivo', password: 'inactivo123', sw_mobile: '0', c_rol_mobile: '1', apellidos: 'Díaz' },
  { usuario: "o'brien", password: 'obrien123', sw_mobile: '1', c_rol_mobile: '1', apellidos: "O'Brien" },
  // the user types that change the ranking SQL: every company (9) and one store (2)
  { usuario: 'regional', password: 'regional123', sw_mobile: '1', c_rol_mobile: '2', apellidos: 'Mejía', tipo: '9', almacen: '1' },
  { usuario: 'tienda', password: 'tienda123', sw_mobile: '1', c_rol_mobile: '2', apellidos: 'Soto', tipo: '2', almacen: '2' },
];

function safeDecodeUri(s: string): string | null {
  try {
    return decodeURI(s);
  } catch {
    return null;
  }
}

/** The user named by a Basic header whose password matches, or null. */
export function checkBasic(header: string | undefined, users: DemoUser[] = DEMO_USERS): DemoUser | null {
  const m = /^Basic\s+(\S+)$/i.exec(header ?? '');
  if (!m) return null;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  const name = decoded.slice(0, colon);
  const sent = decoded.slice(colon + 1);
  const user = users.find((u) => u.usuario === name);
  if (!user) return null;
  // the app sends the password in the encoding of its device kind
  const candidates = [sent, decodeQueryText(sent), safeDecodeUri(sent)];
  return candidates.includes(user.password) ? user : null;
}
