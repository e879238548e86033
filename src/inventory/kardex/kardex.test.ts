// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { expandirPlantillas, leerPlantillas } from '../../../build/paginas';
import { copiarMenuKardex, estadoKardex } from './kardex';
import { sqlRankingKardex } from './query_kardex';

// the menu as the build writes it out: its fields come from a template
const MENU = expandirPlantillas(readFileSync(join(import.meta.dirname, 'pages', '30-tops-menus-kardex.html'), 'utf8'), leerPlantillas(join(import.meta.dirname, '..', '..', '..')));

describe('the kardex menu as a start copies it', () => {
  // Each pattern ends in $, so ORDER BY must close the SQL.
  it.each<[string, string, string, RegExp]>([
    ['descending entries', '0', '0', /mc\.signo > 0 .*ORDER BY 2 DESC$/],
    ['ascending entries', '1', '0', /mc\.signo > 0 .*ORDER BY 2 ASC$/],
    ['descending exits', '0', '1', /mc\.signo < 0 .*ORDER BY 2 DESC$/],
    ['ascending exits', '1', '1', /mc\.signo < 0 .*ORDER BY 2 ASC$/],
  ])('%s: the order and the sign the ranking SQL sorts and filters by', (_caso, orden, movimiento, sql) => {
    document.body.innerHTML = MENU;
    // A select given a value that none of its options has reads back empty, and anything but '0'
    // copies as ascending or as exits; the '0' cases therefore also need those options in the
    // expanded menu.
    (document.getElementById('select-orden-top-almacenes-kardex') as HTMLSelectElement).value = orden;
    (document.getElementById('select-movimiento-top-kardex') as HTMLSelectElement).value = movimiento;
    (document.getElementById('date_num_reg_kardex') as HTMLInputElement).value = '10';
    copiarMenuKardex();
    // The SQL is built from the state, not from the page, so the copy must come first. A path of
    // one level with no chosen codes is the ranking before any drill-down.
    expect(sqlRankingKardex(estadoKardex, ['Por concepto'], {}, '1')).toMatch(sql);
  });
});
