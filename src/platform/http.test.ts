import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpRequest } from './http';

// a fetch that records what it was asked and answers when told, or fails when its signal aborts
let pedidos: { url: string; init: RequestInit }[] = [];
let responder: (init: RequestInit) => Promise<Response>;

beforeEach(() => {
  pedidos = [];
  responder = () => Promise.resolve(new Response('ok', { status: 200 }));
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    pedidos.push({ url, init });
    return responder(init);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const colgado = (init: RequestInit): Promise<Response> =>
  new Promise((_, fallar) => init.signal?.addEventListener('abort', () => fallar(new DOMException('aborted', 'AbortError'))));

describe('httpRequest', () => {
  it('sends Basic credentials made of the UTF-8 bytes, no cache and no cookies', async () => {
    const r = await httpRequest({ method: 'POST', url: 'https://p/x.php', user: 'josé', password: 'ñandú:1', body: 'a=1' });
    expect(r).toEqual({ ok: true, status: 200, text: 'ok' });
    const { init } = pedidos[0];
    // "josé:ñandú:1" as UTF-8 bytes, in base64
    expect((init.headers as Record<string, string>).Authorization).toBe('Basic am9zw6k6w7FhbmTDujox');
    expect(init).toMatchObject({ method: 'POST', body: 'a=1', cache: 'no-store', credentials: 'omit' });
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('uses the cache only when a request says so', async () => {
    await httpRequest({ method: 'GET', url: 'https://p/', user: 'u', password: 'p', noStore: false });
    expect(pedidos[0].init.cache).toBe('default');
  });

  it('answers an HTTP error with its status and a network failure with status 0', async () => {
    responder = () => Promise.resolve(new Response('no', { status: 401 }));
    expect(await httpRequest({ method: 'GET', url: 'https://p/', user: 'u', password: 'p' })).toEqual({ ok: false, status: 401, text: 'no' });
    responder = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await httpRequest({ method: 'GET', url: 'https://p/', user: 'u', password: 'p' })).toEqual({ ok: false, status: 0, text: '' });
  });

  it('gives a hung request up at its time-out, and not before', async () => {
    vi.useFakeTimers();
    responder = colgado;
    let hecho: unknown;
    const p = httpRequest({ method: 'GET', url: 'https://p/', user: 'u', password: 'p', timeoutMs: 12_000 }).then((r) => (hecho = r));
    await vi.advanceTimersByTimeAsync(11_999);
    expect(hecho).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(hecho).toEqual({ ok: false, status: 0, text: '' });
  });

  it('gives up when the caller aborts', async () => {
    responder = colgado;
    const ctrl = new AbortController();
    const p = httpRequest({ method: 'GET', url: 'https://p/', user: 'u', password: 'p', signal: ctrl.signal });
    ctrl.abort();
    expect(await p).toEqual({ ok: false, status: 0, text: '' });
  });
});
