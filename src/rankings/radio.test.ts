/*
 * Covers how a chosen row is stored in a family's maps and how level names become keys. Two sample
 * families share the checks: one keeps labels and renames a level, the other keeps keys alone.
 * Their maps outlive each test, so they are emptied in place before the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nivelClave, registrarEleccion, replaceAll, vaciar, type SeleccionFamilia } from './radio';

describe('row choice', () => {
  const claves: Record<string, string> = {};
  const etiquetas: Record<string, string> = {};
  const conEtiquetas: SeleccionFamilia = { niveles: ['Almacén', 'tipodeventa'], claves, etiquetas, nombre: (n) => (n === 'tipodeventa' ? 'Tipo de venta' : n) };
  const soloClaves: SeleccionFamilia = { niveles: ['Por barra'], claves: {} };
  beforeEach(() => [claves, etiquetas, soloClaves.claves].forEach(vaciar));

  it('records a choice under the level name the family gives it, with its label where the family keeps labels', () => {
    expect(registrarEleccion(conEtiquetas, 'Almacén', '5', 'NORTE  (5)')).toBe(true);
    // The blanks are trimmed before the level is looked up, and nombre then turns "tipodeventa"
    // into "Tipo de venta", the name it is stored under.
    expect(registrarEleccion(conEtiquetas, ' tipodeventa ', '2', 'Crédito  (2)')).toBe(true);
    expect(registrarEleccion(soloClaves, 'Por barra', '770', 'ignored')).toBe(true);
    // a level the family does not know is recorded nowhere, yet counts as a choice
    expect(registrarEleccion(soloClaves, 'Por estado', 'AL DIA', 'AL DIA')).toBe(true);
    expect(claves).toEqual({ Almacén: '5', 'Tipo de venta': '2' });
    expect(etiquetas).toEqual({ Almacén: 'NORTE  (5)', 'Tipo de venta': 'Crédito  (2)' });
    expect(soloClaves.claves).toEqual({ 'Por barra': '770' });
  });

  it('a second choice replaces the level; an empty value is no choice', () => {
    registrarEleccion(conEtiquetas, 'Almacén', '1', 'a');
    expect(registrarEleccion(conEtiquetas, 'Almacén', '2', 'b')).toBe(true);
    expect(claves.Almacén).toBe('2');
    // An empty or null key returns before the maps are touched, so the earlier choice "2"
    // survives.
    expect(registrarEleccion(conEtiquetas, 'Almacén', '', 'c')).toBe(false);
    expect(registrarEleccion(conEtiquetas, 'Almacén', null, 'c')).toBe(false);
    expect(claves.Almacén).toBe('2');
  });

  it('replaces every occurrence and makes level keys', () => {
    expect(replaceAll('Tipo de venta', ' ', '')).toBe('Tipodeventa');
    expect(replaceAll('7^', '^', '')).toBe('7');
    expect(replaceAll('a^^b^', '^', '')).toBe('ab');
    expect(replaceAll('NORTE', '^', '')).toBe('NORTE');
    // Replacing one by one would never end here, as each new text holds "a" again. Splitting "aa"
    // at "a" gives three empty pieces, and joining them with "aa" gives "aaaa".
    expect(replaceAll('aa', 'a', 'aa')).toBe('aaaa');
    expect(replaceAll('abc', '', 'x')).toBe('abc');
    // Only case and blanks change: the accent of "almacén" stays in the key.
    expect(['Cliente', 'Tipo de venta', 'Almacén', 'Por cliente'].map(nivelClave)).toEqual(['cliente', 'tipodeventa', 'almacén', 'porcliente']);
  });
});
