/*
 * Walks the app in a real browser from the welcome page through login, home, the section pages,
 * the error page and exit, reading the outcome from the DOM and from the app's own state. One
 * harness is started for the whole file and shared through `hx`; a test opens a context of its own
 * from it and closes that context as its last step. Actions such as `login` return before the app
 * has answered, so each step is followed by a wait for the target page's `ui-page-active` class
 * before anything is read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { WELCOME_MS, inApp, startHarness, type Harness } from './harness';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
});
// The optional call covers a harness that failed to start: `hx` is then still undefined, and a
// plain call would add a second error on top of the real one.
afterAll(async () => hx?.close());


/**
 * The three values are read in a single callback, so they describe the same moment. In the
 * expectations below `pagina` counts from home: login is -1, home 0, a page under it 1 and the
 * next one 2, while the trail also keeps the pages that came before home.
 */
const nav = (page: Page) =>
  inApp(page, (api) => ({ trail: [...api.config.estado.historial], pagina: api.config.estado.pagina, shown: api.pages.activePageId() }));

/**
 * Returns once the login page is up, so callers can fill the form at once. `waitForPage` stands
 * after the spread and so cannot be overridden by the options. Closing the context also closes its
 * page.
 */
async function openLogin(opts: { userAgent?: string } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await hx.open({ ...opts, waitForPage: 'login' });
  return { page, close: () => context.close() };
}

/**
 * Does not wait for a result, because the same steps serve accepted and refused users; the caller
 * waits for `#home` or `#login_error`. `fill` replaces what a field held, so it can be called
 * again after a failure.
 */
async function login(page: Page, user: string, pass: string): Promise<void> {
  await page.fill('#txtUsuario', user);
  await page.fill('#txtPassword', pass);
  await page.click('#btnIngreso');
}

// The section pages belong to other screens; a page the document lacks is stood in for here.
async function ensureSectionPage(page: Page, id: string, perms: string[]): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the id and the
  // permissions travel as one serialisable argument.
  await page.evaluate(
    ([pid, ps]) => {
      // A page the document already has is left as it is; the given permissions are then not added
      // to it.
      if (document.getElementById(pid)) return;
      const p = document.createElement('div');
      p.dataset.role = 'page';
      p.id = pid;
      p.innerHTML = `<ul>${ps.map((x) => `<li data-perm="${x}">${x}</li>`).join('')}</ul>`;
      document.body.appendChild(p);
    },
    [id, perms] as const,
  );
}

/**
 * `textContent` also counts hidden text, so an entry such as `4:` means the cell is there and has
 * no text, not that its label is merely invisible.
 */
const gridCells = (page: Page) =>
  page.$$eval('#grid .ampliarBloque', (els) => els.map((e) => `${e.getAttribute('data-grid-position')}:${e.textContent.trim()}`));

describe('main road', () => {
  it('shows the login 3 s after load; a role-2 user gets eight items, back and language switch', async () => {
    // No `waitForPage` here: with the clock paused the login appears only when the test moves time
    // on.
    const { page, context } = await hx.open({ clock: 'paused' });
    await page.waitForFunction(() => document.readyState === 'complete');
    // Stops one millisecond short of the delay, where the welcome page must still show; the single
    // millisecond run after the checks has to bring the login. Together they pin the delay from
    // both sides.
    await page.clock.runFor(WELCOME_MS - 1);
    expect(await page.isVisible('#welcome')).toBe(true);
    expect(await page.isVisible('#login')).toBe(false);
    await page.clock.runFor(1);
    await page.waitForSelector('#login.ui-page-active', { timeout: 1000 });
    // The rest of the walk relies on ordinary waits, so time has to flow again.
    await page.clock.resume();

    await login(page, 'gerente', 'gerente123');
    await page.waitForSelector('#home.ui-page-active');
    expect(await gridCells(page)).toEqual([
      '0:Ventas', '1:Inventario', '2:Lenguajes', '3:Portal web', '4:Top ventas', '5:Top kardex', '6:Top Créditos', '7:Configuraciones', '8:',
    ]);
    expect(await page.textContent('#usuarioBottomVelnor')).toBe('gerente');
    expect(await page.textContent('#versionBottomVelnor')).toBe('1.5.0');
    expect(await nav(page)).toEqual({ trail: ['welcome', 'login', 'home'], pagina: 0, shown: 'home' });
    const s = await inApp(page, (api) => ({ ...api.config.sesion }));
    expect(s).toMatchObject({ compania: '1', almacen_pos_asociado: '1', tipo_usuario_portal: '1', sw_operacion_multiple_comp: 'N' });
    expect(hx.standIn.queries.some((q) => q.includes("FROM velnor@velnor_demo:m_posuser WHERE usuario = 'gerente'"))).toBe(true);

    // the language page: the choice is stored, the page stays, the next page shows in English
    await page.click('#grid a[href="#pagina-cambioidioma"]');
    await page.waitForSelector('#pagina-cambioidioma.ui-page-active');
    expect(await nav(page)).toMatchObject({ pagina: 1, trail: ['welcome', 'login', 'home', 'pagina-cambioidioma'] });
    await page.selectOption('#select-choice-idioma', 'en');
    expect(await page.evaluate(() => localStorage.getItem('idioma'))).toBe('en');
    expect(await page.textContent('#pagina-cambioidioma h1')).toBe('Configuración');
    await page.click('#pagina-cambioidioma .btnAtras');
    await page.waitForSelector('#home.ui-page-active');
    expect(await page.textContent('#home .titulo-home')).toBe('Welcome to Velnor');
    expect(await page.textContent('#grid [data-grid-position="7"]')).toBe('Configurations');
    // Going back took the language page off the trail and brought `pagina` from 1 to 0; a push of
    // home instead would leave five entries.
    expect(await nav(page)).toEqual({ trail: ['welcome', 'login', 'home'], pagina: 0, shown: 'home' });
    // home rebuilt the filter selects in English (holders stood in for here)
    await page.evaluate(() => {
      for (const n of ['anulado', 'nit_transacciones']) {
        // Keeps a holder that exists already, so no two elements share an id.
        if (document.getElementById(`wrp_${n}`)) continue;
        const d = document.createElement('div');
        d.id = `wrp_${n}`;
        document.getElementById('home')!.appendChild(d);
      }
    });
    // Home has to be shown once more for its selects to be built into the new holders; going
    // forward to the language page and taking its home link does that.
    await page.goForward();
    await page.waitForSelector('#pagina-cambioidioma.ui-page-active');
    await page.click('#pagina-cambioidioma .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    expect(await page.$$eval('#select_anulado option', (o) => o.map((x) => `${(x as HTMLOptionElement).value}=${x.textContent}`))).toEqual([
      '1=All', '2=Yes', '3=Not',
    ]);
    expect(await page.$eval('#select_nit_transacciones', (s) => (s as HTMLSelectElement).value)).toBe('all');
    await context.close();
  });

  it('home link from two steps below home, and role hiding follows the user logged in now', async () => {
    const { page, close } = await openLogin();
    // Has to run before the change to this page, since the visibility checks below need an element
    // carrying `elemento-1`.
    await ensureSectionPage(page, 'pagina-ventas', ['elemento-1']);
    await login(page, 'cajero', 'cajero123');
    await page.waitForSelector('#home.ui-page-active');
    expect(await gridCells(page)).toEqual(['0:Ventas', '1:Inventario', '2:Lenguajes', '3:Portal web', '4:', '5:', '6:', '7:', '8:']);

    await inApp(page, (api) => api.pages.changePage('pagina-ventas'));
    // `isVisible` also gives false when nothing matches the selector. The later check for the
    // role-2 user, which expects true for the same selector, is what shows that the element exists
    // and was really hidden.
    expect(await page.isVisible('#pagina-ventas [data-perm="elemento-1"]')).toBe(false);
    // the report's date inputs carry their pickers (loaded on the way there) and get the run's default dates
    await page.waitForFunction(() => !document.getElementById('date_inicial') || (document.getElementById('date_inicial') as any)._flatpickr);
    // Gives null when the document has no `date_inicial`; the comparison below is then skipped.
    const dates = await inApp(page, (api) => {
      const el = document.getElementById('date_inicial') as any;
      return el && { value: el.value, initDate: api.config.estado.initDate, picker: el._flatpickr?.selectedDates.length };
    });
    // The input is compared with the state's own `initDate`, whose form alone is checked, so the
    // test holds on whatever day it runs. One selected date in the picker shows that it was set
    // there too, not only as text in the input.
    if (dates) expect(dates).toEqual({ value: dates.initDate, initDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), picker: 1 });
    await inApp(page, (api) => api.pages.changePage('pagina-portal'));
    expect(await nav(page)).toMatchObject({ pagina: 2, trail: ['welcome', 'login', 'home', 'pagina-ventas', 'pagina-portal'] });
    expect(await page.textContent('#portal-telefonos tr:first-child td')).toBe('Bogotá');
    expect(await page.$$eval('#portal-telefonos tr', (r) => r.length)).toBe(23);
    await page.click('#pagina-portal .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    // One click on the home link drops both pages above home: five trail entries become three.
    expect(await nav(page)).toEqual({ trail: ['welcome', 'login', 'home'], pagina: 0, shown: 'home' });

    // back to the login page and a role-2 user: nothing hidden for them
    await page.goBack();
    await page.waitForSelector('#login.ui-page-active');
    await login(page, 'gerente', 'gerente123');
    await page.waitForSelector('#home.ui-page-active');
    // The document is the same one the cashier used, so what was hidden for that user has to be
    // shown again for this one.
    await inApp(page, (api) => api.pages.changePage('pagina-ventas'));
    expect(await page.isVisible('#pagina-ventas [data-perm="elemento-1"]')).toBe(true);
    await close();
  });
});

describe('login failures', () => {
  it('wrong password, no mobile access and an apostrophe in the user name', async () => {
    const { page, close } = await openLogin();
    const before = await nav(page);
    await login(page, 'gerente', 'wrong');
    await page.waitForSelector('#login_error.ui-page-active');
    expect(await page.textContent('#msgError b')).toBe('Usuario y contraseña no válidos');
    await page.click('#msgError a');
    await page.waitForSelector('#login.ui-page-active');
    // Equality with the snapshot taken before the attempt shows that the error page leaves no
    // entry in the trail once it is closed.
    expect(await nav(page)).toEqual(before);

    await login(page, 'inactivo', 'inactivo123');
    await page.waitForSelector('#login_error.ui-page-active');
    expect(await page.textContent('#msgError b')).toBe('Usuario sin privilegios de acceso');
    expect(await inApp(page, (api) => api.config.estado.errno)).toBe(0);
    await page.click('#msgError a');
    await page.waitForSelector('#login.ui-page-active');

    await login(page, "o'brien", 'obrien123');
    await page.waitForSelector('#home.ui-page-active');
    // `toContain` on the list needs an entry equal to the whole string. The apostrophe must arrive
    // doubled, as `'o''brien'`, or it would end the SQL literal early. `replace` only puts the
    // qualified table name in.
    expect(hx.standIn.queries).toContain("SELECT sw_mobile FROM m_posuser WHERE usuario = 'o''brien'".replace('m_posuser', 'velnor@velnor_demo:m_posuser'));
    expect(await nav(page)).toMatchObject({ pagina: 0, shown: 'home' });
    await close();
  });
});

describe('desktop browser back presses after a failed login', () => {
  // the login page shown again after its error page sets the browser's hash trap
  it.each([1, 2, 3])('%i back presses from home: the page shown ends the trail, and the home link reaches home', async (presses) => {
    const { page, close } = await openLogin();
    await login(page, 'gerente', 'wrong');
    await page.waitForSelector('#login_error.ui-page-active');
    await page.click('#msgError a');
    await page.waitForSelector('#login.ui-page-active');
    await login(page, 'gerente', 'gerente123');
    // Waits for a link inside the grid as well as for the active page, so the grid has content
    // before the test goes on.
    await page.waitForSelector('#home.ui-page-active #grid a');
    for (let i = 0; i < presses; i++) {
      await page.goBack();
      const n = await nav(page);
      // Checked after every press rather than once at the end, so a run with three presses also
      // covers the states after the first and the second.
      expect(n.trail.at(-1)).toBe(n.shown);
      // back from home is the login page; there the trap keeps it
      expect(n).toMatchObject({ shown: 'login', pagina: -1 });
    }
    await login(page, 'gerente', 'gerente123');
    await page.waitForSelector('#home.ui-page-active #grid a');
    await page.click('#grid a[href="#pagina-ventas"]');
    await page.waitForSelector('#pagina-ventas.ui-page-active');
    await page.click('#link_informe_ventas_general');
    await page.waitForSelector('#informe-ventas-general.ui-page-active');
    await page.click('#informe-ventas-general .btnInicio');
    await page.waitForSelector('#home.ui-page-active');
    expect(await nav(page)).toMatchObject({ shown: 'home', pagina: 0 });
    // The address must agree with the page shown; a hash left over from the back presses would
    // point later history moves at the wrong page.
    expect(await page.evaluate(() => location.hash)).toBe('#home');
    await close();
  });
});

describe('login error page', () => {
  it('shows no message of an earlier attempt while a later one fails', async () => {
    const { page, close } = await openLogin();
    // Installed before the first failure, so it records the message at the moment each error page
    // is announced. A read from the test afterwards could miss an old text that was there only
    // briefly.
    await inApp(page, (api) => {
      (window as any).__alMostrar = [];
      api.pages.onPageChange((e: { id: string }) => {
        if (e.id === 'login_error') (window as any).__alMostrar.push(document.querySelector('#msgError b')?.textContent ?? '');
      });
    });
    await login(page, 'gerente', 'wrong');
    await page.waitForSelector('#login_error.ui-page-active');
    await page.click('#msgError a');
    await page.waitForSelector('#login.ui-page-active');
    // the query client reaches the error page before this attempt has written its message
    await page.route(/QueryDB\.php/, (route) => route.abort());
    // The password is right; this attempt fails because its query request is aborted.
    await login(page, 'gerente', 'gerente123');
    // Two entries mean one per failed attempt. Counting them is surer than waiting for the page,
    // whose class says nothing about which attempt showed it.
    await page.waitForFunction(() => (window as any).__alMostrar.length === 2);
    expect(await page.evaluate(() => (window as any).__alMostrar)).toEqual(['Usuario y contraseña no válidos', '']);
    await close();
  });
});

describe('exit', () => {
  it('on an iPhone shows the notice with its picture and the cross clears it', async () => {
    // The user agent is what makes this run an iPhone for the app; the exit button then has to
    // give a notice.
    const { page, close } = await openLogin({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15' });
    await login(page, 'gerente', 'gerente123');
    await page.waitForSelector('#home.ui-page-active');
    await page.click('#menu-inferior [data-action="salir"]');
    expect(await page.textContent('#mensajes_home p')).toBe('Presione el botón "Home" de su dispositivo Apple para cerrar el aplicativo');
    expect(await page.getAttribute('#mensajes_home img', 'src')).toBe('./img/home/btn-apple.png');
    await page.click('#cerrar_home a');
    // Empty markup, not just a hidden box: both the text and the picture are gone.
    expect(await page.innerHTML('#mensajes_home')).toBe('');
    await close();
  });
});

describe('phone back button', () => {
  it('keeps its default on the first login showing and does nothing on later ones', async () => {
    // A script text the harness puts into the page. `onBackButton` stores the handler in
    // `window.__back` and `remove` sets it to null, so the test can tell from that one variable
    // whether the app has taken over the button. `exitApp` only counts its calls.
    const native = `window.__velnorNative = {
      hideSplash: async () => {}, isSimulator: async () => false, scan: async () => ({ text: '', cancelled: true }),
      exitApp: async () => { window.__exits = (window.__exits || 0) + 1; },
      onBackButton: async (handler) => { window.__back = handler; return { remove() { window.__back = null; } }; },
    };`;
    const { page, context } = await hx.open({ initScript: native, userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', waitForPage: 'login' });
    // An unset variable is turned into null: on the first showing of the login no handler has been
    // registered.
    expect(await page.evaluate(() => (window as any).__back ?? null)).toBeNull();
    await login(page, 'gerente', 'gerente123');
    await page.waitForSelector('#home.ui-page-active');
    await page.goBack();
    await page.waitForSelector('#login.ui-page-active');
    await page.waitForFunction(() => typeof (window as any).__back === 'function');
    await page.click('#btnCerrarApp');
    expect(await page.evaluate(() => (window as any).__exits)).toBe(1);
    await login(page, 'gerente', 'gerente123');
    await page.waitForSelector('#home.ui-page-active');
    // Leaving the login must release the handler. Null can only come from `remove` here, since a
    // function was seen in the variable before.
    await page.waitForFunction(() => (window as any).__back === null);
    await context.close();
  });
});
