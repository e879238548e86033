// The four master tables on the edit-and-save engine: their probes, bindings and the system's own names.
import { fijarContador } from '../shell/navegacion';
import { once } from '../platform/once';
import { registerPageShow } from '../shell/registro';
import { correrSonda, entornoActual, registrarSonda } from './configuraciones';
import { abrir, cargar, guardar, insertar, ocupado, type Alta, type Entorno, type FalloSonda, type Pantalla } from './motor';
import * as ie from './ingresos_egresos';
import * as tr from './traslados';
import * as esc from './escalas';
import * as fpago from './formas_pago';

/**
 * Each value is a probe name used as the registration key, and the exported function of the same
 * name must pass the identical string to correrSonda. The two optional members decide whether
 * registrar adds the insert probes.
 */
interface Nombres {
  abrir: string;
  cargar: string;
  guardar: string;
  /** the insert-open probe and what it prepares before the page shows */
  abrirAlta?: [sonda: string, preparar: (env: Entorno) => unknown];
  agregar?: string;
}

/**
 * Registers three probes for a table, plus one for each optional name given: ingresos y egresos
 * gets 3, traslados gets 5. Alta carries no type parameter, so the compiler does not check that p
 * and alta belong to the same table; the caller must pair them.
 */
function registrar<R>(p: Pantalla<R>, alta: Alta, n: Nombres, cargaFallo: FalloSonda): void {
  registrarSonda(n.abrir, { fallo: 'banner', paso: (e) => abrir(p, e) });
  // The failure mode is a parameter here because traslados needs a different one from the other
  // three tables.
  registrarSonda(n.cargar, { fallo: cargaFallo, paso: (e) => cargar(p, e) });
  // The step itself does nothing: the screen travels in the guardar field, and guardar is not
  // called from here.
  registrarSonda(n.guardar, { fallo: 'atras2', paso: () => undefined, guardar: p });
  if (n.abrirAlta) {
    const [sonda, preparar] = n.abrirAlta;
    // Whatever preparar returns becomes the result of the step, so a promise from it is passed on
    // and not dropped.
    registrarSonda(sonda, { fallo: 'atras1', paso: preparar });
  }
  // alta is read only here, so a table without agregar has to start its insert some other way, as
  // enlazar does.
  if (n.agregar) registrarSonda(n.agregar, { fallo: 'atras2', paso: (e) => insertar(alta, e) });
}

/**
 * The body must not run twice: enlazar adds fresh listeners on each run, so a second run would
 * make one click on the insert button call insertar twice.
 */
export const registrarMaestros = once((): void => {
  registrar(ie.pantallaIngresosEgresos, ie.altaIngresosEgresos, {
    abrir: 'probando_la_conexion_configuraciones_ingeng',
    cargar: 'probando_la_conexion_modificaciones_ingregre',
    guardar: 'probando_la_conexion_actualizacion_ingregre',
  }, 'atras1');
  // The preparation only shows the insert form; nothing is filled beforehand.
  registrar(tr.pantallaTraslados, tr.altaTraslados, {
    abrir: 'probando_la_conexion_configuraciones_tras',
    cargar: 'probando_la_conexion_modificaciones_tras',
    guardar: 'probando_la_conexion_modificar_trasl',
    abrirAlta: ['probando_la_conexion_insertar_trasl', (e) => e.mostrar(tr.INSERTAR, false)],
    agregar: 'probando_la_conexion_agregar_trasl',
  }, 'ocultar-atras1');
  // The comma expression starts inicializarListas first and then returns the result of mostrar.
  // Anything inicializarListas returns is discarded, so the form does not wait for it.
  registrar(esc.pantallaEscalas, esc.altaEscalas, {
    abrir: 'probando_la_conexion_configuraciones_esc',
    cargar: 'probando_la_conexion_modificar_esc',
    guardar: 'probando_la_conexion_actualizar_esc',
    abrirAlta: ['probando_la_conexion_insertar_esc', (e) => (esc.inicializarListas(e), e.mostrar(esc.INSERTAR, false))],
    agregar: 'probando_la_conexion_agregar_esc',
  }, 'atras1');
  // Unlike the two tables above, the preparation has no mostrar call here; the step is just
  // traerCodigoGrupos and its result.
  registrar(fpago.pantallaFormasPago, fpago.altaFormasPago, {
    abrir: 'probando_la_conexion_configuraciones_fp',
    cargar: 'probando_la_conexion_modificar_fp',
    guardar: 'probando_la_conexion_actualizar_fp',
    abrirAlta: ['probando_la_conexion_insertar_fp', (e) => fpago.traerCodigoGrupos(e)],
    agregar: 'probando_la_conexion_agregando_fp',
  }, 'atras1');
  // the insert form lies three steps from home: home, settings menu, list, form
  registerPageShow(fpago.INSERTAR, () => fijarContador(3));
  // The buttons are looked up once, at this moment, so they must already be in the document; a
  // missing one is skipped silently.
  enlazar();
});

/** The income and expense concepts insert without a probe. */
function enlazar(): void {
  // entornoActual is called inside the handler, so each click uses the environment current at that
  // time, not the one at binding.
  document.getElementById('btnInsertarIngregre')?.addEventListener('click', () => entornoActual().mostrar(ie.INSERTAR, false));
  const ingresar = document.getElementById('btnIngresarIngregre');
  ingresar?.addEventListener('click', () => {
    // Marked busy before the insert starts; finally clears it whether the promise resolves or
    // rejects, so a failed insert does not leave the button busy.
    ocupado(ingresar, true);
    void ingresarIngresosEgresos().finally(() => ocupado(ingresar, false));
  });
}

// the system's own names, one line each
export const probando_la_conexion_configuraciones_ingeng = () => correrSonda('probando_la_conexion_configuraciones_ingeng');
export const probando_la_conexion_modificaciones_ingregre = () => correrSonda('probando_la_conexion_modificaciones_ingregre');
export const probando_la_conexion_actualizacion_ingregre = () => correrSonda('probando_la_conexion_actualizacion_ingregre');
export const probando_la_conexion_configuraciones_tras = () => correrSonda('probando_la_conexion_configuraciones_tras');
export const probando_la_conexion_modificaciones_tras = () => correrSonda('probando_la_conexion_modificaciones_tras');
export const probando_la_conexion_insertar_trasl = () => correrSonda('probando_la_conexion_insertar_trasl');
export const probando_la_conexion_agregar_trasl = () => correrSonda('probando_la_conexion_agregar_trasl');
/**
 * For traslados modificar is the save and modificaciones the load, while for escalas and formas de
 * pago modificar is the load and actualizar the save.
 */
export const probando_la_conexion_modificar_trasl = () => correrSonda('probando_la_conexion_modificar_trasl');
export const probando_la_conexion_configuraciones_esc = () => correrSonda('probando_la_conexion_configuraciones_esc');
export const probando_la_conexion_modificar_esc = () => correrSonda('probando_la_conexion_modificar_esc');
export const probando_la_conexion_insertar_esc = () => correrSonda('probando_la_conexion_insertar_esc');
export const probando_la_conexion_agregar_esc = () => correrSonda('probando_la_conexion_agregar_esc');
export const probando_la_conexion_actualizar_esc = () => correrSonda('probando_la_conexion_actualizar_esc');
export const probando_la_conexion_configuraciones_fp = () => correrSonda('probando_la_conexion_configuraciones_fp');
export const probando_la_conexion_modificar_fp = () => correrSonda('probando_la_conexion_modificar_fp');
export const probando_la_conexion_insertar_fp = () => correrSonda('probando_la_conexion_insertar_fp');
export const probando_la_conexion_actualizar_fp = () => correrSonda('probando_la_conexion_actualizar_fp');
export const probando_la_conexion_agregando_fp = () => correrSonda('probando_la_conexion_agregando_fp');

/**
 * From here down the functions call the table modules or the engine directly with the current
 * environment, without going through correrSonda.
 */
export const traerIngresosEgresos = () => ie.traerIngresosEgresos(entornoActual());
export const loadSelectsIngrEgr = () => ie.loadSelectsIngrEgr(entornoActual());
export const loadSelectsIngrEgrMod = () => ie.loadSelectsIngrEgrMod(entornoActual());
export const buscarIngresosEgresos = () => cargar(ie.pantallaIngresosEgresos, entornoActual());
export const actualizarIngresosEgresos = () => guardar(ie.pantallaIngresosEgresos, entornoActual());
/**
 * The insert button bound in enlazar calls this one, and relies on it returning a promise.
 */
export const ingresarIngresosEgresos = () => insertar(ie.altaIngresosEgresos, entornoActual());
export const traerTraslados = () => tr.traerTraslados(entornoActual());
export const buscarTraslado = () => cargar(tr.pantallaTraslados, entornoActual());
export const modificarTraslados = () => guardar(tr.pantallaTraslados, entornoActual());
export const insertarTraslados = () => insertar(tr.altaTraslados, entornoActual());
export const traerEscalas = () => esc.traerEscalas(entornoActual());
export const buscarEscala = () => cargar(esc.pantallaEscalas, entornoActual());
export const modificarEscalas = () => guardar(esc.pantallaEscalas, entornoActual());
/**
 * Fills the lists without showing the insert form, whereas the probe for opening that form does
 * both.
 */
export const inicializarListas = () => esc.inicializarListas(entornoActual());
export const insertarEscala = () => insertar(esc.altaEscalas, entornoActual());
export const traerFormasPago = () => fpago.traerFormasPago(entornoActual());
export const traerCodigoGrupos = () => fpago.traerCodigoGrupos(entornoActual());
/**
 * Runs the same insertar call as the agregando probe, but without that probe's failure mode.
 */
export const insertarFormasPago = () => insertar(fpago.altaFormasPago, entornoActual());
export const buscarFP = () => cargar(fpago.pantallaFormasPago, entornoActual());
export const actualizarFP = () => guardar(fpago.pantallaFormasPago, entornoActual());
