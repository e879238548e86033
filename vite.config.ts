import { defineConfig, type Plugin } from 'vite';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Pages are written beside their subsystem; the build puts them into one document,
// in this order, so the first page of the shell is the first page shown.
const SUBSYSTEMS = ['shell', 'datos', 'sales_report', 'sales_rankings', 'inventory', 'credits', 'settings'];

function htmlFiles(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out = out.concat(htmlFiles(full));
    else if (name.endsWith('.html')) out.push(full);
  }
  return out;
}

export function assemblePages(root: string): string {
  return SUBSYSTEMS.flatMap((s) => htmlFiles(join(root, 'src', s)))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

function pagesPlugin(): Plugin {
  return {
    name: 'velnor-pages',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<!-- pages -->', assemblePages(import.meta.dirname)),
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [pagesPlugin()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});
