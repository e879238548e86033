// Login to home, the first and later visits of every section, each from the tap to the frame that shows the
// new page taking taps (its code bound).
import type { Page } from 'playwright-core';
import type { BenchCase, Figure } from '../harness';
import { median, repeat, shown, timeTap } from '../harness';

const RUNS = 5;
const SESSIONS = 3;
/** the sections of the home menu, by their page */
const SECTIONS = ['pagina-ventas', 'pagina-inventario', 'pagina-cambioidioma', 'pagina-portal', 'tops-menus', 'tops-menus-kardex', 'tops-menus-creditos', 'configuracion'];
/** a thumb's pause on home before the first tap */
const PAUSE_MS = 1500;

async function visit(page: Page, id: string): Promise<number> {
  const ms = await timeTap(page, `#grid a[href="#${id}"]`, shown(id));
  await page.goBack();
  await page.waitForSelector('#home.ui-page-active');
  await page.waitForTimeout(150);
  return ms;
}

/** One frame of trivial work: a button that marks itself. */
async function oneFrame(page: Page, runs: number): Promise<number> {
  await page.evaluate(() => {
    const btn = document.createElement('button');
    btn.id = 'bench-trivial';
    btn.textContent = 'x';
    btn.style.cssText = 'position:fixed;top:0;left:0;z-index:9999;width:40px;height:40px';
    btn.addEventListener('click', () => (btn.dataset.n = String(Number(btn.dataset.n ?? 0) + 1)));
    document.body.append(btn);
  });
  let n = 0;
  const ms = await repeat(runs, async () => {
    n += 1;
    const t = await timeTap(page, '#bench-trivial', `() => document.getElementById('bench-trivial').dataset.n === '${n}'`);
    await page.waitForTimeout(100);
    return t;
  });
  await page.evaluate(() => document.getElementById('bench-trivial')?.remove());
  return ms;
}

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export const navigation: BenchCase = {
  name: 'navigation',
  async run(b) {
    const sent: Sent[][] = [];
    const loginMs = await repeat(RUNS, async () => {
      const { page, context } = await b.phone();
      await page.goto(b.standIn.url);
      await page.waitForSelector('#login.ui-page-active', { timeout: 20_000 });
      await page.fill('#txtUsuario', 'gerente');
      await page.fill('#txtPassword', 'gerente123');
      const run: Sent[] = [];
      page.on('request', (r) => {
        if (/\/(pos|portal)\//.test(r.url())) run.push({ method: r.method(), url: r.url(), headers: r.headers(), body: r.postData() });
      });
      const ms = await timeTap(page, '#btnIngreso', "() => document.querySelector('#home.ui-page-active')");
      sent.push(run);
      await context.close();
      return ms;
    });

    // the same requests, one after the other, with nothing drawn: what the login waits for anyway
    const requestsMs = await repeat(RUNS, async () => {
      const { page, context } = await b.phone();
      await page.goto(new URL('static.html', b.standIn.url).href);
      const ms = await page.evaluate(async (reqs) => {
        const t0 = performance.now();
        for (const r of reqs) {
          const headers = Object.fromEntries(Object.entries(r.headers).filter(([k]) => k === 'authorization' || k === 'content-type'));
          await (await fetch(r.url, { method: r.method, headers, body: r.body ?? undefined, cache: 'no-store' })).text();
        }
        return performance.now() - t0;
      }, sent[0]);
      await context.close();
      return ms;
    });

    // first visits: a fresh session for each (sections share code), home left alone for a thumb's pause first;
    // later visits: every section again in the last of those sessions
    const first = new Map<string, number[]>(SECTIONS.map((id) => [id, []]));
    const later = new Map<string, number[]>(SECTIONS.map((id) => [id, []]));
    const frames: number[] = [];
    for (let s = 0; s < SESSIONS; s++) {
      for (const id of SECTIONS) {
        const { page, context } = await b.loggedIn();
        await page.waitForTimeout(PAUSE_MS);
        first.get(id)!.push(await visit(page, id));
        if (id === SECTIONS[SECTIONS.length - 1]) {
          for (const other of SECTIONS) later.get(other)!.push(await visit(page, other));
          frames.push(await oneFrame(page, RUNS));
        }
        await context.close();
      }
    }
    // later visits of the sales section, many times over in one session
    const { page, context } = await b.loggedIn();
    await page.waitForTimeout(PAUSE_MS);
    await visit(page, 'pagina-ventas');
    const changeMs = await repeat(RUNS * 2, () => visit(page, 'pagina-ventas'));
    frames.push(await oneFrame(page, RUNS * 2));
    await context.close();
    const frameMs = median(frames);
    const allLater = median([...later.values()].flat());
    return [
      { name: 'login -> home', value: loginMs, baselineName: 'its requests alone', baseline: requestsMs, unit: 'ms' },
      ...SECTIONS.map((id): Figure => ({ name: `first visit of ${id}`, value: median(first.get(id)!), baselineName: 'one frame of trivial work', baseline: frameMs, unit: 'ms', target: '<= 3x' })),
      { name: 'later visits, every section (median)', value: allLater, baselineName: 'one frame of trivial work', baseline: frameMs, unit: 'ms', target: '<= 3x' },
      { name: 'later visits, slowest section', value: Math.max(...[...later.values()].map(median)), baselineName: 'one frame of trivial work', baseline: frameMs, unit: 'ms', target: '<= 3x' },
      { name: 'later visits home -> sales section', value: changeMs, baselineName: 'one frame of trivial work', baseline: frameMs, unit: 'ms', target: '<= 3x' },
    ];
  },
};
