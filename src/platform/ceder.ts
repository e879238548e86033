// Long drawing goes on in slices: between two slices the page answers taps and shows a frame.

/** Resolves in a task of its own, after what the browser had waiting (input, a frame). */
export function ceder(): Promise<void> {
  return new Promise((ok) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      ok();
    };
    canal.port2.postMessage(null);
  });
}

/** Resolves after the next frame has been produced (in a task of its own when frames are not drawn). */
export function trasFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return ceder();
  return new Promise((ok) => requestAnimationFrame(() => void ceder().then(ok)));
}

/** Milliseconds of work one slice may take before it gives way. */
export const TANDA_MS = 12;

/** Runs paso until it reports being done, in slices of about TANDA_MS; stops early when vigente turns false. */
export async function porTandas(paso: () => boolean, vigente: () => boolean): Promise<boolean> {
  for (;;) {
    await ceder();
    if (!vigente()) return false;
    const desde = performance.now();
    do {
      if (paso()) return true;
    } while (performance.now() - desde < TANDA_MS);
  }
}

/** Runs fn when the page is idle (a short timer where the browser has no idle callbacks). */
export function alReposo(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 });
  else setTimeout(fn, 200);
}
