// Price scales: the list, a scale by code, its description, state and VAT switch changed, inserts.
import { rutaPortalEscalas } from '../shell/config';
import { poner, valor } from './controles';
import { leerEscala, leerEscalas } from './lecturas_maestros';
import { enIdioma, FORMA_ERRONEA, LISTA_SIN_REFRESCAR, type Alta, type Entorno, type Pantalla, type Texto } from './motor';
import { CODIGO_DESCONOCIDO, dibujarFilas, dosOpciones, vacio } from './tabla_maestro';

export const LISTA = 'principal-escalas';
export const INSERTAR = 'insertar-escalas';
export const MODIFICAR = 'modificar-escalas';

const MODIFICACION = ['texto-cod-escala-mod', 'texto-desc-escala-mod', 'slc-grupo-escala-mod', 'slc-deviva-escala-mod'];
const INSERCION = ['texto-cod-escala', 'texto-desc-escala', 'slc-grupo-escala', 'slc-deviva-escala'];
const ACTIVO: Texto = ['Activo', 'Active'];
const INACTIVO: Texto = ['Inactivo', 'Inactive'];

// the form snapshot: what the modify form showed once the last scale was written into it
export const instantaneaEscala = { codigo_escala: '', descr_escala: '', grupo_escala: '', iva_escala: '' };

function activoInactivo(env: Entorno, id: string, campo = '1'): void {
  dosOpciones(id, ['1', enIdioma(env, ACTIVO)], ['0', enIdioma(env, INACTIVO)], campo === '1' ? '1' : '0');
}

/** traerEscalas: the list table, fields as they come; after a save every failure says the save stands. */
export async function traerEscalas(env: Entorno, trasGuardar = false): Promise<void> {
  const r = await env.pedir(rutaPortalEscalas, { op: 'traerEsc' });
  const registros = r.ok ? leerEscalas(r.text) : null;
  if (!registros) {
    if (trasGuardar) env.alerta(enIdioma(env, LISTA_SIN_REFRESCAR));
    else if (r.ok) env.alerta(enIdioma(env, FORMA_ERRONEA));
    return;
  }
  dibujarFilas('tbl_esca', registros.map((f, i) => [String(i + 1), ...f]), env);
}

/** After a stored save or insert: the list again and one page back. */
async function aLaLista(env: Entorno): Promise<void> {
  const lista = traerEscalas(env, true);
  env.volverA(LISTA);
  await lista;
}

/** inicializarListas: the insert form's two selects back to "Activo"; its texts keep what was typed. */
export function inicializarListas(env: Entorno): void {
  activoInactivo(env, INSERCION[2]!);
  activoInactivo(env, INSERCION[3]!);
}

const cambio: { exito: Texto; error: Texto } = {
  exito: ['escala modificada correctamente', 'modified scale correctly'],
  error: ['error al modificar la escala', 'failed to change the scale'],
};

export const pantallaEscalas: Pantalla<string[]> = {
  clave: 'escalas',
  paginaLista: LISTA,
  paginaFormulario: MODIFICAR,
  botonGuardar: 'btnModificarEscala',
  abrir: traerEscalas,
  seleccion: () => valor('texto-esca-bus'),
  mostrarAntes: false,
  limpiar: () => undefined,
  async cargar(env, codigo) {
    const r = await env.pedir(rutaPortalEscalas, { op: 'buscarEsc', cod: codigo });
    if (!r.ok) return { ok: false, mensaje: null };
    const registro = leerEscala(r.text);
    return registro ? { ok: true, registro } : { ok: false, mensaje: CODIGO_DESCONOCIDO };
  },
  llenar(f, _codigo, env) {
    poner(MODIFICACION[0]!, f[0]!);
    poner(MODIFICACION[1]!, f[1]!);
    activoInactivo(env, MODIFICACION[2]!, f[2]);
    activoInactivo(env, MODIFICACION[3]!, f[3]);
    const [codigo_escala, descr_escala, grupo_escala, iva_escala] = MODIFICACION.map(valor) as [string, string, string, string];
    Object.assign(instantaneaEscala, { codigo_escala, descr_escala, grupo_escala, iva_escala });
    return [codigo_escala, descr_escala, grupo_escala, iva_escala];
  },
  leer: () => MODIFICACION.map(valor),
  sinCambios: ['Los valores del formulario no han cambiado', 'Form values have not changed'],
  peticion: (v) => ({ endpoint: rutaPortalEscalas, campos: { op: 'modificarEsc', codi: v[0], desc: v[1], grupo: v[2], iva: v[3] } }),
  exito: (t) => t.trim() === '1',
  mensajes: cambio,
  // done: the list again and one page back; refused: the form stays with the user's values
  despues: aLaLista,
};

export const altaEscalas: Alta = {
  clave: 'escalas',
  leer: () => INSERCION.map(valor),
  bloqueo(v, env) {
    if (!vacio(v[0]) && !vacio(v[1])) return null;
    const t: Texto = ['Los campos código escala y descripción no deben estar vacios', 'The scale code and description fields should not be empty'];
    env.alerta(enIdioma(env, t));
    return t;
  },
  peticion: (v) => ({ endpoint: rutaPortalEscalas, campos: { op: 'insertarEsc', c_escala: v[0], d_escala: v[1], sw_estado: v[2], sw_iva_incluido: v[3] } }),
  exito: (t) => t.trim() === '1',
  mensajes: {
    exito: ['Escala insertada correctamente', 'Scale inserted correctly'],
    error: ['Error al insertar la escala', 'Failed to insert the scale'],
  },
  despues: aLaLista,
};
