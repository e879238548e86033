// The one document of pages: each part's page files, with their template uses written out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

// Pages are written beside their subsystem; the build puts them into one document,
// in this order, so the first page of the shell is the first page shown.
export const SUBSYSTEMS = ['shell', 'datos', 'sales_report', 'sales_rankings', 'inventory', 'credits', 'settings'];

// a part's templates live in its "plantillas" folder and are no pages themselves
const TEMPLATES = 'plantillas';

function htmlFiles(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out = out.concat(htmlFiles(full));
    else if (name.endsWith('.html')) out.push(full);
  }
  return out;
}

/**
 * A part's page files with the part each belongs to: those of its pages folder, then those of each
 * sub-folder, a part of its own named `<part>-<folder>` (its code loads apart from the folder's).
 */
export function paginasDeParte(dir: string, parte: string): [string, string][] {
  const propias: [string, string][] = [];
  const anidadas: [string, string][] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (!statSync(full).isDirectory()) {
      if (name.endsWith('.html')) propias.push([full, parte]);
    } else if (name === 'pages') propias.push(...htmlFiles(full).map((f): [string, string] => [f, parte]));
    else if (name !== TEMPLATES) anidadas.push(...paginasDeParte(full, `${parte}-${name}`));
  }
  return [...propias, ...anidadas];
}

// the ranking families' shared markup lives with their engine, which has no pages of its own
const SOLO_PLANTILLAS = ['rankings'];

/** The "plantillas" folders under a folder, its own first. */
function carpetasPlantillas(dir: string): string[] {
  const propia = join(dir, TEMPLATES);
  const sub = readdirSync(dir).filter((n) => n !== TEMPLATES && n !== 'pages' && statSync(join(dir, n)).isDirectory());
  return [...(existsSync(propia) ? [propia] : []), ...sub.sort().flatMap((n) => carpetasPlantillas(join(dir, n)))];
}

/** Every part's templates by name: the file name of src/<part>/…/plantillas/<name>.html. */
export function leerPlantillas(root: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const s of [...SUBSYSTEMS, ...SOLO_PLANTILLAS]) {
    if (!existsSync(join(root, 'src', s))) continue;
    for (const dir of carpetasPlantillas(join(root, 'src', s))) {
      for (const f of readdirSync(dir).filter((n) => n.endsWith('.html'))) {
        const name = basename(f, '.html');
        if (out.has(name)) throw new Error(`template ${name} is written twice`);
        out.set(name, readFileSync(join(dir, f), 'utf8').trimEnd());
      }
    }
  }
  return out;
}

/**
 * Writes out each use of a template, <name attr="…" flag>text</name>: the template's {{attr}} become the
 * use's attribute values (a bare attribute is the empty value), {{attr+N}} a number attribute plus N,
 * {{contenido}} its text (up to its last non-blank), and {{?attr}}…{{/attr}} stays only where the use gives attr. What a template
 * writes may use other templates. A use of a template that does not exist, or that leaves a {{…}}
 * unfilled, stops the build.
 */
export function expandirPlantillas(html: string, plantillas: ReadonlyMap<string, string>, hondura = 0): string {
  return html.replace(/<([a-z]+(?:-[a-z]+)+)((?:\s+[a-z-]+(?:="[^"]*")?)*)\s*>([\s\S]*?)<\/\1>/g, (uso: string, name: string, attrs: string, contenido: string) => {
    const plantilla = plantillas.get(name);
    if (plantilla === undefined) throw new Error(`no template named ${name}: ${uso.slice(0, 80)}`);
    // a template that uses itself, however indirectly, would never end
    if (hondura > 8) throw new Error(`template ${name} uses itself: ${uso.slice(0, 80)}`);
    // a use's text may end on its own line before the closing tag
    const valores = new Map<string, string>([['contenido', contenido.trimEnd()]]);
    for (const m of attrs.matchAll(/([a-z-]+)(?:="([^"]*)")?/g)) valores.set(m[1], m[2] ?? '');
    const escrita = plantilla
      .replace(/\{\{\?([a-z-]+)\}\}([\s\S]*?)\{\{\/\1\}\}/g, (_: string, k: string, parte: string) => (valores.has(k) ? parte : ''))
      .replace(/\{\{([a-z-]+)(?:\+(\d+))?\}\}/g, (_: string, k: string, mas: string | undefined) => {
        const v = valores.get(k);
        if (v === undefined) throw new Error(`template ${name} needs ${k}: ${uso.slice(0, 80)}`);
        if (mas === undefined) return v;
        if (!/^\d+$/.test(v)) throw new Error(`template ${name} needs a number in ${k}: ${uso.slice(0, 80)}`);
        return String(Number(v) + Number(mas));
      });
    return expandirPlantillas(escrita, plantillas, hondura + 1);
  });
}

/** Each page names the part whose folder holds it: its code loads before the page is first prepared. */
export function conParte(html: string, parte: string): string {
  return html.replace(/data-role="page"/g, `data-role="page" data-parte="${parte}"`);
}

/** The page files of the named parts, in order, templates written out. */
export function assemblePages(root: string, parts: readonly string[] = SUBSYSTEMS): string {
  const plantillas = leerPlantillas(root);
  return parts
    .flatMap((s) => paginasDeParte(join(root, 'src', s), s).map(([f, parte]) => conParte(expandirPlantillas(readFileSync(f, 'utf8'), plantillas), parte)))
    .join('\n');
}

/** The element ids that stand more than once in a markup text, in order of first repeat. */
export function idsRepetidos(html: string): string[] {
  const vistos = new Set<string>();
  const repetidos = new Set<string>();
  for (const m of html.matchAll(/\sid\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    const id = m[1] ?? m[2];
    if (vistos.has(id)) repetidos.add(id);
    vistos.add(id);
  }
  return [...repetidos];
}
