// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { leerXmlSimple, parseXml, type DocumentoXml, type ElementoXml } from './xml';

/**
 * Every element of the accepted cases bears one of these tags, so the comparison misses none of
 * them. An accepted case with another tag needs that tag here, or its elements go uncompared.
 */
const TAGS = ['QUERY', 'SELECT0', 'SELECT1', 'SQLCA', 'STATUS', 'row', 'a', 'b'];

/** Everything readers can see: for each tag, the elements found from the document and from each of them. */
function vista(doc: DocumentoXml): unknown {
  // Pairs in document order: two readings with the same attributes in another order do not match.
  const attrs = (e: ElementoXml) => Array.from(e.attributes, (a) => [a.name, a.value]);
  const bajo = (e: ElementoXml): unknown => TAGS.map((t) => Array.from(e.getElementsByTagName(t), attrs));
  return TAGS.map((t) => Array.from(doc.getElementsByTagName(t), (e) => [e.tagName, attrs(e), bajo(e)]));
}

const DECL = '<?xml version="1.0" encoding="UTF-8"?>\n';
/**
 * The row count stays 2 whatever rows are passed, since the reader does not check it against them.
 * The tail after the rows is 19 characters long, so the case that slices off 15 ends in "</S",
 * inside a closing tag.
 */
const respuesta = (filas: string) => `${DECL}<QUERY><SELECT0><SQLCA time="3"><STATUS status="0" numrows="2" numcols="2" errmsg=""/></SQLCA>\n${filas}\n</SELECT0></QUERY>`;

describe('reading a plain answer without a document', () => {
  // The last column says whether leerXmlSimple takes the text. False is not the same as malformed:
  // single quotes and comments are good XML that it hands over by returning null. In the values, a
  // typed tab or line end becomes a space ("a b c d e"), while "&#10;" stays a real line end.
  it.each([
    // read here: the server's answers
    ['an answer of two rows', respuesta('<row id="1" nombre="Ana María"/>\n<row id="2" nombre="Gómez &amp; hijos"/>'), true],
    ['every named and numbered reference', respuesta('<row v="&amp;&lt;&gt;&quot;&apos;&#65;&#x1F600;&#10;"/>'), true],
    ['blanks and line ends inside a value', respuesta('<row v="a\tb\r\nc\rd\ne"/>'), true],
    ['letters beyond ASCII, a ">" and a 😀 in a value', respuesta('<row v="ñandú € > 😀"/>'), true],
    ['no rows, no declaration', '<QUERY><SELECT0><SQLCA><STATUS status="100" numrows="0"/></SQLCA></SELECT0></QUERY>', true],
    ['two blocks, blanks in the tags', '<QUERY ><SELECT0 ><STATUS  status="0"\n numrows="1" /><row a="1"/></SELECT0>\n<SELECT1><row a="2"></row></SELECT1></QUERY>\n', true],
    // left to the parser: cut, junk, or XML this reader does not take on
    ['an answer cut inside a row', respuesta('<row id="1" nombre="An'), false],
    ['an answer cut after a row', respuesta('<row id="1"/>').slice(0, -15), false],
    ['text inside an element', '<QUERY>hola<SELECT0/></QUERY>', false],
    ['single quotes', "<QUERY><row a='1'/></QUERY>", false],
    ['blanks around "="', '<QUERY><row a = "1"/></QUERY>', false],
    ['an unknown reference', '<QUERY><row a="&nbsp;"/></QUERY>', false],
    ['a bare ampersand', '<QUERY><row a="fish & chips"/></QUERY>', false],
    ['a reference to a character XML forbids', '<QUERY><row a="&#0;"/></QUERY>', false],
    ['a control character', '<QUERY><row a="\u0001"/></QUERY>', false],
    ['a lone surrogate', '<QUERY><row a="\uD83D"/></QUERY>', false],
    ['an attribute twice', '<QUERY><row a="1" a="2"/></QUERY>', false],
    ['attributes without a blank between them', '<QUERY><row a="1"b="2"/></QUERY>', false],
    ['two roots', '<QUERY/><QUERY/>', false],
    ['a closing tag of another element', '<QUERY><SELECT0></QUERY></SELECT0>', false],
    ['a comment', '<QUERY><!-- x --></QUERY>', false],
    ['a namespace', '<QUERY xmlns:p="urn:x"><p:row/></QUERY>', false],
    ['a byte order mark', '\uFEFF<QUERY/>', false],
    ['an HTML error page', '<html><body><h1>500</h1></body></html>', false],
    ['nothing', '', false],
  ])('%s', (_, text, leida) => {
    const simple = leerXmlSimple(text);
    expect(simple !== null).toBe(leida);
    const parsed = parseXml(text);
    // what it reads, the parser reads the same way; what the parser refuses, it never reads
    if (simple) expect(vista(simple)).toEqual(vista(parsed));
    // This only bites on texts the parser refuses. The HTML error page is well formed, so there
    // the expected false alone checks the null.
    if (parsed.getElementsByTagName('parsererror').length) expect(simple).toBeNull();
  });
});
