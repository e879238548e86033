// A settings screen opened with a store's values and saved, each from the tap to the frame that shows the
// next page taking taps, against its own requests sent one after the other by a plain page.
import type { Page, Request } from 'playwright-core';
import type { BenchCase } from '../harness';
import { median, shown, timeTap } from '../harness';

const RUNS = 3;

/**
 * Plain data only, because the list is handed to another page through evaluate.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * Collects requests as they are sent, not as they finish. Each take() returns those since the one
 * before, which splits a session into opening and saving.
 */
function recorder(page: Page): { take(): Sent[] } {
  let sent: Sent[] = [];
  page.on('request', (r: Request) => {
    // Only paths through pos or portal are kept, so the app's own static files stay out of the
    // comparison.
    if (/\/(pos|portal)\//.test(r.url())) sent.push({ method: r.method(), url: r.url(), headers: r.headers(), body: r.postData() });
  });
  return {
    take() {
      const out = sent;
      // A new array is started instead of emptying the old one, which now belongs to the caller.
      sent = [];
      return out;
    },
  };
}

export const settings: BenchCase = {
  name: 'settings screen',
  async run(b) {
    const opened: number[] = [];
    const saved: number[] = [];
    const sent: { open: Sent[]; save: Sent[] }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, context } = await b.loggedIn();
      await page.click('#grid a[href="#configuracion"]');
      await page.waitForSelector('#configuracion.ui-page-active');
      await page.click('#configuracion [data-sonda="probando_la_conexion_configuraciones_alm"]');
      await page.waitForSelector('#principal-configuracion.ui-page-active');
      // Waits for the option to be attached, not visible, as options in a closed list may not
      // count as visible.
      await page.waitForSelector('#select-almacenes-conf option[value="3"]', { state: 'attached' });
      await page.selectOption('#select-almacenes-conf', '3');
      // Requests set off by the selection should be out before the recorder starts, or they would
      // count as part of the opening.
      await page.waitForTimeout(300);
      const rec = recorder(page);
      opened.push(await timeTap(page, '#principal-configuracion [data-sonda]', `() => (${shown('inicio-configuracion')})() && !document.querySelector('#btnActualizarConfiguraciones[disabled]')`));
      // Leaves time for late requests of this step before they are taken.
      await page.waitForTimeout(300);
      const open = rec.take();
      // Types 7.25, 8.25 and 9.25 in turn, so each run saves a value different from the last.
      await page.fill('#texto-porcentaje-max', `${7 + i}.25`);
      saved.push(await timeTap(page, '#btnActualizarConfiguraciones', shown('configuracion')));
      await page.waitForTimeout(300);
      sent.push({ open, save: rec.take() });
      await context.close();
    }
    // Sends the requests strictly in the order recorded, each answer read to its end before the
    // next goes out.
    const replay = async (reqs: Sent[]): Promise<number> => {
      const { page, context } = await b.phone();
      await page.goto(new URL('static.html', b.standIn.url).href);
      const ms = await page.evaluate(async (rs) => {
        const t0 = performance.now();
        for (const r of rs) {
          // Only these two headers are copied; the browser sets the rest itself.
          const headers = Object.fromEntries(Object.entries(r.headers).filter(([k]) => k === 'authorization' || k === 'content-type'));
          await (await fetch(r.url, { method: r.method, headers, body: r.body ?? undefined, cache: 'no-store' })).text();
        }
        return performance.now() - t0;
      }, reqs);
      await context.close();
      return ms;
    };
    const openBare: number[] = [];
    const saveBare: number[] = [];
    // Replayed after all timed sessions, the saving requests included, which are really sent
    // again.
    for (const s of sent) {
      openBare.push(await replay(s.open));
      saveBare.push(await replay(s.save));
    }
    return [
      { name: 'settings screen opened with a store', value: median(opened), baselineName: 'its requests alone, one after another', baseline: median(openBare), unit: 'ms' },
      { name: 'settings screen saved, back on its menu', value: median(saved), baselineName: 'its requests alone, one after another', baseline: median(saveBare), unit: 'ms' },
    ];
  },
};
