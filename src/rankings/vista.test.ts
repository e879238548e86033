// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { abrirTab, accionDeTab, dibujarGraficaRanking, turno, vistaGraficas, type PaginaTabs, type VistaGraficas } from './vista';
import { entornoFalso } from './entorno.fixture';

/**
 * A sample chart view; tabla becomes the query id, which picks the rows given to the fake
 * environment under the same name.
 */
const vista = (tabla = 'T'): VistaGraficas => ({
  contenedor: 'salida',
  tabsVista: ['v1', 'v2'],
  barraGraficas: 'barra',
  tabsGraficas: ['g1', 'g2', 'g3'],
  // The chart type goes into the SQL text, so the log shows which chart asked.
  fuente: (tipo) => ({
    consulta: { sql: `SQL ${tipo}`, id: tabla },
    // No rows, or an empty list, gives the box. A null row or field becomes an empty text, so
    // labels and amounts keep the same length.
    leer: ({ filas }) =>
      filas?.length
        ? { datos: { etiquetas: filas.map((f) => (f ? (f.k ?? '') : '')), montos: filas.map((f) => (f ? (f.v ?? '') : '')) }, opciones: { titulos: { label: 'a', value: 'b' }, colores: null } }
        : { caja: 'sin datos' },
  }),
});

describe('tab codes', () => {
  it('name the page k and the action j of code 6k + j; j = 1 and codes that are no whole number above -1 name none', () => {
    // Codes 0 to 12 in order. Code 9 is 6 * 1 + 3, so page 1 and its third action, "columnas";
    // codes 1 and 7 have j = 1 and name nothing.
    const tabla = Array.from({ length: 13 }, (_v, c) => accionDeTab(c));
    expect(tabla.map((a) => (a ? `${a.pagina}:${a.accion}` : null))).toEqual([
      '0:tabla', null, '0:graficas', '0:columnas', '0:torta', '0:lineas',
      '1:tabla', null, '1:graficas', '1:columnas', '1:torta', '1:lineas', '2:tabla',
    ]);
    // A tab without a code counts as code 0, the table of the first page.
    expect(accionDeTab(undefined)).toEqual({ pagina: 0, accion: 'tabla' });
    for (const c of [-1, 2.5, NaN]) expect(accionDeTab(c)).toBeUndefined();
  });

  it('wait while a drill-down level runs, and run nothing when the probe fails or the page is not there', async () => {
    const tablas: string[] = [];
    // Only page 0 exists, so code 6 below, the table of page 1, has nothing to run.
    const paginas: PaginaTabs[] = [{ tabla: async () => void tablas.push('p0'), graficas: vista() }];
    const ocupado = entornoFalso({}, { enCurso: true });
    expect(await abrirTab(ocupado.env, paginas, 0)).toBe(false);
    const sinRed = entornoFalso({}, { sonda: false });
    expect(await abrirTab(sinRed.env, paginas, 2)).toBe(false);
    const libre = entornoFalso();
    // A missing page still resolves to true; false is the answer for a running level or a failed
    // probe.
    expect(await abrirTab(libre.env, paginas, 6)).toBe(true);
    expect(await abrirTab(libre.env, paginas, 0)).toBe(true);
    // The single "p0" comes from the last call, so none of the three before it drew the table.
    expect([tablas, ocupado.log, sinRed.log, libre.log]).toEqual([['p0'], [], [], []]);
  });
});

describe('one chart', () => {
  it('a late answer of the first chart does not cover the chart asked for after it', async () => {
    const { env, log, soltar } = entornoFalso({ T: [{ k: 'a', v: '1' }] }, { esperar: true });
    const v = vista();
    const primera = vistaGraficas(env, v);
    const segunda = dibujarGraficaRanking(env, v, 'pie');
    // The answers come in reverse: the pie's first, then the one of the chart opened before it,
    // which by then is out of date.
    await soltar(1);
    await soltar(0);
    await Promise.all([primera, segunda]);
    expect(log.filter((l) => l.startsWith('dibuja') || l.startsWith('caja'))).toEqual(['dibuja pie salida: a = 1']);
  });

  it('a table drawn into the holder while the library loads keeps it', async () => {
    const { env, log } = entornoFalso({ T: [{ k: 'a', v: '1' }] });
    // The library load is held open by hand, so that something else can claim the holder in the
    // meantime.
    let cargada: () => void = () => undefined;
    env.cargarGraficas = () => new Promise<void>((ok) => (cargada = ok));
    const grafica = dibujarGraficaRanking(env, vista(), 'bar');
    // A timer runs after the pending promise steps, which lets the chart get as far as waiting for
    // the library before the holder is claimed.
    await new Promise((ok) => setTimeout(ok, 0));
    // Takes a newer turn on the holder, as a table drawing would; the chart must notice this once
    // the library is there and draw nothing.
    turno('salida');
    cargada();
    await grafica;
    expect(log.some((l) => l.startsWith('dibuja'))).toBe(false);
  });

  it('an answer without rows gives the box in place of the chart', async () => {
    const { env, log } = entornoFalso({ T: [] });
    await dibujarGraficaRanking(env, vista(), 'line');
    // The whole log is compared, so a drawing before or after the box would fail too.
    expect(log).toEqual(['consulta T: SQL line', 'caja salida: sin datos']);
  });
});
