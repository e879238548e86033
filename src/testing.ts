// Browser tests ask for a handle on the app by setting window.__velnorTest before it loads.

/** The handle's modules by name: each part of the app adds the names it registers (declaration merging). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the parts' own declarations
export interface TestApi {}

declare global {
  interface Window {
    __velnorTest?: { api?: Partial<TestApi> };
  }
}

const api: Partial<TestApi> = {};

/** Each part of the app offers its modules to the browser tests under a name. */
export function registerTestApi<K extends keyof TestApi>(name: K, value: TestApi[K]): void {
  api[name] = value;
}

export function exposeForTests(): void {
  const t = window.__velnorTest;
  if (t) t.api = { ...(t.api ?? {}), ...api };
}
