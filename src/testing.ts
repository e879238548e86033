// Browser tests ask for a handle on the app by setting window.__velnorTest before it loads. This register
// knows no part: each offers its modules under their names, and src/app.ts types the whole handle.
interface Handle {
  api?: Record<string, unknown>;
}

const api: Record<string, unknown> = {};

const handle = (): Handle | undefined => (window as { __velnorTest?: Handle }).__velnorTest;

/** Each part offers its modules to the browser tests under their names. */
export function registerTestApi(parte: Record<string, unknown>): void {
  Object.assign(api, parte);
  // a screen part whose code arrives later offers its modules then
  if (expuesta) exposeForTests();
}

let expuesta = false;

export function exposeForTests(): void {
  const t = handle();
  if (!t) return;
  expuesta = true;
  t.api = Object.assign(t.api ?? {}, api);
}
