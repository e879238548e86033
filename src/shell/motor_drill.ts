// The one drill-down engine and its ranking kit, as the ranking families outside the sales rankings reach
// them: the engine lives with the sales rankings, which offer it here when they start (screens import no
// other screen).

/** What a drill-down screen tells the engine at its start. */
export interface PantallaDrillBase {
  prefijo: string;
  pagina: string;
  contenedor: string;
  elementoInicial: string;
  elementosCheckList: [string, string];
  tipoQuery: string;
  campoQueryInicial?: string;
  tipoInforme?: string;
}

/** The drill-down state as the query builders read it. */
export interface VistaDrill {
  readonly prefijo: string;
  readonly elementoInicial: string;
  readonly elementoActual: string;
  readonly cabezaCK: readonly string[];
  readonly ordenElementosCheckList: readonly string[];
  ordenElementosCabeza: string[];
  seleccionDelRadio: boolean;
}

export interface OpcionesGraficaKit {
  titulos: { label: string; value: string; axes?: boolean };
  colores: string[] | string | null;
  height: number;
}

export interface MotorDrill {
  drill: VistaDrill;
  iniciarDrill(p: PantallaDrillBase): void;
  procesarCheckList(): Promise<void>;
  /** whether a level of that screen is being queried and drawn now */
  nivelEnCurso(prefijo: string): boolean;
  hayNivelEnCurso(): boolean;
  registroHistoria(): string[];
  esUltimoNivel(): boolean;
  registrarTipoQuery(tipo: string, consulta: () => Promise<void> | void): void;
  contadorQuery: { numeroQuery: number };
  cargarRadio(clave: string, fila: number, elementoActual: string): HTMLInputElement;
  nivelClave(nivel: string): string;
  objetoRadioKardex: Record<string, string>;
  vaciar(mapa: Record<string, string>): void;
  // the ranking kit
  generarMensaje(texto: string, rojo?: boolean): HTMLElement;
  borrarContenedor(id: string): void;
  escribirContenedor(id: string, ...contenido: Node[]): void;
  marcarTabs(ids: readonly string[], elegida: number, apagada?: string): void;
  visibilidad(id: string, visible: boolean): void;
  mostrar(id: string, visible: boolean): void;
  mostrarFiltrarPor(visible: boolean): void;
  dibujarGrafica(contenedor: string, tipo: 'bar' | 'pie' | 'line', datos: { etiquetas: string[]; montos: string[] }, o: OpcionesGraficaKit): Promise<boolean>;
  // the credit rankings' selection store and amount text
  objetoRadioCreditos: Record<string, string>;
  historiaFiltersCreditos: Record<string, string>;
  toCurrencyWithNeg(monto: string | number): string;
}

let motor: MotorDrill | null = null;
let cargaMotor: (() => Promise<unknown>) | null = null;

export function ofrecerMotorDrill(m: MotorDrill): void {
  motor = m;
}

/** How the part that offers the engine gets its code loaded; set at start-up. */
export function ofrecerCargaMotorDrill(cargar: () => Promise<unknown>): void {
  cargaMotor = cargar;
}

/** The engine's code, fetched if not yet there: a ranking family loads it with its own. */
export async function cargarMotorDrill(): Promise<void> {
  if (motor) return;
  await cargaMotor?.();
  if (!motor) throw new Error('the drill-down engine has not started');
}

/** The engine, once loaded. */
export function motorDrill(): MotorDrill {
  if (!motor) throw new Error('the drill-down engine has not started');
  return motor;
}
