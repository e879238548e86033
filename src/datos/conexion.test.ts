// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion, tocarBannerSinConexion } from './conexion';

const enPagina = vi.hoisted(() => ({ id: '' }));
vi.mock('../platform/pages', async (original) => ({ ...(await original<typeof import('../platform/pages')>()), activePageId: () => enPagina.id }));

const visible = () => Array.from(document.querySelectorAll<HTMLElement>('.mensaje_conexion')).map((e) => e.style.display !== 'none');

beforeEach(() => {
  enPagina.id = '';
  ocultar_mensaje_sin_conexion();
  document.body.innerHTML = '<div class="mensaje_conexion"></div><div class="mensaje_conexion"></div>';
});

describe('no-connection banner', () => {
  // each step: "+kind" a failure of that kind, "-kind" a success of that kind, "-" the hide of every failure;
  // "@page" the page shown meanwhile
  it.each<[string, string[], boolean]>([
    ['a probe success hides a probe failure', ['+sonda', '-sonda'], false],
    ['a probe success leaves a failed stores list shown', ['+almacenes', '-sonda'], true],
    ['the stores list succeeding later hides it', ['+almacenes', '-sonda', '-almacenes'], false],
    ['two kinds failed: both must succeed again', ['+consulta', '+sonda', '-consulta'], true],
    ['a success of a kind that never failed changes nothing', ['+informe', '-consulta'], true],
    ['the start-up hide clears every failure', ['+almacenes', '+informe', '-'], false],
    ["another page's probe success clears what failed elsewhere, whatever its kind", ['+almacenes@pagina-ventas', '+codigo@tops-menus', '-sonda@configuracion'], false],
    ["another page's request success does too", ['+informe@informe-ventas-general', '-consulta@tops-menus-kardex'], false],
    ["that page's own failure of another kind stays", ['+consulta@pagina-ventas', '+almacenes@configuracion', '-sonda@configuracion'], true],
    ['and goes with its own success', ['+consulta@pagina-ventas', '+almacenes@configuracion', '-sonda@configuracion', '-almacenes@configuracion'], false],
  ])('%s', (_caso, pasos, mostrado) => {
    for (const paso of pasos) {
      const [p, pagina = ''] = paso.split('@');
      enPagina.id = pagina;
      if (p === '-') ocultar_mensaje_sin_conexion();
      else if (p[0] === '+') mostrar_mensaje_sin_conexion(p.slice(1));
      else ocultar_mensaje_sin_conexion(p.slice(1));
    }
    expect(visible()).toEqual([mostrado, mostrado]);
  });

  it('every answered query hides it, but looks for its holders only while one may be shown', () => {
    mostrar_mensaje_sin_conexion('consulta');
    ocultar_mensaje_sin_conexion('consulta');
    const buscar = vi.spyOn(document, 'querySelectorAll');
    ocultar_mensaje_sin_conexion('consulta');
    expect(buscar).not.toHaveBeenCalled();
    mostrar_mensaje_sin_conexion('consulta');
    expect(visible()).toEqual([true, true]);
    ocultar_mensaje_sin_conexion('consulta');
    expect(visible()).toEqual([false, false]);
    buscar.mockRestore();
  });
});

describe('a tap on the banner', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, number, boolean]>([
    ['the portal answers: the banner goes and what failed is tried again', 200, true],
    ['it does not: the banner stays and nothing is tried', 500, false],
  ])('%s', async (_caso, status, alcanzado) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status })));
    const reintento = vi.fn();
    mostrar_mensaje_sin_conexion('almacenes');
    mostrar_mensaje_sin_conexion('codigo', reintento);
    expect(await tocarBannerSinConexion()).toBe(alcanzado);
    expect(visible()).toEqual([!alcanzado, !alcanzado]);
    expect(reintento).toHaveBeenCalledTimes(alcanzado ? 1 : 0);
  });
});
