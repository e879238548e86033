// Portal endpoints: each screen registers the operations it calls, by endpoint and operation name.
import type { Db } from './db';
import type { DemoUser } from './users';
import type { Acceso } from './acceso';

export interface PortalRequest {
  method: string;
  /** every field of the query string and the form body, in order */
  fields: URLSearchParams;
  user: DemoUser;
  /** what the user may reach; the dispatcher refuses settings writes without it */
  acceso?: Acceso;
  db: Db;
  /** the portal base as the app addresses it, ending in "/" */
  base?: string;
  /** fires when the client has given up on the request */
  signal?: AbortSignal;
}

export interface PortalAnswer {
  status?: number;
  body: string;
  type?: string;
}

export type PortalHandler = (req: PortalRequest) => Promise<PortalAnswer> | PortalAnswer;

export interface OperationOptions {
  /** a write of the settings or master tables: only roles whose home menu offers the settings item */
  ajustes?: boolean;
}

const operations = new Map<string, PortalHandler>();
const settingsWrites = new Set<PortalHandler>();

/** endpoint: its path under the portal base, e.g. "formularios/movimientos/mobile/movimientosDeVentasMobile.php" */
export function registerOperation(endpoint: string, op: string, handler: PortalHandler, opts: OperationOptions = {}): void {
  operations.set(`${endpoint}#${op}`, handler);
  if (opts.ajustes) settingsWrites.add(handler);
}

export function findOperation(endpoint: string, op: string): PortalHandler | undefined {
  return operations.get(`${endpoint}#${op}`);
}

export const FORBIDDEN: PortalAnswer = { status: 403, body: 'forbidden', type: 'text/plain; charset=utf-8' };

export const AUXILIAR_ENDPOINT = 'formularios/movimientos/mobile/AuxiliarMobile.php';

export const VENTAS_ENDPOINT = 'formularios/movimientos/mobile/movimientosDeVentasMobile.php';

export async function answerPortal(endpoint: string, req: PortalRequest): Promise<PortalAnswer> {
  const op = req.fields.get('peticion') ?? req.fields.get('op') ?? '';
  // the connectivity probe POSTs and ignores the answer
  if (req.method === 'POST' && endpoint === VENTAS_ENDPOINT && (op === 'vendedores_ventas' || op === 'tipoventas_ventas')) {
    return { body: 'ok' };
  }
  // an endpoint that names its operation otherwise answers every request through "*"
  const handler = findOperation(endpoint, op) ?? findOperation(endpoint, '*');
  if (!handler) return { status: 404, body: `operación desconocida: ${op}`, type: 'text/plain; charset=utf-8' };
  if (settingsWrites.has(handler) && !req.acceso?.ajustes) return FORBIDDEN;
  return handler(req);
}
