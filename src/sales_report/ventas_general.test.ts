// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cargarPaginas } from './paginas.fixture';

const m = vi.hoisted(() => ({
  diff: null as string | null,
  queries: [] as string[],
  gets: [] as { fields: Record<string, unknown>; opts: unknown; resolve: (a: { ok: boolean; status: number; text: string }) => void }[],
  banners: 0,
}));

vi.mock('../datos/conexion', async (orig) => ({
  ...(await orig<typeof import('../datos/conexion')>()),
  portalGet: (_e: string, fields: Record<string, unknown>, opts: unknown) => new Promise((resolve) => m.gets.push({ fields, opts, resolve })),
  mostrar_mensaje_sin_conexion: () => void (m.banners += 1),
  ocultar_mensaje_sin_conexion: () => undefined,
}));
vi.mock('../datos/QueryDB', () => ({
  xmlQueryDB: async (sql: string) => (m.queries.push(sql), m.diff !== null),
  xmlGetRow: () => (m.diff === null ? false : { diff: m.diff }),
}));
vi.mock('../shell/fechas', async (orig) => {
  const real = await orig<typeof import('../shell/fechas')>();
  return {
    ...real,
    getMaxRegs: async () => '500',
    // a drawing fault on demand
    number_format: (...a: Parameters<typeof real.number_format>) => {
      if (a[1] === 'falla') throw new RangeError('falla');
      return real.number_format(...a);
    },
  };
});
vi.mock('../platform/pages', () => ({ changePage: vi.fn(() => true), activePageId: () => '', goBack: vi.fn(), withBusy: (p: unknown) => p }));

import { ejecutarVentas, urlGetData } from './ventas_general';

const flush = () => new Promise((r) => setTimeout(r, 0));
const celdas = () => Array.from(document.querySelectorAll('#tbl_ventasgen tbody td')).map((td) => td.textContent);
const set = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);

beforeEach(() => {
  cargarPaginas();
  m.diff = '5';
  m.queries.length = 0;
  m.gets.length = 0;
  m.banners = 0;
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('urlGetData', () => {
  it('sends peticion, campos, the 23 filtros and totales in order, form-encoded, without tiempo', () => {
    const filtros = ['01/02/2024', '05/03/2024', '01,07', '', "O'Neil (2)", ...Array<string>(15).fill('all'), '1', 'camisa azul', ''];
    const url = urlGetData('http://h/mov.php', ['c_almacen', 'c_linea'], filtros, ['vr_bruto', 'vr_neto']);
    const F = 'filtros%5B%5D=';
    expect(url).toBe(
      'http://h/mov.php?peticion=get_data&campos%5B%5D=c_almacen&campos%5B%5D=c_linea' +
        `&${F}01%2F02%2F2024&${F}05%2F03%2F2024&${F}01%2C07&${F}&${F}O'Neil+(2)` +
        `${`&${F}all`.repeat(15)}&${F}1&${F}camisa+azul&${F}` +
        '&totales%5B%5D=vr_bruto&totales%5B%5D=vr_neto',
    );
  });
});

describe('ejecutarVentas', () => {
  it('dates in the wrong order: the alert, the Filtros tab, no request', async () => {
    m.diff = '-3';
    set('date_inicial', '2024-03-05');
    set('date_corte', '2024-03-02');
    await ejecutarVentas();
    expect(m.queries).toEqual(['SELECT MDY(03,02,2024) - MDY(03,05,2024) diff FROM sysmaster:sysdual']);
    expect(window.alert).toHaveBeenCalledWith('La fecha de inicio debe ser menor que la fecha de corte');
    expect(m.gets).toHaveLength(0);
    expect(document.getElementById('contenidogen-tab-1')!.style.display).toBe('');
  });

  it('shows the waiting row, sends get_data without tiempo, and draws rows and totals', async () => {
    const run = ejecutarVentas();
    await flush();
    expect(celdas()).toEqual(['Consultando la información...']);
    expect(m.gets[0].opts).toEqual({ tiempo: false, noStore: false, timeoutMs: 120_000, signal: expect.any(AbortSignal) });
    expect(m.gets[0].fields.peticion).toBe('get_data');
    m.gets[0].resolve({ ok: true, status: 200, text: '10@@@11@@@1@@@2@@@2@@@,@@@.&&&c_almacen|vr_bruto|vr_neto|vr_descuento|vr_iva  #  <b>1</b>|10|11|1|2^&&&' });
    await run;
    expect(celdas()).toEqual(['1', '<b>1</b>', '10', '11', '1', '2', '\u00a0\u00a0Total :', '10,00', '11,00', '1,00', '2,00']);
    expect(document.querySelector('#tbl_ventasgen tbody b')).toBeNull();
    expect(document.getElementById('spn_nummaxperm')!.textContent).toBe('500');
  });

  it('a failed request shows the banner and replaces the waiting row', async () => {
    const run = ejecutarVentas();
    await flush();
    m.gets[0].resolve({ ok: false, status: 0, text: '' });
    await run;
    expect(m.banners).toBe(1);
    expect(celdas()).toEqual(['No existen registros para visualizar!!!']);
  });

  it.each([
    ['decimals out of range', '1@@@2@@@3@@@4@@@101@@@,@@@.', ['1', '1 - Centro', '1', '2', '3', '4', '\u00a0\u00a0Total :', `1,${'0'.repeat(100)}`]],
    ['a fault while drawing', '1@@@2@@@3@@@4@@@falla@@@,@@@.', ['No existen registros para visualizar!!!']],
  ])('%s leaves no waiting row', async (_caso, totales, inicio) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = ejecutarVentas();
    await flush();
    m.gets[0].resolve({ ok: true, status: 200, text: `${totales}&&&c_almacen|vr_bruto|vr_neto|vr_descuento|vr_iva  #  1 - Centro|1|2|3|4^&&&` });
    await run;
    expect(celdas().slice(0, inicio.length)).toEqual(inicio);
  });

  it('the newest run wins: the older one gives up and its answer is never drawn', async () => {
    m.diff = null;
    const first = ejecutarVentas();
    await flush();
    const second = ejecutarVentas();
    await flush();
    expect(m.gets).toHaveLength(2);
    const signal = (i: number) => (m.gets[i].opts as { signal: AbortSignal }).signal;
    expect([signal(0).aborted, signal(1).aborted]).toEqual([true, false]);
    m.gets[1].resolve({ ok: true, status: 200, text: 'x&&&c_almacen|vr_neto  #  ' });
    m.gets[0].resolve({ ok: true, status: 200, text: 'x&&&c_almacen|vr_neto  #  1 - Centro|9^' });
    await Promise.all([first, second]);
    expect(celdas()).toEqual(['Información no encontrada']);
  });

  it('a newer run stopped by the date order leaves no waiting row of the older one', async () => {
    const first = ejecutarVentas();
    await flush();
    m.diff = '-1';
    await ejecutarVentas();
    m.gets[0].resolve({ ok: true, status: 200, text: 'x&&&c_almacen|vr_neto  #  1 - Centro|9^' });
    await first;
    expect(celdas()).toEqual([]);
    expect(m.gets).toHaveLength(1);
  });
});
