// Store settings maintenance, loaded at the first show of one of its pages.
import { once } from '../platform/once';
import { registerPageShow } from '../shell/registro';
import { fijarContador } from '../shell/navegacion';
import { registerTestApi } from '../testing';
import { INSERTAR } from './formas_pago';
import * as configuraciones from './configuraciones';
import * as motor from './motor';
import * as lecturas from './lecturas';
import * as maestros from './maestros';

/** The tapped control shows that its chain (probe, request, answer) is under way. */
async function mientras(el: Element, cadena: Promise<unknown>): Promise<void> {
  motor.ocupado(el, true);
  try {
    await cadena;
  } finally {
    motor.ocupado(el, false);
  }
}

function enlazar(): void {
  // buttons and items name their probe; one listener serves every settings page
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-sonda]') : null;
    if (!el || !el.closest('[data-role="page"]')) return;
    e.preventDefault();
    if ((el instanceof HTMLButtonElement && el.disabled) || el.getAttribute('aria-busy') === 'true') return;
    void mientras(el, configuraciones.correrSonda(el.dataset.sonda ?? ''));
  });
  document.getElementById('btnActualizarDatos')?.addEventListener('click', (e) => {
    e.preventDefault();
    void configuraciones.actualizarDatosConfiguraciones();
  });
  document.getElementById('select-resolucion')?.addEventListener('change', () => void configuraciones.drawCaja());
}

const testApi = { configuraciones: { configuraciones, motor, lecturas, maestros } };
export type TestApi = typeof testApi;

/** The part's start once its code is there: its screens, masters and bindings. */
export const arrancar = once((): void => {
  configuraciones.registrarPantallas();
  maestros.registrarMaestros();
  enlazar();
  // the payment form insert page counts three steps from home, however it was reached
  registerPageShow(INSERTAR, () => fijarContador(3));
  registerTestApi(testApi);
});
