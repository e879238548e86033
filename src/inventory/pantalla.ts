// Inventory reports, loaded at the first show of one of their pages.
import { alTocarId, byId } from '../platform/dom';
import { setFecha } from '../platform/pickers';
import { estado } from '../shell/config';
import { enlazarPasosInforme } from '../shell/informes';
import { registerPageShow, registerStartCode } from '../shell/registro';
import { enlazarMenuRanking } from '../shell/menus_ranking';
import { registerTestApi } from '../testing';
import * as listas from './listas_transacciones';
import * as respuesta from './respuesta_transacciones';
import * as tx from './transacciones';
import * as kardex from './kardex';
import * as queryKardex from './query_kardex';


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

const ITEMS_KARDEX = [kardex.probando_la_conexion_kardex_concepto, kardex.probando_la_conexion_kardex_entrporbarr, kardex.probando_la_conexion_kardex_entrporalm];

function enlazarKardex(): void {
  enlazarMenuRanking('kardex', 'frm-tops-menus-kardex', (i) => ITEMS_KARDEX[i]?.(), kardex.probando_conexion_top_kardex);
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
