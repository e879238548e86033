/*
 * Checks what the user is told when requests fail, and that the notice goes away again. The first
 * group takes each kind of failure from a table, routes its requests to fail, provokes it, lets
 * requests through again and expects the banner to clear, by a tap or by another page's success.
 * The second group fails the access query during the login in three ways and expects the same
 * connection message each time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { QUERY_TIMEOUT_MS } from '../../src/datos/QueryDB';
import { abrirItem, entrar, inApp, startHarness, type Harness } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

/**
 * Looks at the whole document and not just the page shown, so a banner left up on a page in the
 * background fails it too.
 */
const bannerFuera = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.mensaje_conexion')].every((e) => e.style.display === 'none'));

interface Fallo {
  /** the requests that fail */
  ruta: RegExp;
  /** the page's timers stand still from before the login: home has no idle moment to fetch its sections' code in */
  sinReposo?: boolean;
  /** from the sales section page: what fails, and the page that shows the banner then */
  provocar(page: Page): Promise<string>;
}

const FALLOS: Record<string, Fallo> = {
  'stores list': {
    ruta: /peticion=almacenes_ventas/,
    // The banner is awaited on the section page, where the tap was made, not on the report it asks
    // for.
    provocar: async (page) => {
      await page.click('#link_informe_ventas_general');
      return 'pagina-ventas';
    },
  },
  'report run': {
    ruta: /peticion=get_data/,
    provocar: async (page) => {
      await page.click('#link_informe_ventas_general');
      await page.waitForSelector('#informe-ventas-general.ui-page-active');
      await page.click('#btnConsultarCampos');
      return 'informe-ventas-general';
    },
  },
  query: {
    ruta: /QueryDB\.php/,
    // Sent straight through the app's API, so the failure depends on no screen's own request.
    provocar: async (page) => {
      await inApp(page, (api) => api.QueryDB.xmlQueryDB('SELECT 1', 'prueba_banner', 1, false, api.config.ruta));
      return 'pagina-ventas';
    },
  },
  // the section page itself is where its code fails, so it is opened with the failure routed
  'screen part code': { ruta: /\/assets\/sales_report-[\w-]+\.js$/, sinReposo: true, provocar: async () => 'pagina-ventas' },
};

describe('the no-connection banner', () => {
  // Pairs every kind with both endings: 4 kinds give 8 cases. The const pairs keep the two
  // arguments typed as a tuple.
  it.each(Object.keys(FALLOS).flatMap((k) => [[k, 'a tap on it'] as const, [k, "another page's own success"] as const]))(
    'a failed %s, then %s, and the banner is gone',
    async (kind, final) => {
      const fallo = FALLOS[kind];
      const { page, context } = await hx.open({ waitForPage: 'login' });
      // Must come before the login, or home could fetch the code while idle and leave nothing to
      // fail. The clock can only be paused at a later time, hence the added minute.
      if (fallo.sinReposo) await page.clock.pauseAt(Date.now() + 60_000);
      await entrar(page);
      let fallando = true;
      // Set after the login, whose own query matches one of these patterns and has to succeed. The
      // flag is read at each request, so the same address fails now and passes later without
      // removing the route.
      await page.route(fallo.ruta, (r) => (fallando ? r.abort('internetdisconnected') : r.continue()));
      await abrirItem(page, 'pagina-ventas');
      const donde = await fallo.provocar(page);
      await page.waitForSelector(`#${donde} .banner-sin-conexion`, { state: 'visible' });
      // Lifted before the recovery step, since a retry that failed again would keep the banner up.
      fallando = false;
      if (final === 'a tap on it') {
        await page.click(`#${donde} .banner-sin-conexion`);
      } else {
        await page.click(`#${donde} .btnInicio`);
        await page.waitForSelector('#home.ui-page-active');
        // the inventory section probes the portal when it shows
        await abrirItem(page, 'pagina-inventario');
      }
      await bannerFuera(page);
      await context.close();
    },
  );
});

describe('the login when the mobile-access query gets no answer', () => {
  it.each<[string, 'abort' | '500' | 'time-out']>([
    ['answered 500', '500'],
    ['cut off', 'abort'],
    ['never answered', 'time-out'],
  ])('%s: the connection message, not refused credentials', async (_caso, como) => {
    const { page, context } = await hx.open({ waitForPage: 'login' });
    let pedida: () => void = () => undefined;
    // Settles when the query reaches the route, which tells the time-out case that the wait has
    // begun.
    const llegada = new Promise<void>((ok) => (pedida = ok));
    await page.route(/QueryDB\.php/, (r) => {
      pedida();
      if (como === '500') return r.fulfill({ status: 500, body: '' });
      if (como === 'abort') return r.abort('connectionreset');
      // held open until the app gives up
    });
    await page.fill('#txtUsuario', 'gerente');
    await page.fill('#txtPassword', 'gerente123');
    await page.click('#btnIngreso');
    if (como === 'time-out') {
      // Moving the clock before the query was sent could pass the limit before its timer exists.
      await llegada;
      await page.clock.runFor(QUERY_TIMEOUT_MS);
    }
    // Waits for the text as well as the page, so that the comparison below does not read an empty
    // message.
    await page.waitForFunction(() => !!document.querySelector('#login_error.ui-page-active #msgError b')?.textContent);
    expect(await page.textContent('#msgError b')).toBe('El dispositivo no está conectado a internet. Vuelve a intentarlo más tarde');
    await context.close();
  });
});
