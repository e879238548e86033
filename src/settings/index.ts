// Store settings maintenance: the menu, its screens, their page bindings and the home reset.
import './configuraciones.css';
import { idioma } from '../shell/config';
import { registerPageShow } from '../shell/registro';
import { once } from '../platform/once';
import { registerTestApi } from '../testing';
import * as configuraciones from './configuraciones';
import * as motor from './motor';
import * as lecturas from './lecturas';
import * as maestros from './maestros';

/** On every show of home, two store selects go back to their single first entry. */
export function reiniciarSelectsAlmacen(): void {
  const texto = idioma() === 'es' ? 'Seleccione el almacén' : 'Select the store';
  for (const id of ['select-almacenes-conf', 'select-almacenes-alcaja']) {
    const sel = document.getElementById(id);
    if (sel instanceof HTMLSelectElement) sel.replaceChildren(new Option(texto, '0', true, true));
  }
}

function enlazar(): void {
  // buttons and items name their probe; one listener serves every settings page
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-sonda]') : null;
    if (!el || !el.closest('[data-role="page"]')) return;
    e.preventDefault();
    if (el instanceof HTMLButtonElement && el.disabled) return;
    void configuraciones.correrSonda(el.dataset.sonda ?? '');
  });
  document.getElementById('btnActualizarDatos')?.addEventListener('click', (e) => {
    e.preventDefault();
    void configuraciones.actualizarDatosConfiguraciones();
  });
  document.getElementById('select-resolucion')?.addEventListener('change', () => void configuraciones.drawCaja());
}

const apiPrueba = { configuraciones: { configuraciones, motor, lecturas, maestros } };
export type ApiPrueba = typeof apiPrueba;

export const iniciar = once((): void => {
  configuraciones.registrarPantallas();
  maestros.registrarMaestros();
  enlazar();
  registerPageShow('home', reiniciarSelectsAlmacen);
  registerTestApi(apiPrueba);
});
