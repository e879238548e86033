// Login: the credential check, the mobile-access and role checks, the login state and remember-me.
import { h, isChecked, isPhone, valueOf } from '../platform/dom';
import { httpRequest } from '../platform/http';
import { activePageId, changePage, withBusy } from '../platform/pages';
import { secretStore, setItem } from '../platform/storage';
import { QUERY_TIMEOUT_MS, getStatusDB, xmlGetRow, xmlQueryDB } from '../datos/QueryDB';
import { encodeQueryText, encodeUri } from '../datos/encoding';
import { sqlTexto, ValorSqlInvalido } from '../datos/sql';
import { estado, instancia_db, mensaje, ruta, seconsNumber, sesion, tablasCargadas, texto, version } from './config';
import { drawGrid, rolesCargados, type Rol } from './grid';
import { initImagenes } from './carrusel';
import { fijarContador, sibackbutton } from './navegacion';

export { seconsNumber };

export const WELCOME_MS = 3000;

export function ocultarBienvenida(): void {
  changePage('login', { transition: 'fade' });
}

/** The welcome page stays for three seconds, then the login page fades in. */
export function mostrarLogin(): void {
  setTimeout(ocultarBienvenida, WELCOME_MS);
}

/** The password as every request of the run sends it: phones and desktop browsers differ. */
export function codificarPassword(password: string, ua = navigator.userAgent): string {
  return isPhone(ua) ? encodeQueryText(password) : encodeUri(password);
}

const posuser = (): string => `velnor${instancia_db}:m_posuser`;

export function sqlMobile(usuario: string): string {
  return `SELECT sw_mobile FROM ${posuser()} WHERE usuario = ${sqlTexto(usuario)}`;
}
export function sqlTipoUsuario(usuario: string): string {
  return `SELECT c_rol_mobile FROM ${posuser()} WHERE usuario = ${sqlTexto(usuario)}`;
}
export function sqlDataUsuario(usuario: string): string {
  return `SELECT c_compania, c_almacen, apellidos, rol FROM ${posuser()} WHERE usuario = ${sqlTexto(usuario)}`;
}
export function sqlTipoSwopmulcomp(usuario: string): string {
  return `SELECT tipo, sw_operacion_multiple_comp FROM m_usuarios WHERE c_usuario = ${sqlTexto(usuario)}`;
}

/** The role object and role number of a mobile role code. */
export function rolDeCodigo(code: string | undefined, roles: Record<string, Record<string, unknown>>): { rol: Rol; typeuser: number | '' } {
  const typeuser = code !== undefined && /^-?\d+$/.test(code.trim()) ? Number(code) - 1 : '';
  if (code === '1' || code === '2' || code === '3') return { rol: roles[`rol-${Number(code) - 1}`], typeuser };
  return { rol: '', typeuser };
}

/** Row 1 of this call's answer, or nothing when the call got no answer or no row. */
async function primeraFila(sql: string, id: string): Promise<Record<string, string> | undefined> {
  if (!(await xmlQueryDB(sql, id, 1, false, ruta))) return undefined;
  return xmlGetRow(id, 1) || undefined;
}

/** The mobile-access flag as text or false when no row says it; unanswered when the query got no answer. */
async function leerAccesoMovil(usuario: string): Promise<{ flag: string | false; respondida: boolean }> {
  let sql: string;
  try {
    sql = sqlMobile(usuario);
  } catch (err) {
    // a user name that cannot be written as a literal names no user
    if (err instanceof ValorSqlInvalido) return { flag: false, respondida: true };
    throw err;
  }
  if (!(await xmlQueryDB(sql, 'busqueda_mobile', 1, false, ruta))) return { flag: false, respondida: false };
  const st = getStatusDB('busqueda_mobile');
  if (!st || st.status !== '0') return { flag: false, respondida: true };
  const row = xmlGetRow('busqueda_mobile', 1);
  return { flag: row ? (row.sw_mobile ?? false) : false, respondida: true };
}

/** The mobile-access flag as text, or false when this attempt got no row. */
export async function validarUsuarioConsulta(usuario: string, _password: string): Promise<string | false> {
  return (await leerAccesoMovil(usuario)).flag;
}

export function mostrarRespuesta(usuario: string, password: string): Promise<string | false> {
  return validarUsuarioConsulta(usuario, password);
}

export async function getTipoUsuario(usuario: string, _password: string): Promise<string | undefined> {
  return (await primeraFila(sqlTipoUsuario(usuario), 'busqueda_tipou'))?.c_rol_mobile;
}

export async function obtenerDataUsuario(): Promise<void> {
  const compa = await primeraFila(sqlDataUsuario(sesion.username), 'busqueda_compa');
  sesion.compania = compa?.c_compania;
  sesion.almacen_pos_asociado = compa?.c_almacen;
  const tipo = await primeraFila(sqlTipoSwopmulcomp(sesion.username), 'musuarios_tipo_swopmulcomp');
  sesion.tipo_usuario_portal = tipo?.tipo;
  sesion.sw_operacion_multiple_comp = tipo?.sw_operacion_multiple_comp;
}

/** The failure box of the login error page, with its link back to the login page. */
function mostrarError(message: string | undefined, linkText: string): void {
  const holder = document.getElementById('msgError');
  if (holder) {
    const back = h('a', { href: '#login', class: 'ui-btn link-volver' }, linkText);
    back.addEventListener('click', (e) => {
      e.preventDefault();
      changePage('login');
    });
    holder.replaceChildren(h('div', { class: 'box-error' }, h('b', {}, message ?? '')), back);
  }
  // the query client may have moved there already during this attempt
  if (activePageId() !== 'login_error') changePage('login_error');
}

function mostrarSinConexion(): void {
  mostrarError(
    texto('El dispositivo no está conectado a internet. Vuelve a intentarlo más tarde', 'The device is not connected to internet. Please try again later'),
    texto('VOLVER', 'RETURN'),
  );
}

export async function ValidarAccesoServidor(login: string, password: string): Promise<boolean> {
  sesion.username = login;
  sesion.userpass = codificarPassword(password);
  const answer = await withBusy(
    httpRequest({
      method: 'GET',
      url: `${ruta}FLW.php?tiempo=${seconsNumber()}`,
      user: sesion.username,
      password: sesion.userpass,
      // a hung server counts as no connection rather than freezing the login
      timeoutMs: QUERY_TIMEOUT_MS,
    }),
  );
  if (!answer.ok) {
    if (answer.status === 401) {
      // our client shows no credentials prompt of its own: say that the credentials were refused
      estado.errno = 0;
      return false;
    }
    estado.errno = 2;
    if (answer.status === 404) {
      mostrarError(
        texto('No disponemos de comunicación en este momento. Por favor intente más tarde', 'We have no communication at this time. Please try again later'),
        texto('VOLVER', 'RETURN'),
      );
    } else {
      mostrarSinConexion();
    }
    return false;
  }
  const { flag, respondida } = await leerAccesoMovil(login);
  if (!respondida) {
    // the credentials were never judged: the connection failed, not the user
    estado.errno = 2;
    mostrarSinConexion();
    return false;
  }
  if (flag === '1') return true;
  estado.errno = flag === '0' ? 1 : 0;
  return false;
}

let attempting = false;

/** The login attempt of the sign-in button; a second press while one runs starts nothing. */
export async function conectar(): Promise<void> {
  if (attempting) return;
  attempting = true;
  const button = document.getElementById('btnIngreso') as HTMLButtonElement | null;
  if (button) button.disabled = true;
  try {
    const usuario = valueOf('txtUsuario');
    const password = valueOf('txtPassword');
    estado.errno = 0;
    // the query client may show the error page before this attempt has written its own message
    document.getElementById('msgError')?.replaceChildren();
    // a slow data file must not leave the user with an empty home or message box
    await Promise.all([tablasCargadas(), rolesCargados()]);

    if (!(await ValidarAccesoServidor(usuario, password))) {
      if (estado.errno === 2) return;
      if (estado.errno === 1) {
        mostrarError(mensaje('msj1'), 'VOLVER');
        estado.errno = 0;
      } else {
        mostrarError(mensaje('msj0'), 'VOLVER');
      }
      return;
    }

    const code = await getTipoUsuario(usuario, password);
    const { rol, typeuser } = rolDeCodigo(code, estado.roles);
    estado.typeuser = typeuser;
    sesion.rol = rol;
    await obtenerDataUsuario();

    initImagenes(rol === undefined ? '' : rol);
    const u = document.getElementById('usuarioBottomVelnor');
    if (u) u.textContent = sesion.username;
    const v = document.getElementById('versionBottomVelnor');
    if (v) v.textContent = version;
    document.getElementById('grid')?.replaceChildren(drawGrid(rol));
    document.getElementById('msgError')?.replaceChildren();
    sibackbutton();
    changePage('home', { transition: 'fade' });
    // home is step 0 of the counter, also when a failed query had moved the attempt to the error page
    fijarContador(0);
  } finally {
    attempting = false;
    if (button) button.disabled = false;
  }
}

/** Remember-me: what the fields hold at the moment of the click is kept, or everything is forgotten. */
export function recordarUsuario(): void {
  const user = valueOf('txtUsuario');
  const pass = valueOf('txtPassword');
  if (isChecked('chkRecordar')) {
    setItem('chkRecordar', 'true');
    setItem('txtUsuario', user);
    // kept under the lower-case name that the next start puts back into the form and asks for
    void secretStore().set('txtPassword', user.toLowerCase(), pass);
  } else {
    setItem('chkRecordar', 'false');
    setItem('txtUsuario', '');
    void secretStore().clear('txtPassword');
  }
}

/** Binds the login form; the form submits by the button or the Enter key. */
export function initLogin(): void {
  const form = document.getElementById('frmIngreso');
  form?.addEventListener('submit', (e) => {
    e.preventDefault();
    void conectar();
  });
  document.getElementById('chkRecordar')?.addEventListener('click', recordarUsuario);
  for (const btn of Array.from(document.querySelectorAll<HTMLElement>('#login [data-clear]'))) {
    btn.addEventListener('click', () => {
      const field = document.getElementById(btn.dataset.clear ?? '') as HTMLInputElement | null;
      if (field) {
        field.value = '';
        field.focus();
      }
    });
  }
}
