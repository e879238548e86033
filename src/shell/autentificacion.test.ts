import { describe, expect, it } from 'vitest';
import { codificarPassword, rolDeCodigo, sqlMobile, sqlTipoSwopmulcomp } from './autentificacion';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120';

describe('password encoding by device kind', () => {
  it.each([
    ['a b', ANDROID, 'a%20b'],
    ['a b', DESKTOP, 'a%20b'],
    ['hola!', ANDROID, 'hola%21'],
    ['hola!', IPAD, 'hola%21'],
    ['hola!', DESKTOP, 'hola!'],
    ['año', ANDROID, 'a%F1o'],
    ['año', DESKTOP, 'a%C3%B1o'],
    ['€1', IPAD, '%u20AC1'],
    ['x@y.z/+-_*', ANDROID, 'x@y.z/+-_*'],
  ])('%j on %s', (pass, ua, out) => {
    expect(codificarPassword(pass, ua)).toBe(out);
  });
});

describe('role of a mobile role code', () => {
  const roles = { 'rol-0': { 'teclado-0': {} }, 'rol-1': { 'teclado-1': {} } };
  it.each<[string | undefined, unknown, number | '']>([
    ['1', roles['rol-0'], 0],
    ['2', roles['rol-1'], 1],
    ['3', undefined, 2],
    ['5', '', 4],
    ['x', '', ''],
    [undefined, '', ''],
    [' 1', '', 0],
  ])('code %j', (code, rol, typeuser) => {
    expect(rolDeCodigo(code, roles)).toEqual({ rol, typeuser });
  });
});

describe('login SQL', () => {
  it('quotes the user name as a literal', () => {
    expect(sqlMobile("o'brien")).toMatch(/ WHERE usuario = 'o''brien'$/);
    expect(sqlTipoSwopmulcomp("a'; DROP TABLE x; --")).toBe(
      "SELECT tipo, sw_operacion_multiple_comp FROM m_usuarios WHERE c_usuario = 'a''; DROP TABLE x; --'",
    );
  });
});
