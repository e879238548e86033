// Every request goes through here: explicit Basic credentials, no cache, optional time-out.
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
    const text = await res.text();
    return { ok: res.ok, status: res.status, text };
  } catch {
    return { ok: false, status: 0, text: '' };
  } finally {
    if (timer) clearTimeout(timer);
    req.signal?.removeEventListener('abort', giveUp);
  }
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
