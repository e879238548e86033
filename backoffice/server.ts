// The stand-in back office: serves the app, the query endpoint and the portal endpoints.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { openDb, type Db } from './db';
import { checkBasic } from './users';
import { decodeQueryText, rawParam, resultDocument } from './querydb';
import { answerPortal } from './portal';
import { cachePolicy, writeReply } from './serving';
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
  close(): Promise<void>;
}

export interface StandInOptions {
  port?: number;
  host?: string;
  distDir?: string;
}

type Send = (status: number, body: string | Buffer, type?: string) => void;

/** Answers of the back office (and errors): never kept by a cache. */
const sender =
  (req: IncomingMessage, res: ServerResponse): Send =>
  (status, body, type = 'text/plain; charset=utf-8') =>
    writeReply(req, res, { status, body, type, cache: 'no-store' });

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > 1_000_000) throw new Error('body too large');
    chunks.push(c as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

async function serveStatic(req: IncomingMessage, res: ServerResponse, send: Send, distDir: string, pathname: string): Promise<void> {
  const rel = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).replace(/^\/+/, '');
  const full = resolve(distDir, normalize(rel));
  if (!full.startsWith(resolve(distDir))) return send(403, 'forbidden');
  try {
    const st = await stat(full);
    if (!st.isFile()) return send(404, 'not found');
    writeReply(req, res, {
      status: 200,
      body: await readFile(full),
      type: TYPES[extname(full)] ?? 'application/octet-stream',
      cache: cachePolicy(pathname),
      etag: `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`,
      lastModified: st.mtime,
    });
  } catch {
    send(404, 'not found');
  }
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const db = await openDb();
  const distDir = opts.distDir ?? join(import.meta.dirname, '..', 'dist');
  const queries: string[] = [];

  const server = createHttpServer(async (req, res) => {
    const send = sender(req, res);
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const path = url.pathname;
      if (path.startsWith('/pos/') || path.startsWith('/portal/')) {
        const user = checkBasic(req.headers.authorization);
        // no WWW-Authenticate: the app reports wrong credentials itself
        if (!user) return send(401, 'unauthorized');
        if (path === '/pos/FLW.php') return send(200, 'ok');
        if (path === '/pos/QueryDB.php' && req.method === 'GET') {
          const raw = rawParam(url.search, 'Query');
          if (raw === null) return send(400, 'Query missing');
          const sql = decodeQueryText(raw);
          queries.push(sql);
          const started = Date.now();
          const outcome = await db.query(sql);
          return send(200, resultDocument(outcome, Date.now() - started), 'text/xml; charset=utf-8');
        }
        if (path.startsWith('/portal/')) {
          const fields = new URLSearchParams(url.search);
          if (req.method === 'POST') for (const [k, v] of new URLSearchParams(await readBody(req))) fields.append(k, v);
          const answer = await answerPortal(path.slice('/portal/'.length), { method: req.method ?? 'GET', fields, user, db });
          return send(answer.status ?? 200, answer.body, answer.type ?? 'text/html; charset=utf-8');
        }
        return send(404, 'not found');
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, 'method not allowed');
      await serveStatic(req, res, send, distDir, path);
    } catch (err) {
      send(500, String((err as Error).message ?? err));
    }
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((ok) => server.listen(opts.port ?? 0, host, ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://${host}:${port}/`,
    port,
    db,
    queries,
    close: async () => {
      await new Promise<void>((ok) => server.close(() => ok()));
      server.closeAllConnections?.();
      await db.close();
    },
  };
}
