// Browser tests ask for a handle on the app by setting window.__velnorTest before it loads.
import type { ApiPrueba as Datos } from './datos';
import type { ApiPrueba as Shell } from './shell';
import type { ApiPrueba as Ventas } from './sales_report';
import type { ApiPrueba as RankingsVentas } from './sales_rankings';
import type { ApiPrueba as Inventario, ApiPruebaKardex as Kardex } from './inventory';
import type { ApiPrueba as Creditos } from './credits';
import type { ApiPrueba as Ajustes } from './settings';

/** The handle's modules by name: what each part offers in its ApiPrueba. */
export type TestApi = Datos & Shell & Ventas & RankingsVentas & Inventario & Kardex & Creditos & Ajustes;

declare global {
  interface Window {
    __velnorTest?: { api?: Partial<TestApi> };
  }
}

const api: Record<string, unknown> = {};

/** Each part offers its modules to the browser tests under their names. */
export function registerTestApi(parte: Partial<TestApi>): void;
export function registerTestApi(name: string, value: unknown): void;
export function registerTestApi(parte: Partial<TestApi> | string, value?: unknown): void {
  if (typeof parte === 'string') api[parte] = value;
  else Object.assign(api, parte);
  // a screen part whose code arrives later offers its modules then
  if (expuesta) exposeForTests();
}

let expuesta = false;

export function exposeForTests(): void {
  const t = window.__velnorTest;
  if (!t) return;
  expuesta = true;
  t.api = Object.assign(t.api ?? {}, api as Partial<TestApi>);
}
