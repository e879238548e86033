// Payment forms: the list with sixteen flags, the group list, a form by code, changes and inserts.
import { rutaPortalFormasPago } from '../shell/config';
import { elegir, poner, ponerOpciones, valor } from './controles';
import type { Opcion } from './lecturas';
import { BANDERAS_FORMULARIO, celdasFormaPago, instantaneaFormaPago, leerFormaPago, leerFormasPago, leerGruposPago, slotBandera } from './lecturas_maestros';
import { enIdioma, FORMA_ERRONEA, LISTA_SIN_REFRESCAR, PERDIDA, type Alta, type Entorno, type Pantalla, type Texto, type Valores } from './motor';
import { CODIGO_DESCONOCIDO, dibujarFilas, dosOpciones, vacio } from './tabla_maestro';

export const LISTA = 'principal-formas-pago';
export const INSERTAR = 'insertar-formas-pago';
export const MODIFICAR = 'modificar-formas-pago';

/** The eleven flags of the forms in page order: insert select and field, modify select and field. */
const BANDERAS: [insertSelect: string, insertCampo: string, modSelect: string, modCampo: string][] = [
  ['slc-solcodban-fp', 'slc_solcodban_fp', 'slc-cod_ban-mod', 'solicod'],
  ['slc-solnumcheqoapro-fp', 'slc_solnumcheqoapro_fp', 'sel-num-che-mod', 'solinum'],
  ['slc-solfec-fp', 'slc_solfec_fp', 'sel-sol-fec-mod', 'solifec'],
  ['slc-obldigval-fp', 'slc_obldigval_fp', 'sel-obl-dig-mod', 'oblidig'],
  ['slc-permcamb-fp', 'slc_permcamb_fp', 'sel-per-cam-mod', 'permcamb'],
  ['slc-permvalneg-fp', 'slc_permvalneg_fp', 'sel-per-neg--mod', 'permneg'],
  ['slc-formpagcre-fp', 'slc_formpagcre_fp', 'sel-for-pag-mod', 'formpag'],
  ['slc-repforpago-fp', 'slc_repforpago_fp', 'sel-rep-for-mod', 'repfom'],
  ['slc-bono-fp', 'slc_bono_fp', 'sel-bono-bono-mod', 'bon'],
  ['slc-act-fp', 'slc_act_fp', 'sel-activo-activo-mod', 'act'],
  ['slc-acpuntos-fp', 'slc_acpuntos_fp', 'sel-acum-pun-mod', 'acump'],
];
const MODIFICACION = ['texto-cod-fp-mod', 'texto-desc-fp-mod', 'sel-cod-gr-mod', ...BANDERAS.map((b) => b[2])];
const CAMPOS_CAMBIO = ['codforma', 'descr', 'codgrupo', ...BANDERAS.map((b) => b[3])];
const INSERCION = ['texto-cod-formapago', 'texto-desc-formapago', 'slc-grupo-fp', ...BANDERAS.map((b) => b[0])];

const SI: Texto = ['Si', 'Yes'];
const NO: Texto = ['No', 'Not'];

/** The form snapshot: 19 slots, empty until the first payment form is loaded. */
export const fp: string[] = [];

/** traerFormasPago: the list table, twenty cells a row; after a save every failure says the save stands. */
export async function traerFormasPago(env: Entorno, trasGuardar = false): Promise<void> {
  const r = await env.pedir(rutaPortalFormasPago, { op: 'traerFP' });
  const registros = r.ok ? leerFormasPago(r.text) : null;
  if (!registros) {
    env.alerta(enIdioma(env, trasGuardar ? LISTA_SIN_REFRESCAR : r.ok ? FORMA_ERRONEA : PERDIDA));
    return;
  }
  dibujarFilas('tbl_formpagos', registros.map((f, i) => celdasFormaPago(i + 1, f)), env);
}

/** After a stored save or insert: the list again and one page back. */
async function aLaLista(env: Entorno): Promise<void> {
  const lista = traerFormasPago(env, true);
  env.volverA(LISTA);
  await lista;
}

const llenarGrupos = (id: string, grupos: Opcion[]) => ponerOpciones(id, grupos);

/** traerCodigoGrupos: the insert form reset, both group selects refilled, the insert page shown at once. */
export async function traerCodigoGrupos(env: Entorno): Promise<void> {
  poner('texto-cod-formapago', '');
  poner('texto-desc-formapago', '');
  for (const [id] of BANDERAS) dosOpciones(id, ['1', enIdioma(env, SI)], ['0', enIdioma(env, NO)], '0');
  const pedido = env.pedir(rutaPortalFormasPago, { op: 'traerCG' });
  env.mostrar(INSERTAR, false);
  const r = await pedido;
  const grupos = r.ok ? leerGruposPago(r.text) : null;
  if (!grupos) return;
  llenarGrupos('slc-grupo-fp', grupos);
  llenarGrupos('sel-cod-gr-mod', grupos);
}

interface Registro {
  campos: string[];
  grupos: Opcion[] | null;
}

export const pantallaFormasPago: Pantalla<Registro> = {
  clave: 'formas-pago',
  paginaLista: LISTA,
  paginaFormulario: MODIFICAR,
  botonGuardar: 'btnActualizarFP',
  abrir: traerFormasPago,
  seleccion: () => valor('texto-formpagos-bus'),
  ninguno: null,
  mostrarAntes: false,
  limpiar: () => undefined,
  async cargar(env, codigo) {
    const [g, r] = await Promise.all([
      env.pedir(rutaPortalFormasPago, { op: 'traerCG' }),
      env.pedir(rutaPortalFormasPago, { op: 'buscarFP', cod_mod: codigo }),
    ]);
    if (!g.ok || !r.ok) return { ok: false, mensaje: PERDIDA };
    const campos = leerFormaPago(r.text);
    if (!campos) return { ok: false, mensaje: CODIGO_DESCONOCIDO };
    return { ok: true, registro: { campos, grupos: leerGruposPago(g.text) } };
  },
  // the modify page is Spanish in both languages
  llenar({ campos, grupos }) {
    if (grupos) llenarGrupos('sel-cod-gr-mod', grupos);
    poner('texto-cod-fp-mod', campos[0]!);
    poner('texto-desc-fp-mod', campos[1]!);
    // a group the list lacks gets an entry of its own, so an untouched save keeps it
    elegir('sel-cod-gr-mod', campos[3]!);
    fp.splice(0, fp.length, ...instantaneaFormaPago(campos));
    BANDERAS_FORMULARIO.forEach((k, i) => {
      const si = fp[slotBandera(k)]!.trim() === '1';
      const id = BANDERAS[i]![2];
      // the option that matches the record comes first
      if (si) dosOpciones(id, ['1', 'Si'], ['0', 'No']);
      else dosOpciones(id, ['0', 'No'], ['1', 'Si']);
    });
    return comparados(fp);
  },
  leer: () => MODIFICACION.map((id) => valor(id).trim()),
  sinCambios: ['Los valores del formulario no han cambiado', 'Form values have not changed'],
  peticion: (v: Valores) => ({
    endpoint: rutaPortalFormasPago,
    campos: { op: 'actualizarT', ...Object.fromEntries(CAMPOS_CAMBIO.map((c, i) => [c, v[i] ?? ''])) },
  }),
  exito: (t) => t.trim() === '1',
  mensajes: {
    exito: ['Forma de pago actualizada correctamente', 'Payment date correctly'],
    error: ['Error al actualizar la forma de pago', 'Failed to update the payment'],
  },
  despues: aLaLista,
};

/** The snapshot slots the save compares: code, description, group and the eleven form flags, trimmed. */
const comparados = (s: readonly string[]): string[] => [s[0]!, s[1]!, s[2]!, ...BANDERAS_FORMULARIO.map((k) => s[slotBandera(k)]!)].map((v) => v.trim());

export const altaFormasPago: Alta = {
  clave: 'formas-pago',
  leer: () => INSERCION.map(valor),
  bloqueo(v, env) {
    const t: Texto | null = vacio(v[0])
      ? ['El campo código se encuentra vacío', 'The code field is empty']
      : vacio(v[1]) ? ['El campo descripción se encuentra vacío', 'The description field is empty'] : null;
    if (t) env.alerta(enIdioma(env, t));
    return t;
  },
  peticion: (v) => ({
    endpoint: rutaPortalFormasPago,
    campos: {
      op: 'insertarT', texto_cod_formapago: v[0], texto_desc_fromapago: v[1], slc_grupo_fp: v[2], texto_porc_formapago: '0',
      ...Object.fromEntries(BANDERAS.map((b, i) => [b[1], v[3 + i] ?? ''])),
    },
  }),
  exito: (t) => t.trim() === '1',
  // the success text is Spanish in both languages; a refusal shows nothing and the form stays
  mensajes: { exito: ['Forma de pago agregada correctamente', 'Forma de pago agregada correctamente'], error: ['', ''] },
  respuesta: (t) => (t.trim() === '1' ? { ok: true, mensaje: ['Forma de pago agregada correctamente', 'Forma de pago agregada correctamente'] } : { ok: false, mensaje: null }),
  perdida: ['error', 'error'],
  despues: aLaLista,
};
