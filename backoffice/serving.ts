// How the stand-in answers like a production web server: compressed text, hashed assets cached for a
// year, the document and the deployment file revalidated, answers of the back office never stored.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions, type ZlibOptions } from 'node:zlib';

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

function brotliOptions(body: Buffer, fast: boolean): BrotliOptions {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: fast ? 5 : 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  };
}
const gzipOptions = (fast: boolean): ZlibOptions => ({ level: fast ? 6 : 9 });

/** Answers of the back office: a fast compression, made for this one answer. */
function compressAnswer(body: Buffer, enc: 'br' | 'gzip'): Buffer {
  return enc === 'gzip' ? gzipSync(body, gzipOptions(true)) : brotliCompressSync(body, brotliOptions(body, true));
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The weak ETag of a file's version: its size and modification time. */
export function weakEtag(st: Pick<Stats, 'size' | 'mtimeMs'>): string {
  return `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
}

export const isText = (type: string): boolean => TEXT.test(type);

/**
 * The compressed forms of the static files, kept per file and version: two files of one size and one
 * modification time (the build writes every asset at the same moment) share an ETag, never their bytes.
 * Each form is made once, at its best level, off the main thread, so no request waits behind another's.
 */
export class CompressedFiles {
  private readonly files = new Map<string, { etag: string; forms: Map<'br' | 'gzip', Promise<Buffer>> }>();

  /** The compressed form of this version of a file, made now unless it is already made or on its way. */
  get(file: string, etag: string, body: Buffer, enc: 'br' | 'gzip'): Promise<Buffer> {
    let found = this.files.get(file);
    if (!found || found.etag !== etag) {
      found = { etag, forms: new Map() };
      this.files.set(file, found);
    }
    const entry = found;
    let form = entry.forms.get(enc);
    if (!form) {
      form = enc === 'gzip' ? gzipAsync(body, gzipOptions(false)) : brotliAsync(body, brotliOptions(body, false));
      entry.forms.set(enc, form);
      const failed = form;
      // a failed compression is tried again at the next request
      failed.catch(() => {
        if (entry.forms.get(enc) === failed) entry.forms.delete(enc);
      });
    }
    return form;
  }

  /** Starts both forms of every text file of a folder that is worth compressing; resolves when all are made. */
  async warm(root: string, typeOf: (file: string) => string): Promise<void> {
    const work: Promise<unknown>[] = [];
    const walk = async (dir: string): Promise<void> => {
      for (const e of await readdir(dir, { withFileTypes: true })) {
        const full = join(dir, e.name);
        if (e.isDirectory()) await walk(full);
        else if (e.isFile() && isText(typeOf(full))) {
          const st = await stat(full);
          if (st.size < MIN_SIZE) continue;
          const body = await readFile(full);
          for (const enc of ['br', 'gzip'] as const) work.push(this.get(full, weakEtag(st), body, enc));
        }
      }
    };
    await walk(root).catch(() => undefined);
    await Promise.allSettled(work);
  }
}

export interface Reply {
  status: number;
  body: string | Buffer;
  type: string;
  cache: CachePolicy;
  /** static files: what revalidation compares */
  etag?: string;
  lastModified?: Date;
}

/** A static file's reply: its compressed forms come from the store. */
export interface FileReply extends Reply {
  file: string;
  etag: string;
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

function headersOf(r: Reply): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': r.type,
    'Cache-Control': CACHE_CONTROL[r.cache],
    // a text answer that echoes request text is never read as markup
    'X-Content-Type-Options': 'nosniff',
  };
  if (r.etag) headers.ETag = r.etag;
  if (r.lastModified) headers['Last-Modified'] = r.lastModified.toUTCString();
  return headers;
}

function end(req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string>, body: Buffer): void {
  headers['Content-Length'] = String(body.length);
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The encoding this reply is sent in: text of some size, to a client that takes one. */
function encodingFor(req: IncomingMessage, type: string, body: Buffer, headers: Record<string, string>): Encoding {
  if (!isText(type)) return null;
  headers.Vary = 'Accept-Encoding';
  return body.length >= MIN_SIZE ? chooseEncoding(req.headers['accept-encoding']) : null;
}

/** A reply's headers, body and encoding, or null once a 304 has answered it. */
function prepararRespuesta(
  req: IncomingMessage,
  res: ServerResponse,
  r: Reply,
  revalidable: boolean,
): { headers: Record<string, string>; body: Buffer; enc: Encoding } | null {
  const headers = headersOf(r);
  if (r.status === 200 && revalidable && notModified(req, r.etag, r.lastModified)) {
    res.writeHead(304, headers);
    res.end();
    return null;
  }
  const body = typeof r.body === 'string' ? Buffer.from(r.body, 'utf8') : r.body;
  return { headers, body, enc: encodingFor(req, r.type, body, headers) };
}

/** Writes a reply with its caching headers, compressed when the client takes it and it is text. */
export function writeReply(req: IncomingMessage, res: ServerResponse, r: Reply): void {
  const p = prepararRespuesta(req, res, r, r.cache !== 'no-store');
  if (!p) return;
  let body = p.body;
  if (p.enc) {
    body = compressAnswer(body, p.enc);
    p.headers['Content-Encoding'] = p.enc;
  }
  end(req, res, r.status, p.headers, body);
}

/** Writes a static file's reply; its compressed form is the store's, made once per version. */
export async function writeFileReply(req: IncomingMessage, res: ServerResponse, r: FileReply, store: CompressedFiles): Promise<void> {
  const p = prepararRespuesta(req, res, r, true);
  if (!p) return;
  let body = p.body;
  if (p.enc) {
    body = await store.get(r.file, r.etag, body, p.enc);
    p.headers['Content-Encoding'] = p.enc;
  }
  if (res.headersSent || res.destroyed) return;
  end(req, res, r.status, p.headers, body);
}
