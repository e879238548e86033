/*
 * Checks the build helpers that shape the page: the connect-src list, the search for repeated ids,
 * the writing out of templates and the maps from code names to chunk files. Most cases pass small
 * handmade texts or chunk lists straight to a helper and compare the exact result, so they need no
 * build. The ranking page cases read real pages and templates from the source tree. Cases that
 * read dist run only when dist/index.html exists, and then they check the last build, not the
 * current sources.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { connectSources, idsRepetidos, withConnectSources } from '../vite.config';
import { expandirPlantillas, leerPlantillas } from '../build/paginas';
import { codigoDeLibrerias, codigoDePartes, ID_CODIGO_LIBRERIAS, ID_CODIGO_PARTES, type Trozo } from '../build/partes';

/**
 * Makes the text of a settings file from pairs of portal and POS bases; each pair's index becomes
 * its environment key, "0", "1" and so on.
 */
const file = (bases: [string, string][]) =>
  JSON.stringify({ sw_ambiente: 0, ambientes: Object.fromEntries(bases.map(([portal, pos], i) => [String(i), { prefijoRutaPortal: portal, prefijoRutaPos: pos, instancia_db: '@x' }])) });

describe('connect-src of the built page', () => {
  // The expected strings fix order as well as content: origins stand in order of first appearance
  // after 'self'. In the two-environment case four addresses give three origins, since both portal
  // bases share one; paths are dropped and port 8443 is kept.
  it.each<[string, string | null, string]>([
    ['relative bases: the app origin only', file([['./portal/', './pos/']]), "'self'"],
    ['absolute bases of two environments, by origin', file([['https://portal.velnor.example/app/', 'https://pos.velnor.example:8443/x/'], ['https://portal.velnor.example/dev/', 'https://pos-dev.velnor.example/']]), "'self' https://portal.velnor.example https://pos.velnor.example:8443 https://pos-dev.velnor.example"],
    ['no file', null, "'self'"],
    ['not JSON', '{', "'self'"],
    ['a base that is no web address', file([['javascript:alert(1)', 'ftp://pos.example/']]), "'self'"],
  ])('%s', (_caso, text, sources) => {
    expect(connectSources(text)).toBe(sources);
  });

  it('replaces only the connect-src of the policy', () => {
    const html = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self' https:; object-src 'none'">`;
    // The bare https: source gives way to the one absolute origin, while ./pos/ adds nothing
    // because 'self' already covers it. The directives on both sides must come through unchanged.
    expect(withConnectSources(html, file([['https://p.example/', './pos/']]))).toBe(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self' https://p.example; object-src 'none'">`,
    );
  });

  it.runIf(existsSync(join(import.meta.dirname, '..', 'dist', 'index.html')))('the build wrote it from the shipped settings file', () => {
    const html = readFileSync(join(import.meta.dirname, '..', 'dist', 'index.html'), 'utf8');
    const shipped = readFileSync(join(import.meta.dirname, '..', 'public', 'config.json'), 'utf8');
    // The closing semicolon makes this match the whole directive, so an extra source at its end
    // fails too.
    expect(html).toContain(`connect-src ${connectSources(shipped)};`);
    expect(html).not.toContain('https:;');
  });
});

describe('the assembled document', () => {
  it('names every id written more than once, whatever the quotes', () => {
    // Only a real id attribute counts: data-id="a" is passed over, b is found in single quotes and
    // with blanks around the equals sign, and c occurs once. Each repeated id is listed a single
    // time.
    expect(idsRepetidos(`<div id="a"><p id='b' data-id="a"></p><i id="a"></i><b id = 'b'></b><u id="c"></u></div>`)).toEqual(['a', 'b']);
    expect(idsRepetidos('<div id="x"></div><div id="y"></div>')).toEqual([]);
  });
});

describe('page templates', () => {
  const plantillas = new Map([['fila-mult', '<div id="wrp_{{clave}}_mult"><label data-lang-id="{{lang}}">{{contenido}}</label></div>']]);

  it('writes out each use with its attributes and text, leaving other markup alone', () => {
    // Attributes are matched by name, not position, and an empty lang is a valid value that leaves
    // data-lang-id empty.
    expect(expandirPlantillas('<p>a</p><fila-mult clave="tallas" lang="lang47">Talla :</fila-mult><fila-mult lang="" clave="x"></fila-mult>', plantillas)).toBe(
      '<p>a</p><div id="wrp_tallas_mult"><label data-lang-id="lang47">Talla :</label></div><div id="wrp_x_mult"><label data-lang-id=""></label></div>',
    );
  });

  // Adds the rest of the template syntax: a section kept only if its attribute is given, a sum on
  // a number, and a template that uses another and hands its own base on. The two bucle templates
  // use each other, to exercise the loop check.
  const mas = new Map([
    ...plantillas,
    ['barra-tabs', '<a data-tab="{{tabla}}"{{?lang}} data-lang-id="{{lang}}"{{/lang}}>{{contenido}}</a><a data-tab="{{base+2}}"></a>'],
    ['pagina-x', '<div id="{{id}}"{{?oculta}} hidden{{/oculta}}><barra-tabs tabla="{{base}}" base="{{base}}">T</barra-tabs>{{contenido}}</div>'],
    ['bucle-a', '<bucle-b></bucle-b>'],
    ['bucle-b', '<bucle-a></bucle-a>'],
  ]);

  // With base 6 the nested tabs come out as 6 and 8. They get no data-lang-id, because pagina-x
  // passes them no lang. In the last case the line break before the closing tag is dropped, but
  // the one at the start of the text stays.
  it.each([
    ['a bare attribute keeps its section, a missing one drops it', '<pagina-x id="p" base="6" oculta></pagina-x><pagina-x id="q" base="0"></pagina-x>',
      '<div id="p" hidden><a data-tab="6">T</a><a data-tab="8"></a></div><div id="q"><a data-tab="0">T</a><a data-tab="2"></a></div>'],
    ['a section with its value; an empty value still counts as given', '<barra-tabs tabla="" base="12" lang="lang32">Ventas</barra-tabs><barra-tabs tabla="1" base="1" lang="">V</barra-tabs>',
      '<a data-tab="" data-lang-id="lang32">Ventas</a><a data-tab="14"></a><a data-tab="1" data-lang-id="">V</a><a data-tab="3"></a>'],
    ['a text of templates, up to its last non-blank', '<pagina-x id="p" base="0">\n  <fila-mult clave="k" lang="l">x</fila-mult>\n</pagina-x>',
      '<div id="p"><a data-tab="0">T</a><a data-tab="2"></a>\n  <div id="wrp_k_mult"><label data-lang-id="l">x</label></div></div>'],
  ])('%s', (_caso, html, markup) => {
    expect(expandirPlantillas(html, mas)).toBe(markup);
  });

  // An attribute used outside a section is required, hence the error for lang. An empty tabla is
  // fine as plain text, but an empty base cannot be added to. The loop pattern accepts either
  // bucle name.
  it.each([
    ['an unknown template', '<fila-doble clave="a">x</fila-doble>', /no template named fila-doble/],
    ['a missing attribute', '<fila-mult clave="a">x</fila-mult>', /fila-mult needs lang/],
    ['a sum on no number', '<barra-tabs tabla="" base="">x</barra-tabs>', /barra-tabs needs a number in base/],
    ['a template that uses itself', '<bucle-a></bucle-a>', /bucle-. uses itself/],
  ])('stops the build on %s', (_caso, html, error) => {
    expect(() => expandirPlantillas(html, mas)).toThrow(error);
  });

  // each kind of ranking page, written out from its templates, against the markup it was hand-written as
  it.each([
    ['src/credits/pages/30-top-creditos-clientes.html', 'top-creditos-clientes.html'],
    ['src/inventory/kardex/pages/60-top-kardex-cantidades-positivas.html', 'top-kardex-cantidades-positivas.html'],
    ['src/sales_rankings/pages/20-pagina-google.html', 'pagina-google.html'],
    ['src/sales_rankings/pages/50-pagina-top-ventas-vendedores.html', 'pagina-top-ventas-vendedores.html'],
    ['src/credits/pages/10-tops-menus-creditos.html', 'tops-menus-creditos.html'],
  ])('%s is written out as before', (pagina, antes) => {
    const root = join(import.meta.dirname, '..');
    const reales = leerPlantillas(root);
    const escrita = expandirPlantillas(readFileSync(join(root, pagina), 'utf8'), reales);
    // The stored markup is expanded with the same templates, so it may itself use some; a change
    // to a template that both sides use alters both alike.
    expect(escrita).toBe(expandirPlantillas(readFileSync(join(import.meta.dirname, 'paginas_ranking', antes), 'utf8'), reales));
    // Equal texts could still share an unexpanded placeholder or tag, so leftovers are looked for
    // separately.
    expect(escrita).not.toMatch(/\{\{|<(pagina|checklist|campos)-/);
  });
});

describe("the screen parts' code files", () => {
  // The default name is the file name up to its first hyphen, folder included; extra is spread
  // last and so overrides any default.
  const trozo = (fileName: string, imports: string[], extra: Partial<Trozo> = {}): Trozo => ({ fileName, name: fileName.replace(/-.*/, ''), facadeModuleId: null, isEntry: false, imports, ...extra });
  // Every screen chunk has the same name, so only the module path tells the parts apart.
  const pantalla = (parte: string, fileName: string, imports: string[]): Trozo =>
    trozo(fileName, imports, { name: 'pantalla', facadeModuleId: `/r/src/${parte}/pantalla.ts` });

  it('names each part its chunk and the shared chunks that start-up does not load, through shared chunks of shared chunks', () => {
    const trozos = [
      trozo('assets/index-a.js', ['assets/web-b.js'], { isEntry: true }),
      trozo('assets/web-b.js', []),
      trozo('assets/app-c.js', ['assets/index-a.js'], { facadeModuleId: '/r/src/app.ts' }),
      trozo('assets/esqueleto-d.js', ['assets/app-c.js', 'assets/tabla-e.js']),
      trozo('assets/tabla-e.js', ['assets/web-b.js']),
      pantalla('sales_report', 'assets/sales_report-f.js', ['assets/app-c.js', 'assets/esqueleto-d.js']),
      pantalla('inventory/kardex', 'assets/inventory-kardex-g.js', ['assets/app-c.js', 'assets/index-a.js']),
    ];
    // The sales report reaches tabla-e only through esqueleto-d. The entry, its import web-b and
    // the app chunk are left out as already loaded, which leaves kardex with an empty list. The
    // naming function turns inventory/kardex into inventory-kardex.
    expect(codigoDePartes(trozos, (m) => m.replace(/^\/r\/src\/|\/pantalla\.ts$/g, '').replace('/', '-'))).toEqual({
      sales_report: { codigo: 'assets/sales_report-f.js', comunes: ['assets/esqueleto-d.js', 'assets/tabla-e.js'] },
      'inventory-kardex': { codigo: 'assets/inventory-kardex-g.js', comunes: [] },
    });
  });

  it('names each other chunk loaded on first use by its chunk name, leaving out a name two of them share', () => {
    const trozos = [
      trozo('assets/index-a.js', [], { isEntry: true }),
      trozo('assets/app-c.js', ['assets/index-a.js'], { facadeModuleId: '/r/src/app.ts', isDynamicEntry: true }),
      trozo('assets/graficas-d.js', ['assets/app-c.js', 'assets/comun-e.js'], { name: 'graficas', facadeModuleId: '/r/src/platform/graficas.ts', isDynamicEntry: true }),
      trozo('assets/comun-e.js', []),
      trozo('assets/web-f.js', [], { name: 'web', facadeModuleId: '/r/node_modules/a/web.js', isDynamicEntry: true }),
      trozo('assets/web-g.js', [], { name: 'web', facadeModuleId: '/r/node_modules/b/web.js', isDynamicEntry: true }),
      { ...pantalla('sales_report', 'assets/sales_report-h.js', ['assets/app-c.js']), isDynamicEntry: true },
    ];
    // Only graficas remains: the app chunk and the screen are dynamic entries too but are not
    // listed here, and the two chunks named web cancel each other out.
    expect(codigoDeLibrerias(trozos)).toEqual({ graficas: { codigo: 'assets/graficas-d.js', comunes: ['assets/comun-e.js'] } });
  });

  it.runIf(existsSync(join(import.meta.dirname, '..', 'dist', 'index.html')))('the built document lists them where the app reads them', () => {
    const html = readFileSync(join(import.meta.dirname, '..', 'dist', 'index.html'), 'utf8');
    // Finds the JSON block by its exact attribute order and reads up to the first "<", so the data
    // must hold none. A missing block gives an empty object, which then fails the key checks
    // below.
    const leer = (id: string) => {
      const m = new RegExp(`<script type="application/json" id="${id}">([^<]*)</script>`).exec(html);
      return JSON.parse(m?.[1] ?? '{}') as Record<string, { codigo: string; comunes: string[] }>;
    };
    const partes = leer(ID_CODIGO_PARTES);
    const librerias = leer(ID_CODIGO_LIBRERIAS);
    // Sorted because key order does not matter; a screen part added or removed must be changed
    // here as well.
    expect(Object.keys(partes).sort()).toEqual(['credits', 'inventory', 'inventory-kardex', 'sales_rankings', 'sales_report', 'settings']);
    // the names the libraries' loaders look up
    expect(Object.keys(librerias).sort()).toEqual(['chart_kit', 'fecha_picker', 'hsv-string-color-picker']);
    for (const { codigo, comunes } of [...Object.values(partes), ...Object.values(librerias)]) {
      // The listed names are paths relative to dist, and shared chunks must exist just as the main
      // ones do.
      for (const f of [codigo, ...comunes]) expect(existsSync(join(import.meta.dirname, '..', 'dist', f))).toBe(true);
    }
  });
});
