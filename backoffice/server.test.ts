/*
 * Starts the server on a free port over a temporary app folder and talks to it through real
 * sockets. The first group checks which files are served and how bad requests are answered; the
 * second checks that a query whose client has left never reaches the database. All tests share one
 * server, so the last one must release the database and restore its spy.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from './server';
import { basicAuthorization } from '../src/platform/http';

let si: StandIn;
const AUTH = { Authorization: basicAuthorization('gerente', 'gerente123') };

beforeAll(async () => {
  // a sibling folder whose name starts with the served folder's name
  const root = mkdtempSync(join(tmpdir(), 'standin-'));
  mkdirSync(join(root, 'dist'));
  mkdirSync(join(root, 'dist2'));
  writeFileSync(join(root, 'dist', 'index.html'), '<p>app</p>');
  writeFileSync(join(root, 'dist2', 'secreto.txt'), 'secreto');
  si = await startStandIn({ distDir: join(root, 'dist') });
});
afterAll(async () => si?.close());

/** A raw request: the path goes out exactly as written. */
function raw(path: string, opts: { method?: string; body?: string | Buffer; headers?: Record<string, string> } = {}): Promise<{ status: number; type: string; body: string }> {
  // Settles on the first outcome: a connection error that comes after the full answer calls fail
  // on a resolved promise, which has no effect.
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: si.port, path, method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

describe('served files and request errors', () => {
  it.each([
    ['/..%2fdist2/secreto.txt'],
    ['/%2e%2e%2fdist2%2fsecreto.txt'],
    ['/..%5cdist2%5csecreto.txt'],
  ])('serves nothing outside the app folder: %s', async (path) => {
    const r = await raw(path);
    expect(r.status).not.toBe(200);
    expect(r.body).not.toContain('secreto');
  });

  it('still serves the app', async () => {
    expect((await raw('/')).body).toBe('<p>app</p>');
  });

  it('answers 400 to a malformed path and 413 to an oversized body', async () => {
    // The last escape is cut short, so decodeURIComponent throws and the server turns that into a
    // 400.
    expect((await raw('/%E0%A4%A')).status).toBe(400);
    // The credentials are needed to get as far as the body, as the server answers 401 before
    // reading it. 1,100,000 bytes is just over its limit of 1,000,000.
    const big = await raw('/portal/formularios/movimientos/mobile/movimientosDeVentasMobile.php', {
      method: 'POST',
      headers: { ...AUTH, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: Buffer.alloc(1_100_000, 'a'),
    });
    expect(big.status).toBe(413);
  });

  it('never echoes request text as markup', async () => {
    const r = await raw(`/portal/formularios/movimientos/mobile/movimientosDeVentasMobile.php?peticion=${encodeURIComponent('<script>alert(1)</script>')}`, { headers: AUTH });
    expect(r.status).toBe(404);
    expect(r.type).toMatch(/^text\/plain/);
  });
});

describe('requests the client gave up on', () => {
  it('are not run once the socket has closed', async () => {
    // hold the database so that the query waits its turn, then give up on it
    let release!: () => void;
    // The promise stays pending until release is called, and release is assigned only once
    // exclusive runs this callback.
    const held = si.db.exclusive(() => new Promise<void>((ok) => (release = ok)));
    const spy = vi.spyOn(si.db.pg, 'query');
    const ctrl = new AbortController();
    const sent = fetch(`${si.url}pos/QueryDB.php?t=1&Query=SELECT%20424242%20AS%20abandonada`, { headers: AUTH, signal: ctrl.signal }).catch(() => 'aborted');
    // The server records the text just before it hands the query to the database. Aborting sooner
    // could mean that the request never arrived, and the test would pass without proving anything.
    await vi.waitFor(() => expect(si.queries.at(-1)).toBe('SELECT 424242 AS abandonada'));
    ctrl.abort();
    expect(await sent).toBe('aborted');
    // Leaves time for the closed socket to be noticed on the server side while the database is
    // still held.
    await new Promise((ok) => setTimeout(ok, 100));
    release();
    await held;
    // One more query goes through first, giving the abandoned one its chance to run before the spy
    // is read.
    await si.db.query('SELECT 1');
    expect(spy.mock.calls.some(([sql]) => String(sql).includes('424242'))).toBe(false);
    spy.mockRestore();
  });
});
