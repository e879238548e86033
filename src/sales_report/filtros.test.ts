// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cargarPaginas } from './paginas.fixture';

// vi.mock is hoisted above the imports, so the dialog module, which imports changePage, loads with
// this stub and no test here really changes a page.
vi.mock('../platform/pages', () => ({ changePage: vi.fn(() => true), activePageId: () => '' }));

import { obtenerCampos, obtenerFiltros, obtenerTotales, valorFila } from './filtros';
import { escribirFila, seleccionesVentasGen } from './dialogo';
import { cambiarCampos } from '../shell/campos';
import { sesion } from '../datos/ajustes';

const set = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);

// The selections live in the dialog module and outlast a test, so each array is emptied in place.
// Only Date is faked, which leaves timers real; month 2 is March, so today is 5 March 2024.
beforeEach(() => {
  cargarPaginas();
  for (const s of Object.values(seleccionesVentasGen)) s.length = 0;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('valorFila', () => {
  it.each([
    ['Todos', [], 'all'],
    ['Todos', ['(01) Centro'], 'all'],
    ['(01) Centro(07) Sur', ['(01) Centro', '(07) Sur'], '01,07'],
    ['x', [], ''],
    ['x', ['all', '(3) Sur'], '3'],
    ['x', ['(3) Sur', 'all'], 'all'],
  ])('row %j with %j sends %j', (fila, sel, v) => expect(valorFila(fila, sel)).toBe(v));
});

describe('obtenerFiltros', () => {
  it('an untouched page sends "all" for every list and today for empty dates', () => {
    const f = obtenerFiltros();
    expect(f).toHaveLength(23);
    // The fourteen "all" are the eleven lists from tallas to proveedores, then tipodocumento,
    // tipoventa and vendedor. With three values before the texts, three texts and three values at
    // the end, that makes 23.
    expect(f).toEqual(['5/03/2024', '5/03/2024', 'all', '', '', '', ...Array<string>(14).fill('all'), '1', '', '']);
  });

  it.each<[string, string, string, string]>([
    ['a one-store user\'s "Todos" is its own store', '2', 'Todos', '2'],
    ['a one-store user\'s choice is its own store', '2', '(1) Centro', '2'],
    ['a user of every store sends "Todos" as it is', '1', 'Todos', 'all'],
  ])('%s', (_caso, tipo, fila, almacen) => {
    Object.assign(sesion, { tipo_usuario_portal: tipo, almacen_pos_asociado: '2' });
    escribirFila('almacenes', fila);
    seleccionesVentasGen.almacenes?.push(...(fila === 'Todos' ? [] : [fila]));
    // sesion is shared by the tests, and a failed expect throws; without the finally, this user's
    // type and store would carry over into the tests that follow.
    try {
      expect(obtenerFiltros()[2]).toBe(almacen);
    } finally {
      Object.assign(sesion, { tipo_usuario_portal: undefined, almacen_pos_asociado: undefined });
    }
  });

  it('puts every field at its position, texts as typed', () => {
    set('date_inicial', '2024-02-01');
    set('date_corte', '05/03/2024');
    set('txt_cedula', '123 ');
    set('txt_referencia', " REF'(1)");
    set('txt_plu', '1001');
    set('txt_referencia_desc', 'camisa');
    set('txt_barra_ventasgen', '7701');
    set('select_anulado', '3');
    seleccionesVentasGen.almacenes.push('(01) Centro', '(07) Sur');
    // The row text decides whether the selection is looked at, and the selection supplies the
    // codes. Applying the dialog sets both, so the test has to set both by hand.
    escribirFila('almacenes', '(01) Centro(07) Sur');
    seleccionesVentasGen.vendedor.push('(V02) Ana');
    escribirFila('vendedor', '(V02) Ana');
    seleccionesVentasGen.tallas.push('all');
    const f = obtenerFiltros();
    expect(f.slice(0, 6)).toEqual(['01/02/2024', '05/03/2024', '01,07', '123 ', " REF'(1)", '1001']);
    expect(f[6]).toBe('all');
    expect(f.slice(19)).toEqual(['V02', '3', 'camisa', '7701']);
  });

  it('sends each list at its own place: a distinct choice in every list, the whole array compared', () => {
    // This is the order of sending, not that of LISTAS, where tipodocumento, tipoventa and
    // vendedor come right after almacenes. Each code carries its index, so two swapped lists would
    // break the comparison.
    const claves = ['almacenes', 'tallas', 'colores', 'lineas', 'categorias', 'subcategorias', 'marcas', 'segmentos', 'sectores',
      'colecciones', 'clasificaciones', 'proveedores', 'tipodocumento', 'tipoventa', 'vendedor'];
    for (const [i, clave] of claves.entries()) {
      const texto = `(c${i}) ${clave}`;
      seleccionesVentasGen[clave].push(texto);
      escribirFila(clave, texto);
    }
    set('date_inicial', '2024-01-02');
    set('date_corte', '2024-02-03');
    set('txt_cedula', '77');
    set('txt_referencia', 'ref');
    set('txt_plu', 'plu');
    set('select_anulado', '2');
    set('txt_referencia_desc', 'desc');
    set('txt_barra_ventasgen', 'barra');
    expect(obtenerFiltros()).toEqual([
      '02/01/2024', '03/02/2024', 'c0', '77', 'ref', 'plu',
      'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10', 'c11',
      'c12', 'c13', 'c14', '2', 'desc', 'barra',
    ]);
  });

  it('an impossible date is sent as today', () => {
    set('date_inicial', '2024-02-30');
    // 30 February does not roll over to 1 March. The day of today has no leading zero, unlike a
    // typed date such as 01/02/2024.
    expect(obtenerFiltros()[0]).toBe('5/03/2024');
  });
});

describe('obtenerCampos and obtenerTotales', () => {
  it('all boxes cleared: the store and the four amounts only', () => {
    cambiarCampos(55, 6, 'out');
    expect(obtenerCampos()).toEqual(['c_almacen']);
    expect(obtenerTotales()).toEqual(['vr_bruto', 'vr_neto', 'vr_descuento', 'vr_iva']);
  });

  it('all boxes ticked: 39 and 15 names in table order', () => {
    const c = obtenerCampos();
    const t = obtenerTotales();
    expect([c.length, t.length]).toEqual([39, 15]);
    expect([c[0], c[5], c[38], t[4], t[14]]).toEqual(['c_linea', 'c_almacen', 'doc_referencia', 'cn_venta', 'vr_descuento_por']);
  });

  it('a few ticked boxes, disabled ones changing nothing', () => {
    cambiarCampos(55, 6, 'out');
    // Setting checked fires no change event, so the names must come from the state of the boxes
    // when the functions are called.
    for (const id of ['checkbox-h-6w', 'checkbox-h-6a', 'checkbox-h-6ay']) (document.getElementById(id) as HTMLInputElement).checked = true;
    expect(obtenerCampos()).toEqual(['c_linea', 'c_almacen', 'cc_cliente']);
    expect(obtenerTotales()).toEqual(['vr_bruto', 'vr_neto', 'vr_descuento', 'vr_iva', 'nro_facturas']);
  });
});
