// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activePageId, changePage } from '../platform/pages';
import * as c from './carrusel';
import { estado } from './config';

const roles: Record<string, Record<string, unknown>> = {
  'rol-0': { 'teclado-0': {}, 'teclado-1': {}, 'teclado-2': {}, 'teclado-3': {} },
  'rol-1': Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7].map((k) => [`teclado-${k}`, {}])),
  tres: { 'teclado-6': {}, 'teclado-1': {}, 'teclado-4': {} },
};

// two pages with their bars: every bar shows the one carousel state
function paginas(): void {
  document.body.innerHTML = `
    <div data-role="page" id="pagina-ventas"><div data-role="footer"><div id="panel-menu-slide"></div><div id="menu-movil" data-pestana="panel-menu-slide"></div></div></div>
    <div data-role="page" id="informe-ventas-general"><div data-role="footer"><div id="panel-menu-slide-5"></div><div id="menu-movil-5" data-pestana="panel-menu-slide-5"></div></div></div>`;
}

const nombre = (src: string) => src.split('/').pop()!.replace('.png', '');
function barra(id: string): string {
  const b = document.getElementById(id)!;
  const celda = (k: string) => nombre(b.querySelector<HTMLImageElement>(`.${k} img`)!.src);
  return ['decremento', 'izquierda', 'centro', 'derecha', 'incremento'].map(celda).join(' ');
}
const click = (id: string, celda: string) => document.querySelector<HTMLButtonElement>(`#${id} .${celda} button`)!.click();

window.scrollTo = () => undefined;

beforeEach(() => {
  paginas();
  c.iniciarCarrusel('');
});

describe('section carousel', () => {
  it('starts with no items: three empty slots and both arrows off', () => {
    expect(barra('menu-movil')).toBe('izquierda-off no-ico no-ico no-ico derecha-off');
    expect(c.estadoCarrusel().slots).toEqual([null, null, null]);
  });

  it.each([
    ['rol-0', ['', 'incremento', 'decremento'], [
      'izquierda-off img0 img1 img2 derecha-on',
      'izquierda-on img3 no-ico no-ico derecha-off',
      'izquierda-off img0 img1 img2 derecha-on',
    ]],
    ['rol-1', ['', 'incremento', 'incremento', 'decremento'], [
      'izquierda-off img0 img1 img2 derecha-on',
      'izquierda-on img3 img4 img5 derecha-on',
      'izquierda-on img6 img7 no-ico derecha-off',
      'izquierda-on img3 img4 img5 derecha-on',
    ]],
    ['tres', ['', 'incremento'], ['izquierda-off img1 img4 img6 derecha-off', 'izquierda-off img1 img4 img6 derecha-off']],
  ])('%s pages by three through taps on either bar', (rol, taps, vistas) => {
    c.initImagenes(roles[rol]);
    taps.forEach((tap, i) => {
      // alternate the bar that is tapped; both must show the same window
      if (tap) click(i % 2 ? 'menu-movil-5' : 'menu-movil', tap);
      expect(barra('menu-movil')).toBe(vistas[i]);
      expect(barra('menu-movil-5')).toBe(vistas[i]);
    });
  });

  it('a new first fill puts the window back at the start', () => {
    c.initImagenes(roles['rol-1']);
    c.incremento();
    c.initImagenes(roles['rol-0']);
    expect(barra('menu-movil')).toBe('izquierda-off img0 img1 img2 derecha-on');
    c.initImagenes(undefined);
    expect(barra('menu-movil')).toBe('izquierda-off no-ico no-ico no-ico derecha-off');
  });

  it('arrow rule: left on above position 0, right on while an item lies beyond the window', () => {
    expect(c.verificarLimites(4, 0, 1, 2)).toEqual({ izquierda: false, derecha: true });
    expect(c.verificarLimites(4, 3, 4, 5)).toEqual({ izquierda: true, derecha: false });
    expect(c.verificarLimites(6, 3, 4, 5)).toEqual({ izquierda: true, derecha: false });
    expect(c.verificarLimites(7, 3, 4, 5)).toEqual({ izquierda: true, derecha: true });
    expect(c.verificarLimites(0, 0, 1, 2)).toEqual({ izquierda: false, derecha: false });
  });

  it('folds the bar of one page only, and unfolds it again', () => {
    const tab = () => document.querySelector<HTMLButtonElement>('#panel-menu-slide button')!;
    expect(tab().textContent).toBe('-');
    tab().click();
    expect(document.getElementById('menu-movil')!.style.display).toBe('none');
    expect(document.getElementById('panel-menu-slide')!.style.bottom).toBe('0px');
    expect(tab().textContent).toBe('+');
    expect(document.getElementById('menu-movil-5')!.style.display).toBe('');
    expect(document.querySelector('#panel-menu-slide-5 button')!.textContent).toBe('-');
    tab().click();
    expect(document.getElementById('menu-movil')!.style.display).toBe('');
    expect(document.getElementById('panel-menu-slide')!.style.bottom).toBe('35px');
    expect(tab().textContent).toBe('-');
  });
});

describe('slot tap', () => {
  beforeEach(() => {
    document.body.insertAdjacentHTML('beforeend', '<div data-role="page" id="home"></div><div data-role="page" id="pagina-config"></div>');
    c.initImagenes(roles['rol-1']);
    estado.historial.splice(0, Infinity, 'home', 'pagina-ventas', 'informe-ventas-general');
    Object.assign(estado, { btnAtras: true, btnInicio: true, slide: false });
    changePage('informe-ventas-general');
  });

  it.each([
    ['img5', 'pagina-config'], // not on the trail: opened as a step forward
    ['img2', 'informe-ventas-general'], // its page is not in the document
    ['img7', 'informe-ventas-general'], // no page
  ])('%s shows %s and leaves the trail and the flags alone', (slot, pagina) => {
    const go = vi.spyOn(history, 'go');
    c.irHomeMenuSlide(slot);
    expect(activePageId()).toBe(pagina);
    expect(estado.historial).toHaveLength(3);
    expect(estado.btnInicio).toBe(true);
    expect(go).not.toHaveBeenCalled();
    go.mockRestore();
  });

  it('steps back through the history to a page of the trail, booked as a carousel jump', () => {
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    c.irHomeMenuSlide('img0');
    expect(go).toHaveBeenCalledWith(-1);
    expect(estado.historial).toEqual(['home', 'pagina-ventas']);
    expect(estado.idx_historia).toBe(2);
    expect({ btnAtras: estado.btnAtras, btnInicio: estado.btnInicio, slide: estado.slide }).toEqual({ btnAtras: true, btnInicio: false, slide: true });
    go.mockRestore();
  });

  it('changes page instead of reloading when the page shown has already left the trail', () => {
    estado.historial.splice(-1, 1); // a save step dropped informe-ventas-general
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    c.irHomeMenuSlide('img0');
    expect(go).not.toHaveBeenCalled(); // history.go(0) would reload the app
    expect(activePageId()).toBe('pagina-ventas');
    expect(estado.historial).toEqual(['home', 'pagina-ventas']);
    expect({ btnInicio: estado.btnInicio, slide: estado.slide }).toEqual({ btnInicio: false, slide: true });
    go.mockRestore();
  });

  it('does nothing for the icon of the page shown', () => {
    changePage('pagina-ventas');
    const go = vi.spyOn(history, 'go');
    c.irHomeMenuSlide('img0');
    expect(go).not.toHaveBeenCalled();
    expect(estado.historial).toHaveLength(3);
    expect(estado.btnInicio).toBe(true);
    go.mockRestore();
  });
});
