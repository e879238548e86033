// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { changePage, startPages } from '../platform/pages';
import { estado } from './config';
import { initNavegacion } from './navegacion';

it('a back link announces the step and the document goes back exactly once', () => {
  // jsdom doesn't implement scrollTo, so an empty function takes its place.
  window.scrollTo = () => undefined;
  document.body.innerHTML = `
    <div data-role="page" id="welcome"></div>
    <div data-role="page" id="a"><a href="#" class="btnAtras" data-rel="back"><span>Atras</span></a></div>`;
  // the order of the two start calls does not matter any more
  startPages();
  initNavegacion();
  changePage('a');
  // The spy replaces the real history step, so the page stays put and the calls can be counted.
  // The click lands on the inner span and has to bubble up to the link.
  const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
  document.querySelector<HTMLElement>('#a .btnAtras span')!.click();
  expect(back).toHaveBeenCalledTimes(1);
  expect([estado.btnAtras, estado.btnInicio]).toEqual([false, true]);
});
