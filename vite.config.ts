import { defineConfig, type Plugin } from 'vite';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { assemblePages, idsRepetidos } from './build/paginas.ts';
import { ID_CODIGO_LIBRERIAS, ID_CODIGO_PARTES, codigoDeLibrerias, codigoDePartes, comoJson, type Trozo } from './build/partes.ts';

export { assemblePages, idsRepetidos };

/** Where script may connect: the app's own origin and the origins of the deployment file's bases. */
export function connectSources(settingsText: string | null): string {
  const out = new Set(["'self'"]);
  let cfg: { ambientes?: Record<string, Record<string, unknown>> } = {};
  try {
    cfg = settingsText ? (JSON.parse(settingsText) as typeof cfg) : {};
  } catch {
    /* no usable file: the app itself refuses to start */
  }
  for (const env of Object.values(cfg.ambientes ?? {})) {
    for (const base of [env?.prefijoRutaPortal, env?.prefijoRutaPos]) {
      if (typeof base !== 'string') continue;
      // a relative base lies on the app's own origin
      if (!URL.canParse(base)) continue;
      const url = new URL(base);
      if (url.protocol === 'https:' || url.protocol === 'http:') out.add(url.origin);
    }
  }
  return [...out].join(' ');
}

/** The page's policy with its connect-src written from the deployment file. */
export function withConnectSources(html: string, settingsText: string | null): string {
  return html.replace(/connect-src [^;"]*/, `connect-src ${connectSources(settingsText)}`);
}

/** A part's name from its code's folder under src/, nested folders joined by "-". */
export function nombreParte(modulo: string): string {
  return relative(join(import.meta.dirname, 'src'), dirname(modulo)).split(sep).join('-');
}

function cspPlugin(): Plugin {
  return {
    name: 'velnor-csp',
    transformIndexHtml: (html) => {
      const file = join(import.meta.dirname, 'public', 'config.json');
      return withConnectSources(html, existsSync(file) ? readFileSync(file, 'utf8') : null);
    },
  };
}

function pagesPlugin(): Plugin {
  return {
    name: 'velnor-pages',
    // the pages are no modules: a change to one (or to a template) reloads the document in the dev loop
    handleHotUpdate({ file, server }) {
      if (!file.endsWith('.html') || !file.includes('/src/')) return;
      server.ws.send({ type: 'full-reload' });
      return [];
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const out = html.replace('<!-- pages -->', assemblePages(import.meta.dirname));
        // one document holds every page: an id written twice would reach the wrong element
        const repetidos = idsRepetidos(out);
        if (repetidos.length) throw new Error(`element ids written more than once in the pages: ${repetidos.join(', ')}`);
        return out;
      },
    },
  };
}

// The screen parts' code files go into the document: a part whose code failed to load fetches it again
// under an address of its own, since some web views keep a failed module for good.
function partesPlugin(): Plugin {
  return {
    name: 'velnor-partes',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        if (!ctx.bundle) return html;
        const trozos = Object.values(ctx.bundle).flatMap((o): Trozo[] => (o.type === 'chunk' ? [o] : []));
        const bloque = (id: string, texto: string) => ({ tag: 'script', attrs: { type: 'application/json', id }, children: texto, injectTo: 'head' as const });
        return {
          html,
          tags: [bloque(ID_CODIGO_PARTES, comoJson(codigoDePartes(trozos, nombreParte))), bloque(ID_CODIGO_LIBRERIAS, comoJson(codigoDeLibrerias(trozos)))],
        };
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [pagesPlugin(), cspPlugin(), partesPlugin()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      output: {
        // each screen part's lazily loaded code is named after its folder (a nested part: "inventory-kardex")
        chunkFileNames: (c) =>
          c.name === 'pantalla' && c.facadeModuleId
            ? `assets/${nombreParte(c.facadeModuleId)}-[hash].js`
            : // the ranking engine and kit that the three ranking families share
              c.moduleIds.some((id) => id.includes('/src/rankings/'))
              ? 'assets/rankings-[hash].js'
              : 'assets/[name]-[hash].js',
      },
    },
  },
});
