// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { cambiarCampos, codigoCampo, selectCamposInventario, selectCamposVentasGeneral } from './campos';

describe('field checkbox codes', () => {
  it.each([
    [0, 'a'],
    [25, 'z'],
    [26, 'aa'],
    [51, 'az'],
    [52, 'aaa'],
    [77, 'aaz'],
    [78, null],
  ])('box %i has code %j', (i, code) => {
    expect(codigoCampo(i)).toBe(code);
  });
});

function boxes(names: string[], checked: boolean, disabled: string[] = []): void {
  document.body.innerHTML = names
    .map((n) => `<input type="checkbox" id="${n}" name="${n}"${checked ? ' checked' : ''}${disabled.includes(n) ? ' disabled' : ''}>`)
    .join('');
}
const report6 = Array.from({ length: 54 }, (_, i) => `checkbox-h-6${codigoCampo(i)}`);
const report7 = ['a', ...'defghijklmnopqrstuvwxyz'.split(''), ...'abcdefghijk'.split('').map((c) => `a${c}`)].map((c) => `checkbox-h-7${c}`);
const checkedCount = (): number => document.querySelectorAll('input:checked').length;

describe('cambiarCampos', () => {
  beforeEach(() => (document.body.innerHTML = ''));

  it('ticks and clears all 54 boxes of report 6, disabled ones included', () => {
    boxes(['checkbox-h-6', ...report6], false, ['checkbox-h-6f', 'checkbox-h-6an', 'checkbox-h-6aq']);
    (document.getElementById('checkbox-h-6') as HTMLInputElement).checked = true;
    selectCamposVentasGeneral();
    expect(checkedCount()).toBe(55);
    (document.getElementById('checkbox-h-6') as HTMLInputElement).checked = false;
    selectCamposVentasGeneral();
    expect(checkedCount()).toBe(0);
  });

  it('clears the 35 boxes of report 7 although b and c name no box', () => {
    expect(report7).toHaveLength(35);
    boxes(['checkbox-h-7', ...report7], true, ['checkbox-h-7d', 'checkbox-h-7ai']);
    (document.getElementById('checkbox-h-7') as HTMLInputElement).checked = false;
    selectCamposInventario();
    expect(checkedCount()).toBe(0);
  });

  it.each([
    [0, 'in', 0],
    [3, 'in', 3],
    [100, 'in', 78],
    [100, 'IN', 0],
  ])('%i boxes with %j tick %i', (n, op, count) => {
    boxes(Array.from({ length: 80 }, (_, i) => `checkbox-h-9${codigoCampo(i) ?? `x${i}`}`), false);
    cambiarCampos(n, 9, op);
    expect(checkedCount()).toBe(count);
  });
});
