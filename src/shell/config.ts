// Settings of the deployment and the process-wide state of the shell.
import { fetchJson } from '../platform/http';
import { getItem, setItem, secretStore } from '../platform/storage';
import { idioma } from '../datos/textos';

// the bases, the login state and the time stamp live with the server access layer, which sends them
export {
  ambienteElegido,
  applySettings,
  avisoAjustesInvalidos,
  instancia_db,
  portalContact,
  prefijoRutaPortal,
  prefijoRutaPos,
  ruta,
  rutaActualizarDatos,
  rutaPortal,
  rutaPortalAlarmaCaja,
  rutaPortalAuxiliar,
  rutaPortalConfiguraciones,
  rutaPortalEscalas,
  rutaPortalFactorPuntos,
  rutaPortalFormasPago,
  rutaPortalIngresosEgresos,
  rutaPortalInventario,
  rutaPortalResoluciones,
  rutaPortalTraslados,
  rutaQuery,
  seconsNumber,
  sesion,
  sw_ambiente,
  type DeploymentSettings,
  type Environment,
  type PortalContact,
} from '../datos/ajustes';
export { idioma, texto } from '../datos/textos';

export const version = '1.5.0';
export const pathJSON = './json/';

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
  roles: {} as Record<string, Record<string, unknown>>,
  lenguajes: {} as TextTable,
  mensajes: {} as TextTable,
  curpath: '',
  welcome: 0,
  initDate: '',
  endDate: '',
};

export const codigosCheckbox = 'abcdefghijklmnopqrstuvwxyz'.split('');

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

