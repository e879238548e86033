/*
 * Checks how the store list answer becomes menu pairs: each text is split at the bar, code first,
 * name led by a space, and an empty list stays distinct from null.
 */
import { describe, expect, it } from 'vitest';
import { leerListaAlmacenes } from './almacenes';

describe('store list answer', () => {
  it('reads "name|code" texts as [code, shown text]; anything but a JSON array is no answer', () => {
    expect(leerListaAlmacenes('["NORTE|5","SUR|7^"]')).toEqual([['5', ' NORTE'], ['7^', ' SUR']]);
    expect(leerListaAlmacenes('["Centro|1","Sur|3"]')).toEqual([['1', ' Centro'], ['3', ' Sur']]);
    expect(leerListaAlmacenes('[]')).toEqual([]);
    for (const malo of ['', '{"a":1}', 'no json', '<html>', '"NORTE|5"']) expect(leerListaAlmacenes(malo)).toBeNull();
  });
});
