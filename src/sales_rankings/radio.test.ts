/*
 * Checks how a row choice is filed and how level names become keys. registrarEleccion picks the
 * target maps from the level name, and the tests then read those shared maps directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { historiaFilters, historiaFiltersCreditos, nivelClave, objetoRadio, objetoRadioKardex, registrarEleccion, replaceAll, vaciar } from './radio';

describe('row choice', () => {
  // The maps are module-level objects, so they are emptied in place; otherwise a key chosen in one
  // test would still be there for the next.
  beforeEach(() => [objetoRadio, historiaFilters, objetoRadioKardex, historiaFiltersCreditos].forEach(vaciar));

  it('records each family under the level name', () => {
    expect(registrarEleccion('Almacén', '5', 'NORTE  (5)')).toBe(true);
    expect(registrarEleccion('tipodeventa', '2', 'Crédito  (2)')).toBe(true);
    // This level stores its key only: the label reaches no map, yet the choice still counts and
    // returns true.
    expect(registrarEleccion('Por barra', '770', 'ignored')).toBe(true);
    expect(registrarEleccion('Por estado', 'AL DIA', 'AL DIA')).toBe(true);
    expect(objetoRadio).toEqual({ Almacén: '5', 'Tipo de venta': '2' });
    expect(historiaFilters).toEqual({ Almacén: 'NORTE  (5)', 'Tipo de venta': 'Crédito  (2)' });
    expect(objetoRadioKardex).toEqual({ 'Por barra': '770' });
    expect(historiaFiltersCreditos).toEqual({ 'Por estado': 'AL DIA' });
  });

  it('a second choice replaces the level; an empty value is no choice', () => {
    registrarEleccion('Cliente', '1', 'a');
    expect(registrarEleccion('Cliente', '2', 'b')).toBe(true);
    expect(objetoRadio.Cliente).toBe('2');
    expect(registrarEleccion('Cliente', '', 'c')).toBe(false);
    expect(registrarEleccion('Cliente', null, 'c')).toBe(false);
    expect(objetoRadio.Cliente).toBe('2');
  });

  it('replaces every occurrence and makes level keys', () => {
    expect(replaceAll('Tipo de venta', ' ', '')).toBe('Tipodeventa');
    expect(replaceAll('7^', '^', '')).toBe('7');
    expect(replaceAll('a^^b^', '^', '')).toBe('ab');
    expect(replaceAll('NORTE', '^', '')).toBe('NORTE');
    // The replacement holds the searched text, so replacing the first match repeatedly would never
    // end; split and join turns each of the two letters into 'aa'.
    expect(replaceAll('aa', 'a', 'aa')).toBe('aaaa');
    expect(replaceAll('abc', '', 'x')).toBe('abc');
    expect(['Cliente', 'Tipo de venta', 'Almacén', 'Por cliente'].map(nivelClave)).toEqual(['cliente', 'tipodeventa', 'almacén', 'porcliente']);
  });
});
