// Login to home, and a page change, each from the tap to the frame that shows the new page.
import type { BenchCase } from '../harness';
import { repeat, timeTap } from '../harness';

const RUNS = 5;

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

    const { page, context } = await b.loggedIn();
    await page.waitForTimeout(500);
    const changeMs = await repeat(RUNS * 2, async () => {
      const ms = await timeTap(page, '#grid a[href="#pagina-ventas"]', "() => document.querySelector('#pagina-ventas.ui-page-active')");
      await page.goBack();
      await page.waitForSelector('#home.ui-page-active');
      await page.waitForTimeout(100);
      return ms;
    });
    // one frame of trivial work: a button that marks itself
    await page.evaluate(() => {
      const btn = document.createElement('button');
      btn.id = 'bench-trivial';
      btn.textContent = 'x';
      btn.style.cssText = 'position:fixed;top:0;left:0;z-index:9999;width:40px;height:40px';
      btn.addEventListener('click', () => (btn.dataset.n = String(Number(btn.dataset.n ?? 0) + 1)));
      document.body.append(btn);
    });
    let n = 0;
    const frameMs = await repeat(RUNS * 2, async () => {
      n += 1;
      const ms = await timeTap(page, '#bench-trivial', `() => document.getElementById('bench-trivial').dataset.n === '${n}'`);
      await page.waitForTimeout(100);
      return ms;
    });
    await context.close();
    return [
      { name: 'login -> home', value: loginMs, baselineName: 'its requests alone', baseline: requestsMs, unit: 'ms' },
      { name: 'page change home -> sales section', value: changeMs, baselineName: 'one frame of trivial work', baseline: frameMs, unit: 'ms', target: '<= 3x' },
    ];
  },
};
