/** Parses an answer as XML whatever its content type; a malformed text gives the parser's error document. */
export function parseXml(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/xml');
}

/** What readers of an answer use of an XML element: its attributes and the elements below it. */
export interface ElementoXml {
  readonly tagName: string;
  readonly attributes: ArrayLike<{ readonly name: string; readonly value: string }>;
  getAttribute(name: string): string | null;
  getElementsByTagName(tag: string): ArrayLike<ElementoXml>;
}

/** An answer as its readers see it: a parsed document, or one read by leerXmlSimple. */
export interface DocumentoXml {
  getElementsByTagName(tag: string): ArrayLike<ElementoXml>;
}

class Elemento implements ElementoXml {
  readonly hijos: Elemento[] = [];
  // the tree does not change once read: each search is made once, as a document's collections are kept
  private readonly halladas = new Map<string, Elemento[]>();
  constructor(
    readonly tagName: string,
    readonly attributes: { name: string; value: string }[],
  ) {}

  getAttribute(name: string): string | null {
    for (const a of this.attributes) if (a.name === name) return a.value;
    return null;
  }

  getElementsByTagName(tag: string): Elemento[] {
    let out = this.halladas.get(tag);
    if (out) return out;
    const lista: Elemento[] = [];
    const bajo = (e: Elemento): void => {
      for (const h of e.hijos) {
        if (h.tagName === tag) lista.push(h);
        bajo(h);
      }
    };
    bajo(this);
    out = lista;
    this.halladas.set(tag, out);
    return out;
  }
}

// Only the plainest XML is read here: elements with double-quoted attributes, blanks between them, the
// five named references and character references. Anything else (text, comments, other quotes or
// names, a character XML forbids) is left to the parser, which then decides exactly as before.
const DECLARACION = /^<\?xml version="1\.0"(?: encoding="(?:UTF|utf)-8")?\?>/;
// names that start with "xml" are the language's own
const RESERVADO = /^xml/i;
const ETIQUETA = /<(\/?)([A-Za-z_][A-Za-z0-9_.-]*)((?:[ \t\r\n]+[A-Za-z_][A-Za-z0-9_.-]*="[^"<]*")*)[ \t\r\n]*(\/?)>/y;
const ATRIBUTO = /([A-Za-z_][A-Za-z0-9_.-]*)="([^"]*)"/g;
const BLANCOS = /[ \t\r\n]*/y;
// what XML 1.0 does not allow anywhere, or only as a pair of surrogates
// eslint-disable-next-line no-control-regex -- finding those characters is the point
const PROHIBIDO = /[\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const NOMBRADAS: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** An attribute's value as an XML parser gives it: blanks made spaces, references replaced; null if unsure. */
function valor(crudo: string): string | null {
  // line ends count as one \n, and every blank in a value as a space; a reference's character stays itself
  const plano = crudo.replace(/\r\n?/g, '\n').replace(/[\t\n]/g, ' ');
  if (!plano.includes('&')) return plano;
  let malo = false;
  const hecho = plano.replace(/&([^;&]*);?/g, (todo, ref: string) => {
    if (!todo.endsWith(';')) malo = true;
    else if (ref in NOMBRADAS) return NOMBRADAS[ref]!;
    else {
      const m = /^#(?:x([0-9A-Fa-f]+)|([0-9]+))$/.exec(ref);
      const cp = m ? parseInt(m[1] ?? m[2]!, m[1] ? 16 : 10) : NaN;
      const permitido = cp === 0x9 || cp === 0xa || cp === 0xd || (cp >= 0x20 && cp <= 0xd7ff) || (cp >= 0xe000 && cp <= 0xfffd) || (cp >= 0x10000 && cp <= 0x10ffff);
      if (permitido) return String.fromCodePoint(cp);
      malo = true;
    }
    return '';
  });
  return malo ? null : hecho;
}

/**
 * Reads an answer without an XML document when it is plain XML (see above): each element with its
 * attributes in order. Null when the text is anything else: the caller parses it then.
 */
export function leerXmlSimple(text: string): DocumentoXml | null {
  const decl = DECLARACION.exec(text);
  let at = decl ? decl[0].length : 0;
  if (PROHIBIDO.test(text)) return null;
  // the document is a nameless element above the root: its searches take the root in as a document's do
  const documento = new Elemento('', []);
  const abiertos: Elemento[] = [documento];
  const blancos = (): void => {
    BLANCOS.lastIndex = at;
    BLANCOS.exec(text);
    at = BLANCOS.lastIndex;
  };
  blancos();
  while (at < text.length) {
    ETIQUETA.lastIndex = at;
    const m = ETIQUETA.exec(text);
    if (!m) return null;
    at = ETIQUETA.lastIndex;
    const [, cierre, nombre, attrs, vacio] = m;
    if (RESERVADO.test(nombre!)) return null;
    if (cierre) {
      if (attrs || vacio || abiertos.length < 2 || abiertos.pop()!.tagName !== nombre) return null;
    } else {
      if (abiertos.length < 2 && documento.hijos.length) return null;
      const lista: { name: string; value: string }[] = [];
      for (const a of attrs!.matchAll(ATRIBUTO)) {
        const v = valor(a[2]!);
        if (v === null || RESERVADO.test(a[1]!) || lista.some((x) => x.name === a[1])) return null;
        lista.push({ name: a[1]!, value: v });
      }
      const e = new Elemento(nombre!, lista);
      abiertos[abiertos.length - 1]!.hijos.push(e);
      if (!vacio) abiertos.push(e);
    }
    blancos();
  }
  return documento.hijos.length && abiertos.length === 1 ? documento : null;
}
