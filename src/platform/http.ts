// Every request goes through here: explicit Basic credentials, no cache, optional time-out.
import { ceder } from './ceder';

export interface HttpAnswer {
  ok: boolean;
  /** 0 when no answer came (network failure or time-out) */
  status: number;
  text: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  user: string;
  password: string;
  body?: string;
  timeoutMs?: number;
  /** false only where a request is allowed to use the browser's cache */
  noStore?: boolean;
  /** gives the request up, as the time-out does */
  signal?: AbortSignal;
}

export function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return `Basic ${btoa(bin)}`;
}

export async function httpRequest(req: HttpRequest): Promise<HttpAnswer> {
  const ctrl = new AbortController();
  const timer = req.timeoutMs ? setTimeout(() => ctrl.abort(), req.timeoutMs) : undefined;
  const giveUp = (): void => ctrl.abort();
  if (req.signal?.aborted) ctrl.abort();
  else req.signal?.addEventListener('abort', giveUp, { once: true });
  const headers: Record<string, string> = { Authorization: basicAuthorization(req.user, req.password) };
  if (req.body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers,
      body: req.body,
      cache: req.noStore === false ? 'default' : 'no-store',
      credentials: 'omit',
      signal: ctrl.signal,
    });
    const text = await leerTexto(res);
    return { ok: res.ok, status: res.status, text };
  } catch {
    return { ok: false, status: 0, text: '' };
  } finally {
    if (timer) clearTimeout(timer);
    req.signal?.removeEventListener('abort', giveUp);
  }
}

/** Bytes of an answer decoded in one task: a long answer (a report of megabytes) is decoded in turns. */
export const BYTES_POR_TANDA = 256 * 1024;

/**
 * Below this many bytes on the wire (compressed, it may be a few times more text) an answer is read in one
 * go: reading it chunk by chunk costs more than the decoding it would spread (a ranking level sends a
 * thousand such answers).
 */
export const BYTES_DE_UNA_VEZ = 16 * 1024;

/** The answer's text as UTF-8, as `text()` gives it, decoded in turns so that a long one holds no frame back. */
async function leerTexto(res: Response): Promise<string> {
  const largo = Number(res.headers.get('Content-Length') ?? NaN);
  if (largo >= 0 && largo <= BYTES_DE_UNA_VEZ) return res.text();
  const lector = res.body?.getReader();
  if (!lector) return res.text();
  const decoder = new TextDecoder();
  const partes: string[] = [];
  let sinCeder = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    for (let i = 0; i < value.length; i += BYTES_POR_TANDA) {
      if (sinCeder >= BYTES_POR_TANDA) {
        await ceder();
        sinCeder = 0;
      }
      const trozo = value.subarray(i, i + BYTES_POR_TANDA);
      partes.push(decoder.decode(trozo, { stream: true }));
      sinCeder += trozo.length;
    }
  }
  partes.push(decoder.decode());
  return partes.join('');
}

/** The app's own data files (json/…); null when missing or not JSON. */
export async function fetchJson<T>(url: string): Promise<T | null> {
  try {
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok) return null;
    return (await res.json()) as T;
  } catch {
    return null;
  }
}
