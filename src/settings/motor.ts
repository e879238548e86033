// The edit-and-save flow that every settings screen goes through; a screen is a descriptor.
// open (probe, list) → load (probe, record, snapshot) → save (probe, compare, send, answer) → return.
import type { HttpAnswer } from '../platform/http';
import type { FormFields } from '../datos/encoding';
import type { Attrs } from '../datos/QueryDB';

/** A text the screens write: its two forms, or the id of a message of the message table. */
export type Texto = readonly [es: string, en: string] | `msj_${string}`;

/** What the flow needs from outside: the probe, requests, SQL rows, pages and alerts. Tests pass a fake. */
export interface Entorno {
  probar(): Promise<boolean>;
  /** one settings request: GET, the time stamp, then the fields in order */
  pedir(endpoint: string, campos: FormFields): Promise<HttpAnswer>;
  /** the first row of one SQL text; false: no row; null: the query failed (already reported) */
  fila(sql: string, idQuery: string): Promise<Attrs | false | null>;
  mostrar(pagina: string, fade: boolean): void;
  /** back along the history to a page of the trail, the trail and step counter booked */
  volverA(pagina: string): void;
  atras(pasos: number): void;
  banner(visible: boolean): void;
  alerta(texto: string): void;
  idioma(): string;
  /** a message of the message table in the chosen language */
  mensaje(id: string): string;
  /** the page shown now: an answer that finds another one moves nobody */
  pagina(): string;
  log(texto: string): void;
}

/** The written texts follow the language chosen when they are written. */
export const enIdioma = (env: Entorno, t: Texto): string =>
  typeof t === 'string' ? env.mensaje(t) : env.idioma() === 'en' ? t[1] : t[0];

export const PERDIDA: Texto = ['Se ha perdido la conexión con el servidor', 'Has lost the connection to the server'];
export const FORMA_ERRONEA: Texto = [
  'La respuesta del servidor no tiene la forma esperada; no se ha cambiado nada',
  'The server answer does not have the expected form; nothing was changed',
];
export const MENU = 'configuracion';
/** A save done whose list could not be read again afterwards. */
export const LISTA_SIN_REFRESCAR: Texto = 'msj_ajustes_lista_sin_refrescar';
/** An answer to a save that cannot be read as done or refused. */
export const ILEGIBLE: Texto = 'msj_ajustes_respuesta_ilegible';
/** A loaded field the user left alone whose value never arrived. */
export const SIN_CARGAR: Texto = 'msj_ajustes_valores_sin_cargar';

/** An answer with nothing in it, or a page of markup (an error page) where a short code was due. */
export const respuestaIlegible = (text: string): boolean => text.trim() === '' || /</.test(text);

// ---- probes

/** What a probe does when the portal cannot be reached. */
export type FalloSonda = 'banner' | 'banner-atras1' | 'atras1' | 'atras2' | 'ocultar-atras1';

/**
 * One connectivity probe: on success the banner is hidden and the step runs; on failure its variant.
 * A user who has left the page meanwhile is neither stepped back nor shown the step.
 */
export async function sonda(env: Entorno, fallo: FalloSonda, paso: () => unknown): Promise<boolean> {
  const aqui = env.pagina();
  const ok = await env.probar();
  const sigue = env.pagina() === aqui;
  if (ok) {
    env.banner(false);
    if (sigue) await paso();
    return true;
  }
  if (fallo === 'banner' || fallo === 'banner-atras1') env.banner(true);
  if (fallo === 'ocultar-atras1') env.banner(false);
  if (sigue && fallo === 'atras2') env.atras(2);
  else if (sigue && fallo !== 'banner') env.atras(1);
  env.log('fuera de línea...');
  return false;
}

const enCurso = new Set<string>();

/** One chain per name at a time (probe, request, answer): taps while it runs start nothing. */
export async function unaVez<T>(nombre: string, cadena: () => Promise<T>): Promise<T | 'nada'> {
  if (enCurso.has(nombre)) return 'nada';
  enCurso.add(nombre);
  try {
    return await cadena();
  } finally {
    enCurso.delete(nombre);
  }
}

// ---- screens

export type Valores = readonly (string | undefined)[];

/** A loaded record, or why there is none: failed (a message, or null when already reported). */
export type Carga<R> = { ok: true; registro: R } | { ok: false; mensaje: Texto | null };

export interface Pantalla<R = unknown> {
  clave: string;
  paginaLista: string;
  paginaFormulario: string;
  /** the form's save button, disabled while the form holds no loaded record */
  botonGuardar: string;
  /** the list loaders of the open step */
  abrir(env: Entorno): Promise<void>;
  /** the code chosen or typed on the list page */
  seleccion(): string;
  /** the code that stands for no choice ("0" unless said); null: every code is loaded */
  ninguno?: string | null;
  /** the form page shows before the record arrives */
  mostrarAntes: boolean;
  /** empties the form: a new record has been asked for */
  limpiar(codigo: string): void;
  cargar(env: Entorno, codigo: string): Promise<Carga<R>>;
  /** fills the form from the record and returns the snapshot of what it put there */
  llenar(registro: R, codigo: string, env: Entorno): Valores;
  /** the form's editable values, as the save compares and sends them */
  leer(): Valores;
  /** a reason not to save, shown by the screen itself; null lets the save go on */
  bloqueo?(valores: Valores, env: Entorno): Texto | null;
  /** the snapshot read again when the save starts; null: the read failed and nothing is sent */
  releer?(env: Entorno, codigo: string): Promise<Valores | null>;
  /** what to show when nothing changed; null shows nothing */
  sinCambios: Texto | null;
  /** false: the screen keeps no snapshot and every save is sent */
  comparar?: boolean;
  peticion(valores: Valores, codigo: string): { endpoint: string; campos: FormFields };
  exito(respuesta: string): boolean;
  mensajes: { exito: Texto; error: Texto };
  /** answers of more than two kinds: the message of each (null: none), and whether it counts as saved */
  respuesta?(respuesta: string): Respuesta;
  /** where the return step leads */
  retorno?: string;
  /** in place of the return step: the screen's own next step after a saved answer's message */
  despues?(env: Entorno): unknown;
}

export interface Respuesta {
  ok: boolean;
  mensaje: Texto | null;
}

/** Reads a save or insert answer into whether it succeeded and the message to show. */
function leerRespuesta(p: Pick<Pantalla, 'exito' | 'mensajes' | 'respuesta'>, text: string): Respuesta {
  if (p.respuesta) return p.respuesta(text);
  const ok = p.exito(text);
  return { ok, mensaje: ok ? p.mensajes.exito : p.mensajes.error };
}

interface EstadoPantalla {
  /** counts the loads; only the answer of the newest one fills the form */
  carga: number;
  codigo: string;
  instantanea: Valores | null;
  /** what the form showed once filled, to tell a field the user left alone */
  mostrados: Valores;
  guardando: boolean;
  /** a save tap is under way, from its probe to its answer */
  tocando: boolean;
}

const estados = new Map<string, EstadoPantalla>();

export function estadoDe(p: Pantalla<never> | Pantalla): EstadoPantalla {
  let e = estados.get(p.clave);
  if (!e) {
    e = { carga: 0, codigo: '', instantanea: null, mostrados: [], guardando: false, tocando: false };
    estados.set(p.clave, e);
  }
  return e;
}

function habilitarGuardar(p: Pantalla<never> | Pantalla, si: boolean): void {
  const b = document.getElementById(p.botonGuardar);
  if (b instanceof HTMLButtonElement) b.disabled = !si;
}

/** Marks a button busy while its chain runs. */
export function ocupado(id: string | Element | null, si: boolean): void {
  const b = typeof id === 'string' ? document.getElementById(id) : id;
  if (!b) return;
  if (si) b.setAttribute('aria-busy', 'true');
  else b.removeAttribute('aria-busy');
  b.classList.toggle('ocupado', si);
}

/** Open step, after its probe: the list page and its loaders. */
export async function abrir<R>(p: Pantalla<R>, env: Entorno): Promise<void> {
  env.mostrar(p.paginaLista, false);
  await p.abrir(env);
}

/** Load step, after its probe: the chosen record into the form and the snapshot. */
export async function cargar<R>(p: Pantalla<R>, env: Entorno, codigo = p.seleccion(), mostrar = true): Promise<boolean> {
  if (codigo === (p.ninguno === undefined ? '0' : p.ninguno)) return false;
  const e = estadoDe(p);
  const n = ++e.carga;
  e.instantanea = null;
  e.codigo = '';
  habilitarGuardar(p, false);
  p.limpiar(codigo);
  if (mostrar && p.mostrarAntes) env.mostrar(p.paginaFormulario, true);
  const aqui = env.pagina();
  const r = await p.cargar(env, codigo);
  if (n !== e.carga) return false;
  if (!r.ok) {
    if (r.mensaje) env.alerta(enIdioma(env, r.mensaje));
    return false;
  }
  // a form that opens on its answer never opens over a page the user went to meanwhile
  if (mostrar && !p.mostrarAntes && env.pagina() !== aqui) return false;
  e.instantanea = p.llenar(r.registro, codigo, env);
  e.mostrados = p.leer();
  e.codigo = codigo;
  habilitarGuardar(p, true);
  if (mostrar && !p.mostrarAntes) env.mostrar(p.paginaFormulario, true);
  return true;
}

/** A field left as the form showed it whose value never arrived: sending it would store what nobody chose. */
export const sinCargar = (cargados: Valores, mostrados: Valores, valores: Valores): boolean =>
  cargados.some((v, i) => v === undefined && valores[i] === mostrados[i]);

export const mismosValores = (a: Valores, b: Valores): boolean =>
  a.length === b.length && a.every((v, i) => v !== undefined && b[i] !== undefined && v === b[i]);

export type Resultado = 'bloqueado' | 'sin-cambios' | 'guardado' | 'rechazado' | 'perdido' | 'nada';

/**
 * Save step, after its probe: compare with the snapshot, send, answer; a saved answer takes the return
 * step, a refused or unreadable one leaves the form as the user typed it.
 */
export async function guardar<R>(p: Pantalla<R>, env: Entorno): Promise<Resultado> {
  const e = estadoDe(p);
  // nothing loaded (or a load under way) leaves nothing to save
  if (e.instantanea === null || e.guardando) return 'nada';
  e.guardando = true;
  ocupado(p.botonGuardar, true);
  try {
    const aqui = env.pagina();
    const codigo = e.codigo;
    const valores = p.leer();
    const bloqueo = p.bloqueo?.(valores, env);
    if (bloqueo) return 'bloqueado';
    if (sinCargar(e.instantanea, e.mostrados, valores)) {
      env.alerta(enIdioma(env, SIN_CARGAR));
      return 'bloqueado';
    }
    const snap = p.releer ? await p.releer(env, codigo) : e.instantanea;
    if (snap === null) return 'nada';
    if (p.comparar !== false && mismosValores(valores, snap)) {
      if (p.sinCambios) env.alerta(enIdioma(env, p.sinCambios));
      return 'sin-cambios';
    }
    const { endpoint, campos } = p.peticion(valores, codigo);
    const r = await env.pedir(endpoint, campos);
    if (!r.ok) {
      env.alerta(enIdioma(env, PERDIDA));
      return 'perdido';
    }
    const { ok, mensaje } = leerRespuesta(p, r.text);
    if (mensaje) env.alerta(enIdioma(env, mensaje));
    if (!ok) return 'rechazado';
    e.instantanea = valores;
    e.mostrados = valores;
    // an answer that comes after the user left the form tells its message and moves nobody
    if (env.pagina() !== aqui) return 'guardado';
    if (p.despues) await p.despues(env);
    else env.volverA(p.retorno ?? MENU);
    return 'guardado';
  } finally {
    e.guardando = false;
    ocupado(p.botonGuardar, false);
  }
}

/** A save tap: its probe, then the save; taps while one runs start nothing. */
export async function tocarGuardar<R>(p: Pantalla<R>, env: Entorno): Promise<Resultado> {
  const e = estadoDe(p);
  if (e.tocando) return 'nada';
  e.tocando = true;
  ocupado(p.botonGuardar, true);
  try {
    let res: Resultado = 'nada';
    await sonda(env, 'atras2', async () => {
      res = await guardar(p, env);
    });
    return res;
  } finally {
    e.tocando = false;
    ocupado(p.botonGuardar, false);
  }
}

// ---- insert branch of the master tables

export interface Alta {
  clave: string;
  leer(): Valores;
  /** a reason not to insert, shown by the screen itself */
  bloqueo?(valores: Valores, env: Entorno): Texto | null;
  peticion(valores: Valores): { endpoint: string; campos: FormFields };
  exito(respuesta: string): boolean;
  mensajes: { exito: Texto; error: Texto };
  respuesta?(respuesta: string): Respuesta;
  /** what a request that gets no answer shows */
  perdida?: Texto;
  /** after a stored answer's message: back to the list page, reload it, or stay; a refusal always stays */
  despues(env: Entorno): unknown;
}

/** Insert: check, send the form's values, tell the answer, then the screen's next step; one at a time. */
export async function insertar(a: Alta, env: Entorno): Promise<Resultado> {
  return unaVez(`alta ${a.clave}`, () => insertarYa(a, env));
}

async function insertarYa(a: Alta, env: Entorno): Promise<Resultado> {
  const aqui = env.pagina();
  const valores = a.leer();
  if (a.bloqueo?.(valores, env)) return 'bloqueado';
  const { endpoint, campos } = a.peticion(valores);
  const r = await env.pedir(endpoint, campos);
  if (!r.ok) {
    env.alerta(enIdioma(env, a.perdida ?? PERDIDA));
    return 'perdido';
  }
  const { ok, mensaje } = leerRespuesta(a, r.text);
  if (mensaje) env.alerta(enIdioma(env, mensaje));
  if (!ok) return 'rechazado';
  if (env.pagina() === aqui) await a.despues(env);
  return 'guardado';
}
