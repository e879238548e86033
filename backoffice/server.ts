// The stand-in back office: serves the app, the query endpoint and the portal endpoints.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { openDb, type Db } from './db';
import { checkBasic } from './users';
import { accesoDe, esConsultaDeAcceso } from './acceso';
import { decodeQueryText, rawParam, resultDocument } from './querydb';
import { answerPortal, type PortalAnswer } from './portal';
import { CompressedFiles, cachePolicy, weakEtag, writeFileReply, writeReply } from './serving';
import './operations';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

export interface StandIn {
  url: string;
  port: number;
  db: Db;
  /** the SQL texts received, newest last (tests read them) */
  queries: string[];
  /**
   * When set, answers a portal request in place of its endpoint (undefined: the endpoint answers). The bench
   * sends its canned reports this way, so that they come over a socket as a server's would.
   */
  portalAnswer?: (endpoint: string, fields: URLSearchParams) => PortalAnswer | undefined;
  close(): Promise<void>;
}

export interface StandInOptions {
  port?: number;
  host?: string;
  distDir?: string;
}

/** A failure of the request itself, answered with its own status. */
class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY = 1_000_000;

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'text/plain; charset=utf-8'): void {
  if (res.headersSent || res.destroyed) return;
  // answers of the back office are never kept by a cache
  writeReply(res.req, res, { status, body, type, cache: 'no-store' });
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer): void => {
      size += c.length;
      if (size <= MAX_BODY) {
        chunks.push(c);
        return;
      }
      // the rest is drained unread; the connection closes after the answer
      req.off('data', onData);
      req.resume();
      fail(new RequestError(413, 'body too large'));
    };
    req.on('data', onData);
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function parseUrl(raw: string | undefined): URL {
  try {
    return new URL(raw ?? '/', 'http://stand-in');
  } catch {
    throw new RequestError(400, 'malformed address');
  }
}

function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    throw new RequestError(400, 'malformed path');
  }
}

const typeOf = (file: string): string => TYPES[extname(file)] ?? 'application/octet-stream';

async function serveStatic(res: ServerResponse, distDir: string, pathname: string, store: CompressedFiles): Promise<void> {
  const rel = pathname === '/' ? 'index.html' : decodePath(pathname).replace(/^[/\\]+/, '');
  const root = resolve(distDir);
  const full = resolve(root, normalize(rel));
  // the folder plus the separator: a sibling folder that starts with the same name is outside
  if (full !== root && !full.startsWith(root + sep)) return send(res, 403, 'forbidden');
  try {
    const st = await stat(full);
    if (!st.isFile()) return send(res, 404, 'not found');
    const body = await readFile(full);
    await writeFileReply(res.req, res, { status: 200, body, type: typeOf(full), cache: cachePolicy(pathname), etag: weakEtag(st), lastModified: st.mtime, file: full }, store);
  } catch {
    send(res, 404, 'not found');
  }
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const distDir = opts.distDir ?? join(import.meta.dirname, '..', 'dist');
  // the static files are compressed once, from now on, off the main thread, rather than at the first
  // request of each while every other request waits
  const store = new CompressedFiles();
  void store.warm(resolve(distDir), typeOf);
  const db = await openDb();
  const queries: string[] = [];
  const standIn: StandIn = { url: '', port: 0, db, queries, close: () => Promise.resolve() };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // a client that gives up closes the socket: work not yet started for it is skipped
    const gone = new AbortController();
    res.on('close', () => {
      if (!res.writableFinished) gone.abort();
    });
    try {
      const url = parseUrl(req.url);
      const path = url.pathname;
      if (path.startsWith('/pos/') || path.startsWith('/portal/')) {
        const user = checkBasic(req.headers.authorization);
        // no WWW-Authenticate: the app reports wrong credentials itself
        if (!user) return send(res, 401, 'unauthorized');
        const acceso = await accesoDe(db.pg, user.usuario);
        // a user without mobile access passes the credential check and its own mobile-access query,
        // so that the app can say why it may not enter; everything else is refused
        if (path === '/pos/FLW.php') return send(res, 200, 'ok');
        if (path === '/pos/QueryDB.php' && req.method === 'GET') {
          const raw = rawParam(url.search, 'Query');
          const sql = raw === null ? null : decodeQueryText(raw);
          if (!acceso.movil && (sql === null || !esConsultaDeAcceso(sql, user.usuario))) return send(res, 403, 'forbidden');
          if (sql === null) return send(res, 400, 'Query missing');
          queries.push(sql);
          const started = Date.now();
          const outcome = await db.query(sql, gone.signal);
          return send(res, 200, resultDocument(outcome, Date.now() - started), 'text/xml; charset=utf-8');
        }
        if (!acceso.movil) return send(res, 403, 'forbidden');
        if (path.startsWith('/portal/')) {
          const fields = new URLSearchParams(url.search);
          if (req.method === 'POST') for (const [k, v] of new URLSearchParams(await readBody(req))) fields.append(k, v);
          const base = `http://${req.headers.host ?? 'stand-in'}/portal/`;
          const endpoint = path.slice('/portal/'.length);
          const answer = standIn.portalAnswer?.(endpoint, fields) ?? (await answerPortal(endpoint, { method: req.method ?? 'GET', fields, user, acceso, db, base, signal: gone.signal }));
          return send(res, answer.status ?? 200, answer.body, answer.type ?? 'text/plain; charset=utf-8');
        }
        return send(res, 404, 'not found');
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
      await serveStatic(res, distDir, path, store);
    } catch (err) {
      if (gone.signal.aborted) return;
      if (err instanceof RequestError) {
        if (err.status === 413) res.setHeader('Connection', 'close');
        return send(res, err.status, err.message);
      }
      send(res, 500, String((err as Error).message ?? err));
    }
  };
  const server = createHttpServer((req, res) => void handle(req, res));

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((ok) => server.listen(opts.port ?? 0, host, ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return Object.assign(standIn, {
    url: `http://${host}:${port}/`,
    port,
    close: async () => {
      await new Promise<void>((ok) => server.close(() => ok()));
      server.closeAllConnections?.();
      await db.close();
    },
  });
}
