// Inventory reports: the transactions report's pages, their bindings and the entries they give the shell.
import { byId } from '../platform/dom';
import { setFecha } from '../platform/pickers';
import { estado } from '../shell/config';
import { registerPageShow, registerStartCode } from '../shell/registro';
import { registerTestApi } from '../testing';
import * as listas from './listas_transacciones';
import * as respuesta from './respuesta_transacciones';
import * as tx from './transacciones';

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

/** What this part offers to the browser tests. */
const apiPrueba = { inventario: { listas, respuesta, tx } };
export type ApiPrueba = typeof apiPrueba;

export function iniciar(): void {
  enlazarTransacciones();
  registerStartCode('probando_la_conexion_pagina_inventario', tx.probando_la_conexion_pagina_inventario);
  // every show of the section page puts the run's default dates back
  registerPageShow('pagina-inventario', () => {
    setFecha('date_inicial_transacciones', estado.initDate);
    setFecha('date_corte_transacciones', estado.endDate);
  });
  registerPageShow('opciones-inventario', tx.limpiarCamposInventario);
  registerTestApi(apiPrueba);
}
