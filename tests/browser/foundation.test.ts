/*
 * Checks page changes, database queries, the connection banner and start-up with bad settings in a
 * headless browser. One server and one browser serve the file, while each test opens its own
 * context and closes it at the end, so session values and storage do not carry over. Callbacks
 * given to inApp or evaluate run inside the page and return plain data, which is asserted here.
 * The server's query record is shared, so it is read right after the query it should hold.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inApp, startHarness, type Harness } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
afterAll(async () => hx?.close());


describe('page framework', () => {
  it('fires create, before-show, hide and change in order, one history entry per change', async () => {
    const { page, context } = await hx.open();
    await inApp(page, (api) => {
      // The log hangs on window because later evaluate calls cannot reach this callback's
      // variables. Moving between hashes does not reload the document, so the array survives the
      // step back.
      const log: string[] = ((window as any).__log = []);
      const p = api.pages;
      p.onPageCreate((e: any) => log.push(`create ${e.id}`));
      p.onPageBeforeShow((e: any) => log.push(`beforeshow ${e.id} from ${e.other?.id}`));
      p.onPageHide((e: any) => log.push(`hide ${e.id} for ${e.other?.id}`));
      p.onPageChange((e: any) => log.push(`change ${e.id} shown=${e.page.classList.contains('ui-page-active')}`));
      p.changePage('login', { transition: 'fade' });
    });
    expect(await page.evaluate(() => location.hash)).toBe('#login');
    // One step back must land on welcome; had the change added two history entries, the page would
    // still be login and the wait below would time out.
    await page.goBack();
    await page.waitForSelector('#welcome.ui-page-active');
    await inApp(page, (api) => api.pages.changePage('login'));
    const log = await page.evaluate(() => (window as any).__log);
    // Login is created once, so its second visit has no create line. Welcome has none because it
    // was already active when the handlers were attached.
    expect(log).toEqual([
      'create login',
      'beforeshow login from welcome',
      'hide welcome for login',
      'change login shown=true',
      'beforeshow welcome from login',
      'hide login for welcome',
      'change welcome shown=true',
      'beforeshow login from welcome',
      'hide welcome for login',
      'change login shown=true',
    ]);
    expect(await page.isVisible('#welcome')).toBe(false);
    await context.close();
  });
});

describe('query client against the stand-in', () => {
  it('stores answers by id and keeps a failed call from passing as an answer', async () => {
    const { page, context } = await hx.open();
    const first = await inApp(page, async (api) => {
      api.config.sesion.username = "o'brien";
      api.config.sesion.userpass = 'obrien123';
      // Doubled quotes stand for one inside an SQL string, so this leaves out o'brien. The text is
      // built in the callback because inApp sends only the function's source.
      const sql = `SELECT usuario, sw_mobile FROM velnor${api.config.instancia_db}:m_posuser WHERE usuario <> 'o''brien' ORDER BY usuario`;
      const ok = await api.QueryDB.xmlQueryDB(sql, 'prueba', 1, false, api.config.ruta);
      const st = api.QueryDB.getStatusDB('prueba');
      const rows: string[] = [];
      // Rows count from 1: with five stored, the loop reads 1 to 5 and the extra read of row 6
      // must give false.
      for (let i = 1; st && i <= Number(st.numrows); i++) {
        const fila = api.QueryDB.xmlGetRow('prueba', i);
        rows.push(fila ? fila.usuario : '');
      }
      return { ok, rows, after: api.QueryDB.xmlGetRow('prueba', rows.length + 1) };
    });
    expect(first).toEqual({ ok: true, rows: ['cajero', 'gerente', 'inactivo', 'regional', 'tienda'], after: false });
    expect(hx.standIn.queries.at(-1)).toContain("usuario <> 'o''brien'");

    // Same page and same id as before, so the five rows are still stored when the wrong password
    // makes this call fail.
    const second = await inApp(page, async (api) => {
      api.config.sesion.userpass = 'wrong';
      const ok = await api.QueryDB.xmlQueryDB('SELECT 1 x FROM sysmaster:sysdual', 'prueba', 1, false, api.config.ruta);
      const shown = [...document.querySelectorAll<HTMLElement>('.mensaje_conexion')].every((e) => e.style.display !== 'none');
      const fila = api.QueryDB.xmlGetRow('prueba', 1);
      return { ok, stillStored: fila ? fila.usuario : '', shown };
    });
    // off the login page a failure shows the banner; the earlier answer stays readable
    expect(second).toEqual({ ok: false, stillStored: 'cajero', shown: true });
    await context.close();
  });

  it('answers a database error with a negative status, not a failure', async () => {
    const { page, context } = await hx.open();
    const r = await inApp(page, async (api) => {
      api.config.sesion.username = 'gerente';
      api.config.sesion.userpass = 'gerente123';
      const ok = await api.QueryDB.xmlQueryDB('SELECT nada FROM tabla_que_no_existe', 'err', 1, false, api.config.ruta);
      return { ok, st: api.QueryDB.getStatusDB('err'), row: api.QueryDB.xmlGetRow('err', 1) };
    });
    // The call counts as successful because an answer came back; the error shows in the status and
    // message stored under the id.
    expect(r.ok).toBe(true);
    expect(r.st && Number(r.st.status)).toBeLessThan(0);
    expect(r.st && r.st.errmsg).toMatch(/tabla_que_no_existe/);
    expect(r.row).toBe(false);
    await context.close();
  });
});

describe('connectivity probe', () => {
  it('shows the banner on failure and hides it everywhere on success', async () => {
    const { page, context } = await hx.open();
    // a holder on the shown page too, so its box can be tapped
    await page.evaluate(() => {
      const d = document.createElement('div');
      d.className = 'mensaje_conexion';
      document.getElementById('welcome')!.prepend(d);
    });
    const failed = await inApp(page, async (api) => {
      api.config.sesion.username = 'gerente';
      api.config.sesion.userpass = 'bad';
      return api.conexion.probar('plain');
    });
    expect(failed).toBe(false);
    // Joins inline display and text: an empty part before the bar means no inline style hides the
    // box. The one-element set below proves that the boxes agree.
    const texts = await page.$$eval('.mensaje_conexion', (els) => els.map((e) => (e as HTMLElement).style.display + '|' + e.textContent));
    expect(texts.length).toBeGreaterThan(2);
    expect(new Set(texts)).toEqual(new Set(['|No hay conexión. Revise por favor su conexión a internet.']));
    await inApp(page, (api) => {
      api.config.sesion.userpass = 'gerente123';
    });
    await page.click('#welcome .banner-sin-conexion');
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.mensaje_conexion')].every((e) => e.style.display === 'none'));
    await context.close();
  });
});

describe('deployment file', () => {
  // The second case asks for environment 4 when only key 0 exists; the third finds key 0, but
  // without prefijoRutaPortal.
  it.each([
    ['missing', null],
    ['naming no environment', { sw_ambiente: 4, ambientes: { '0': { prefijoRutaPortal: './portal/', prefijoRutaPos: './pos/', instancia_db: '@x' } } }],
    ['whose environment lacks a base', { sw_ambiente: 0, ambientes: { '0': { prefijoRutaPos: './pos/', instancia_db: '@x' } } }],
  ])('%s: a clear notice, no uncaught error', async (_caso, file) => {
    // Does not use hx.open, which waits for the welcome page to become active and would time out
    // if start-up stops at the notice.
    const context = await hx.browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => localStorage.setItem('idioma', 'en'));
    await page.route(/config\.json/, (route) =>
      file ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(file) }) : route.fulfill({ status: 404, body: '' }),
    );
    await page.goto(hx.standIn.url);
    await page.waitForFunction(() => document.body.textContent?.startsWith('No valid settings file'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
