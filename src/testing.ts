// Browser tests ask for a handle on the app by setting window.__velnorTest before it loads.
declare global {
  interface Window {
    __velnorTest?: { api?: Record<string, unknown> };
  }
}

const api: Record<string, unknown> = {};

/** Each part of the app offers its modules to the browser tests under a name. */
export function registerTestApi(name: string, value: unknown): void {
  api[name] = value;
}

export function exposeForTests(): void {
  const t = window.__velnorTest;
  if (t) t.api = { ...(t.api ?? {}), ...api };
}
