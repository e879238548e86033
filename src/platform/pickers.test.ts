/*
 * Checks which typed texts are read as a date, day first when slashes are used, and which give
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { leerFechaEscrita } from './pickers';

describe('typed dates', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['05/03/2024', '2024-03-05'],
    ['5/3/2024', '2024-03-05'],
    [' 2024-3-5 ', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['03-05-2024', null],
    ['hola', null],
    ['', null],
  ])('%j → %j', (text, iso) => {
    const d = leerFechaEscrita(text);
    // Built from local parts, because toISOString converts to UTC and could name a neighbouring
    // day.
    const got = d ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` : null;
    expect(got).toBe(iso);
  });
});
