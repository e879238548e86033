// Barcode-scanner wiring: each scan button of the report forms scans into the field beside it.
import { nativeLayer } from '../platform/bridge';
import './periferia.css';

/** One scan button bound to its field. */
export interface Lector {
  resultsField: HTMLInputElement | null;
  run(): void;
  _scan(): Promise<void>;
}

const enlazados = new WeakSet<HTMLElement>();

function crearLector(botonId: string, campoId: string): Lector {
  const lector: Lector = {
    resultsField: null,
    run() {
      const boton = document.getElementById(botonId);
      const campo = document.getElementById(campoId) as HTMLInputElement | null;
      if (!boton || !campo) return;
      lector.resultsField = campo;
      if (enlazados.has(boton)) return;
      enlazados.add(boton);
      boton.addEventListener('click', (e) => {
        e.preventDefault();
        void lector._scan();
      });
    },
    async _scan() {
      const nativo = nativeLayer();
      if (!nativo) return;
      if (await nativo.isSimulator().catch(() => false)) {
        alert('Not Supported in Simulator.');
        return;
      }
      try {
        const r = await nativo.scan();
        // the field may be on a page the user has left meanwhile; it keeps the text for the next visit
        if (!r.cancelled && lector.resultsField) lector.resultsField.value = r.text;
      } catch (err) {
        console.log(`Scanning failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    },
  };
  return lector;
}

export let App: Lector | null = null;
export let AppPlu: Lector | null = null;
export let AppDescRef: Lector | null = null;
export let AppPluVentas: Lector | null = null;
export let AppReferencia: Lector | null = null;
export let AppReferenciaDescVentas: Lector | null = null;
export let AppReferenciaVentas: Lector | null = null;
export let AppBarraVentas: Lector | null = null;

function ocultarSplash(): void {
  void nativeLayer()?.hideSplash().catch(() => undefined);
}

function paso(botonId: string, campoId: string): Lector {
  ocultarSplash();
  const lector = crearLector(botonId, campoId);
  lector.run();
  return lector;
}

export const onDeviceReady = (): void => void (App = paso('btnCodBarra', 'txt_barra_transacciones'));
export const onDeviceReadyPlu = (): void => void (AppPlu = paso('btnCodPlu', 'txt_plu_transacciones'));
export const onDeviceReadyDescRef = (): void => void (AppDescRef = paso('btnCodDescRef', 'txt_descreferencia_transacciones'));
export const onDeviceReadyPluVentas = (): void => void (AppPluVentas = paso('btnPluVentas', 'txt_plu'));
export const onDeviceReadyReferencia = (): void => void (AppReferencia = paso('btnCodRef', 'txt_referencia_transacciones'));
export const onDeviceReadyReferenciaDescVentas = (): void =>
  void (AppReferenciaDescVentas = paso('btnDescripcionVentas', 'txt_referencia_desc'));
export const onDeviceReadyReferenciaVentas = (): void => void (AppReferenciaVentas = paso('btnReferenciaVentas', 'txt_referencia'));
export const onDeviceReadyBarraVentas = (): void => void (AppBarraVentas = paso('btnBarraVentas', 'txt_barra_ventasgen'));

let hecho = false;

/** Device ready: binds the eight scan buttons, in order, once per run. */
export function addLector(): void {
  if (hecho) return;
  hecho = true;
  onDeviceReady();
  onDeviceReadyPlu();
  onDeviceReadyDescRef();
  onDeviceReadyPluVentas();
  onDeviceReadyReferencia();
  onDeviceReadyReferenciaDescVentas();
  onDeviceReadyReferenciaVentas();
  onDeviceReadyBarraVentas();
}
