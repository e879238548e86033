// The store list of the ranking menus, as the auxiliary endpoint answers it: texts "name|code".
import { rutaPortalAuxiliar, sesion } from './ajustes';
import { portalGet } from './conexion';
import { texto } from './textos';
import { fragmento } from '../platform/dom';

// a held request would keep one of the browser's few connections to the portal for good
export const ALMACENES_TIMEOUT_MS = 10_000;

export type ListaAlmacenes = [codigo: string, texto: string][];

/** The store list answer as [code, shown text] pairs; null when it is not a JSON array. */
export function leerListaAlmacenes(respuesta: string): ListaAlmacenes | null {
  let datos: unknown;
  try {
    datos = JSON.parse(respuesta);
  } catch {
    return null;
  }
  if (!Array.isArray(datos)) return null;
  return datos.map((e): [string, string] => {
    const [nombre = '', codigo = ''] = String(e).split('|');
    return [codigo, ` ${nombre}`];
  });
}

/** The stores of one kind for the user logged in; null when the request or its answer fails. */
export async function pedirAlmacenes(tipoAlmacen: 'sales' | 'credit'): Promise<ListaAlmacenes | null> {
  const answer = await portalGet(rutaPortalAuxiliar, { peticion: rutaPortalAuxiliar, tipo_almacen: tipoAlmacen, usuario: sesion.username }, {
    timeoutMs: ALMACENES_TIMEOUT_MS,
  });
  return answer.ok ? leerListaAlmacenes(answer.text) : null;
}

/**
 * The store that a ranking, chart or report keeps to: a one-store user's (portal user type "2") own
 * store whatever the menu holds, otherwise the menu's choice; null for every store (the menu's "all"
 * value, or nothing chosen).
 */
export function almacenVisible(almacenMenu: string, tipoUsuario: string, almacenPropio: string, todos = '0'): string | null {
  if (tipoUsuario === '2' && almacenPropio !== '') return almacenPropio;
  return almacenMenu === todos || almacenMenu === '' ? null : almacenMenu;
}

/** The same for the user logged in now. */
export const almacenDeSesion = (almacenMenu: string, todos = '0'): string | null =>
  almacenVisible(almacenMenu, sesion.tipo_usuario_portal ?? '', sesion.almacen_pos_asociado ?? '', todos);

/** Puts a store list into a menu's select, after its "all stores" entry, which is chosen. */
export function llenarAlmacenes(select: HTMLSelectElement, lista: ListaAlmacenes): void {
  select.replaceChildren(new Option(texto('Todos', 'All'), '0', true, true), fragmento(lista.map(([v, t]) => new Option(t, v))));
}
