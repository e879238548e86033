// Browser tests ask for a handle on the app by setting window.__velnorTest before it loads.
import * as QueryDB from './datos/QueryDB';
import * as conexion from './datos/conexion';
import * as pages from './platform/pages';
import * as config from './shell/config';

declare global {
  interface Window {
    __velnorTest?: { api?: Record<string, unknown> };
  }
}

export function exposeForTests(extra: Record<string, unknown> = {}): void {
  const t = window.__velnorTest;
  if (!t) return;
  t.api = { ...(t.api ?? {}), QueryDB, conexion, pages, config, ...extra };
}
