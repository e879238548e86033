/*
 * Runs httpRequest against a stubbed fetch, so no request leaves the test. Each call is recorded
 * in `pedidos` and answered by the current `responder`, which a test replaces before the request
 * it is meant for. The cases cover decoding of the answer, the options handed to fetch, and the
 * ways a request can end. Setup and teardown renew the shared state around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BYTES_POR_TANDA, httpRequest } from './http';

// a fetch that records what it was asked and answers when told, or fails when its signal aborts
let pedidos: { url: string; init: RequestInit }[] = [];
let responder: (init: RequestInit) => Promise<Response>;

// A test that sets no `responder` gets a plain 200 answer, and `pedidos[0]` is that test's own
// first request.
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

/**
 * Settles only by rejecting, as fetch does on an abort. It listens for the event alone, so a
 * signal aborted before the call would leave it pending for good.
 */
const colgado = (init: RequestInit): Promise<Response> =>
  new Promise((_, fallar) => init.signal?.addEventListener('abort', () => fallar(new DOMException('aborted', 'AbortError'))));

describe('httpRequest', () => {
  it.each([
    ['one short chunk', ['ok ñandú']],
    ['a long chunk cut inside a two-byte letter', ['a'.repeat(BYTES_POR_TANDA - 1) + 'ñ' + 'b'.repeat(BYTES_POR_TANDA)]],
    ['chunks cut inside a letter, with a BOM', ['\uFEFFx€', 'y'.repeat(2 * BYTES_POR_TANDA) + '€z']],
  ])('reads the answer as text() would: %s', async (_, trozos) => {
    const bytes = new TextEncoder().encode(trozos.join(''));
    // the chunks as given, each cut one byte off its end into the next
    const cortes: Uint8Array[] = [];
    // In the BOM case the first piece has 3 + 1 + 3 = 7 bytes and is cut at 6, inside the "€". The
    // second then ends one byte short of the whole, and the leftover "z" goes out as a third
    // chunk.
    let desde = 0;
    for (const t of trozos) {
      const hasta = Math.min(bytes.length, desde + new TextEncoder().encode(t).length - (t === trozos[trozos.length - 1] ? 0 : 1));
      cortes.push(bytes.subarray(desde, hasta));
      desde = hasta;
    }
    if (desde < bytes.length) cortes.push(bytes.subarray(desde));
    // A body can be read only once, so the expected text and the tested answer each get a fresh
    // stream.
    const cuerpo = (): ReadableStream<Uint8Array> => new ReadableStream({ start(c) { for (const x of cortes) c.enqueue(x); c.close(); } });
    const esperado = await new Response(cuerpo()).text();
    responder = () => Promise.resolve(new Response(cuerpo(), { status: 200 }));
    expect((await httpRequest({ method: 'GET', url: 'https://p/', user: 'u', password: 'p' })).text).toBe(esperado);
  });

  it.each([
    ['says it is short', { 'Content-Length': '10' }, false],
    ['says it is long', { 'Content-Length': String(4 * BYTES_POR_TANDA) }, true],
    ['does not say its length', {}, true],
  ])('reads an answer chunk by chunk only when it may be long: one that %s', async (_, headers, troceada) => {
    // The spy still calls the real `text()`. No call to it means the answer went through the chunk
    // reader; the body is 10 bytes in each case, so only the header decides.
    const deUnaVez = vi.spyOn(Response.prototype, 'text');
    responder = () => Promise.resolve(new Response('ok ñandú', { status: 200, headers }));
    expect((await httpRequest({ method: 'GET', url: 'https://p/', user: 'u', password: 'p' })).text).toBe('ok ñandú');
    expect(deUnaVez.mock.calls.length === 0).toBe(troceada);
    deUnaVez.mockRestore();
  });

  it('gives way to other tasks while it decodes a long answer', async () => {
    responder = () => Promise.resolve(new Response('x'.repeat(4 * BYTES_POR_TANDA), { status: 200 }));
    let otras = 0;
    const canal = new MessageChannel();
    // Each message posts the next, up to 100, and each needs a task of its own. Awaiting settled
    // promises would not let them run, so the count grows only when the decoding yields to the
    // event loop.
    canal.port1.onmessage = () => {
      otras += 1;
      if (otras < 100) canal.port2.postMessage(null);
    };
    canal.port2.postMessage(null);
    const r = await httpRequest({ method: 'GET', url: 'https://p/', user: 'u', password: 'p' });
    canal.port1.close();
    expect(r.text.length).toBe(4 * BYTES_POR_TANDA);
    expect(otras).toBeGreaterThan(1);
  });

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
    // Must come before the request, so that its time-out is set on the fake clock.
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
    // httpRequest runs as far as its fetch call before returning, so both abort listeners are
    // already in place here.
    ctrl.abort();
    expect(await p).toEqual({ ok: false, status: 0, text: '' });
  });
});
