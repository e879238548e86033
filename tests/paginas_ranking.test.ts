// @vitest-environment jsdom
// The ranking pages are written from templates fed with ids and tab codes by hand; the families' descriptors
// name the same ids and read the same codes. Each page of the assembled document against its descriptor.
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { assemblePages } from '../build/paginas';
import { accionDeTab, type PaginaTabs } from '../src/rankings/vista';
import { PAGINAS_TAB_VENTAS } from '../src/sales_rankings/tabs_ventas';
import { PAGINAS_TAB_KARDEX } from '../src/inventory/kardex/kardex';
import { PAGINAS_TAB_CREDITOS } from '../src/credits/creditos';

beforeAll(() => {
  document.body.innerHTML = assemblePages(join(import.meta.dirname, '..'));
});

const filas = ([familia, paginas]: [string, readonly (PaginaTabs | undefined)[]]) =>
  paginas.flatMap((p, k) => (p ? [[familia, k, p] as const] : []));

describe('the ranking pages against their descriptors', () => {
  it.each([
    ['top', PAGINAS_TAB_VENTAS],
    ['kardex', PAGINAS_TAB_KARDEX],
    ['creditos', PAGINAS_TAB_CREDITOS],
  ].flatMap((f) => filas(f as [string, readonly (PaginaTabs | undefined)[]])))('%s page %i: its ids stand in one page and its tabs carry its codes', (familia, k, p) => {
    const v = p.graficas;
    const holder = document.getElementById(v.contenedor);
    const pagina = holder?.closest('[data-role="page"]');
    expect(pagina).toBeTruthy();
    const tabs = [...v.tabsVista, ...v.tabsGraficas].map((id) => document.getElementById(id));
    expect(tabs.every((t) => t && t.closest('[data-role="page"]') === pagina)).toBe(true);
    expect(document.getElementById(v.barraGraficas)?.contains(tabs[2] ?? null)).toBe(true);
    const acciones = tabs.map((t) => {
      const c = t?.getAttribute(`data-tab-${familia}`) ?? null;
      return c === null ? null : accionDeTab(c === '' ? undefined : Number(c));
    });
    expect(acciones).toEqual(['tabla', 'graficas', 'columnas', 'torta', 'lineas'].map((accion) => ({ pagina: k, accion })));
  });
});
