// Settings of the deployment and the process-wide state of the shell.
import { fetchJson } from '../platform/http';
import { getItem, setItem, secretStore } from '../platform/storage';

export interface Environment {
  prefijoRutaPortal: string;
  prefijoRutaPos: string;
  instancia_db: string;
}

export interface PortalContact {
  direccion: string;
  /** the support numbers by city shown on the portal page */
  soporte: { ciudad: string; telefono: string }[];
  email: string;
  web: string;
}

export interface DeploymentSettings {
  sw_ambiente: number;
  ambientes: Record<string, Environment>;
  portal?: PortalContact;
}

export const version = '1.5.0';
export const pathJSON = './json/';

export let sw_ambiente = 0;
export let prefijoRutaPortal = '';
export let prefijoRutaPos = '';
export let instancia_db = '';
export let ruta = '';
export let rutaQuery = '';
export let rutaPortal = '';
export let rutaPortalInventario = '';
export let rutaPortalAuxiliar = '';
export let rutaPortalConfiguraciones = '';
export let rutaPortalResoluciones = '';
export let rutaPortalAlarmaCaja = '';
export let rutaPortalFactorPuntos = '';
export let rutaPortalIngresosEgresos = '';
export let rutaPortalTraslados = '';
export let rutaPortalFormasPago = '';
export let rutaPortalEscalas = '';
export let rutaActualizarDatos = '';
export let portalContact: PortalContact = { direccion: '', soporte: [], email: '', web: '' };

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** Chooses the environment's bases and derives every address; fixed for the run afterwards. */
export function applySettings(cfg: DeploymentSettings, baseHref = globalThis.location?.href ?? 'http://localhost/'): void {
  sw_ambiente = Number(cfg.sw_ambiente) || 0;
  const env = cfg.ambientes[String(sw_ambiente)];
  if (!env) throw new Error(`no environment ${sw_ambiente} in the settings file`);
  // bases may be given relative to the app (the stand-in serves both on its own origin)
  prefijoRutaPortal = withSlash(new URL(env.prefijoRutaPortal, baseHref).href);
  prefijoRutaPos = withSlash(new URL(env.prefijoRutaPos, baseHref).href);
  instancia_db = env.instancia_db;
  const P = prefijoRutaPortal;
  ruta = prefijoRutaPos;
  rutaQuery = ruta;
  rutaPortal = `${P}formularios/movimientos/mobile/movimientosDeVentasMobile.php`;
  rutaPortalInventario = `${P}formularios/movimientos/mobile/transaccionesMobile.php`;
  rutaPortalAuxiliar = `${P}formularios/movimientos/mobile/AuxiliarMobile.php`;
  rutaPortalConfiguraciones = `${P}formularios/compfi/forms/compfigeneralMobile.php`;
  rutaPortalResoluciones = `${P}formularios/resoluciones/forms/m_cajasMobile.php`;
  rutaPortalAlarmaCaja = `${P}formularios/compfi/forms/compfialarMobile.php`;
  rutaPortalFactorPuntos = `${P}formularios/compfi/forms/compfipuntosMobile.php`;
  rutaPortalIngresosEgresos = `${P}formularios/maestros/forms/ingre_egreMobile.php`;
  rutaPortalTraslados = `${P}formularios/maestros/forms/trasladosMobile.php`;
  rutaPortalFormasPago = `${P}formularios/maestros/forms/tarjetasMobile.php`;
  rutaPortalEscalas = `${P}formularios/maestros/forms/m_escalas2Mobile.php`;
  rutaActualizarDatos = `${P}portal_2/modelo_principal/generar_xml_kobrant_mobile.php`;
  if (cfg.portal) portalContact = cfg.portal;
}

export type TextTable = Record<string, Record<string, string>>;

/** Navigation and shell state shared by the screens. */
export const estado = {
  pagina: -3,
  historial: [] as string[],
  /** the trail's entry count follows its length, whoever removes entries */
  get idx_historia(): number {
    return this.historial.length;
  },
  btnAtras: true,
  btnInicio: true,
  slide: false,
  /** the counter that a pending jump back of a known number of steps arrives with */
  saltoPagina: undefined as number | undefined,
  inicioFechas: true,
  errno: 0,
  /** role number of the logged-in user; '' when the role code is missing */
  typeuser: '' as number | '',
  /** the ordered home item list of the logged-in user's role: [item number, "on" | "off"] */
  bottom: [] as [number, 'on' | 'off'][],
  roles: {} as Record<string, Record<string, unknown>>,
  lenguajes: {} as TextTable,
  mensajes: {} as TextTable,
  curpath: '',
  welcome: 0,
  connect: undefined as boolean | undefined,
  initDate: '',
  endDate: '',
};

/** Login state: the credentials of every request and the user's data. */
export const sesion = {
  username: '',
  userpass: '',
  compania: undefined as string | undefined,
  almacen_pos_asociado: undefined as string | undefined,
  tipo_usuario_portal: undefined as string | undefined,
  sw_operacion_multiple_comp: undefined as string | undefined,
  /** the role table's entry of the user's role; undefined when the table lacks it, '' for no role */
  rol: '' as Record<string, unknown> | '' | undefined,
};

export const codigosCheckbox = 'abcdefghijklmnopqrstuvwxyz'.split('');

export function idioma(): string {
  return getItem('idioma') ?? 'es';
}

/** Fixed texts of the code: English when the chosen language is "en", Spanish otherwise. */
export function texto(es: string, en: string): string {
  return idioma() === 'en' ? en : es;
}

/** A text of the language table in the chosen language, or undefined before the table arrives. */
export function langText(id: string): string | undefined {
  return estado.lenguajes[idioma()]?.[id];
}

export function mensaje(id: string): string | undefined {
  return estado.mensajes[idioma()]?.[id];
}

let tablesLoaded: Promise<void> = Promise.resolve();

/** Resolves once the language and message tables have arrived or failed. */
export function tablasCargadas(): Promise<void> {
  return tablesLoaded;
}

/** The load steps that run before any page shows. */
export function cargarConfig(): void {
  if (getItem('idioma') === null) setItem('idioma', 'es');

  if (getItem('chkRecordar') === 'true') {
    const user = (getItem('txtUsuario') ?? '').toLowerCase();
    const fUser = document.getElementById('txtUsuario') as HTMLInputElement | null;
    const fPass = document.getElementById('txtPassword') as HTMLInputElement | null;
    const box = document.getElementById('chkRecordar') as HTMLInputElement | null;
    if (fUser) fUser.value = user;
    if (box) box.checked = true;
    void secretStore()
      .get('txtPassword', user)
      .then((p) => {
        if (fPass && p !== null && fPass.value === '') fPass.value = p;
      });
  }

  const lang = fetchJson<TextTable>(`${pathJSON}lenguajes.json`).then((t) => {
    if (t) estado.lenguajes = t;
  });
  const msgs = fetchJson<TextTable>(`${pathJSON}mensajes.json`).then((t) => {
    if (t) estado.mensajes = t;
  });
  tablesLoaded = Promise.all([lang, msgs]).then(() => undefined);
}

/** Time stamp of every request: milliseconds since the epoch. */
export function seconsNumber(): number {
  return Date.now();
}
