// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from '../platform/dom';
import { drill } from './checklist';
import { ejecutarRadioButtons, hayNivelEnCurso, iniciarDrill, procesarCheckList, procesoCabeza, realizarMovimiento, type PantallaDrill } from './motor';
import { registerQueryKind } from './query';
import { cargarRadio, vaciar } from './radio';

/**
 * The screen below holds these two maps by reference, so they are emptied in place between tests
 * and never replaced.
 */
const objetoRadio: Record<string, string> = {};
const historiaFilters: Record<string, string> = {};

const pantalla: PantallaDrill = {
  prefijo: 'prueba',
  pagina: 'pagina-prueba',
  contenedor: 'salida-prueba',
  elementoInicial: 'Cliente',
  elementosCheckList: ['Tipo de venta', 'Almacén'],
  tipoQuery: 'prueba_kind',
  seleccion: { niveles: ['Cliente'], claves: objetoRadio, etiquetas: historiaFilters },
};

let consultas = 0;
/**
 * Resolver of the latest level query; calling it lets that query draw its rows and end.
 */
let soltar: (() => void) | null = null;

/** A level query that draws two choosable rows and waits until the test lets it finish. */
registerQueryKind('prueba_kind', async () => {
  consultas += 1;
  await new Promise<void>((ok) => (soltar = ok));
  // The row ids stay tr_cliente_N at every level, while the button group follows the level current
  // when the query is let go. The blanks around the label are there to be trimmed.
  const filas = ['11', '22'].map((k, i) => h('tr', { id: `tr_cliente_${i + 1}` }, h('td', {}, String(i + 1)), h('td', {}, ` N${k}  (${k}) `), h('td', {}, cargarRadio(k, i + 1, drill.elementoActual))));
  document.getElementById(pantalla.contenedor)!.replaceChildren(h('table', {}, h('tbody', {}, filas)));
});

/**
 * A move runs synchronously up to the wait inside its query, so soltar already belongs to that
 * query when it is called here.
 */
async function terminar(p: Promise<void>): Promise<void> {
  await Promise.resolve();
  soltar?.();
  await p;
}

/**
 * Setting checked from code fires no change event, so one is sent by hand; it must bubble because
 * the engine listens on the holder, not on each button.
 */
function elegir(holder: string, fila: number): void {
  const r = document.querySelector<HTMLInputElement>(`#${holder} input[data-position="${fila}"]`)!;
  r.checked = true;
  r.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('drill-down engine on the page', () => {
  // The elements are built anew for each test, so iniciarDrill binds its listeners again: the
  // engine remembers bound elements, not screens.
  beforeEach(() => {
    consultas = 0;
    vaciar(objetoRadio);
    vaciar(historiaFilters);
    // a page left behind by another screen holds buttons of the same group
    document.body.replaceChildren(
      h('div', { id: 'otra' }, h('table', {}, h('tr', { id: 'tr_cliente_1' }, h('td', {}, '1'), h('td', {}, 'OTRA'), h('td', {}, cargarRadio('99', 1, 'Cliente'))))),
      h('form', { id: `frm-checklist-${pantalla.prefijo}` }),
      h('div', { id: pantalla.contenedor }),
    );
  });

  it('ignores pill taps and row choices while a level runs, and records rows of the shown table only', async () => {
    iniciarDrill(pantalla);
    await terminar(procesarCheckList());
    expect(consultas).toBe(1);

    // a button of the same group left on another page's table does not count
    elegir('otra', 1);
    // The change event above never reached the output holder, so the engine is called directly to
    // show that its search stays inside that holder, though group name and row id are the same in
    // both tables.
    ejecutarRadioButtons();
    expect(drill.seleccionDelRadio).toBe(false);
    expect(objetoRadio).toEqual({});

    elegir(pantalla.contenedor, 2);
    expect(drill.seleccionDelRadio).toBe(true);
    expect(objetoRadio).toEqual({ Cliente: '22' });
    expect(historiaFilters).toEqual({ Cliente: 'N22  (22)' });

    // Not awaited on purpose: the level stays in its query, and so busy, until terminar lets it go
    // further down.
    const nivel = realizarMovimiento('Almacén');
    expect(hayNivelEnCurso()).toBe(true);
    // taps while the level runs change nothing
    await realizarMovimiento('Tipo de venta');
    await procesoCabeza('Almacén');
    expect(drill.cabezaCK).toEqual(['Almacén']);
    // a row chosen on the table still shown is let go and recorded nowhere
    elegir(pantalla.contenedor, 1);
    expect(document.querySelector<HTMLInputElement>(`#${pantalla.contenedor} input[data-position="1"]`)!.checked).toBe(false);
    // The listener unchecks the button and returns before recording, so the key stays "22" from
    // the earlier choice of row 2 and does not become "11".
    expect([drill.seleccionDelRadio, objetoRadio]).toEqual([false, { Cliente: '22' }]);
    await terminar(nivel);
    expect(consultas).toBe(2);
    expect(hayNivelEnCurso()).toBe(false);
    expect(Array.from(document.querySelectorAll(`#frm-checklist-${pantalla.prefijo} a`), (a) => a.className)).toEqual(['pildora-cabeza', 'pildora-cola']);
  });

  it('a new start clears the chosen-row flag, so the first white pill needs a row of the new table', async () => {
    iniciarDrill(pantalla);
    await terminar(procesarCheckList());
    elegir(pantalla.contenedor, 1);
    iniciarDrill(pantalla);
    await terminar(procesarCheckList());
    // With the flag cleared this move must run no query. If it ran one, nobody would release it
    // and the await would never end; the count of 2 below comes from the two starts alone.
    await realizarMovimiento('Almacén');
    expect(drill.cabezaCK).toEqual([]);
    expect(consultas).toBe(2);
  });
});
