// General sales report, loaded at the first show of one of its pages.
import { alTocarId, byId } from '../platform/dom';
import { probando_la_conexion_pagina_ventas } from '../datos/conexion';
import { enlazarPasosInforme } from '../shell/informes';
import { setDates } from '../shell/navegacion';
import { registerPagePrepare, registerPageShow, registerStartCode } from '../shell/registro';
import { registerTestApi } from '../testing';
import { dibujarCajasColumnas } from './columnas';
import * as listas from './listas';
import * as dialogo from './dialogo';
import * as filtros from './filtros';
import * as respuesta from './respuesta';
import * as vg from './ventas_general';


/** Binds the controls of the two pages and the dialog. */
function enlazarVentas(): void {
  const tabVentas: [string, () => void][] = [
    ['ventas-tab-1', vg.tabVentas1],
    ['ventas-tab-2', vg.tabVentas2],
    ['ventas-tab-3', vg.tabVentas3],
  ];
  for (const [id, tab] of tabVentas) {
    alTocarId(id, () => {
      void probando_la_conexion_pagina_ventas();
      tab();
    });
  }
  alTocarId('link_informe_ventas_general', vg.abrirInformeVentasGeneral);
  enlazarPasosInforme(
    { filtros: ['ventasgen-tab-1', 'btnActualizarTabla'], campos: ['ventasgen-tab-2', 'btnSeleccionCampos'], consulta: ['ventasgen-tab-3', 'btnConsultarCampos', 'btnConsultarTabla'] },
    { filtros: vg.probando_la_conexion_informe_ventas_filtros, campos: vg.probando_la_conexion_informe_ventas_campos, consulta: vg.probando_la_conexion_informe_ventas_consulta },
  );
  byId('frm_ventas_general')?.addEventListener('submit', (e) => e.preventDefault());
  dialogo.bindDialogo();
}

const testApi = { ventas: { listas, dialogo, filtros, respuesta, vg } };
export type TestApi = typeof testApi;

/** The part's start once its code is there: column boxes, bindings, start codes and page-show entries. */
export function arrancar(): void {
  dibujarCajasColumnas();
  enlazarVentas();
  registerStartCode('tabVentas1', vg.tabVentas1);
  registerStartCode('tabVentasGeneral1', vg.tabVentasGeneral1);
  // every show of the section page puts the run's default dates back into the report's form
  registerPageShow('pagina-ventas', () => setDates('date_inicial', 'date_corte'));
  // every show of the report starts at its first tab, the price column box unticked
  registerPagePrepare('informe-ventas-general', () => {
    const page = byId('informe-ventas-general');
    if (page) Object.assign(page.dataset, { dyn: 'yes', in: 'tabVentasGeneral1' });
    const box = byId('checkbox-h-6');
    if (box instanceof HTMLInputElement) box.checked = false;
  });
  registerPageShow('informe-ventas-general', vg.textoPrecioMaestro);
  registerTestApi(testApi);
}
