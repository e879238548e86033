/*
 * Drives the drill-down state through starts, row choices and pill presses, and checks what each
 * leaves behind. A table pairs each step with the state expected after it; aplicar turns a step
 * into calls on the state and hands back their effects. One state object runs through the whole
 * table, so each row depends on those before it. Further tests cover the pills' order and labels,
 * and the start column kept from an earlier start.
 */
import { describe, expect, it } from 'vitest';
import {
  configurarDrill, estadoVacio, pildoras, procesarCheckList, procesoCabeza, realizarMovimiento, registroHistoria,
  type EstadoDrill, type Efecto,
} from './checklist';

/**
 * The pill steps carry the dimension pressed; the others need nothing but the state.
 */
type Paso = ['inicio'] | ['elegir'] | ['blanca', string] | ['roja', string] | ['redibujar'];

/**
 * What must hold once a step is done. The cabezaOrden list is the start dimension followed by
 * cabeza, and historia is that same path without its last entry, so the three change together.
 */
interface Esperado {
  efectos: Efecto[];
  cabeza: string[];
  /**
   * Dimensions not yet drilled, in the order of the checklist and not in the order they were given
   * back.
   */
  cola: string[];
  actual: string;
  cabezaOrden: string[];
  historia: string[];
  seleccion: boolean;
}

/**
 * Changes the state in place and returns the effects the page would run, in order.
 */
function aplicar(s: EstadoDrill, paso: Paso): Efecto[] {
  switch (paso[0]) {
    case 'inicio':
      configurarDrill(s, { prefijo: 'topventascli', elementoInicial: 'Cliente', elementosCheckList: ['Tipo de venta', 'Almacén'], tipoQuery: 'top_ventas', campoQueryInicial: 'hv.cc_cliente' });
      return procesarCheckList(s);
    case 'elegir':
      // Choosing a row only raises the flag; a white pill pressed while it is down changes nothing
      // and returns no effects.
      s.seleccionDelRadio = true;
      return [];
    case 'blanca':
      return realizarMovimiento(s, paso[1]);
    case 'roja':
      return procesoCabeza(s, paso[1]);
    case 'redibujar':
      // The move counter is past 0 after a start, so this draws the pills again without running
      // the query a second time.
      return procesarCheckList(s);
  }
}

const TV = 'Tipo de venta';
const AL = 'Almacén';

describe('drill-down moves', () => {
  // each step with the state it leaves
  const secuencia: [Paso, Esperado][] = [
    [['inicio'], { efectos: ['pildoras', 'consulta'], cabeza: [], cola: [TV, AL], actual: 'Cliente', cabezaOrden: ['Cliente'], historia: [], seleccion: false }],
    [['blanca', AL], { efectos: [], cabeza: [], cola: [TV, AL], actual: 'Cliente', cabezaOrden: ['Cliente'], historia: [], seleccion: false }],
    [['elegir'], { efectos: [], cabeza: [], cola: [TV, AL], actual: 'Cliente', cabezaOrden: ['Cliente'], historia: [], seleccion: true }],
    [['blanca', AL], { efectos: ['pildoras', 'consulta'], cabeza: [AL], cola: [TV], actual: AL, cabezaOrden: ['Cliente', AL], historia: ['Cliente'], seleccion: false }],
    [['redibujar'], { efectos: ['pildoras'], cabeza: [AL], cola: [TV], actual: AL, cabezaOrden: ['Cliente', AL], historia: ['Cliente'], seleccion: false }],
    [['elegir'], { efectos: [], cabeza: [AL], cola: [TV], actual: AL, cabezaOrden: ['Cliente', AL], historia: ['Cliente'], seleccion: true }],
    [['blanca', TV], { efectos: ['pildoras', 'consulta'], cabeza: [AL, TV], cola: [], actual: TV, cabezaOrden: ['Cliente', AL, TV], historia: ['Cliente', AL], seleccion: false }],
    // red pill at place 1: back to the first drilled level, without a chosen row
    [['roja', TV], { efectos: ['pildoras', 'consulta'], cabeza: [AL], cola: [TV], actual: AL, cabezaOrden: ['Cliente', AL], historia: ['Cliente'], seleccion: false }],
    [['blanca', TV], { efectos: [], cabeza: [AL], cola: [TV], actual: AL, cabezaOrden: ['Cliente', AL], historia: ['Cliente'], seleccion: false }],
    [['elegir'], { efectos: [], cabeza: [AL], cola: [TV], actual: AL, cabezaOrden: ['Cliente', AL], historia: ['Cliente'], seleccion: true }],
    [['blanca', TV], { efectos: ['pildoras', 'consulta'], cabeza: [AL, TV], cola: [], actual: TV, cabezaOrden: ['Cliente', AL, TV], historia: ['Cliente', AL], seleccion: false }],
    // red pill at place 0 of the last level: the start level, both pills white in their fixed order
    [['roja', AL], { efectos: ['pildoras', 'consulta'], cabeza: [], cola: [TV, AL], actual: 'Cliente', cabezaOrden: ['Cliente'], historia: [], seleccion: false }],
    [['elegir'], { efectos: [], cabeza: [], cola: [TV, AL], actual: 'Cliente', cabezaOrden: ['Cliente'], historia: [], seleccion: true }],
    [['blanca', TV], { efectos: ['pildoras', 'consulta'], cabeza: [TV], cola: [AL], actual: TV, cabezaOrden: ['Cliente', TV], historia: ['Cliente'], seleccion: false }],
    // a new start replaces the whole state and clears the chosen-row flag
    [['elegir'], { efectos: [], cabeza: [TV], cola: [AL], actual: TV, cabezaOrden: ['Cliente', TV], historia: ['Cliente'], seleccion: true }],
    [['inicio'], { efectos: ['pildoras', 'consulta'], cabeza: [], cola: [TV, AL], actual: 'Cliente', cabezaOrden: ['Cliente'], historia: [], seleccion: false }],
  ];

  // Steps run in order on one state: adding or removing a row of the table changes what the later
  // ones start from.
  it('leaves the expected state after each step of a drill and back', () => {
    const s = estadoVacio();
    secuencia.forEach(([paso, e], i) => {
      const efectos = aplicar(s, paso);
      // Calling registroHistoria here also writes the history fields of the state. No move reads
      // them, so looking between steps does not disturb the sequence.
      const visto = {
        efectos,
        cabeza: s.cabezaCK,
        cola: s.cola,
        actual: s.elementoActual,
        cabezaOrden: s.ordenElementosCabeza,
        historia: registroHistoria(s),
        seleccion: s.seleccionDelRadio,
      };
      expect(visto, `step ${i}: ${paso.join(' ')}`).toEqual(e);
      // A red pill raises both flags and then finishes through realizarMovimiento, which must
      // lower them again. Left up, bloqueoMovimiento would stop the next white pill.
      expect(s.bloqueoMovimiento || s.siRetroceso).toBe(false);
      // the first drawing lists only the start dimension; every redraw lists the whole path
      const orden = s.contadorMovimientos === 1 ? ['Cliente'] : ['Cliente', ...s.cabezaCK, ...s.cola];
      // The counter stays 1 through the refused pill and the row choice, and becomes 2 at the
      // first drill. Back at the start level by a red pill the list is therefore Cliente, Tipo de
      // venta, Almacén, not Cliente alone.
      expect(s.ordenElementosCheckList).toEqual(orden);
    });
  });

  it('draws head pills red first, then tail pills, with the language of the labels', () => {
    const s = estadoVacio();
    for (const p of [['inicio'], ['elegir'], ['blanca', AL]] as Paso[]) aplicar(s, p);
    // The number in an id counts from 0 within its own group, head or tail, so the first pill of
    // each ends in 0.
    expect(pildoras(s, 'en')).toEqual([
      { dimension: AL, etiqueta: 'Store', tipo: 'cabeza', id: 'topventascli-0' },
      { dimension: TV, etiqueta: 'Sales type', tipo: 'cola', id: 'topventascli-0' },
    ]);
    const k = estadoVacio();
    configurarDrill(k, { prefijo: 'topkardexcon', elementoInicial: 'Por concepto', elementosCheckList: ['Por barra', 'Por almacén'], tipoQuery: 'top_kardex' });
    // The tail is empty until the first drawing fills it; without this call there would be no
    // pills to label. These dimensions have no translation, so English shows their own names.
    procesarCheckList(k);
    expect(pildoras(k, 'en').map((p) => p.etiqueta)).toEqual(['Por barra', 'Por almacén']);
  });

  it('a start that does not name a start column keeps the previous one', () => {
    const s = estadoVacio();
    aplicar(s, ['inicio']);
    configurarDrill(s, { prefijo: 'topkardexbar', elementoInicial: 'Por barra', elementosCheckList: ['Por concepto', 'Por almacén'], tipoQuery: 'top_kardex' });
    // The second start gives no column, so the one from the first stays, while the counter goes
    // from 1 back to 0: the next drawing counts as a first one and queries again.
    expect(s.campoQueryInicial).toBe('hv.cc_cliente');
    expect(s.contadorMovimientos).toBe(0);
  });
});
