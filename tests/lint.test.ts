// The lint rules that hold the layers and the owners of state, run on small texts placed in the tree.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
// With CI set, the type-aware parser would build its programs once from the files on disk and ignore the
// texts given here; each text must be parsed as given.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: { languageOptions: { parserOptions: { disallowAutomaticSingleRunInference: true } } },
});

/** The rules a text breaks when it stands at that path of the tree. */
async function reglas(ruta: string, texto: string): Promise<string[]> {
  const [r] = await eslint.lintText(texto, { filePath: join(ROOT, ruta) });
  return [...new Set(r!.messages.map((m) => m.ruleId ?? m.message))];
}

describe('lint', () => {
  it.each<[string, string, string, string[]]>([
    ['datos takes no test handle', 'src/datos/index.ts', "import { registerTestApi } from '../testing';\nregisterTestApi({});\n", ['capas/importar']],
    ['the shell loads no screen code by import()', 'src/shell/index.ts', "export const m = (): Promise<unknown> => import('../sales_report/pantalla');\n", ['capas/importar']],
    ['nor with a fixed template path', 'src/shell/index.ts', 'export const m = (): Promise<unknown> => import(`../credits/pantalla`);\n', ['capas/importar']],
    ['a screen re-exports no other screen', 'src/sales_rankings/index.ts', "export { ITEMS_CREDITOS } from '../credits/creditos';\n", ['capas/importar']],
    ['the ranking kit imports no family', 'src/rankings/kit.ts', "import { PANTALLAS } from '../sales_rankings/ventas';\nexport const p = PANTALLAS;\n", ['capas/importar']],
    ['a screen loads its own code', 'src/credits/index.ts', "export const m = (): Promise<unknown> => import('./pantalla');\n", []],
    ['the state under another name', 'src/settings/index.ts', "import { estado } from '../shell/config';\nconst e = estado;\ne.pagina = 3;\n", ['no-restricted-syntax']],
    ['the trail under another name', 'src/settings/index.ts', "import { estado } from '../shell/config';\nconst t = estado.historial;\nt.push('x');\n", ['no-restricted-syntax']],
    ['the state imported as another name', 'src/settings/index.ts', "import { estado as s } from '../shell/config';\nexport const n = s.pagina;\n", ['no-restricted-syntax']],
    ['a copy into the state', 'src/settings/index.ts', "import { estado } from '../shell/config';\nObject.assign(estado, { pagina: 2 });\n", ['no-restricted-syntax']],
    ['a copy into the trail', 'src/settings/index.ts', "import { estado } from '../shell/config';\nObject.assign(estado.historial, ['home']);\n", ['no-restricted-syntax']],
    ['reading the step counter', 'src/settings/index.ts', "import { estado } from '../shell/config';\nexport const n = estado.pagina + 1;\n", []],
    ['an inline handler by setAttribute', 'src/settings/index.ts', "document.body.setAttribute('onclick', 'x()');\n", ['no-restricted-syntax']],
    ['an inline handler given to h()', 'src/settings/index.ts', "import { h } from '../platform/dom';\nexport const a = h('a', { onclick: 'x()' });\n", ['no-restricted-syntax']],
    ['nor in the navigation module', 'src/shell/navegacion.ts', "document.body.setAttribute('onload', 'x()');\n", ['no-restricted-syntax']],
  ])('%s', async (_caso, ruta, texto, esperado) => {
    expect(await reglas(ruta, texto)).toEqual(esperado);
  });
});
