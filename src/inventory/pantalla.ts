// The transactions report, loaded at the first show of one of its pages.
import { alTocarId, byId } from '../platform/dom';
import { setFecha } from '../platform/pickers';
import { estado } from '../shell/config';
import { enlazarPasosInforme } from '../shell/informes';
import { registerPageShow, registerStartCode } from '../shell/registro';
import { registerTestApi } from '../testing';
import * as listas from './listas_transacciones';
import * as respuesta from './respuesta_transacciones';
import * as tx from './transacciones';


function enlazarTransacciones(): void {
  alTocarId('lnk_informe_transacciones', tx.abrirInformeTransacciones);
  enlazarPasosInforme(
    {
      filtros: ['inventario-tab-1', 'btnFiltros_transacciones'],
      campos: ['inventario-tab-2', 'btnSeleccionCampos_transacciones'],
      consulta: ['inventario-tab-3', 'btnConsultarCampos_transacciones', 'btnConsultar_transacciones'],
    },
    {
      filtros: tx.probando_la_conexion_informe_transacciones_filtros,
      campos: tx.probando_la_conexion_informe_transacciones_campos,
      consulta: tx.probando_la_conexion_informe_transacciones_consulta,
    },
  );
  byId('frm_transacciones')?.addEventListener('submit', (e) => e.preventDefault());
  byId('frm_campos_transacciones')?.addEventListener('submit', (e) => e.preventDefault());
}

/** What this part offers to the browser tests. */
const testApi = { inventario: { listas, respuesta, tx } };
export type TestApi = typeof testApi;

/** The part's start once its code is there: bindings, start code and page-show entries. */
export function arrancar(): void {
  enlazarTransacciones();
  registerStartCode('probando_la_conexion_pagina_inventario', tx.probando_la_conexion_pagina_inventario);
  // every show of the section page puts the run's default dates back
  registerPageShow('pagina-inventario', () => {
    setFecha('date_inicial_transacciones', estado.initDate);
    setFecha('date_corte_transacciones', estado.endDate);
  });
  registerPageShow('opciones-inventario', tx.limpiarCamposInventario);
  registerTestApi(testApi);
}
