// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArrayAttribute, DataQuery, generarObjXml, getStatusDB, getXMLDataUnq, getXMLGetAttributes, idQueryNuevo, idsFrescos, queryAddress, xmlGetRow, xmlQueryDB, xmlgetAttr } from './QueryDB';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `<row id="${i + 1}" nombre="r${i + 1}"/>`).join('');
/**
 * Parsed here and put straight into DataQuery by the tests, so these documents skip the
 * whole-answer check that guardarRespuesta makes before storing.
 */
const doc = (status: string, n: number, body = rows(n)) =>
  generarObjXml(`<QUERY><SELECT0><SQLCA time="1"><STATUS status="${status}" numrows="${n}" numcols="2" errmsg=""/></SQLCA>${body}</SELECT0></QUERY>`);

/**
 * Kept as text because the fetch stubs send it as a body. With numrows 0 no rows are expected, so
 * it passes as a whole answer.
 */
const doc0 = '<QUERY><SELECT0><SQLCA><STATUS status="0" numrows="0"/></SQLCA></SELECT0></QUERY>';

beforeEach(() => {
  // The answer map is module state and outlives a test. The set of fresh ids is not reset here, so
  // tests on it must compare with a count taken beforehand.
  DataQuery.clear();
  vi.stubGlobal('alert', vi.fn());
});

describe('xmlGetRow', () => {
  it.each([
    [0, '1'],
    [-4, '1'],
    [1, '1'],
    [5, '5'],
    [6, false],
    [7, false],
  ])('row %i of five gives %j', (n, id) => {
    // The row number becomes an index by subtracting 1. For 0 and -4 the index is negative and the
    // first row is read; 6 gives index 5, which passes the check against numrows 5 but finds no
    // element; 7 gives 6 and stops at that check.
    DataQuery.set('q', doc('0', 5));
    const r = xmlGetRow('q', n);
    expect(r === false ? false : r.id).toBe(id);
  });

  // Row 0 is tried as well because it falls back to the first row in a good answer; the status has
  // to be refused before that fallback.
  it('gives false for status 100, a database error, a missing id and a non-document', () => {
    DataQuery.set('none', doc('100', 0));
    DataQuery.set('err', doc('-201', 0));
    DataQuery.set('junk', generarObjXml('<html>not a result'));
    for (const id of ['none', 'err', 'missing', 'junk']) {
      expect(xmlGetRow(id, 1)).toBe(false);
      expect(xmlGetRow(id, 0)).toBe(false);
    }
  });

  it('gives false when the status attribute is missing or blank', () => {
    // Number reads an empty or blank text as 0, the success code. The document does hold a row, so
    // false can only come from the check on the status text.
    const sinStatus = (attr: string) => generarObjXml(`<QUERY><SELECT0><SQLCA><STATUS ${attr} numrows="1"/></SQLCA><row id="1"/></SELECT0></QUERY>`);
    DataQuery.set('sin', sinStatus(''));
    DataQuery.set('blanco', sinStatus('status=" "'));
    expect(xmlGetRow('sin', 1)).toBe(false);
    expect(xmlGetRow('blanco', 1)).toBe(false);
  });

  it('reads a column the select list lacks as no value', () => {
    DataQuery.set('q', doc('0', 1));
    const r = xmlGetRow('q', 1) as Record<string, string>;
    expect(r.nombre).toBe('r1');
    expect(r.otra).toBeUndefined();
  });
});

describe('getStatusDB', () => {
  it('returns the block, and reports an answer without status', () => {
    DataQuery.set('none', doc('100', 0));
    // Status 100 is still a readable block here, unlike in xmlGetRow: only a missing STATUS
    // element or an unknown id gives false.
    expect(getStatusDB('none')).toEqual({ status: '100', numrows: '0', numcols: '2', errmsg: '' });
    DataQuery.set('junk', generarObjXml('<x/>'));
    expect(getStatusDB('junk')).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(getStatusDB('missing')).toBe(false);
  });
});

describe('element readers', () => {
  const d = doc('0', 6);
  it('follows attribute paths', () => {
    // Indexes in a path start at 0, so row/5 is the sixth row. A step without an index takes the
    // first match at any depth, which is why STATUS works alone.
    expect(xmlgetAttr(d, 'SELECT0.row/5')).toEqual({ id: '6', nombre: 'r6' });
    expect(xmlgetAttr(d, 'STATUS')).toMatchObject({ status: '0' });
    expect(xmlgetAttr(d, 'SELECT0.row/6')).toBe(false);
    expect(xmlgetAttr(d, 'SQLCA.nothing')).toBe(false);
    expect(xmlgetAttr(d, 42)).toBe(false);
  });

  it('reads nested elements', () => {
    expect(getXMLDataUnq(d, 'SELECT0', 0, 'row', 2, 'nombre')).toBe('r3');
    // An element without the attribute gives undefined, while a missing element gives false;
    // callers can tell the two apart.
    expect(getXMLDataUnq(d, 'SELECT0', 0, 'row', 2, 'falta')).toBeUndefined();
    expect(getXMLDataUnq(d, 'SELECT0', 0, 'row', 9, 'nombre')).toBe(false);
    expect((getXMLGetAttributes(d, 'SELECT0', 0, 'row', 0) as Attr[]).map((a) => a.name)).toEqual(['id', 'nombre']);
    expect(ArrayAttribute(d, 'SELECT0', 'row', 1)).toEqual({ id: '2', nombre: 'r2' });
    expect(ArrayAttribute(d, 'SELECT0', 'row', 99)).toBe(false);
  });
});

describe('query address', () => {
  it('puts the time stamp and the encoded text after the endpoint', () => {
    // The plus sign stays as it is, while spaces, the equals sign and single quotes are escaped.
    expect(queryAddress('https://pos/', 'QueryDB.php', 7, "SELECT 1+1 WHERE a='x'")).toBe(
      'https://pos/QueryDB.php?t=7&Query=SELECT%201+1%20WHERE%20a%3D%27x%27',
    );
  });

  it('makes fresh ids per ranking query', () => {
    expect(idQueryNuevo('top', 3)).toMatch(/^top_3_\d+$/);
  });

  it('forgets a fresh id whose query failed', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 500 })));
    // Ids made by earlier tests may still be held, so only the difference counts. Each of the five
    // failures adds its id and drops it again; the later success leaves one more.
    const antes = idsFrescos();
    for (let i = 0; i < 5; i++) expect(await xmlQueryDB('SELECT 1', idQueryNuevo('top', i), 1, false, 'https://pos/')).toBe(false);
    expect(idsFrescos()).toBe(antes);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(doc0, { status: 200 })));
    expect(await xmlQueryDB('SELECT 1', idQueryNuevo('top', 9), 1, false, 'https://pos/')).toBe(true);
    expect(idsFrescos()).toBe(antes + 1);
  });

  it('keeps the answers of the newest 300 fresh ids only; fixed ids stay', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(doc0, { status: 200 })));
    await xmlQueryDB('SELECT 1', 'fija', 1, false, 'https://pos/');
    const ids: string[] = [];
    // One more than the limit of 300, so storing the last answer pushes out the first id of this
    // loop. The fixed id never enters the queue.
    for (let i = 0; i < 301; i++) {
      ids.push(idQueryNuevo('cota', i));
      await xmlQueryDB('SELECT 1', ids[i], 1, false, 'https://pos/');
    }
    expect(ids.map((id) => DataQuery.has(id))).toEqual([false, ...Array<boolean>(300).fill(true)]);
    expect(DataQuery.has('fija')).toBe(true);
  });
});

describe('a cut or junk answer is a failed call', () => {
  const entera = `<?xml version="1.0"?>\n<QUERY><SELECT0><SQLCA time="1"><STATUS status="0" numrows="5" numcols="2" errmsg=""/></SQLCA>${rows(5)}</SELECT0></QUERY>`;
  // The cut after the last row still holds all five rows, so only the parse error gives it away;
  // the three-row case parses well and fails on the count alone. Status 100 passes, since
  // wholeness does not depend on the status value.
  it.each([
    ['a whole answer', entera, true],
    ['no row found', doc0.replace('status="0"', 'status="100"'), true],
    ['cut in the middle of a row', entera.slice(0, entera.indexOf('r3') + 1), false],
    ['cut before its status', entera.slice(0, entera.indexOf('<STATUS') + 9), false],
    ['cut after its last row, before the closing tags', entera.slice(0, entera.indexOf('</SELECT0>')), false],
    ['well-formed but three rows of five', entera.replace(/<row id="4"[^>]*\/><row id="5"[^>]*\/>/, ''), false],
    ['no status at all', '<QUERY><SELECT0/></QUERY>', false],
    ['an empty body', '', false],
    ['an error page', '<html><body>Fatal error</body></html>', false],
  ])('%s', async (_caso, cuerpo, entero) => {
    // An earlier one-row answer under the same id: numrows 1 afterwards shows that a failed call
    // replaced nothing.
    DataQuery.set('q', doc('0', 1));
    vi.stubGlobal('fetch', vi.fn(async () => new Response(cuerpo, { status: 200 })));
    expect(await xmlQueryDB('SELECT 1', 'q', 1, false, 'https://pos/')).toBe(entero);
    // a failed call alerts once and leaves the earlier answer readable, never a shorter one
    expect(vi.mocked(alert).mock.calls).toEqual(entero ? [] : [['error en la conexion']]);
    expect(getStatusDB('q')).toMatchObject({ numrows: entero ? (cuerpo === entera ? '5' : '0') : '1' });
  });
});
