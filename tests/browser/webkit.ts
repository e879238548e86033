// Drives WebKitGTK through its own WebDriver (WebKitWebDriver) over plain HTTP, on a private Xvfb display.
// Only the few W3C WebDriver commands the tests need; page-side work goes through "Execute Script".
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { startStandIn, type StandIn } from '../../backoffice/server';

const enPath = (nombre: string): string | null => {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, nombre);
    if (dir && existsSync(p)) return p;
  }
  return null;
};

/** WebKit's WebDriver, or null when it is not installed (Debian package "webkit2gtk-driver"). */
export const webkitDriverPath = (): string | null => enPath('WebKitWebDriver');

/** The browser the driver starts; Debian keeps it in the library's own folder, per architecture. */
function miniBrowserPath(): string {
  const candidatos = ['/usr/libexec/webkit2gtk-4.1/MiniBrowser'];
  for (const d of existsSync('/usr/lib') ? readdirSync('/usr/lib') : []) candidatos.push(`/usr/lib/${d}/webkit2gtk-4.1/MiniBrowser`);
  const p = candidatos.find((c) => existsSync(c));
  if (!p) throw new Error('MiniBrowser not found: install the Debian package "libwebkit2gtk-4.1-0"');
  return p;
}

const puertoLibre = (): Promise<number> =>
  new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => ok(typeof a === 'object' && a ? a.port : 0));
    });
  });

/** Starts Xvfb on a display number it picks itself (-displayfd), so parallel test files never collide. */
function iniciarXvfb(): Promise<{ display: string; proceso: ChildProcess }> {
  const xvfb = enPath('Xvfb');
  if (!xvfb) throw new Error('Xvfb not found: install the Debian package "xvfb"');
  const proceso = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  return new Promise((ok, fail) => {
    let salida = '';
    let errores = '';
    proceso.stderr!.on('data', (c: Buffer) => void (errores += c.toString()));
    proceso.stdio[3]!.on('data', (c: Buffer) => {
      salida += c.toString();
      if (salida.includes('\n')) ok({ display: `:${salida.trim()}`, proceso });
    });
    proceso.once('error', fail);
    proceso.once('exit', (code) => fail(new Error(`Xvfb ended (${code}) before it gave a display: ${errores.slice(-500)}`)));
  });
}

const esperarSalida = (p: ChildProcess): Promise<void> =>
  p.exitCode !== null || p.signalCode !== null ? Promise.resolve() : new Promise((ok) => p.once('exit', () => ok()));

/** A W3C WebDriver element reference. */
const ELEMENTO = 'element-6066-11e4-a52e-4f735466cecf';
type Ref = { [ELEMENTO]: string };

export class WebDriverError extends Error {
  constructor(
    readonly codigo: string,
    message: string,
  ) {
    super(message);
  }
}

export interface WebKit {
  /** Sets the page area (the window shows no tool bar: the browser runs full-screen). */
  tamano(ancho: number, alto: number): Promise<void>;
  ir(url: string): Promise<void>;
  atras(): Promise<void>;
  /** Runs fn in the page with args; fn's source is sent, so it must not close over test variables. */
  ejecutar<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>>;
  /** Polls fn in the page until it returns a truthy value, which it gives back. */
  esperar<T, A extends unknown[]>(que: string, fn: (...args: A) => T, ...args: A): Promise<Awaited<T>>;
  esperarSelector(sel: string): Promise<void>;
  /** A tap as the user makes it: on the element's middle, once it is shown and nothing covers it. */
  clic(sel: string): Promise<void>;
  escribir(sel: string, texto: string): Promise<void>;
  cerrar(): Promise<void>;
}

const ESPERA_MS = 15_000;
/** Errors of a tap that go away once the page settles. */
const ESPERABLES = new Set(['element click intercepted', 'element not interactable', 'stale element reference']);

/** Starts a display, the driver and a browser session; cerrar() ends all three. */
export async function abrirWebKit(): Promise<WebKit> {
  const driver = webkitDriverPath();
  if (!driver) throw new Error('WebKitWebDriver not found: install the Debian package "webkit2gtk-driver"');
  const x = await iniciarXvfb();
  const puerto = await puertoLibre();
  const wd = spawn(driver, [`--port=${puerto}`, '--host=local'], { stdio: 'ignore', env: { ...process.env, DISPLAY: x.display } });
  const base = `http://127.0.0.1:${puerto}`;

  const enviar = async (metodo: 'GET' | 'POST' | 'DELETE', ruta: string, cuerpo?: unknown): Promise<any> => {
    const r = await fetch(base + ruta, {
      method: metodo,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: metodo === 'POST' ? JSON.stringify(cuerpo ?? {}) : undefined,
    });
    const j = (await r.json()) as { value: any };
    if (!r.ok) throw new WebDriverError(j.value?.error ?? String(r.status), `${metodo} ${ruta}: ${j.value?.error ?? r.status} ${j.value?.message ?? ''}`);
    return j.value;
  };

  let id = '';
  const detener = async () => {
    if (id) await enviar('DELETE', `/session/${id}`).catch(() => undefined);
    for (const p of [wd, x.proceso]) {
      p.kill();
      await esperarSalida(p);
    }
  };
  try {
    // the driver listens a moment after it starts
    for (let i = 0; ; i++) {
      const listo = await enviar('GET', '/status').then(
        (v: { ready?: boolean }) => v.ready === true,
        () => false,
      );
      if (listo) break;
      if (wd.exitCode !== null || i > 200) throw new Error(`WebKitWebDriver did not start on port ${puerto}`);
      await new Promise((ok) => setTimeout(ok, 50));
    }
    const sesion = await enviar('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          // full-screen hides the browser's header bar, whose minimum width is wider than a phone
          'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', '--full-screen'] },
          unhandledPromptBehavior: 'accept',
        },
      },
    });
    id = sesion.sessionId as string;
  } catch (err) {
    await detener();
    throw err;
  }
  const s = `/session/${id}`;

  const ejecutar = <T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>> =>
    enviar('POST', `${s}/execute/sync`, { script: `return (${fn.toString()}).apply(null, arguments)`, args });

  const esperar = async <T, A extends unknown[]>(que: string, fn: (...args: A) => T, ...args: A): Promise<Awaited<T>> => {
    const hasta = Date.now() + ESPERA_MS;
    for (;;) {
      const v = await ejecutar(fn, ...args);
      if (v) return v;
      if (Date.now() > hasta) throw new Error(`WebKit: waited ${ESPERA_MS} ms for ${que}`);
      await new Promise((ok) => setTimeout(ok, 50));
    }
  };

  const elemento = async (sel: string): Promise<string> => {
    await esperar(sel, (q: string) => document.querySelector(q) !== null, sel);
    const r = (await enviar('POST', `${s}/element`, { using: 'css selector', value: sel })) as Ref;
    return r[ELEMENTO];
  };

  /**
   * What a finger on the element's middle touches: WebKit's driver refuses a click whose hit is a child of
   * the element (a link around its icon), so the child is tapped, as on a phone.
   */
  const blanco = async (sel: string): Promise<string> => {
    await esperar(sel, (q: string) => document.querySelector(q) !== null, sel);
    const r = (await ejecutar((q: string) => {
      const el = document.querySelector(q)!;
      const caja = el.getBoundingClientRect();
      if (el instanceof HTMLOptionElement || caja.width === 0 || caja.height === 0) return el;
      const [x, y] = [caja.left + caja.width / 2, caja.top + caja.height / 2];
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) el.scrollIntoView({ block: 'center', inline: 'center' });
      const c = el.getBoundingClientRect();
      const arriba = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
      return arriba && el.contains(arriba) ? arriba : el;
    }, sel)) as unknown as Ref;
    return r[ELEMENTO];
  };

  return {
    async tamano(ancho, alto) {
      await enviar('POST', `${s}/window/rect`, { width: ancho, height: alto });
      // the window manager may take a while to give the new size on a busy machine
      const hasta = Date.now() + ESPERA_MS;
      for (;;) {
        const real = await ejecutar(() => [window.innerWidth, window.innerHeight]);
        if (real[0] === ancho && real[1] === alto) return;
        if (Date.now() > hasta) throw new Error(`WebKit: asked for a ${ancho}×${alto} page area, got ${real.join('×')}`);
        await new Promise((ok) => setTimeout(ok, 100));
      }
    },
    ir: (url) => enviar('POST', `${s}/url`, { url }),
    atras: () => enviar('POST', `${s}/back`),
    ejecutar,
    esperar,
    async esperarSelector(sel) {
      await esperar(sel, (q: string) => document.querySelector(q) !== null, sel);
    },
    async clic(sel) {
      // like a user, wait until the element is shown and nothing lies over it (a page still sliding in)
      const hasta = Date.now() + ESPERA_MS;
      for (;;) {
        try {
          await enviar('POST', `${s}/element/${await blanco(sel)}/click`);
          return;
        } catch (err) {
          const espera = err instanceof WebDriverError && ESPERABLES.has(err.codigo);
          if (!espera || Date.now() > hasta) throw err;
          await new Promise((ok) => setTimeout(ok, 50));
        }
      }
    },
    async escribir(sel, texto) {
      const e = await elemento(sel);
      await enviar('POST', `${s}/element/${e}/clear`);
      await enviar('POST', `${s}/element/${e}/value`, { text: texto });
    },
    cerrar: detener,
  };
}

/** What the page collects from its first script on: uncaught errors, refused rejections, blocked content, alerts. */
export interface Observado {
  errores: string[];
  alertas: string[];
}

declare global {
  interface Window {
    __observado?: Observado;
  }
}

// Runs before the app: classic scripts in the head run before module scripts. A file of its own, since the
// page's content policy admits no inline script. Alerts are noted instead of shown, so no prompt blocks a tap.
const OBSERVADOR = `window.__velnorTest = {};
window.__observado = { errores: [], alertas: [] };
addEventListener('error', function (e) { __observado.errores.push(e.message + ' at ' + e.filename + ':' + e.lineno); });
addEventListener('unhandledrejection', function (e) { __observado.errores.push('unhandled rejection: ' + e.reason + (e.reason && e.reason.stack ? ' ' + e.reason.stack : '')); });
document.addEventListener('securitypolicyviolation', function (e) { __observado.errores.push('blocked by the content policy: ' + e.violatedDirective + ' ' + e.blockedURI); });
window.alert = function (m) { __observado.alertas.push(String(m)); };
`;

/**
 * The stand-in serving a copy of the build whose page loads the observer first; WebDriver has no way to
 * run a script before a page's own.
 */
export async function standInObservado(distDir: string): Promise<StandIn> {
  const copia = mkdtempSync(join(tmpdir(), 'velnor-webkit-'));
  cpSync(distDir, copia, { recursive: true });
  writeFileSync(join(copia, 'observador.js'), OBSERVADOR);
  const indice = join(copia, 'index.html');
  const html = readFileSync(indice, 'utf8');
  if (!html.includes('<script')) throw new Error('the built page has no script to put the observer before');
  writeFileSync(indice, html.replace('<script', '<script src="./observador.js"></script>\n  <script'));
  const standIn = await startStandIn({ distDir: copia });
  return {
    ...standIn,
    close: async () => {
      await standIn.close();
      rmSync(copia, { recursive: true, force: true });
    },
  };
}
