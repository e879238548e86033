// The deployment's server bases, the login credentials and the time stamp: what every request needs.
import { texto } from './textos';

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

const textoNoVacio = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The environment that a deployment file puts in force, or null when it names none or that one lacks a base. */
export function ambienteElegido(cfg: unknown): Environment | null {
  if (!cfg || typeof cfg !== 'object') return null;
  const { sw_ambiente: sw, ambientes } = cfg as Partial<DeploymentSettings>;
  if (!(typeof sw === 'number' || typeof sw === 'string') || !/^\d+$/.test(String(sw).trim())) return null;
  if (!ambientes || typeof ambientes !== 'object') return null;
  const clave = String(Number(sw));
  const env = Object.hasOwn(ambientes, clave) ? (ambientes[clave] as Partial<Environment> | undefined) : undefined;
  if (!env || !textoNoVacio(env.prefijoRutaPortal) || !textoNoVacio(env.prefijoRutaPos) || typeof env.instancia_db !== 'string') return null;
  return env as Environment;
}

/** The notice of a deployment file that is missing or unusable, in the stored language. */
export function avisoAjustesInvalidos(): string {
  return texto(
    'No se encontró un archivo de configuración válido (config.json): falta, no indica un ambiente o al ambiente le falta una dirección.',
    'No valid settings file (config.json) was found: it is missing, names no environment, or its environment lacks an address.',
  );
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** Chooses the environment's bases and derives every address; fixed for the run afterwards. */
export function applySettings(cfg: DeploymentSettings, baseHref = globalThis.location?.href ?? 'http://localhost/'): void {
  const env = ambienteElegido(cfg);
  if (!env) throw new Error(`no usable environment ${String(cfg.sw_ambiente)} in the settings file`);
  sw_ambiente = Number(cfg.sw_ambiente);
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

/** Time stamp of every request: milliseconds since the epoch. */
export function seconsNumber(): number {
  return Date.now();
}
