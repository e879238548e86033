// Till invoice resolutions: the record of a store's till, seven values editable.
import { rutaPortalResoluciones } from '../shell/config';
import { formatearFecha, formatearFecha2, hoyGuion } from '../shell/fechas';
import { poner, ponerOpciones, select, valor } from './controles';
import { exitoExacto, fechaValida, leerAlmacenesResolucion, leerResolucion } from './lecturas';
import { enIdioma, FORMA_ERRONEA, PERDIDA, type Entorno, type Pantalla, type Texto } from './motor';

/** The form's seven editable fields, in the order of ar_resol. */
export const CAMPOS_RESOLUCION = [
  'texto-resolucion-res', 'texto-fechaact-res', 'texto-fechaini-res', 'texto-fechafin-res',
  'texto-facturaini-res', 'texto-facturafin-res', 'texto-prefijo-res',
] as const;
/**
 * Positions in CAMPOS_RESOLUCION that hold dates: the current, start and end date. arResol and
 * bloqueo both pick by these indexes, so reordering the fields means changing this set too.
 */
const FECHAS = new Set([1, 2, 3]);

const FECHA_NO_VALIDA: Texto = [
  'Las fechas deben escribirse como AAAA-MM-DD o DD/MM/AAAA y ser fechas reales: no se ha guardado nada',
  'Dates must be written as YYYY-MM-DD or DD/MM/YYYY and be real dates: nothing was saved',
];

/** Today as the form shows it: DD/MM/YYYY with two-digit day and month. */
export const fechaActual = (): string => formatearFecha2(hoyGuion()).replace(/-/g, '/');

// the form snapshot, unset until the first load
export const instantaneaResolucion: {
  inicialResolucion?: string; inicialFechaAct?: string; inicialFechaIni?: string; inicialFechaFin?: string;
  incialFacturaIni?: string; inicialFacturaFin?: string; inicialPre?: string;
} = {};

/** ar_resol: the dates as slash texts, the other values as they stand. */
export function arResol(valores: readonly (string | undefined)[]): string[] {
  // Position decides the treatment: indexes 1 to 3 are trimmed and reformatted, the rest go out
  // untrimmed. An undefined entry becomes an empty text, so the array keeps its length and order.
  return valores.map((v, i) => (FECHAS.has(i) ? formatearFecha((v ?? '').trim()) : (v ?? '')));
}

export const pantallaResoluciones: Pantalla<string[]> = {
  clave: 'resoluciones',
  paginaLista: 'principal-resolucion',
  paginaFormulario: 'inicio-resolucion',
  botonGuardar: 'btnActualizarResolucion',
  async abrir(env: Entorno) {
    const r = await env.pedir(rutaPortalResoluciones, { op: 'alm_res' });
    if (!r.ok) {
      env.alerta(enIdioma(env, PERDIDA));
      return;
    }
    const lista = leerAlmacenesResolucion(r.text);
    if (!lista) {
      env.alerta(enIdioma(env, FORMA_ERRONEA));
      return;
    }
    // The extra entry carries the value '0', which no store code should share, since seleccion
    // reads this same list.
    ponerOpciones('select-resolucion', lista, { valor: '0', texto: enIdioma(env, ['Selecccione el almacén', 'Select the store']) });
  },
  seleccion: () => valor('select-resolucion'),
  mostrarAntes: true,
  limpiar() {
    poner('texto-almacen-res', '');
    poner('texto-caja-res', '');
    for (const id of CAMPOS_RESOLUCION) poner(id, '');
    select('select-res-caja')?.replaceChildren();
  },
  async cargar(env, codigo) {
    const r = await env.pedir(rutaPortalResoluciones, { op: 'caj_res', almacen: codigo });
    // Unlike abrir, a failure here raises no alert; the message goes back to the caller, and a
    // lost request is told apart from an answer that can't be read.
    if (!r.ok) return { ok: false, mensaje: PERDIDA };
    const registro = leerResolucion(r.text);
    return registro ? { ok: true, registro } : { ok: false, mensaje: FORMA_ERRONEA };
  },
  llenar(rec, codigo) {
    const caja = rec[0] ?? '';
    // The till list gets one option, already selected. This must come before the till text is
    // filled, because that text is read back from the list, and peticion later takes the till from
    // it as well.
    select('select-res-caja')?.replaceChildren(new Option(caja, caja, true, true));
    poner('texto-almacen-res', codigo);
    poner('texto-caja-res', valor('select-res-caja'));
    // rec[0] is the till, so the form's values start at rec[1]. Index 1 is today's date and not
    // part of the record: rec[2], the start date, lands at index 2, and rec[6], the prefix, at
    // index 6.
    const valores = [rec[1], fechaActual(), rec[2], rec[3], rec[4], rec[5], rec[6]].map((v) => v ?? '');
    CAMPOS_RESOLUCION.forEach((id, i) => poner(id, valores[i]));
    const [a, b, c, d, e, f, g] = valores;
    // Assigning into the same exported object lets importers see the new load, and all seven keys
    // are overwritten each time.
    Object.assign(instantaneaResolucion, {
      inicialResolucion: a, inicialFechaAct: b, inicialFechaIni: c, inicialFechaFin: d,
      incialFacturaIni: e, inicialFacturaFin: f, inicialPre: g,
    });
    return valores;
  },
  leer: () => CAMPOS_RESOLUCION.map(valor),
  bloqueo(valores, env) {
    // Null means all three dates passed. One bad date is enough to alert and return the text, and
    // a missing value is checked as an empty text.
    if ([...FECHAS].every((i) => fechaValida(valores[i] ?? ''))) return null;
    env.alerta(enIdioma(env, FECHA_NO_VALIDA));
    return FECHA_NO_VALIDA;
  },
  sinCambios: ['No se ha modificado ningún valor del formulario', 'Not yet modified any form'],
  // The store comes from the field llenar filled, so it is the one loaded, even if
  // select-resolucion has been changed since.
  peticion: (valores) => ({
    endpoint: rutaPortalResoluciones,
    campos: { op: 'act_res', ar_resol: arResol(valores), caja: valor('select-res-caja'), alm: valor('texto-almacen-res') },
  }),
  exito: exitoExacto,
  mensajes: {
    exito: ['Valores de configuración actualizados correctamente', 'Settings correctly updated'],
    error: ['Se ha producido un error al modificar los datos', 'There was an error to change'],
  },
};
