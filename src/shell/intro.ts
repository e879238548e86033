// Start-up of the shell: the load steps, document ready (init), page loaded (loadInit), device ready.
import { h } from '../platform/dom';
import { changePage, guardPages, onPageBeforeShow, onPageHide } from '../platform/pages';
import { onDeviceReady } from '../platform/bridge';
import { falloConsultaPorDefecto, registrarFalloConsulta } from '../datos/QueryDB';
import { ocultar_mensaje_sin_conexion, registrarVueltaAlMenu, probando_la_conexion_configuraciones, probando_la_conexion_pagina_ventas, probando_la_conexion_transacciones } from '../datos/conexion';
import { estado, idioma, portalContact } from './config';
import { registerStartCode } from './registro';
import { initNavegacion, getBtnCerrar, volverAlMenu } from './navegacion';
import { initLogin, mostrarLogin } from './autentificacion';
import { initIdioma } from './lenguajes';
import { initCampos } from './campos';
import { iniciarCarrusel } from './carrusel';
import { addLector } from './lector';
import { enlazarSoloNumeros } from './informes';
import { paginaDelRol } from './grid';

/** The portal page's contacts come from the deployment settings; they enter as text. */
function fillPortal(): void {
  const link = document.getElementById('portal-direccion') as HTMLAnchorElement | null;
  if (link) {
    link.textContent = portalContact.direccion;
    if (/^https?:\/\//i.test(portalContact.direccion)) link.href = portalContact.direccion;
  }
  const rows = portalContact.soporte;
  document.getElementById('portal-telefonos')?.replaceChildren(
    ...rows.map((r) => h('tr', {}, h('td', {}, r.ciudad), h('td', {}, h('a', { href: `tel:${r.telefono.replace(/[^+\d]/g, '')}` }, r.telefono)))),
  );
  const email = document.getElementById('portal-email');
  email?.replaceChildren(h('a', { href: `mailto:${portalContact.email}` }, portalContact.email));
  const web = document.getElementById('portal-web');
  if (web) web.textContent = portalContact.web;
}

/** The shell's load steps: the hook, the bindings of its pages and the device-ready listener. */
export function cargarShell(): void {
  // a query that fails during a login attempt leads to the login error page, elsewhere to the banner
  registrarFalloConsulta(() => {
    if (estado.curpath === 'login') changePage('login_error');
    else falloConsultaPorDefecto();
  });
  registrarVueltaAlMenu(volverAlMenu);
  // a page that the role's home menu does not offer cannot be opened by its address
  guardPages(paginaDelRol);
  initNavegacion();
  initLogin();
  initIdioma();
  initCampos();
  enlazarSoloNumeros();
  fillPortal();
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target.closest('[data-action="salir"]') : null;
    if (!el) return;
    e.preventDefault();
    getBtnCerrar();
  });
  registerStartCode('probando_la_conexion_pagina_ventas', probando_la_conexion_pagina_ventas);
  registerStartCode('probando_la_conexion_configuraciones', probando_la_conexion_configuraciones);
  registerStartCode('probando_la_conexion_transacciones', probando_la_conexion_transacciones);
  onDeviceReady(addLector);
}

/** Document ready. */
export function init(): void {
  ocultar_mensaje_sin_conexion();
  // the page under the multi-select dialog stays in view, faded
  onPageBeforeShow((e) => {
    if (e.id === 'dialog' && e.other) e.other.classList.add('ui-dialog-background');
  });
  onPageHide((e) => {
    if (e.id !== 'dialog') return;
    for (const el of Array.from(document.querySelectorAll('.ui-dialog-background'))) el.classList.remove('ui-dialog-background');
  });
  if (idioma() === 'en') {
    for (const el of Array.from(document.querySelectorAll('[data-lang-id="lang121"]'))) el.textContent = 'All';
  }
}

/** Page loaded: the login page in three seconds, and the carousel with no user yet (it reads the role table). */
export function loadInit(): void {
  mostrarLogin();
  iniciarCarrusel('');
}

/** Runs loadInit at the page's load event, or now when it has already passed. */
export function alCargar(fn: () => void): void {
  if (document.readyState === 'complete') fn();
  else window.addEventListener('load', () => fn(), { once: true });
}
