/*
 * Pins the encoders and the SQL value writers by exact result: a text, null or an exception.
 * Expected texts do not carry over between encoders: ñ is %F1 in an SQL text but %C3%B1 in a form
 * field. The functions under test keep no state, so the cases need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, encodeFormValue, encodeQueryText, encodeUri } from './encoding';
import { sqlCantidad, sqlCodigo, sqlEntero, sqlTexto, ValorSqlInvalido } from './sql';

describe('SQL text encoding', () => {
  // The encoder walks UTF-16 units, so the emoji, a surrogate pair, gives two %u groups.
  it.each([
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    [' ', '%20'],
    ["'", '%27'],
    ['ñ', '%F1'],
    ['a=b&c', 'a%3Db%26c'],
    ['€', '%u20AC'],
    ['😀', '%uD83D%uDE00'],
    ['%', '%25'],
  ])('%j → %s', (input, out) => expect(encodeQueryText(input)).toBe(out));
});

describe('form encoding', () => {
  it('keeps the unreserved set, writes blanks as plus and UTF-8 elsewhere', () => {
    expect(encodeFormValue("a b!~*'()-_.")).toBe("a+b!~*'()-_.");
    expect(encodeFormValue('ñ+&=/')).toBe('%C3%B1%2B%26%3D%2F');
    // The lone surrogate becomes U+FFFD before encodeURIComponent, which would throw on it.
    expect(encodeFormValue('\uD800')).toBe('%EF%BF%BD');
  });

  it('sends a list as repeated bracket fields in order and an empty list as none', () => {
    expect(encodeForm({ peticion: 'get_data', alm: ['1', '2', '3'], vacio: [], n: 5 })).toBe(
      'peticion=get_data&alm%5B%5D=1&alm%5B%5D=2&alm%5B%5D=3&n=5',
    );
  });

  it('URI-encodes desktop passwords', () => {
    expect(encodeUri('a b!ñ')).toBe('a%20b!%C3%B1');
  });
});

describe('SQL values', () => {
  it('doubles quotes inside literals', () => {
    expect(sqlTexto("o'brien")).toBe("'o''brien'");
    expect(sqlTexto("'; DROP TABLE x; --")).toBe("'''; DROP TABLE x; --'");
  });

  it('refuses a NUL inside a literal', () => {
    expect(() => sqlTexto("admin\0' OR '1'='1")).toThrow(ValorSqlInvalido);
  });

  // Counts start at 1, so 0 and -3 are whole numbers but null as counts. The number 1e21 is not a
  // safe integer and gives null, while the 22-digit string keeps its digits because the matched
  // text itself is returned.
  it.each([
    ['12', '12', '12'],
    [' 7 ', '7', '7'],
    ['0', '0', null],
    ['-3', '-3', null],
    ['1.5', null, null],
    ['1 OR 1=1', null, null],
    ['', null, null],
    [10, '10', '10'],
    ['1234567890123456789012', '1234567890123456789012', '1234567890123456789012'],
    ['-0', '0', null],
    ['007', '7', '7'],
    [1e21, null, null],
  ])('%j: whole number %j, count %j', (v, entero, cantidad) => {
    expect(sqlEntero(v)).toBe(entero);
    expect(sqlCantidad(v)).toBe(cantidad);
  });

  it('carries a bare code unchanged only when it is a whole number', () => {
    // The leading zero stays here; sqlEntero would give 15.
    expect(sqlCodigo('015')).toBe('015');
    expect(sqlCodigo("A'1")).toBe("'A''1'");
    expect(sqlCodigo('-5')).toBe('-5');
    expect(sqlCodigo('5 OR 1=1')).toBe("'5 OR 1=1'");
  });
});
