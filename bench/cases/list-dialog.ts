// A filter list far larger than any real one: reading its answer and opening its dialog.
import type { Bench, BenchCase } from '../harness';

const N = 148_000;

/**
 * Builds the answer as a JSON array of code and name pairs; entry 7 becomes T000007 with the name
 * ending in 7. Six digits are enough for the last index, 147999.
 */
function cannedList(n: number): string {
  const pares: [string, string][] = [];
  for (let i = 0; i < n; i++) pares.push([`T${String(i).padStart(6, '0')}`, `TALLA DE PRUEBA NUMERO ${i}`]);
  return JSON.stringify(pares);
}

/**
 * Times in milliseconds. The first one covers reading the answer; the other three run from the
 * opening of the dialog.
 */
interface Opened {
  readLongest: number;
  first: number;
  whole: number;
  longest: number;
}

/**
 * Id of the last line, ending in 147999. Both variants build their lines with this id scheme, so
 * its presence in the document means the whole list is drawn.
 */
const LAST_ENTRY = `select_tallas_mult-vengen-${N - 1}`;

async function openApp(b: Bench, answer: string): Promise<Opened> {
  const { page, context } = await b.loggedIn();
  // Must be in place before the taps below, which lead the app to request the list.
  await page.route(/peticion=tallas_ventas/, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: answer }));
  await page.tap('#grid a[href="#pagina-ventas"]');
  await page.waitForSelector('#pagina-ventas.ui-page-active');
  await page.tap('#link_informe_ventas_general');
  await page.waitForSelector('#informe-ventas-general.ui-page-active', { timeout: 30_000 });
  await page.waitForFunction((n) => (window as any).__velnorTest.api.ventas.listas.listasVentasGen.tallas.cod.length === n, N, { timeout: 120_000 });
  // The reading window closes at the evaluate that follows, so work done in this half second after
  // the last code arrived is still counted.
  await page.waitForTimeout(500);
  const readLongest = await page.evaluate(() => {
    const b = (window as any).__bench;
    const key = Object.keys(b.marks).find((k) => k.includes('tallas_ventas'))!;
    return b.longestTask(b.marks[key], performance.now());
  });
  // The waits are set up before the tap so that they are already watching when the dialog opens.
  // Any earlier tap time is cleared, as the results are counted from it.
  await page.evaluate((last) => {
    const b = (window as any).__bench;
    b.tapAt = undefined;
    b.first = b.waitFor(() => {
      if (!document.querySelector('#dialog.ui-page-active')) return false;
      const c = document.getElementById('select_tallas_mult_container');
      const lines = c?.querySelectorAll('.linea-mult');
      const lastLine = lines?.[lines.length - 1];
      // The first screenful is there once the last line drawn so far starts below the window's
      // edge: with a height of 800, a top of 812 will do. A list too short to reach the edge
      // counts when its last entry exists.
      return !!lastLine && (lastLine.getBoundingClientRect().top > innerHeight || !!document.getElementById(last));
    });
    b.whole = b.waitFor(() => !!document.getElementById(last) && !!document.querySelector('#dialog.ui-page-active'));
  }, LAST_ENTRY);
  await page.tap('#wrp_tallas_mult a', { timeout: 300_000 });
  const r = await page.evaluate(async () => {
    const b = (window as any).__bench;
    const first = await b.first;
    const whole = await b.whole;
    // This pause adds nothing to the figures, since the measured window ends at whole.
    await new Promise((ok) => setTimeout(ok, 300));
    return { first: first - b.tapAt, whole: whole - b.tapAt, longest: b.longestTask(b.tapAt, whole) };
  });
  await context.close();
  return { readLongest, ...r };
}

/** Baseline: one JSON.parse of the answer, then every line of the dialog as one innerHTML string. */
async function openNaive(b: Bench, answer: string): Promise<Opened> {
  const { page, context } = await b.loggedIn();
  await page.route('**/bench-list', (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: answer }));
  const text = await page.evaluate(async () => {
    const t = await (await fetch('./bench-list')).text();
    (window as any).__benchList = t;
    // Only the length goes back to the test process; the text stays on the window, so the parse
    // below is timed without the download.
    return t.length;
  });
  void text;
  const readLongest = await page.evaluate(() => {
    const t0 = performance.now();
    (window as any).__benchParsed = JSON.parse((window as any).__benchList);
    return performance.now() - t0;
  });
  await page.evaluate((last) => {
    const b = (window as any).__bench;
    b.t0 = performance.now();
    b.first = b.waitFor(() => !!document.querySelector('#dialog.ui-page-active') && !!document.getElementById(last));
    // A single innerHTML assignment brings in every line at once, so there is no earlier moment to
    // report as a first screenful.
    b.whole = b.first;
    // The timer lets this evaluate return first and gives the building a task of its own. No tap
    // is involved, so times count from t0.
    setTimeout(() => {
      const pares = (window as any).__benchParsed as [string, string][];
      // The ampersand has to be replaced first, or the one in a fresh &lt; would be escaped again.
      const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      const id = 'select_tallas_mult';
      const html = pares
        .map((p, j) => `<div id="${id}-vengen-${j}" class="linea-mult"><a class="entrada-mult marcado" role="checkbox" aria-checked="true" data-accion="entrada" data-pos="${j}">(${esc(p[0])}) ${esc(p[1])}</a></div>`)
        .join('');
      document.getElementById('contexto_lista_multiple_rv')!.innerHTML = `<div id="${id}_container">${html}</div>`;
      (window as any).__velnorTest.api.pages.changePage('dialog');
    }, 0);
  }, LAST_ENTRY);
  const r = await page.evaluate(async () => {
    const b = (window as any).__bench;
    const first = await b.first;
    const whole = await b.whole;
    await new Promise((ok) => setTimeout(ok, 300));
    return { first: first - b.t0, whole: whole - b.t0, longest: b.longestTask(b.t0, whole) };
  });
  await context.close();
  return { readLongest, ...r };
}

export const listDialog: BenchCase = {
  name: 'list dialog',
  async run(b) {
    const answer = cannedList(N);
    // The variants run one after the other on the same answer, each in its own session, so neither
    // slows the other.
    const app = await openApp(b, answer);
    const naive = await openNaive(b, answer);
    // The text is plain ASCII, so its length equals its bytes: about 6.4 million, shown as 6.4 MB.
    // The count is literal text and has to follow N.
    const label = `list of 148 000 (${(answer.length / 1e6).toFixed(1)} MB)`;
    return [
      { name: `${label}: reading, longest task`, value: app.readLongest, baselineName: 'one JSON.parse', baseline: naive.readLongest, unit: 'ms', target: '<= 200 ms' },
      { name: `${label}: dialog first screenful`, value: app.first, baselineName: 'one innerHTML string', baseline: naive.first, unit: 'ms' },
      { name: `${label}: dialog whole`, value: app.whole, baselineName: 'one innerHTML string', baseline: naive.whole, unit: 'ms' },
      { name: `${label}: dialog longest task`, value: app.longest, baselineName: 'one innerHTML string', baseline: naive.longest, unit: 'ms', target: '<= 200 ms' },
    ];
  },
};
