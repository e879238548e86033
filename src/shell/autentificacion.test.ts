// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValidarAccesoServidor, codificarPassword, initLogin, recordarUsuario, rolDeCodigo, sqlMobile, sqlTipoSwopmulcomp } from './autentificacion';
import { cargarConfig, estado } from './config';
import { setSecretStore } from '../platform/storage';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120';

describe('password encoding by device kind', () => {
  // The mobile rows expect the form escape() gives: ñ as the single byte %F1, € as %u20AC, and @ /
  // + left alone. The desktop rows expect UTF-8 percent encoding, where ñ takes two bytes and the
  // exclamation mark stays.
  it.each([
    ['a b', ANDROID, 'a%20b'],
    ['a b', DESKTOP, 'a%20b'],
    ['hola!', ANDROID, 'hola%21'],
    ['hola!', IPAD, 'hola%21'],
    ['hola!', DESKTOP, 'hola!'],
    ['año', ANDROID, 'a%F1o'],
    ['año', DESKTOP, 'a%C3%B1o'],
    ['€1', IPAD, '%u20AC1'],
    ['x@y.z/+-_*', ANDROID, 'x@y.z/+-_*'],
  ])('%j on %s', (pass, ua, out) => {
    expect(codificarPassword(pass, ua)).toBe(out);
  });
});

describe('role of a mobile role code', () => {
  const roles = { 'rol-0': { 'teclado-0': {} }, 'rol-1': { 'teclado-1': {} } };
  // The type is the code minus one, even where no role exists: '3' gives 2 with an undefined role,
  // while '5' gives 4 with an empty text. ' 1' still counts as 1 for the type but matches no role.
  it.each<[string | undefined, unknown, number | '']>([
    ['1', roles['rol-0'], 0],
    ['2', roles['rol-1'], 1],
    ['3', undefined, 2],
    ['5', '', 4],
    ['x', '', ''],
    [undefined, '', ''],
    [' 1', '', 0],
  ])('code %j', (code, rol, typeuser) => {
    expect(rolDeCodigo(code, roles)).toEqual({ rol, typeuser });
  });
});

describe('login SQL', () => {
  it('quotes the user name as a literal', () => {
    // The quote is doubled and the pattern is anchored at the end, so nothing may follow the
    // literal.
    expect(sqlMobile("o'brien")).toMatch(/ WHERE usuario = 'o''brien'$/);
    expect(sqlTipoSwopmulcomp("a'; DROP TABLE x; --")).toBe(
      "SELECT tipo, sw_operacion_multiple_comp FROM m_usuarios WHERE c_usuario = 'a''; DROP TABLE x; --'",
    );
  });
});

describe('remember-me', () => {
  it('keeps what the fields hold at each click, and the next start finds the password again', async () => {
    localStorage.clear();
    const kept = new Map<string, [string, string]>();
    setSecretStore({
      // A secret is handed out only for the exact user it was stored under; any other spelling
      // gets null.
      get: async (n, user) => (kept.get(n)?.[0] === user ? kept.get(n)![1] : null),
      set: async (n, user, secret) => void kept.set(n, [user, secret]),
      clear: async (n) => void kept.delete(n),
    });
    const form = '<input id="txtUsuario"><input id="txtPassword"><input type="checkbox" id="chkRecordar">';
    document.body.innerHTML = form;
    const field = (id: string) => document.getElementById(id) as HTMLInputElement;
    // Setting checked from script fires no change event, so the handler is called by hand after
    // the toggle.
    const click = () => {
      field('chkRecordar').checked = !field('chkRecordar').checked;
      recordarUsuario();
    };
    click();
    // Ticking with blank fields stores blanks; it is not refused.
    expect([localStorage.getItem('chkRecordar'), localStorage.getItem('txtUsuario'), kept.get('txtPassword')]).toEqual(['true', '', ['', '']]);
    field('txtUsuario').value = 'Gerente';
    field('txtPassword').value = 's3cret';
    click();
    // Unticking empties the stored name and removes the secret altogether, though both fields are
    // still filled.
    expect([localStorage.getItem('chkRecordar'), localStorage.getItem('txtUsuario'), kept.has('txtPassword')]).toEqual(['false', '', false]);
    click();
    expect(localStorage.getItem('txtUsuario')).toBe('Gerente');
    expect(Object.values(localStorage).join()).not.toContain('s3cret');

    // Rebuilding the form drops the typed values, so whatever appears next came from storage.
    document.body.innerHTML = form;
    cargarConfig();
    // The secret store answers through promises; a zero timeout lets them settle before the fields
    // are read.
    await new Promise((r) => setTimeout(r, 0));
    // The name returns in lower case although 'Gerente' was stored. The password is still found,
    // so saving and reading must use the same spelling of the user.
    expect([field('txtUsuario').value, field('txtPassword').value, field('chkRecordar').checked]).toEqual(['gerente', 's3cret', true]);
  });
});

describe('credential check', () => {
  // This request never resolves and fails only when its signal aborts, so the test ends only if
  // the check passes a signal and aborts it.
  const colgado = (_url: string, init: RequestInit): Promise<Response> =>
    new Promise((_, fallar) => init.signal?.addEventListener('abort', () => fallar(new DOMException('aborted', 'AbortError'))));

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('counts a server that never answers as no connection after 60 s, not before', async () => {
    vi.useFakeTimers();
    const pedido = vi.fn(colgado);
    vi.stubGlobal('fetch', pedido);
    let hecho: boolean | undefined;
    const p = ValidarAccesoServidor('gerente', 'x').then((r) => (hecho = r));
    // Read with no await in between, so the request must start synchronously within the call.
    expect(String(pedido.mock.calls[0][0])).toMatch(/FLW\.php\?tiempo=\d+$/);
    // One millisecond short of the limit the result is still unset; the next step reaches 60,000
    // ms exactly.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(hecho).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect([hecho, estado.errno]).toEqual([false, 2]);
  });

  it('a double tap on the login button makes one attempt', async () => {
    document.body.innerHTML =
      '<form id="frmIngreso"><input id="txtUsuario" value="gerente"><input id="txtPassword" value="x"><button id="btnIngreso" type="submit">Ingresar</button></form>';
    // Each request's resolver is kept, so the attempt stays open until the test answers it.
    const respuestas: ((r: Response) => void)[] = [];
    const pedido = vi.fn(() => new Promise<Response>((ok) => respuestas.push(ok)));
    vi.stubGlobal('fetch', pedido);
    initLogin();
    const boton = document.getElementById('btnIngreso') as HTMLButtonElement;
    const form = document.getElementById('frmIngreso') as HTMLFormElement;
    boton.click();
    // the second tap may come before the button greys out: the form is sent again
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    boton.click();
    // Two clicks and one direct submit ask for a login, yet only one request may go out.
    await vi.waitFor(() => expect(pedido).toHaveBeenCalledTimes(1));
    expect(boton.disabled).toBe(true);
    // A refusal ends the attempt and frees the button. Counting again afterwards shows that no
    // ignored tap was queued and sent later.
    respuestas[0](new Response('', { status: 401 }));
    await vi.waitFor(() => expect(boton.disabled).toBe(false));
    expect(pedido).toHaveBeenCalledTimes(1);
  });
});
