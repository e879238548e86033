/*
 * Checks text functions without opening a database or server: the SQL translation, the encoding
 * and result document of the query endpoint, and the Basic credential check. Most cases set a
 * fixed input against an exact output; the query encoding is tested as a round trip with the app's
 * own encoder.
 */
import { describe, expect, it } from 'vitest';
import { translateSql } from './dialect';
import { attributeNames, decodeQueryText, rawParam, resultDocument } from './querydb';
import { checkBasic } from './users';
import { encodeQueryText } from '../src/datos/encoding';

describe('dialect translation', () => {
  // The whole output is compared, so spacing and the dropped final semicolon count, and names or
  // calls inside quotes must come through untouched.
  it.each([
    ['SELECT FIRST 5 a FROM t ORDER BY a', 'SELECT a FROM t ORDER BY a LIMIT 5'],
    ['SELECT sw_mobile FROM velnor@velnor_demo:m_posuser WHERE usuario=\'x\'', "SELECT sw_mobile FROM m_posuser WHERE usuario='x'"],
    ['SELECT MDY(03,05,2024) - MDY(03,01,2024) diff FROM sysmaster:sysdual', 'SELECT mdy(03,05,2024) - mdy(03,01,2024) diff FROM sysdual'],
    ["SELECT 'velnor@x:y MDY( sysmaster:sysdual' FROM t;", "SELECT 'velnor@x:y MDY( sysmaster:sysdual' FROM t"],
    ["SELECT 'it''s 10:30' FROM t", "SELECT 'it''s 10:30' FROM t"],
    // keys in double quotes are texts; a single quote inside them is doubled
    ['SELECT a FROM t WHERE e = "EN ""MORA""" AND n = "O\'Neill"', "SELECT a FROM t WHERE e = 'EN \"MORA\"' AND n = 'O''Neill'"],
    ["SELECT a FROM t WHERE e = 'say \"hi\"'", "SELECT a FROM t WHERE e = 'say \"hi\"'"],
    // the ascending wrapper: the inner query keeps its own first-n and order
    [
      "select * from table( multiset(SELECT FIRST 10 a, b FROM t WHERE date(ts) >= '01/12/2026' AND c = ')' ORDER BY b DESC)) order by 2 ASC;",
      "select * from (SELECT a, b FROM t WHERE date(ts) >= '01/12/2026' AND c = ')' ORDER BY b DESC LIMIT 10) AS multiset_1 order by 2 ASC",
    ],
  ])('%s', (input, out) => expect(translateSql(input)).toBe(out));
});

describe('query endpoint text', () => {
  it('decodes what the app encodes, keeping plus signs', () => {
    for (const s of ["SELECT 1+1 FROM t WHERE n='o''brien ñ €'", '100% & more']) {
      expect(decodeQueryText(encodeQueryText(s))).toBe(s);
    }
    // The value comes back still encoded, plus sign included; a form parser would turn that plus
    // into a space and break sums in the SQL.
    expect(rawParam('?t=1&Query=a%20b+c', 'Query')).toBe('a%20b+c');
  });

  it('writes a well-formed result with safe attribute names and values', () => {
    // Once names are lower-cased the second a clashes with A and gets a suffix; an XML attribute
    // name may not begin with a digit, hence _1x.
    expect(attributeNames(['A', '?column?', 'a', '1x'])).toEqual(['a', '_column_', 'a_1', '_1x']);
    const xml = resultDocument({ status: 0, errmsg: '', columns: ['v'], rows: [['<"&>']] });
    expect(xml).toContain('status="0" numrows="1"');
    expect(xml).toContain('v="&lt;&quot;&amp;&gt;"');
    // Without rows, an outcome of status 0 is written as 100.
    expect(resultDocument({ status: 0, errmsg: '', columns: ['v'], rows: [] })).toContain('status="100" numrows="0"');
  });
});

describe('Basic credentials', () => {
  const basic = (s: string) => `Basic ${Buffer.from(s, 'utf8').toString('base64')}`;
  const users = [{ usuario: 'ana', password: 'p ñ!', sw_mobile: '1', c_rol_mobile: '1', apellidos: '' }];
  // %F1 is ñ in Latin-1 and %C3%B1 is ñ in UTF-8; both must lead to the one stored password. A
  // text without a colon is refused.
  it.each([
    ['ana:p ñ!', true],
    ['ana:p%20%F1%21', true], // phone encoding
    ['ana:p%20%C3%B1!', true], // desktop encoding
    ['ana:wrong', false],
    ['bob:p ñ!', false],
    ['ana', false],
  ])('%s → %s', (cred, ok) => expect(checkBasic(basic(cred), users) !== null).toBe(ok));
});
