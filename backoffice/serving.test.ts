import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { cachePolicy, chooseEncoding } from './serving';
import { startStandIn, type StandIn } from './server';

describe('what the stand-in lets caches keep', () => {
  // A hash may itself hold a dash or an underscore: in the color picker's name only six characters
  // follow the last dash, so the pattern falls back to the dash before, and C-52n6hw gives the
  // eight it needs.
  it.each([
    ['/assets/app-Cf7W2NZv.js', 'immutable'],
    ['/assets/hsv-string-color-picker-C-52n6hw.js', 'immutable'],
    ['/assets/fecha_picker-CveviJq_.css', 'immutable'],
    ['/', 'revalidate'],
    ['/index.html', 'revalidate'],
    ['/config.json', 'revalidate'],
    ['/json/lenguajes.json', 'revalidate'],
    ['/img/home/logo_cia.png', 'revalidate'],
  ])('%s: %s', (path, policy) => expect(cachePolicy(path)).toBe(policy));

  // A weight of zero refuses an encoding, so the third row drops br and settles for gzip at 0.5. A
  // star covers whatever the header does not name, and Brotli is tried first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    [undefined, null],
  ])('Accept-Encoding %s answers with %s', (accept, enc) => expect(chooseEncoding(accept)).toBe(enc));
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves for any status, 304 and 401 included, and rejects when the request itself errors. No
 * Accept-Encoding is added, so a call without headers asks for the plain form.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((ok, fail) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

describe('the stand-in serves like a production web server', () => {
  let dir: string;
  let standIn: StandIn;
  // 2800 characters of filler put this above the 1024 bytes below which a text is sent
  // uncompressed.
  const script = `export const x = ${JSON.stringify('velnor '.repeat(400))};\n`;
  // Both names and both six-letter fillers are equally long, so the two texts match in length but
  // not in content.
  const gemelos = {
    'uno-Aa1Bb2Cc.js': `export const uno = ${JSON.stringify('norte '.repeat(400))};\n`,
    'dos-Dd3Ee4Ff.js': `export const dos = ${JSON.stringify('sur.. '.repeat(400))};\n`,
  };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velnor-serving-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>x</title>${'<p>velnor</p>'.repeat(200)}`);
    writeFileSync(join(dir, 'config.json'), '{"sw_ambiente":0}');
    writeFileSync(join(dir, 'assets', 'app-Cf7W2NZv.js'), script);
    // two assets of one size written at one moment, as the build writes them: one weak ETag
    const momento = new Date('2026-05-01T10:00:00Z');
    // The time is set after the write, because writing would move it again.
    for (const [name, text] of Object.entries(gemelos)) {
      writeFileSync(join(dir, 'assets', name), text);
      utimesSync(join(dir, 'assets', name), momento, momento);
    }
    standIn = await startStandIn({ distDir: dir });
  });
  afterAll(async () => {
    // If setup failed before the server started there is nothing to close, yet the folder must
    // still go.
    await standIn?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('hashed assets: a year, immutable, Brotli or gzip as the client takes them', async () => {
    // gzip stands first in this header and Brotli is still expected: the order of the names
    // carries no weight.
    const br = await get(`${standIn.url}assets/app-Cf7W2NZv.js`, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    const gz = await get(`${standIn.url}assets/app-Cf7W2NZv.js`, { 'Accept-Encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);
    const plain = await get(`${standIn.url}assets/app-Cf7W2NZv.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('two assets with one size and one modification time each come with their own compressed bytes', async () => {
    const [a, b] = Object.keys(gemelos);
    expect(gemelos[a as keyof typeof gemelos].length).toBe(gemelos[b as keyof typeof gemelos].length);
    const etags = new Set<string>();
    // The second file is asked for once the first one's forms exist, so a store keyed by ETag
    // alone would answer it with the first file's bytes.
    for (const [name, text] of Object.entries(gemelos)) {
      const br = await get(`${standIn.url}assets/${name}`, { 'Accept-Encoding': 'br' });
      etags.add(String(br.headers.etag));
      expect(br.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(br.body).toString()).toBe(text);
      const gz = await get(`${standIn.url}assets/${name}`, { 'Accept-Encoding': 'gzip' });
      expect(gunzipSync(gz.body).toString()).toBe(text);
    }
    // Proves that the tags really collided; with two different tags the checks above would pass
    // without testing anything.
    expect(etags.size).toBe(1);
  });

  it('the document and the deployment file are revalidated: 304 while unchanged', async () => {
    for (const path of ['', 'config.json']) {
      const first = await get(`${standIn.url}${path}`);
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      expect(first.headers.etag).toBeTruthy();
      expect(first.headers['last-modified']).toBeTruthy();
      const again = await get(`${standIn.url}${path}`, { 'If-None-Match': String(first.headers.etag) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // Sent without If-None-Match, which would otherwise decide alone. The header carries whole
      // seconds, so the server rounds the file's time down before comparing: 10:00:00.700 counts
      // as 10:00:00 and is unchanged.
      const since = await get(`${standIn.url}${path}`, { 'If-Modified-Since': String(first.headers['last-modified']) });
      expect(since.status).toBe(304);
    }
  });

  it('answers of the back office are never stored, and large ones come compressed', async () => {
    const auth = `Basic ${Buffer.from('gerente:gerente123').toString('base64')}`;
    // 300 rows make the answer long enough to be compressed.
    const sql = encodeURIComponent("SELECT 'velnor' AS a FROM generate_series(1, 300)");
    const r = await get(`${standIn.url}pos/QueryDB.php?t=1&Query=${sql}`, { Authorization: auth, 'Accept-Encoding': 'gzip' });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(r.body).toString()).toContain('<row');
    const denied = await get(`${standIn.url}pos/FLW.php`);
    expect(denied.status).toBe(401);
    expect(denied.headers['cache-control']).toBe('no-store');
  });
});
