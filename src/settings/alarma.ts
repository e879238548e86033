// Till alarm and points factor: one value per store, two twin screens of one descriptor.
import { rutaPortalAlarmaCaja, rutaPortalFactorPuntos } from '../shell/config';
import { poner, ponerOpciones, valor } from './controles';
import { exitoExacto, exitoNumerico, leerAlmacenesAlarma, leerAlmacenesFactor, type Opcion } from './lecturas';
import { enIdioma, FORMA_ERRONEA, PERDIDA, type Entorno, type Pantalla, type Texto } from './motor';

interface Gemela {
  clave: string;
  endpoint: () => string;
  paginaLista: string;
  paginaFormulario: string;
  selectAlmacenes: string;
  campoAlmacen: string;
  campoValor: string;
  botonGuardar: string;
  /** the save's field of the new value */
  campoGuardado: string;
  leerLista(text: string): Opcion[] | null;
  primera: Texto;
  /** the store list is filled once per run; later answers are ignored */
  listaUnaVez: boolean;
  /** the store field shows the store when the load is sent (else when its answer comes) */
  almacenAlPedir: boolean;
  exito: (respuesta: string) => boolean;
}

/** A stored value as the back office writes it: a number, or nothing for a store without one. */
export const valorAlmacenado = (v: string): boolean => v === '' || /^[-+]?\d+(?:[.,]\d+)?$/.test(v);
const NO_NUMERICO: Texto = 'msj_ajustes_valor_no_numerico';

// form snapshots and the load-once mark, as the screens keep them
export const estadoGemelas = { alarmacaja: '', factpuntos: '', inicioAlmFacPun: 0 };

function gemela(g: Gemela, guardarInstantanea: (v: string) => void): Pantalla<string> {
  let listaLlena = false;
  return {
    clave: g.clave,
    paginaLista: g.paginaLista,
    paginaFormulario: g.paginaFormulario,
    botonGuardar: g.botonGuardar,
    async abrir(env: Entorno) {
      const r = await env.pedir(g.endpoint(), { op: 'almacen' });
      if (g.listaUnaVez && listaLlena) return;
      if (!r.ok) {
        env.alerta(enIdioma(env, PERDIDA));
        return;
      }
      const lista = g.leerLista(r.text);
      if (!lista) {
        env.alerta(enIdioma(env, FORMA_ERRONEA));
        return;
      }
      ponerOpciones(g.selectAlmacenes, lista, { valor: '0', texto: enIdioma(env, g.primera) });
      listaLlena = true;
      if (g.listaUnaVez) estadoGemelas.inicioAlmFacPun = 1;
    },
    seleccion: () => valor(g.selectAlmacenes),
    mostrarAntes: true,
    limpiar(codigo) {
      poner(g.campoAlmacen, g.almacenAlPedir ? codigo : '');
      poner(g.campoValor, '');
    },
    async cargar(env, codigo) {
      const r = await env.pedir(g.endpoint(), { op: 'modificar', almacen: codigo });
      if (!r.ok) return { ok: false, mensaje: null };
      const v = r.text.trim();
      // an error page is no stored value: it never lands in the field nor enables the save
      return valorAlmacenado(v) ? { ok: true, registro: v } : { ok: false, mensaje: NO_NUMERICO };
    },
    llenar(v, codigo) {
      poner(g.campoAlmacen, codigo);
      poner(g.campoValor, v);
      guardarInstantanea(v);
      return [v];
    },
    leer: () => [valor(g.campoValor)],
    sinCambios: null,
    peticion: (valores) => ({
      endpoint: g.endpoint(),
      // the store whose value the form holds
      campos: { op: 'update_conf', almacen: valor(g.campoAlmacen), [g.campoGuardado]: valores[0] ?? '' },
    }),
    exito: g.exito,
    mensajes: {
      exito: ['valor actualizado correctamente', 'present value correctly'],
      error: ['error al actualizar los datos', 'Error updating data'],
    },
  };
}

export const pantallaAlarmaCaja = gemela(
  {
    clave: 'alarma-caja',
    endpoint: () => rutaPortalAlarmaCaja,
    paginaLista: 'principal-configuracion-alcaja',
    paginaFormulario: 'inicio-alcaja',
    selectAlmacenes: 'select-almacenes-alcaja',
    campoAlmacen: 'texto-almacen-alcaja',
    campoValor: 'texto-conf-alcaja',
    botonGuardar: 'btnActualizarAlarmaCaja',
    campoGuardado: 'alar_caja',
    leerLista: leerAlmacenesAlarma,
    primera: ['Selecccione el almacén', 'Select the store'],
    listaUnaVez: false,
    almacenAlPedir: false,
    exito: exitoNumerico,
  },
  (v) => (estadoGemelas.alarmacaja = v),
);

export const pantallaFactorPuntos = gemela(
  {
    clave: 'factor-puntos',
    endpoint: () => rutaPortalFactorPuntos,
    paginaLista: 'principal-configuracion-facpun',
    paginaFormulario: 'inicio-factpuntos',
    selectAlmacenes: 'select-almacenes-facpun',
    campoAlmacen: 'texto-almacen-factpunt',
    campoValor: 'texto-conf-factpunt',
    botonGuardar: 'btnActualizarFactorPuntos',
    campoGuardado: 'factor_puntos',
    leerLista: leerAlmacenesFactor,
    primera: ['Seleccione el almacén', 'Select the store'],
    listaUnaVez: true,
    almacenAlPedir: true,
    exito: exitoExacto,
  },
  (v) => (estadoGemelas.factpuntos = v),
);
