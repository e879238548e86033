// The settings menu: its probes, the data-update request, and the steps each probe starts.
import { portalGet } from '../datos/conexion';
import type { HttpAnswer } from '../platform/http';
import { prefijoRutaPortal, rutaActualizarDatos } from '../shell/config';
import * as almacenes from './almacenes';
import { antesDeCargar, pantallaAlmacenes } from './almacenes';
import { pantallaAlarmaCaja, pantallaFactorPuntos } from './alarma';
import { abrir, cargar, enIdioma, guardar, sonda, tocarGuardar, unaVez, type Entorno, type FalloSonda, type Pantalla, type Texto } from './motor';
import { pantallaResoluciones } from './resoluciones';
import { entorno } from './entorno';

export { stripslashes } from '../datos/textos';

let env: Entorno = entorno;

/** Tests run the screens against a fake outside world. */
export function usarEntorno(e: Entorno): void {
  env = e;
}

/** The outside world the screens' own entry points run against. */
export const entornoActual = (): Entorno => env;

// ---- the probe table: name → what fails do, and the step that success runs

type Paso = (e: Entorno) => unknown;
interface Sonda {
  fallo: FalloSonda;
  paso: Paso;
  /** a save probe: one tap at a time, failure two pages back */
  guardar?: Pantalla<never> | Pantalla;
}

const pantallas = new Map<string, Pantalla<never> | Pantalla>();
const sondas = new Map<string, Sonda>();

/** A settings screen plugs its probes into the menu and its pages from its own module. */
export function registrarSonda(nombre: string, s: Sonda): void {
  sondas.set(nombre, s);
}

function registrarPantalla<R>(p: Pantalla<R>, nombres: { abrir: string; cargar: string; guardar: string }, cargaFallo: FalloSonda, antes?: () => void): void {
  pantallas.set(p.clave, p);
  registrarSonda(nombres.abrir, { fallo: 'banner', paso: (e) => abrir(p, e) });
  registrarSonda(nombres.cargar, {
    fallo: cargaFallo,
    paso: (e) => {
      antes?.();
      return cargar(p, e);
    },
  });
  registrarSonda(nombres.guardar, { fallo: 'atras2', paso: () => undefined, guardar: p });
}

/** Runs a probe of the table by name; resolves once its step has finished; taps meanwhile start nothing. */
export function correrSonda(nombre: string): Promise<unknown> {
  const s = sondas.get(nombre);
  if (!s) return Promise.resolve(false);
  const guardarEn = s.guardar;
  if (guardarEn) return unaVez(nombre, () => tocarGuardar(guardarEn, env));
  return unaVez(nombre, () => sonda(env, s.fallo, () => s.paso(env)));
}

export function registrarPantallas(): void {
  if (pantallas.size) return;
  registrarPantalla(pantallaAlmacenes, {
    abrir: 'probando_la_conexion_configuraciones_alm',
    cargar: 'probando_la_conexion_modificaciones_alm',
    guardar: 'probando_la_conexion_actualizaciones_alm',
  }, 'banner-atras1', antesDeCargar);
  registrarPantalla(pantallaAlarmaCaja, {
    abrir: 'probando_la_conexion_configuraciones_alar',
    cargar: 'probando_la_conexion_modificaciones_alcaja',
    guardar: 'probando_la_conexion_actualizacion_alcaja',
  }, 'atras1');
  registrarPantalla(pantallaFactorPuntos, {
    abrir: 'probando_la_conexion_configuraciones_fact',
    cargar: 'probando_la_conexion_modificaciones_facpun',
    guardar: 'probando_la_conexion_actualizacion_facpun',
  }, 'atras1');
  registrarPantalla(pantallaResoluciones, {
    abrir: 'probando_la_conexion_configuraciones_res',
    cargar: 'probando_la_conexion_modificaciones_res',
    guardar: 'probando_la_conexion_actualizacion_res',
  }, 'atras1');
}

// the system's own names, one line each
export const probando_la_conexion_configuraciones_alm = () => correrSonda('probando_la_conexion_configuraciones_alm');
export const probando_la_conexion_configuraciones_alar = () => correrSonda('probando_la_conexion_configuraciones_alar');
export const probando_la_conexion_configuraciones_fact = () => correrSonda('probando_la_conexion_configuraciones_fact');
export const probando_la_conexion_configuraciones_res = () => correrSonda('probando_la_conexion_configuraciones_res');
export const probando_la_conexion_modificaciones_alm = () => correrSonda('probando_la_conexion_modificaciones_alm');
export const probando_la_conexion_actualizaciones_alm = () => correrSonda('probando_la_conexion_actualizaciones_alm');
export const probando_la_conexion_modificaciones_alcaja = () => correrSonda('probando_la_conexion_modificaciones_alcaja');
export const probando_la_conexion_actualizacion_alcaja = () => correrSonda('probando_la_conexion_actualizacion_alcaja');
export const probando_la_conexion_modificaciones_facpun = () => correrSonda('probando_la_conexion_modificaciones_facpun');
export const probando_la_conexion_actualizacion_facpun = () => correrSonda('probando_la_conexion_actualizacion_facpun');
export const probando_la_conexion_modificaciones_res = () => correrSonda('probando_la_conexion_modificaciones_res');
export const probando_la_conexion_actualizacion_res = () => correrSonda('probando_la_conexion_actualizacion_res');
export const traerVendedores = () => almacenes.traerVendedores(env);
export const traerTiposVentas = () => almacenes.traerTiposVentas(env);
export const loadInitConfig = () => almacenes.loadInitConfig(env);
export const traerAlmacenesConfig = () => almacenes.traerAlmacenesConfig(env);
export const traerConfiguracionesDB = () => almacenes.traerConfiguracionesDB(env, almacenes.almacenConfiguraciones);
export const cargarConfiguraciones = () => (antesDeCargar(), cargar(pantallaAlmacenes, env));
export const actualizarConfiguraciones = () => guardar(pantallaAlmacenes, env);
export const traerAlmacenesAlarmaCaja = () => pantallaAlarmaCaja.abrir(env);
export const traerDatosAlarmaCajaja = () => cargar(pantallaAlarmaCaja, env);
export const actualizarDatosAlarmaCaja = () => guardar(pantallaAlarmaCaja, env);
export const traerAlmacenesFactorPuntos = () => pantallaFactorPuntos.abrir(env);
export const traerDatosFactPuntos = () => cargar(pantallaFactorPuntos, env);
export const actualizarDatosFactorPuntos = () => guardar(pantallaFactorPuntos, env);
export const traerAlmacenesResolucion = () => pantallaResoluciones.abrir(env);
export const modificarResolucion = () => cargar(pantallaResoluciones, env);
export const actualizar = () => guardar(pantallaResoluciones, env);
export const traerCajas = (almacen: string) => cargar(pantallaResoluciones, env, almacen, false);

/** A change of the resolution store select: the till cell and, for a store, its record at once. */
export function drawCaja(): Promise<boolean> {
  const codigo = pantallaResoluciones.seleccion();
  const celda = document.getElementById('td-caja');
  if (celda) celda.style.display = codigo === '0' ? 'none' : '';
  return codigo === '0' ? Promise.resolve(false) : traerCajas(codigo);
}

// ---- "Actualizar datos"

export let contadorActualizardatos = 0;
const FALLO_ACTUALIZAR: Texto = [
  'No se pudo pedir la actualización de datos',
  'The data update could not be requested',
];

function etiquetaBoton(aceptar: boolean): void {
  const b = document.getElementById('btnActualizarDatos');
  if (!b) return;
  if (aceptar) {
    const s = document.createElement('span');
    s.dataset.langId = 'lang216';
    s.textContent = 'Aceptar';
    b.replaceChildren(s);
    return;
  }
  const img = document.createElement('img');
  Object.assign(img, { src: './img/config/actualizar_datos.png', width: 48, height: 48, alt: '' });
  const s = document.createElement('span');
  s.dataset.langId = 'lang215';
  s.textContent = 'Actualizar datos';
  b.replaceChildren(img, document.createElement('br'), s);
}

function nota(visible: boolean): void {
  const n = document.getElementById('msj_actualizar_datos');
  if (n) n.style.display = visible ? '' : 'none';
}

/** The address of the data-file generation from the first answer; null: none to request. */
export function direccionGeneracion(respuesta: string, base: string): string | null {
  const dir = respuesta.replace(/[\r\n]/g, '').trim();
  return dir && dir.startsWith(base) ? dir : null;
}

/** The address request answers at once; the generation it names may take a while. */
export const DIRECCION_TIMEOUT_MS = 30_000;
export const GENERACION_TIMEOUT_MS = 120_000;

type Get = (url: string, timeoutMs: number) => Promise<HttpAnswer>;
const getSinTiempo: Get = (url, timeoutMs) => portalGet(url, {}, { tiempo: false, timeoutMs });

/** Resolves true once the generation has been asked for; every failure says it failed. */
export async function actualizarDatosConfiguraciones(get: Get = getSinTiempo): Promise<boolean> {
  const par = contadorActualizardatos % 2 === 0;
  contadorActualizardatos += 1;
  if (!par) {
    nota(false);
    etiquetaBoton(false);
    return false;
  }
  nota(true);
  const peticion = get(rutaActualizarDatos, DIRECCION_TIMEOUT_MS);
  etiquetaBoton(true);
  const vuelta = contadorActualizardatos;
  const falla = (consola: string): false => {
    console.log(consola);
    nota(false);
    // nothing was asked for: the next tap sends the request again instead of only resetting the label
    if (contadorActualizardatos === vuelta) {
      contadorActualizardatos -= 1;
      etiquetaBoton(false);
    }
    env.alerta(enIdioma(env, FALLO_ACTUALIZAR));
    return false;
  };
  const r = await peticion;
  if (!r.ok) return falla('error al obtener la url datos');
  const dir = direccionGeneracion(r.text, prefijoRutaPortal);
  if (!dir) return falla('error al obtener la url datos');
  const g = await get(dir, GENERACION_TIMEOUT_MS);
  if (!g.ok) return falla('error actualización datos');
  if (g.text !== '') console.log('petición ajax');
  return true;
}
