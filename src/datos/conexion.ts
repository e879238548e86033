// Portal requests, the connectivity probe and the no-connection banner.
import { httpRequest, type HttpAnswer } from '../platform/http';
import { activePageId, changePage, goBack } from '../platform/pages';
import { h } from '../platform/dom';
import { rutaPortal, sesion, seconsNumber } from './ajustes';
import { texto } from './textos';
import { encodeForm, type FormFields } from './encoding';

export const PROBE_TIMEOUT_MS = 12_000;

export interface PortalOptions {
  /** append "?tiempo=" and the time stamp (the default) */
  tiempo?: boolean;
  /** turn the HTTP client's caching off (the default) */
  noStore?: boolean;
  timeoutMs?: number;
  /** gives the request up (a newer one of the same kind has started) */
  signal?: AbortSignal;
}

/** Address of a portal GET: the endpoint, its time stamp, then the form fields. */
export function portalUrl(endpoint: string, fields: FormFields, opts: PortalOptions = {}, t = seconsNumber()): string {
  const params: string[] = [];
  if (opts.tiempo !== false) params.push(`tiempo=${t}`);
  const form = encodeForm(fields);
  if (form) params.push(form);
  if (!params.length) return endpoint;
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${params.join('&')}`;
}

/** The common portal request: GET with the login state's credentials; the answer as text. */
export function portalGet(endpoint: string, fields: FormFields, opts: PortalOptions = {}): Promise<HttpAnswer> {
  return httpRequest({
    method: 'GET',
    url: portalUrl(endpoint, fields, opts),
    user: sesion.username,
    password: sesion.userpass,
    noStore: opts.noStore !== false,
    timeoutMs: opts.timeoutMs,
    signal: opts.signal,
  });
}

function bannerHolders(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.mensaje_conexion'));
}

/**
 * What a failure was about. A success clears its own kind's failure, and every failure raised on another
 * page: the page whose own probe or request has just succeeded shows no stale cause. A failure of another
 * kind raised on the same page stays, so a probe that answers after the stores list failed does not hide
 * that failure.
 */
export type CausaSinConexion = 'sonda' | 'consulta' | 'almacenes' | 'informe' | (string & {});

interface Fallo {
  /** the page shown when it failed */
  pagina: string;
  /** tries again what failed, after a tap on the banner has found the portal reachable */
  reintento?: () => void;
}

const causas = new Map<string, Fallo>();

// Whether every holder (they stand in the page from the start) was hidden since the banner was last shown:
// every answered query comes to hide it, and finding the holders walks the whole document.
let bannerOculto = false;

export function mostrar_mensaje_sin_conexion(causa: CausaSinConexion = 'sonda', reintento?: () => void): void {
  causas.set(causa, { pagina: activePageId(), reintento });
  bannerOculto = false;
  const text = texto(
    'No hay conexión. Revise por favor su conexión a internet.',
    'Connection is lost. Please check your internet connection.',
  );
  for (const holder of bannerHolders()) {
    const box = h('div', { class: 'banner-sin-conexion', role: 'button', tabindex: 0 }, text);
    box.addEventListener('click', () => void tocarBannerSinConexion());
    // a button from a keyboard too: Enter and Space act as a tap
    box.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      box.click();
    });
    holder.replaceChildren(box);
    holder.style.display = '';
  }
}

/** A success of one kind clears that kind's failure and those of other pages; without a kind every failure is cleared. */
export function ocultar_mensaje_sin_conexion(causa?: CausaSinConexion): void {
  if (causa === undefined) causas.clear();
  else {
    causas.delete(causa);
    const aqui = activePageId();
    for (const [c, fallo] of causas) if (fallo.pagina !== aqui) causas.delete(c);
  }
  if (causas.size > 0 || bannerOculto) return;
  for (const holder of bannerHolders()) holder.style.display = 'none';
  bannerOculto = true;
}

/**
 * A tap on the banner: a probe. When the portal answers, the banner goes from every page and what failed is
 * tried again where it can be (a failure that comes back shows the banner again).
 */
export async function tocarBannerSinConexion(): Promise<boolean> {
  const reintentos = [...causas.values()].flatMap((f) => f.reintento ?? []);
  if (!(await probando_la_conexion_pagina_ventas())) return false;
  ocultar_mensaje_sin_conexion();
  for (const reintentar of reintentos) reintentar();
  return true;
}

/** What a screen's probe does when the portal cannot be reached. */
export type ProbeVariant =
  | 'plain' // show the banner
  | 'back' // show the banner, then one step back
  | 'menu' // show the banner, then the section's menu page
  | 'backSilent' // one step back, no banner
  | 'back2Silent' // two steps back, no banner
  | 'hideBack'; // hide the banner, then one step back

export interface ProbeOptions {
  /** the follow-up on success */
  then?: () => void;
  /** the menu page of the 'menu' variant */
  menu?: string;
  /** the operation field; "vendedores_ventas" unless a screen names another */
  peticion?: string;
}

let alMenu: (menu: string) => void = (menu) => void changePage(menu);

/** The shell names, once at start, how the 'menu' variant returns to its menu (it owns the trail). */
export function registrarVueltaAlMenu(ruta: (menu: string) => void): void {
  alMenu = ruta;
}

/** The probe request alone: any 2xx answer within the time-out counts as reachable. */
export async function sendProbe(peticion = 'vendedores_ventas'): Promise<boolean> {
  const answer = await httpRequest({
    method: 'POST',
    url: `${rutaPortal}?tiempo=${seconsNumber()}`,
    user: sesion.username,
    password: sesion.userpass,
    body: encodeForm({ peticion }),
    timeoutMs: PROBE_TIMEOUT_MS,
  });
  return answer.ok;
}

/** One connectivity probe; the screen names its variant and follow-up. Resolves to reachability. */
export async function probar(variant: ProbeVariant, opts: ProbeOptions = {}): Promise<boolean> {
  const ok = await sendProbe(opts.peticion);
  if (ok) {
    ocultar_mensaje_sin_conexion('sonda');
    opts.then?.();
    return true;
  }
  switch (variant) {
    case 'plain':
      mostrar_mensaje_sin_conexion();
      break;
    case 'back':
      mostrar_mensaje_sin_conexion();
      goBack(1);
      break;
    case 'menu':
      mostrar_mensaje_sin_conexion();
      if (opts.menu) alMenu(opts.menu);
      break;
    case 'backSilent':
      goBack(1);
      break;
    case 'back2Silent':
      goBack(2);
      break;
    case 'hideBack':
      ocultar_mensaje_sin_conexion();
      goBack(1);
      break;
  }
  console.log('fuera de línea...');
  return false;
}

export function probando_la_conexion_pagina_ventas(): Promise<boolean> {
  return probar('plain');
}

export function probando_la_conexion_configuraciones(): Promise<boolean> {
  return probar('plain');
}

export function probando_la_conexion_transacciones(): Promise<boolean> {
  return probar('plain');
}
