import { describe, expect, it } from 'vitest';
import { stripslashes } from './textos';

describe('stripslashes', () => {
  it.each([
    ["it\\'s", "it's"],
    ['say \\"hi\\"', 'say "hi"'],
    ['a\\0b', 'a\0b'],
    ['c:\\\\dir', 'c:\\dir'],
    ['05-03-2024', '05-03-2024'],
    // the quote rule runs before the backslash rule, so \\' loses its escaped backslash first
    ["\\\\'", "\\'"],
  ])('%j → %j', (input, out) => {
    expect(stripslashes(input)).toBe(out);
  });
});
