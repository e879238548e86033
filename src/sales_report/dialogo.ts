// The multi-select list dialog of the report's filter rows.
import { porTandas } from '../platform/ceder';
import { byId, h } from '../platform/dom';
import { changePage } from '../platform/pages';
import { listasVentasGen, LISTAS, type Codigo, type Par } from './listas';

export const TODOS = 'Todos';

/** List selection per list key: empty, ["all"], or the chosen entries' texts. */
export const seleccionesVentasGen: Record<string, string[]> = Object.fromEntries(LISTAS.map((l) => [l.clave, []]));

/** For each text, the part before the first ")" with its first "(" removed. */
export function traerSeleccionados(elemento: readonly string[]): string[] {
  return elemento.map((t) => t.split(')')[0].replace('(', ''));
}

export function textoEntrada(codigo: Codigo, descripcion: unknown): string {
  return `(${String(codigo)}) ${String(descripcion)}`;
}

/** Which entries start chosen: all when nothing or the all marker was applied, else those whose code was chosen. */
export function eleccionInicial(codigos: readonly Codigo[], contenido: readonly string[]): boolean[] {
  const todos = contenido.length === 0 || contenido[0] === 'all';
  const elegidos = new Set(contenido);
  return codigos.map((c) => todos || elegidos.has(String(c)));
}

/** The selection and row text that applying the dialog gives. */
export function aplicarEleccion(entradas: readonly string[], elegidos: readonly boolean[]): { seleccion: string[]; fila: string } {
  const marcadas = entradas.filter((_, i) => elegidos[i]);
  if (marcadas.length === 0 || marcadas.length === entradas.length) return { seleccion: ['all'], fila: TODOS };
  return { seleccion: marcadas, fila: marcadas.join('') };
}

// Open dialog state.
export let listaMultipleSeleccion = '';
export let listaMultipleVentasGenerales: Par[] = [];
export let codigoListaMultipleVentasGenerales: Codigo[] = [];
export let contenidoListaMultiple: string[] = [];
let elegidos: boolean[] = [];
let todosOn = false;

const idDialogo = (k: string): string => `select_${k}_mult`;

function contenido(): HTMLElement | null {
  return byId('contexto_lista_multiple_rv');
}

function pintarTodos(): void {
  const sw = byId(`href_${idDialogo(listaMultipleSeleccion)}`);
  if (!sw) return;
  sw.classList.toggle('marcado', todosOn);
  sw.setAttribute('aria-checked', String(todosOn));
}

// A list may hold many thousands of entries: the dialog draws them in groups, the first at once and the
// rest between frames, and a group out of view costs no layout (content-visibility).
const POR_GRUPO = 200;
const POR_PINTURA = 500;
/** the entry links drawn so far, by position */
let lineas: HTMLElement[] = [];
let turnoDialogo = 0;
let turnoPintura = 0;

function marcar(el: HTMLElement, on: boolean): void {
  el.classList.toggle('marcado', on);
  el.setAttribute('aria-checked', String(on));
}

// an entry not drawn yet is drawn from its flag when its group comes
function pintarEntrada(j: number): void {
  const el = lineas[j];
  if (el) marcar(el, elegidos[j]);
}

/** Repaints every drawn entry from its flag, the first ones at once and the rest in slices. */
function pintarEntradas(): void {
  const turno = ++turnoPintura;
  const dialogo = turnoDialogo;
  let k = 0;
  const paso = (): boolean => {
    const hasta = Math.min(lineas.length, k + POR_PINTURA);
    for (; k < hasta; k++) pintarEntrada(k);
    return k >= lineas.length;
  };
  if (!paso()) void porTandas(paso, () => turno === turnoPintura && dialogo === turnoDialogo);
}

/** Builds the dialog's content and title for list key tipo. */
export function graficarListaMult(tipo: string): void {
  const holder = contenido();
  if (!holder) return;
  holder.replaceChildren();
  const turno = ++turnoDialogo;
  lineas = [];
  const lista = listasVentasGen[tipo];
  listaMultipleSeleccion = tipo;
  listaMultipleVentasGenerales = lista ? lista.obj.map((p) => [p[0], p[1]] as Par) : [];
  codigoListaMultipleVentasGenerales = lista ? [...lista.cod] : [];
  contenidoListaMultiple = traerSeleccionados(seleccionesVentasGen[tipo] ?? []);
  elegidos = eleccionInicial(codigoListaMultipleVentasGenerales, contenidoListaMultiple);
  todosOn = contenidoListaMultiple.length === 0 || contenidoListaMultiple[0] === 'all';

  const id = idDialogo(tipo);
  const barra = h(
    'div',
    { id: `${id}-header`, class: 'barra-mult', 'data-accion': 'aplicar', role: 'button', tabindex: 0 },
    h('span', { class: 'icono-atras', 'aria-hidden': 'true' }, '←'),
    h('span', { class: 'oculto' }, 'Close'),
    h('span', { class: 'titulo-barra-mult' }, 'SELECCIONAR'),
  );
  const todos = h(
    'div',
    { id: `${id}-vengen`, class: 'linea-mult' },
    h('a', { id: `href_${id}`, class: 'entrada-mult todos-mult', role: 'checkbox', 'data-accion': 'todos', tabindex: 0 }, TODOS),
  );
  const entradas = h('div', { id: `${id}_container` });
  const codigos = codigoListaMultipleVentasGenerales;
  const pares = listaMultipleVentasGenerales;
  let j = 0;
  const grupo = (): boolean => {
    const g = h('div', { class: 'grupo-mult' });
    for (const hasta = Math.min(codigos.length, j + POR_GRUPO); j < hasta; j++) {
      const a = h('a', { class: 'entrada-mult', role: 'checkbox', 'data-accion': 'entrada', 'data-pos': j, tabindex: 0 }, textoEntrada(codigos[j], pares[j]?.[1]));
      marcar(a, elegidos[j]);
      lineas[j] = a;
      g.append(h('div', { id: `${id}-vengen-${j}`, class: 'linea-mult' }, a));
    }
    entradas.append(g);
    return j >= codigos.length;
  };
  const listo = codigos.length === 0 || grupo();
  holder.append(barra, todos, entradas);
  pintarTodos();
  const titulo = byId('titulo_lista_multiple_rv');
  if (titulo) titulo.textContent = tipo.toUpperCase();
  if (!listo) void porTandas(grupo, () => turno === turnoDialogo);
}

export function obtenerNumeroSelecciones(): number {
  return elegidos.filter(Boolean).length;
}

export function seleccionarItemListaMultiple(id: number): void {
  if (id < 0 || id >= elegidos.length) return;
  elegidos[id] = !elegidos[id];
  pintarEntrada(id);
  todosOn = obtenerNumeroSelecciones() === codigoListaMultipleVentasGenerales.length;
  pintarTodos();
}

export function gestionarSeleccionListaMultiple(): void {
  todosOn = !todosOn;
  elegidos = elegidos.map(() => todosOn);
  pintarEntradas();
  pintarTodos();
}

/** Writes a row's text into the first cell of its one-line table. */
export function escribirFila(clave: string, texto: string): void {
  const celda = byId(`wrp_${clave}_mult`)?.querySelector('td');
  if (celda) celda.textContent = texto;
}

export function leerFila(clave: string): string {
  return byId(`wrp_${clave}_mult`)?.querySelector('td')?.textContent ?? '';
}

export function seleccionarOpcionesListaMultiple(): void {
  const k = listaMultipleSeleccion;
  if (!k || !(k in seleccionesVentasGen)) return;
  const textos = codigoListaMultipleVentasGenerales.map((c, j) => textoEntrada(c, listaMultipleVentasGenerales[j]?.[1]));
  const { seleccion, fila } = aplicarEleccion(textos, elegidos);
  // the array is kept (the request reads it by reference); its content is replaced, element by
  // element: a long choice spread as arguments would overflow the call stack
  const guardada = seleccionesVentasGen[k];
  guardada.length = 0;
  for (const texto of seleccion) guardada.push(texto);
  escribirFila(k, fila);
  history.back();
}

// the dialog's tap targets name their action in data-accion
const ACCIONES = new Map<string, (el: HTMLElement) => void>([
  ['aplicar', () => seleccionarOpcionesListaMultiple()],
  ['todos', () => gestionarSeleccionListaMultiple()],
  ['entrada', (el) => seleccionarItemListaMultiple(Number(el.dataset.pos))],
]);

/** Binds the dialog's taps once, on its content, and each filter row's tap. */
export function bindDialogo(): void {
  contenido()?.addEventListener('click', (e) => {
    const el = (e.target as HTMLElement).closest<HTMLElement>('[data-accion]');
    if (!el) return;
    e.preventDefault();
    ACCIONES.get(el.dataset.accion ?? '')?.(el);
  });
  // from a keyboard, Space and Enter act as a tap on the toggle or bar that has the focus
  contenido()?.addEventListener('keydown', (e) => {
    if ((e.key !== ' ' && e.key !== 'Enter') || e.repeat) return;
    const el = (e.target as HTMLElement).closest<HTMLElement>('[data-accion]');
    if (!el) return;
    e.preventDefault();
    ACCIONES.get(el.dataset.accion ?? '')?.(el);
  });
  for (const { clave } of LISTAS) {
    const link = byId(`wrp_${clave}_mult`)?.querySelector('a');
    link?.addEventListener('click', (e) => {
      e.preventDefault();
      graficarListaMult(clave);
      changePage('dialog');
    });
  }
}
