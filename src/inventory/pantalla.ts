// Inventory reports, loaded at the first show of one of their pages.
import { byId } from '../platform/dom';
import { setFecha } from '../platform/pickers';
import { estado } from '../shell/config';
import { registerPageShow, registerStartCode } from '../shell/registro';
import { registerTestApi } from '../testing';
import * as listas from './listas_transacciones';
import * as respuesta from './respuesta_transacciones';
import * as tx from './transacciones';
import * as kardex from './kardex';
import * as queryKardex from './query_kardex';

function alTocar(id: string, accion: () => unknown): void {
  byId(id)?.addEventListener('click', (e) => {
    e.preventDefault();
    void accion();
  });
}

function enlazarTransacciones(): void {
  alTocar('lnk_informe_transacciones', tx.abrirInformeTransacciones);
  alTocar('inventario-tab-1', tx.probando_la_conexion_informe_transacciones_filtros);
  alTocar('btnFiltros_transacciones', tx.probando_la_conexion_informe_transacciones_filtros);
  alTocar('inventario-tab-2', tx.probando_la_conexion_informe_transacciones_campos);
  alTocar('btnSeleccionCampos_transacciones', tx.probando_la_conexion_informe_transacciones_campos);
  for (const id of ['inventario-tab-3', 'btnConsultarCampos_transacciones', 'btnConsultar_transacciones']) {
    alTocar(id, tx.probando_la_conexion_informe_transacciones_consulta);
  }
  byId('frm_transacciones')?.addEventListener('submit', (e) => e.preventDefault());
  byId('frm_campos_transacciones')?.addEventListener('submit', (e) => e.preventDefault());
}

const ITEMS_KARDEX = [kardex.probando_la_conexion_kardex_concepto, kardex.probando_la_conexion_kardex_entrporbarr, kardex.probando_la_conexion_kardex_entrporalm];

function enlazarKardex(): void {
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-item-kardex], [data-tab-kardex]') : null;
    if (!el) return;
    e.preventDefault();
    if (el.dataset.itemKardex !== undefined) {
      void ITEMS_KARDEX[Number(el.dataset.itemKardex)]?.();
      return;
    }
    const c = el.dataset.tabKardex ?? '';
    void kardex.probando_conexion_top_kardex(c === '' ? undefined : Number(c));
  });
  byId('frm-tops-menus-kardex')?.addEventListener('submit', (e) => e.preventDefault());
}

/** What this part offers to the browser tests. */
const apiPrueba = { inventario: { listas, respuesta, tx, kardex, queryKardex } };
export type ApiPrueba = typeof apiPrueba;

/** The part's start once its code and the engine's are there: bindings, the kardex query kind, start code and page-show entries. */
export function arrancar(): void {
  enlazarTransacciones();
  enlazarKardex();
  kardex.registrarKardex();
  registerPageShow('tops-menus-kardex', () => {
    void kardex.inicioAlmacenesTopKardex();
    setFecha('date_kardex', estado.initDate);
    setFecha('date_kardex_fin', estado.endDate);
  });
  registerStartCode('probando_la_conexion_pagina_inventario', tx.probando_la_conexion_pagina_inventario);
  // every show of the section page puts the run's default dates back
  registerPageShow('pagina-inventario', () => {
    setFecha('date_inicial_transacciones', estado.initDate);
    setFecha('date_corte_transacciones', estado.endDate);
  });
  registerPageShow('opciones-inventario', tx.limpiarCamposInventario);
  registerTestApi(apiPrueba);
}
