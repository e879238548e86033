// How the stand-in answers like a production web server: compressed text, hashed assets cached for a
// year, the document and the deployment file revalidated, answers of the back office never stored.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type CachePolicy = 'immutable' | 'revalidate' | 'no-store';

const CACHE_CONTROL: Record<CachePolicy, string> = {
  immutable: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
  'no-store': 'no-store',
};

/** Vite names its output assets/<name>-<hash>.<ext>; only those may be kept for good. */
export function cachePolicy(pathname: string): CachePolicy {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(pathname) ? 'immutable' : 'revalidate';
}

const TEXT = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/;
// below this a compressed answer saves nothing worth the work
const MIN_SIZE = 1024;

export type Encoding = 'br' | 'gzip' | null;

/** The encoding to answer with, from the request's Accept-Encoding: Brotli first, then gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (n: string) => (accepted.get(n) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

function compress(body: Buffer, enc: 'br' | 'gzip', fast: boolean): Buffer {
  if (enc === 'gzip') return gzipSync(body, { level: fast ? 6 : 9 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: fast ? 5 : 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}

// Static files compress once per version and encoding.
const compressedFiles = new Map<string, Buffer>();

export interface Reply {
  status: number;
  body: string | Buffer;
  type: string;
  cache: CachePolicy;
  /** static files: what revalidation compares */
  etag?: string;
  lastModified?: Date;
}

function notModified(req: IncomingMessage, etag: string | undefined, lastModified: Date | undefined): boolean {
  const inm = req.headers['if-none-match'];
  if (inm !== undefined) return !!etag && inm.split(',').some((t) => t.trim() === etag || t.trim() === '*');
  const ims = req.headers['if-modified-since'];
  if (ims && lastModified) {
    const since = Date.parse(ims);
    return !Number.isNaN(since) && Math.floor(lastModified.getTime() / 1000) * 1000 <= since;
  }
  return false;
}

/** Writes a reply with its caching headers, compressed when the client takes it and it is text. */
export function writeReply(req: IncomingMessage, res: ServerResponse, r: Reply): void {
  const headers: Record<string, string> = {
    'Content-Type': r.type,
    'Cache-Control': CACHE_CONTROL[r.cache],
    // a text answer that echoes request text is never read as markup
    'X-Content-Type-Options': 'nosniff',
  };
  if (r.etag) headers.ETag = r.etag;
  if (r.lastModified) headers['Last-Modified'] = r.lastModified.toUTCString();
  if (r.status === 200 && r.cache !== 'no-store' && notModified(req, r.etag, r.lastModified)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  let body = typeof r.body === 'string' ? Buffer.from(r.body, 'utf8') : r.body;
  if (TEXT.test(r.type)) {
    headers.Vary = 'Accept-Encoding';
    const enc = body.length >= MIN_SIZE ? chooseEncoding(req.headers['accept-encoding']) : null;
    if (enc) {
      const key = r.etag ? `${r.etag}|${enc}` : null;
      const done = key ? compressedFiles.get(key) : undefined;
      body = done ?? compress(body, enc, !key);
      if (key && !done) compressedFiles.set(key, body);
      headers['Content-Encoding'] = enc;
    }
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(r.status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
