// A long drill-down sales level: what follows its table stays in place while the rows come in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirEnItem, startHarness, type Harness } from './harness';
import { resultDocument } from '../../backoffice/querydb';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());

/**
 * Used both for the rows in the prepared answer and for the number typed into the form, so the two
 * stay equal.
 */
const FILAS = 400;

describe('a long sales level', () => {
  it('shows its caption and pills with its table and keeps them where they first stood while its rows come in', async () => {
    const { page, close } = await abrirEnItem(hx, 'tops-menus');
    // Totals fall from 40000 in the first row to 100 in the last, and each row has its own client
    // code, 20000000 up to 20000399.
    const nivel = resultDocument({
      status: 0,
      errmsg: '',
      columns: ['total_venta', 'subtotal_venta', 'descuento', 'c_compania', 'numero_facturas', 'cc_cliente'],
      rows: Array.from({ length: FILAS }, (_, i) => [String((FILAS - i) * 100), String((FILAS - i) * 110), '0', '1', '2', String(20_000_000 + i)]),
    });
    const cliente = resultDocument({ status: 0, errmsg: '', columns: ['nombres', 'apellidos'], rows: [['Ana', 'Gómez']] });
    // A gate for the sales answer. The promise runs its function at once, so soltar is the real
    // release before any request can arrive; the empty function only gives it a first value.
    let soltar: () => void = () => undefined;
    const llega = new Promise<void>((ok) => (soltar = ok));
    await page.route(/QueryDB\.php/, async (route) => {
      const sql = decodeURIComponent(route.request().url());
      // Queries are told apart by table name in the decoded address. The sales level waits at the
      // gate, client names are answered at once and anything else goes on to the server.
      if (sql.includes('h_ventas')) {
        await llega;
        return route.fulfill({ status: 200, contentType: 'text/xml', body: nivel });
      }
      if (sql.includes('m_clientes')) return route.fulfill({ status: 200, contentType: 'text/xml', body: cliente });
      return route.continue();
    });
    await page.fill('#date_num_reg', String(FILAS));
    // in the page: where the pills stand at the first frame that shows the table, and how many rows it has then
    await page.evaluate(() => {
      // The promise is parked on window and not returned, as evaluate would then wait for a table
      // that only the later click brings.
      const w = window as unknown as { primero?: Promise<[number, number]> };
      w.primero = new Promise((ok) => {
        const mirar = () => {
          const filas = document.querySelectorAll('#mensajes-google .tabla-ranking tbody tr').length;
          if (!filas) return void requestAnimationFrame(mirar);
          // Adding scrollY gives the place in the document, so scrolling does not count as
          // movement.
          ok([Math.round(document.getElementById('checklist-topventascli')!.getBoundingClientRect().top + scrollY), filas]);
        };
        requestAnimationFrame(mirar);
      });
    });
    await page.click('[data-item-top="0"]');
    await page.waitForSelector('#pagina-google.ui-page-active');
    // while the level loads its caption and pills are not shown, to be pushed down when it comes
    expect(await page.$eval('#checklist-topventascli', (el) => getComputedStyle(el).visibility)).toBe('hidden');
    expect(await page.isVisible('#pagina-google .filtrar_por')).toBe(false);
    soltar();
    const [antes, filasEntonces] = await page.evaluate(() => (window as unknown as { primero: Promise<[number, number]> }).primero);
    expect(filasEntonces).toBeLessThan(FILAS + 1);
    // A full table has 401 body rows, one more than the data.
    await page.waitForFunction((n) => document.querySelectorAll('#mensajes-google .tabla-ranking tbody tr').length === n + 1, FILAS, { timeout: 30_000 });
    const despues = await page.$eval('#checklist-topventascli', (el) => Math.round(el.getBoundingClientRect().top + scrollY));
    expect(Math.abs(despues - antes)).toBeLessThan(40);
    await close();
  });
});
