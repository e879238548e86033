/*
 * Checks how a code list answer is parsed, stored in a list's state and loaded from the portal,
 * with the network and the page changes replaced by one shared recorder, net. A load leaves its
 * requests pending in net.calls; the test then settles the ones it cares about with answer, waits
 * for flush, and looks at the recorded page changes, banners and lists. The recorder is reset
 * before each load test, but listasVentasGen is not, so list contents carry over. The last group
 * compares reading in slices with reading in one go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories below are hoisted above the imports, so the object they share has to be
 * created by vi.hoisted to exist when they run.
 */
const net = vi.hoisted(() => ({
  calls: [] as { endpoint: string; fields: Record<string, unknown>; opts: { timeoutMs?: number; signal?: AbortSignal }; resolve: (a: { ok: boolean; status: number; text: string }) => void }[],
  page: 'pagina-ventas',
  changes: [] as string[],
  banners: 0,
}));

vi.mock('../datos/conexion', () => ({
  // The promise settles only through the stored resolve. Aborting the signal does not settle it,
  // which lets a test deliver an answer to a request already given up.
  portalGet: (endpoint: string, fields: Record<string, unknown>, opts: { timeoutMs?: number; signal?: AbortSignal }) =>
    new Promise((resolve) => net.calls.push({ endpoint, fields, opts, resolve })),
  mostrar_mensaje_sin_conexion: () => {
    net.banners += 1;
  },
  ocultar_mensaje_sin_conexion: () => undefined,
}));
vi.mock('../platform/pages', () => ({
  // Read at each call, so a test can move the user while a request is pending. changePage only
  // logs and leaves net.page as it was.
  activePageId: () => net.page,
  changePage: (id: string) => {
    net.changes.push(id);
    return true;
  },
}));
vi.mock('../shell/config', () => ({ rutaPortal: 'http://x/mov.php', sesion: { compania: '1' } }));

import {
  aplicarRespuestaLista,
  cortesDeArray,
  leerListaCodigos,
  leerListaCodigosPorTandas,
  LIST_TIMEOUT_MS,
  listasVentasGen,
  loadSelects,
  type EstadoLista,
} from './listas';

const ok = (text: string) => ({ ok: true, status: 200, text });
const answer = (peticion: string, a: { ok: boolean; status: number; text: string }) => {
  // Searches from the newest call, since a second load repeats every peticion. The copy matters:
  // reverse works in place and would upset the recorded order.
  const call = [...net.calls].reverse().find((c) => c.fields.peticion === peticion)!;
  call.resolve(a);
};
/**
 * A zero timeout fires after the pending promise callbacks, so the steps that follow a short
 * answer have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('leerListaCodigos', () => {
  // Codes keep their JSON type, so 7 stays a number. "Fatal error" wins even when a valid pair
  // follows it, and one short pair rejects the whole list.
  it.each([
    ['pairs', '[["01","Centro"],[7,"Norte"]]', { tipo: 'lista', pares: [['01', 'Centro'], [7, 'Norte']] }],
    ['empty array is a list', '[]', { tipo: 'lista', pares: [] }],
    ['JSON empty text', '""', { tipo: 'vacia' }],
    ['Fatal error anywhere', '<b>PHP Fatal error</b> [["1","a"]]', { tipo: 'fatal' }],
    ['not JSON', '<html>500</html>', { tipo: 'noJson' }],
    ['empty text', '', { tipo: 'noJson' }],
    ['object', '{"a":1}', { tipo: 'malformada' }],
    ['a pair too short', '[["1","a"],["2"]]', { tipo: 'malformada' }],
    ['null', 'null', { tipo: 'malformada' }],
  ])('%s', (_c, texto, esperado) => {
    expect(leerListaCodigos(texto)).toEqual(esperado);
  });
});

describe('aplicarRespuestaLista', () => {
  it('rebuilds codes and descriptions from each accepted answer and keeps them otherwise', () => {
    const e: EstadoLista = { col: '', obj: [], cod: [], desc: [] };
    aplicarRespuestaLista(e, '[["a","Uno"],[2,"Dos"]]');
    expect([e.cod, e.desc]).toEqual([['a', 2], ['Uno', 'Dos']]);
    aplicarRespuestaLista(e, '[["b","Tres"]]');
    expect([e.cod, e.desc, e.obj]).toEqual([['b'], ['Tres'], [['b', 'Tres']]]);
    // None of these three replaces the codes or descriptions; a JSON empty text, tried next, does
    // clear them and still counts as accepted.
    for (const keep of ['Fatal error', 'no json', '{"x":1}']) aplicarRespuestaLista(e, keep);
    expect(e.cod).toEqual(['b']);
    expect(aplicarRespuestaLista(e, '""')).toBe(true);
    expect([e.obj, e.cod, e.desc]).toEqual([[], [], []]);
  });
});

describe('loadSelects', () => {
  beforeEach(() => {
    net.calls.length = 0;
    net.changes.length = 0;
    net.banners = 0;
    net.page = 'pagina-ventas';
  });

  it('sends fifteen requests at once, only the stores one with the company', async () => {
    // Not awaited: the promise resolves when all fifteen loads have settled, and most are never
    // answered here. The requests are recorded before loadSelects returns, so no flush is needed
    // yet.
    void loadSelects();
    expect(net.calls.map((c) => c.fields.peticion)).toEqual([
      'almacenes_ventas', 'tiposdoc_ventas', 'tiposven_ventas', 'vendedores_ventas', 'tallas_ventas', 'colores_ventas',
      'lineas_ventas', 'categorias_ventas', 'subcategorias_ventas', 'marcas_ventas', 'segmentos_ventas', 'sectores_ventas',
      'colecciones_ventas', 'clasificaciones_ventas', 'proveedores_ventas',
    ]);
    expect(net.calls.filter((c) => 'compania' in c.fields).map((c) => c.fields)).toEqual([{ peticion: 'almacenes_ventas', compania: '1' }]);
    answer('tallas_ventas', ok('[["M","Mediana"]]'));
    answer('almacenes_ventas', ok('""'));
    await flush();
    expect(net.changes).toEqual(['informe-ventas-general']);
    expect(listasVentasGen.tallas.cod).toEqual(['M']);
  });

  // Only the non-JSON answer makes aplicarRespuestaLista return false; a fatal one returns true
  // and so opens the report. A failed request never gets that far and goes to the banner.
  it.each([
    ['a Fatal error answer opens the report', ok('Fatal error: x'), ['informe-ventas-general'], 0],
    ['a non-JSON answer keeps the user on the section page', ok('<html>'), [], 0],
    ['a failed request shows the banner', { ok: false, status: 500, text: '' }, [], 1],
  ])('stores list: %s', async (_c, a, cambios, banners) => {
    void loadSelects();
    answer('almacenes_ventas', a);
    await flush();
    expect(net.changes).toEqual(cambios);
    expect(net.banners).toBe(banners);
  });

  it('a newer load gives up the older one, whose late answers change nothing', async () => {
    void loadSelects();
    // Copied because net.calls grows to thirty with the second load. By the order of LISTAS, index
    // 0 is the stores list and index 4 is tallas.
    const primeras = [...net.calls];
    expect(primeras.every((c) => c.opts.timeoutMs === LIST_TIMEOUT_MS && c.opts.signal?.aborted === false)).toBe(true);
    void loadSelects();
    expect(primeras.every((c) => c.opts.signal?.aborted)).toBe(true);
    // the older stores list, given up, shows no banner; its other late answers fill nothing
    primeras[0].resolve({ ok: false, status: 0, text: '' });
    primeras[4].resolve(ok('[["XL","Grande"]]'));
    answer('almacenes_ventas', ok('[[1,"Centro"]]'));
    await flush();
    expect(net.banners).toBe(0);
    expect(net.changes).toEqual(['informe-ventas-general']);
    expect(listasVentasGen.tallas.cod).not.toContain('XL');
  });

  it('opens the report only while the user is still on the section page', async () => {
    void loadSelects();
    // Changed after the load starts, because the active page is checked when the answer is
    // applied, not when it is requested.
    net.page = 'home';
    answer('almacenes_ventas', ok('[[1,"Centro"]]'));
    await flush();
    expect(net.changes).toEqual([]);
  });
});

describe('long code list answers read in slices', () => {
  // The text holds escaped quotes and "]],[" inside a string, so a reader that counted brackets
  // without tracking strings would cut in the wrong place.
  const entrada = (i: number): string => JSON.stringify([i % 7 === 0 ? i : `C${i}`, `talla "${i}", [x] \\ {y} ]],[`]);
  const lista = (n: number, extra = ''): string => ` [${Array.from({ length: n }, (_, i) => entrada(i)).join(',\n')}${extra}] \n`;
  it.each([
    ['a valid list, texts holding brackets, commas and escaped quotes', lista(9000)],
    ['an element that is not a pair, far down', lista(9000, ',["solo"]')],
    ['text after the closing bracket', `${lista(9000)}x`],
    ['a missing element between commas', lista(9000).replace('],\n[', '],,[')],
    ['an unclosed array', lista(9000).trimEnd().slice(0, -1)],
    ['one long text, not a list', JSON.stringify('x'.repeat(300_000))],
    ['Fatal error inside', lista(9000).replace('talla', 'Fatal error')],
  ])('%s: the same reading as in one go', async (_caso, texto) => {
    expect(texto.length).toBeGreaterThan(200_000);
    // The one-go reader is the reference, so broken texts must give the same kind of result as
    // well, not only valid lists.
    expect(await leerListaCodigosPorTandas(texto)).toEqual(leerListaCodigos(texto));
  });

  it('cuts between top-level elements only', () => {
    const texto = '[["a,]","b"],[1,{"x":[2,3]}],["c","d"]]';
    const run = (cada: number) => {
      const g = cortesDeArray(texto, cada, 4);
      for (let r = g.next(); ; r = g.next()) if (r.done) return r.value;
    };
    const cortes = run(1)!;
    // The first cut is the start of the first element; later ones sit on a comma, which + 1 skips,
    // and the last on the closing bracket. Here the cuts are 1, 12, 28 and 38.
    const trozos = cortes.slice(0, -1).map((c, k) => texto.slice(k === 0 ? c : c + 1, cortes[k + 1]));
    expect(trozos).toEqual(['["a,]","b"]', '[1,{"x":[2,3]}]', '["c","d"]']);
    // With two elements per slice the comma at 12 is passed over, leaving the one at 28.
    expect(run(2)).toEqual([1, 28, texto.length - 1]);
  });
});
