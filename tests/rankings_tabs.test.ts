// @vitest-environment jsdom
// Every ranking family's tabs through the one chart and tab flow, against a fake world: the code a tab
// carries, the queries it sends, the tabs it marks and the chart kind (or box) it draws.
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from '../src/platform/dom';
import { abrirTab, type PaginaTabs } from '../src/rankings/vista';
import { entornoFalso } from '../src/rankings/entorno.fixture';
import { drill } from '../src/rankings/checklist';
import { PAGINAS_TAB_VENTAS } from '../src/sales_rankings/tabs_ventas';
import { estadoVentas } from '../src/sales_rankings/estado_ventas';
import { estadoPlanos } from '../src/sales_rankings/tops_planos';
import { PAGINAS_TAB_KARDEX, estadoKardex } from '../src/inventory/kardex/kardex';
import { PAGINAS_TAB_CREDITOS } from '../src/credits/creditos';
import { estadoCreditos } from '../src/credits/estado_creditos';

/**
 * Keyed by the family name that opens each case below. The cases give a page six codes, with page
 * k's table view at 6k, so ventas 18 expects "tabla 3". Entries may be undefined, and those after
 * them must keep their index, since the code picks the page by it.
 */
const PANTALLAS_GRAFICAS: Record<string, readonly (PaginaTabs | undefined)[]> = { ventas: PAGINAS_TAB_VENTAS, kardex: PAGINAS_TAB_KARDEX, creditos: PAGINAS_TAB_CREDITOS };

/** The family's pages with their table view standing in as one log line. */
function conTablas(paginas: readonly (PaginaTabs | undefined)[], log: string[]): (PaginaTabs | undefined)[] {
  // An undefined entry passes through in its slot, so later pages keep their index k. The spread
  // copies each descriptor, leaving the imported one with its own table view. With void the number
  // that push returns is dropped and the promise resolves to undefined.
  return paginas.map((p, k) => p && { ...p, tabla: async () => void log.push(`tabla ${k}`) });
}

/** The log's marks, queries and drawing as one line; bars shown and holders emptied left out. */
function resumen(log: string[]): string {
  // With flatMap an entry vanishes by returning an empty list, so skipped entries leave no stray
  // separator and a log with nothing to report becomes the empty string.
  return log
    .flatMap((l) => {
      // An entry is a verb followed by words: "dibuja pie mensajes-google-kardex-entradasbarras:
      // 771 = 3" gives the verb "dibuja" and a rest whose first word, "pie", is the chart kind.
      const [verbo, ...resto] = l.split(' ');
      const texto = resto.join(' ');
      if (verbo === 'marca') return [texto];
      // Keeps the id before the first colon and drops the SQL after it. The colon has to be there:
      // without one indexOf gives -1 and the slice would cut off the last character instead.
      if (verbo === 'consulta') return [`? ${texto.slice(0, texto.indexOf(':'))}`];
      if (verbo === 'dibuja') return [resto[0]!];
      // Takes the 24 characters after the first ": ", which is exactly the length of "No se
      // aceptan valores ne". The trim removes a space left where the cut falls between two words.
      if (verbo === 'caja') return [`box: ${texto.slice(texto.indexOf(': ') + 2, texto.indexOf(': ') + 26).trim()}`];
      if (verbo === 'tabla') return [l];
      // Other verbs are dropped, so an empty expectation, as for ventas 1, means that no mark,
      // query, drawing, box or table was logged, not that the log itself was empty.
      return [];
    })
    .join(' | ');
}

/**
 * Runs one tab code in a fresh fake world and returns the raw log. The replaced table views push
 * to the same array as the fake world, so the order of events is kept. The family must be a key of
 * PANTALLAS_GRAFICAS, because the "!" checks nothing at run time.
 */
async function tocar(familia: string, codigo: number): Promise<string[]> {
  // Canned rows by query id. The two kardex ids carry different bars, 770 and 771, so a drawing
  // shows which query fed it. The queries of kardex 16 and 17 have no rows here, and those cases
  // expect the no-data box.
  const { env, log } = entornoFalso({
    busqueda_top_tipoventas: [{}],
    busqueda_top_kardex: [{ barra: '770', cantidad: '12.5' }],
    busqueda_top_entradasbarras: [{ barra: '771', cantidad: '3' }],
    topcreditoscli_n: [{ cc_cliente: '9', valor: '100' }],
  });
  await abrirTab(env, conTablas(PANTALLAS_GRAFICAS[familia]!, log), codigo);
  return log;
}

// The state objects are shared by every case, and Object.assign sets just the fields listed, so
// anything else a case changes in them stays for the next one.
beforeEach(() => {
  // The 5 matches "FIRST 5" in the kardex query expected in the last test. Replacing the children
  // also clears what an earlier case left in the body.
  document.body.replaceChildren(h('input', { id: 'date_num_reg_kardex', value: '5' }));
  // One total is negative: from this same state ventas 2 draws a bar and ventas 5 a line, while
  // ventas 4 expects the box about values not accepted.
  Object.assign(estadoVentas, { queryTopVentas: 'SQL VENTAS', enunciadoTopVentas: ['A', 'B'], detalleTotalVentas: ['10', '-2'] });
  Object.assign(estadoPlanos, { vendedoresTopVendedores: ['V'], ar_ventas: ['7'] });
  Object.assign(estadoKardex, { queryKardex: '' });
  // This prefix followed by "_n" is the id topcreditoscli_n that creditos 8 to 11 expect, and the
  // column is the one its canned row carries.
  Object.assign(estadoCreditos, { queryTopCreditos: 'SQL CREDITOS', prefijoQueryTopCreditos: 'topcreditoscli', columnaQueryTopCreditos: 'cc_cliente' });
  drill.prefijo = 'topcreditoscli';
});

describe('ranking tabs of every family', () => {
  // each line: the tabs marked, "? id" per query sent, then the chart kind drawn or the box in its place
  it.each<[string, number, string]>([
    ['ventas', 0, 'tabla 0'],
    ['ventas', 1, ''],
    ['ventas', 2, 'tab-sup-3 | tab-inf-1 | bar'],
    ['ventas', 3, 'tab-inf-1 | tab-sup-3 | tab-inf-1 | bar'],
    ['ventas', 4, 'tab-inf-2 | box: No se aceptan valores ne'],
    ['ventas', 5, 'tab-inf-3 | line'],
    ['ventas', 6, 'tabla 1'],
    ['ventas', 8, 'tab-sup-ventas-vendedores-3 | tab-ventas-vendedores-inf-1 | bar'],
    ['ventas', 9, 'tab-ventas-vendedores-inf-1 | tab-sup-ventas-vendedores-3 | tab-ventas-vendedores-inf-1 | bar'],
    ['ventas', 10, 'tab-ventas-vendedores-inf-2 | pie'],
    ['ventas', 11, 'tab-ventas-vendedores-inf-3 | line'],
    ['ventas', 12, 'tabla 2'],
    ['ventas', 14, 'tab-sup-ventas-porcentajes-3 | tab-ventas-porcentajes-inf-1 | bar'],
    ['ventas', 15, 'tab-ventas-porcentajes-inf-1 | tab-sup-ventas-porcentajes-3 | tab-ventas-porcentajes-inf-1 | bar'],
    ['ventas', 16, 'tab-ventas-porcentajes-inf-2 | pie'],
    ['ventas', 17, 'tab-ventas-porcentajes-inf-3 | line'],
    ['ventas', 18, 'tabla 3'],
    ['ventas', 20, 'tab-sup-ventas-tipoventas-3 | tab-ventas-tipoventas-inf-1 | ? busqueda_top_tipoventas | bar'],
    ['ventas', 21, 'tab-ventas-tipoventas-inf-1 | tab-sup-ventas-tipoventas-3 | tab-ventas-tipoventas-inf-1 | ? busqueda_top_tipoventas | bar'],
    ['ventas', 22, 'tab-ventas-tipoventas-inf-2 | ? busqueda_top_tipoventas | box: No se aceptan valores ne'],
    ['ventas', 23, 'tab-ventas-tipoventas-inf-3 | ? busqueda_top_tipoventas | line'],
    ['ventas', 24, 'tabla 4'],
    ['ventas', 26, 'tab-sup-ventas-productos-3 | tab-ventas-productos-inf-1 | bar'],
    ['ventas', 27, 'tab-ventas-productos-inf-1 | tab-sup-ventas-productos-3 | tab-ventas-productos-inf-1 | bar'],
    ['ventas', 28, 'tab-ventas-productos-inf-2 | pie'],
    ['ventas', 29, 'tab-ventas-productos-inf-3 | line'],
    ['ventas', 30, 'tabla 5'],
    ['ventas', 32, 'tab-sup-ventas-almacenes-3 | tab-ventas-almacenes-inf-1 | ? busqueda_top_ventas_por_almacen | bar'],
    ['ventas', 33, 'tab-ventas-almacenes-inf-1 | tab-sup-ventas-almacenes-3 | tab-ventas-almacenes-inf-1 | ? busqueda_top_ventas_por_almacen | bar'],
    ['ventas', 34, 'tab-ventas-almacenes-inf-2 | ? busqueda_top_ventas_por_almacen | box: No se aceptan valores ne'],
    ['ventas', 35, 'tab-ventas-almacenes-inf-3 | ? busqueda_top_ventas_por_almacen | line'],
    ['kardex', 0, 'tabla 0'],
    ['kardex', 1, ''],
    ['kardex', 2, 'tab-sup-kardex-entradasconceptos-3 | tab-kardex-entradasconceptos-inf-1 | box: No existen datos para la'],
    ['kardex', 3, 'tab-kardex-entradasconceptos-inf-1 | tab-sup-kardex-entradasconceptos-3 | tab-kardex-entradasconceptos-inf-1 | box: No existen datos para la'],
    ['kardex', 4, 'tab-kardex-entradasconceptos-inf-2 | box: No existen datos para la'],
    ['kardex', 5, 'tab-kardex-entradasconceptos-inf-3 | box: No existen datos para la'],
    ['kardex', 6, ''],
    ['kardex', 12, 'tabla 2'],
    ['kardex', 14, 'tab-sup-kardex-cantidadespositivas-3 | tab-kardex-cantidadespositivas-inf-1 | ? busqueda_top_kardex | bar'],
    ['kardex', 15, 'tab-kardex-cantidadespositivas-inf-1 | tab-sup-kardex-cantidadespositivas-3 | tab-kardex-cantidadespositivas-inf-1 | ? busqueda_top_kardex | bar'],
    ['kardex', 16, 'tab-kardex-cantidadespositivas-inf-2 | ? busqueda_top_cantidadespositivas | box: No existen datos para la'],
    ['kardex', 17, 'tab-kardex-cantidadespositivas-inf-3 | ? busqueda_top_almacenes | box: No existen datos para la'],
    ['kardex', 18, ''],
    ['kardex', 24, 'tabla 4'],
    ['kardex', 26, 'tab-sup-kardex-entradasbarras-3 | tab-kardex-entradasbarras-inf-1 | ? busqueda_top_kardex | bar'],
    ['kardex', 27, 'tab-kardex-entradasbarras-inf-1 | tab-sup-kardex-entradasbarras-3 | tab-kardex-entradasbarras-inf-1 | ? busqueda_top_kardex | bar'],
    ['kardex', 28, 'tab-kardex-entradasbarras-inf-2 | ? busqueda_top_entradasbarras | pie'],
    ['kardex', 29, 'tab-kardex-entradasbarras-inf-3 | ? busqueda_top_kardex | line'],
    ['creditos', 0, 'tabla 0'],
    ['creditos', 1, ''],
    ['creditos', 2, 'tab-sup-creditos-valores-3 | tab-creditos-valores-inf-1 | box: El número de registros d'],
    ['creditos', 3, 'tab-creditos-valores-inf-1 | tab-sup-creditos-valores-3 | tab-creditos-valores-inf-1 | box: El número de registros d'],
    ['creditos', 4, 'tab-creditos-valores-inf-2 | box: El número de registros d'],
    ['creditos', 5, 'tab-creditos-valores-inf-3 | box: El número de registros d'],
    ['creditos', 6, 'tabla 1'],
    ['creditos', 8, 'tab-sup-creditos-clientes-3 | tab-creditos-clientes-inf-1 | ? topcreditoscli_n | bar'],
    ['creditos', 9, 'tab-creditos-clientes-inf-1 | tab-sup-creditos-clientes-3 | tab-creditos-clientes-inf-1 | ? topcreditoscli_n | bar'],
    ['creditos', 10, 'tab-creditos-clientes-inf-2 | ? topcreditoscli_n | pie'],
    ['creditos', 11, 'tab-creditos-clientes-inf-3 | ? topcreditoscli_n | line'],
    ['creditos', 12, 'tabla 2'],
    ['creditos', 14, 'tab-sup-creditos-modalidades-3 | tab-creditos-modalidades-inf-1 | box: No existen datos para la'],
    ['creditos', 15, 'tab-creditos-modalidades-inf-1 | tab-sup-creditos-modalidades-3 | tab-creditos-modalidades-inf-1 | box: No existen datos para la'],
    ['creditos', 16, 'tab-creditos-modalidades-inf-2 | box: No existen datos para la'],
    ['creditos', 17, 'tab-creditos-modalidades-inf-3 | box: No existen datos para la'],
    ['creditos', 18, 'tabla 3'],
    ['creditos', 20, 'tab-sup-creditos-estados-3 | tab-creditos-estados-inf-1 | box: El número de registros d'],
    ['creditos', 21, 'tab-creditos-estados-inf-1 | tab-sup-creditos-estados-3 | tab-creditos-estados-inf-1 | box: El número de registros d'],
    ['creditos', 22, 'tab-creditos-estados-inf-2 | box: El número de registros d'],
    ['creditos', 23, 'tab-creditos-estados-inf-3 | box: El número de registros d'],
    ['creditos', 24, 'tabla 4'],
    ['creditos', 26, 'tab-sup-creditos-cuotas-3 | tab-creditos-cuotas-inf-1 | box: El número de registros d'],
    ['creditos', 27, 'tab-creditos-cuotas-inf-1 | tab-sup-creditos-cuotas-3 | tab-creditos-cuotas-inf-1 | box: El número de registros d'],
    ['creditos', 28, 'tab-creditos-cuotas-inf-2 | box: El número de registros d'],
    ['creditos', 29, 'tab-creditos-cuotas-inf-3 | box: El número de registros d'],
  ])('%s code %i', async (familia, codigo, esperado) => {
    // Comparing the whole line makes order count as well as content. Within a page, offset 2 marks
    // the upper tab and the first lower one; offset 3 marks that lower tab, then repeats the marks
    // of offset 2; offsets 4 and 5 mark just the second or third lower tab.
    expect(resumen(await tocar(familia, codigo))).toBe(esperado);
  });

  it('the queries a chart sends are the ones its descriptor builds', async () => {
    const log = await tocar('kardex', 28);
    // Keeps the SQL that resumen cuts away. Code 28 is 4 * 6 + 4, the pie of page 4, and the list
    // allows one query followed by one drawing, whose "771 = 3" comes from the canned row.
    expect(log.filter((l) => l.startsWith('consulta') || l.startsWith('dibuja'))).toEqual([
      'consulta busqueda_top_entradasbarras: SELECT FIRST 5 m.c_barra as barra, sum(cn_kardex) as cantidad FROM mv_kardex m, m_conceptos_mov c WHERE m.c_compania = c.c_compania AND m.c_concepto_mov = c.c_concepto_mov AND c.signo>0 GROUP BY barra ORDER BY cantidad DESC',
      'dibuja pie mensajes-google-kardex-entradasbarras: 771 = 3',
    ]);
    // On an array toContain wants an entry equal to the full string, not a partial match. This
    // second run has its own log but starts from the state the first one left.
    expect(await tocar('creditos', 10)).toContain('dibuja pie mensajes-google-creditos-clientes: 9 = 100');
  });
});
