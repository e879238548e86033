// @vitest-environment jsdom
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assemblePages } from '../../build/paginas';

const m = vi.hoisted(() => ({
  diff: '0' as string | null,
  gets: [] as { fields: Record<string, unknown>; opts: Record<string, unknown>; resolve: (a: { ok: boolean; status: number; text: string }) => void }[],
}));

vi.mock('../datos/conexion', async (orig) => ({
  ...(await orig<typeof import('../datos/conexion')>()),
  portalGet: (_e: string, fields: Record<string, unknown>, opts: Record<string, unknown>) => new Promise((resolve) => m.gets.push({ fields, opts, resolve })),
  mostrar_mensaje_sin_conexion: () => undefined,
  ocultar_mensaje_sin_conexion: () => undefined,
}));
vi.mock('../datos/QueryDB', () => ({
  xmlQueryDB: async () => m.diff !== null,
  xmlGetRow: () => (m.diff === null ? false : { diff: m.diff }),
}));
vi.mock('../shell/fechas', async (orig) => ({ ...(await orig<typeof import('../shell/fechas')>()), getMaxRegs: async () => '500' }));
vi.mock('../platform/pages', () => ({ changePage: vi.fn(() => true), activePageId: () => '', goBack: vi.fn(), withBusy: (p: unknown) => p }));

import { cambiarCampos } from '../shell/campos';
import { ejecutarTransacciones, obtenerCamposInventario, obtenerFiltrosInventario, total_cantidad } from './transacciones';

const flush = () => new Promise((r) => setTimeout(r, 0));
const textos = (sel: string) => Array.from(document.querySelectorAll(`#tbl_transacciones ${sel}`)).map((c) => c.textContent);
const set = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);

beforeEach(() => {
  document.body.innerHTML = assemblePages(join(import.meta.dirname, '..', '..'), ['inventory']);
  m.diff = '0';
  m.gets.length = 0;
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('columns and filters', () => {
  it('no box ticked sends the five fixed columns; every box sends all 35 with the quantity 34th', () => {
    expect(obtenerCamposInventario()).toEqual(['c_almacen', 'cod_trasl', 'documento', 'st_kardex', 'cant_trx']);
    expect(total_cantidad).toBe(5);
    cambiarCampos(37, 7, 'in');
    expect(obtenerCamposInventario()).toHaveLength(35);
    expect(total_cantidad).toBe(34);
    // clearing unticks the fixed boxes too; their columns still go
    cambiarCampos(37, 7, 'out');
    expect((document.getElementById('checkbox-h-7aj') as HTMLInputElement).checked).toBe(false);
    expect(obtenerCamposInventario()).toHaveLength(5);
  });

  it('always 24 filters, in order: slash dates, "all" for untouched lists, texts untrimmed', () => {
    set('date_inicial_transacciones', '2024-03-05');
    set('date_corte_transacciones', '07/03/2024');
    set('txt_descreferencia_transacciones', ' camisa ');
    set('txt_barra_transacciones', "77'0");
    const f = obtenerFiltrosInventario();
    expect(f).toHaveLength(24);
    expect(f).toEqual(['05/03/2024', '07/03/2024', 'all', '', '', ...Array(13).fill('all'), "77'0", '', 'all', '', 'all', ' camisa ']);
  });
});

describe('ejecutarTransacciones', () => {
  const RESPUESTA = '9!1 - Centro|03 - Traslado|101|Actualizado|4|a|b|c^1 - Centro|01 - Compra|102|Transito|5|a|b|c^';

  it('equal dates run: waiting row, get_data without tiempo, numbered rows and the total under Cantidad', async () => {
    set('date_inicial_transacciones', '2024-03-05');
    set('date_corte_transacciones', '2024-03-05');
    const run = ejecutarTransacciones();
    await flush();
    expect(textos('td')).toEqual(['Consultando la información...']);
    expect(m.gets[0].fields).toMatchObject({ peticion: 'get_data', campos: ['c_almacen', 'cod_trasl', 'documento', 'st_kardex', 'cant_trx'] });
    expect((m.gets[0].fields.filtros as string[]).slice(0, 2)).toEqual(['05/03/2024', '05/03/2024']);
    expect(m.gets[0].opts).toMatchObject({ tiempo: false });
    expect(m.gets[0].opts.noStore).toBeUndefined();
    m.gets[0].resolve({ ok: true, status: 200, text: RESPUESTA });
    await run;
    expect(textos('th')).toEqual(['Registro', 'Almacen', 'Concepto', 'Nro Doc', 'Estado', 'Cantidad']);
    expect(textos('tbody tr:first-child td')).toEqual(['1', '1 - Centro', '03 - Traslado', '101', 'Actualizado', '4']);
    expect(textos('tr.fila-total td')).toEqual(['Total', '\u00a0', '\u00a0', '\u00a0', '\u00a0', '9']);
    expect(document.getElementById('spn_nummaxperminv')!.textContent).toBe('500');
    expect((document.getElementById('tbl_transacciones') as HTMLTableElement).tHead!.id).toBe('theadtransacciones');
  });

  it('a start after the end: the alert, tab 1, no request, the last result kept', async () => {
    const run = ejecutarTransacciones();
    await flush();
    m.gets[0].resolve({ ok: true, status: 200, text: RESPUESTA });
    await run;
    m.diff = '-1';
    await ejecutarTransacciones();
    expect(window.alert).toHaveBeenCalledWith('La fecha de inicio debe ser menor que la fecha de corte');
    expect(m.gets).toHaveLength(1);
    expect(document.getElementById('contenidoinv-tab-1')!.style.display).toBe('');
    expect(textos('tr.fila-total td').at(-1)).toBe('9');
  });

  const FALLO = 'No se pudo completar la búsqueda. Revise su conexión e intente de nuevo.';
  it.each([
    { caso: 'an empty row part', ok: true, text: '0!', idioma: 'es', fila: 'La busqueda no arroja resultados...' },
    { caso: 'an answer without "!"', ok: true, text: 'Fatal error', idioma: 'es', fila: FALLO },
    { caso: 'a failed request', ok: false, text: '', idioma: 'es', fila: FALLO },
    { caso: 'a failed request, in English', ok: false, text: '', idioma: 'en', fila: 'The search could not be completed. Please check your connection and try again.' },
  ])('$caso leaves no waiting row but its own', async ({ ok, text, idioma, fila }) => {
    localStorage.setItem('idioma', idioma);
    const run = ejecutarTransacciones();
    await flush();
    m.gets[0].resolve({ ok, status: ok ? 200 : 0, text });
    await run;
    localStorage.removeItem('idioma');
    expect(textos('td')).toEqual([fila]);
  });
});
