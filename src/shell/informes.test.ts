// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enlazarSoloNumeros, getCurrentDate, soloDigitosFecha, soloNumeros, sqlBusquedaFechas } from './informes';

// The end date comes first in the subtraction, and each d/m/y text turns into MDY(month,day,year)
// with its digits kept as written: '5/04/2024' as the end gives MDY(04,5,2024), with no zero added
// to the 5.
describe('sqlBusquedaFechas', () => {
  it.each([
    ['05/03/2024', '5/04/2024', 'SELECT MDY(04,5,2024) - MDY(03,05,2024) diff FROM sysmaster:sysdual'],
    ['29/02/2024', '01/03/2024', 'SELECT MDY(03,01,2024) - MDY(02,29,2024) diff FROM sysmaster:sysdual'],
  ])('%s to %s', (a, b, sql) => expect(sqlBusquedaFechas(a, b)).toBe(sql));

  it('refuses parts that are not whole numbers', () => {
    // Splitting on "/" leaves "2024) OR 1=1 --" as the year, which fails the digits-only test, so
    // the result is null and no SQL text is built.
    expect(sqlBusquedaFechas('05/03/2024', "1/1/2024) OR 1=1 --")).toBeNull();
    // '05/03' splits into two parts, so its year is undefined and is refused before the pattern
    // test.
    expect(sqlBusquedaFechas('05/03', '05/03/2024')).toBeNull();
  });
});

describe('soloNumeros', () => {
  it.each([
    ['5', false], ['0', false], ['-', false], ['/', false],
    ['a', true], [' ', true], ['.', true], ['Enter', true],
  ])('key %j refused: %s', (key, refused) => {
    // Without cancelable, preventDefault would leave defaultPrevented false and the refused rows
    // would fail. 'Enter' is longer than one character, so soloNumeros falls back to the event's
    // key codes, which are 0 here and not permitted.
    const e = new KeyboardEvent('keypress', { key, cancelable: true });
    soloNumeros(e);
    expect(e.defaultPrevented).toBe(refused);
  });

  it('cleans text that arrives without key codes, on the inputs marked number-only only', () => {
    document.body.replaceChildren();
    const campo = Object.assign(document.createElement('input'), { id: 'date_inicial' });
    campo.dataset.soloNumeros = '';
    const libre = Object.assign(document.createElement('input'), { id: 'txt_referencia' });
    document.body.append(campo, libre);
    enlazarSoloNumeros();
    campo.value = '2024-03-05x y.';
    // Assigning value from script fires no event, so the input event is sent by hand; it must
    // bubble because the listener sits on the document.
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    expect(campo.value).toBe('2024-03-05');
    libre.value = 'REF-1 a';
    libre.dispatchEvent(new Event('input', { bubbles: true }));
    expect(libre.value).toBe('REF-1 a');
    const tecla = new KeyboardEvent('keypress', { key: 'x', cancelable: true, bubbles: true });
    campo.dispatchEvent(tecla);
    expect(tecla.defaultPrevented).toBe(true);
    expect(soloDigitosFecha('05/03/2024')).toBe('05/03/2024');
  });
});

describe('getCurrentDate', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running. The time set next is local, and month index
    // 2 is March, which gives 03 in the expected text.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('gives the local date as yyyy-MM-dd whatever it is passed', () => {
    expect(getCurrentDate()).toBe('2024-03-05');
    expect(getCurrentDate(new Date(2000, 0, 1))).toBe('2024-03-05');
  });
});
