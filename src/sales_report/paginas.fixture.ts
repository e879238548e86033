// Test fixture: the report's own pages in a jsdom document.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export function cargarPaginas(): void {
  const dir = join(import.meta.dirname, 'pages');
  document.body.innerHTML = readdirSync(dir)
    .sort()
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}
