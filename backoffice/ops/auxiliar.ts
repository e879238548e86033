// Auxiliary endpoint: the store lists of the ranking menus ("name|code" texts, in code order).
import { AUXILIAR_ENDPOINT, registerOperation, type PortalRequest } from '../portal';

/** The stores a user may rank: a one-store user (type 2) sees only their own. */
export async function listaAlmacenes(req: PortalRequest): Promise<string[] | null> {
  const tipo = req.fields.get('tipo_almacen');
  if (tipo !== 'sales' && tipo !== 'credit') return null;
  // the checked credentials decide whose stores these are, not the field the app also sends
  const usuario = req.user.usuario;
  const u = await req.db.pg.query<{ tipo: string; cod_alm: string }>('SELECT tipo, cod_alm FROM m_usuarios WHERE c_usuario = $1', [usuario]);
  const propio = u.rows[0]?.tipo === '2' ? Number(u.rows[0].cod_alm) : null;
  const r = await req.db.pg.query<{ c_almacen: number; d_almacen: string }>(
    `SELECT c_almacen, d_almacen FROM m_puntos_venta
      WHERE ($1::text <> 'credit' OR sw_credito = 'S') AND ($2::integer IS NULL OR c_almacen = $2)
      ORDER BY c_almacen`,
    [tipo, propio],
  );
  return r.rows.map((a) => `${a.d_almacen}|${a.c_almacen}`);
}

registerOperation(AUXILIAR_ENDPOINT, '*', async (req) => {
  const lista = await listaAlmacenes(req);
  if (!lista) return { status: 400, body: 'tipo_almacen desconocido' };
  return { body: JSON.stringify(lista), type: 'application/json; charset=utf-8' };
});
