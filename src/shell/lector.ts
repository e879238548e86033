// Barcode-scanner wiring: each scan button of the report forms scans into the field its markup names (data-lector).
import { nativeLayer } from '../platform/bridge';
import { once } from '../platform/once';
import './periferia.css';

/** One scan button bound to its field. */
export interface Lector {
  /**
   * Null until run() finds both the button and an input element with the id in its data-lector.
   */
  resultsField: HTMLInputElement | null;
  run(): void;
  _scan(): Promise<void>;
}

/**
 * Buttons that already have their click listener, shared by all Lector objects so that one tap
 * never starts two scans. Being weak, the set does not keep a removed button alive.
 */
const enlazados = new WeakSet<HTMLElement>();

/**
 * The button is looked up by a function when run() is called, so the same code serves a search by
 * id and an element already in hand.
 */
function crearLector(buscarBoton: () => HTMLElement | null): Lector {
  const lector: Lector = {
    resultsField: null,
    run() {
      const boton = buscarBoton();
      const campo = boton && document.getElementById(boton.dataset.lector ?? '');
      if (!boton || !(campo instanceof HTMLInputElement)) return;
      // Set before the check for an earlier binding, so calling run() again on the same object
      // picks up a changed data-lector without adding a second listener.
      lector.resultsField = campo;
      if (enlazados.has(boton)) return;
      enlazados.add(boton);
      boton.addEventListener('click', (e) => {
        // A button inside a form submits it by default, which would interrupt the scan.
        e.preventDefault();
        void lector._scan();
      });
    },
    async _scan() {
      const nativo = nativeLayer();
      if (!nativo) return;
      // A failed simulator check counts as false, so the scan is still tried.
      if (await nativo.isSimulator().catch(() => false)) {
        alert('Not Supported in Simulator.');
        return;
      }
      try {
        // Cancelling leaves the field as it was, whereas an empty text that was not cancelled
        // empties it.
        const r = await nativo.scan();
        // the field may be on a page the user has left meanwhile; it keeps the text for the next visit
        if (!r.cancelled && lector.resultsField) lector.resultsField.value = r.text;
      } catch (err) {
        // Failures end here, so the click handler can drop the promise without an unhandled
        // rejection.
        console.log(`Scanning failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    },
  };
  return lector;
}

/**
 * These stay null until their step below runs; as exported let bindings, importers see the new
 * value once it is assigned.
 */
export let App: Lector | null = null;
export let AppPlu: Lector | null = null;
export let AppDescRef: Lector | null = null;
export let AppPluVentas: Lector | null = null;
export let AppReferencia: Lector | null = null;
export let AppReferenciaDescVentas: Lector | null = null;
export let AppReferenciaVentas: Lector | null = null;
export let AppBarraVentas: Lector | null = null;

/**
 * Runs at every binding step; having no native layer, or a failed call, is ignored so that binding
 * goes on.
 */
function ocultarSplash(): void {
  void nativeLayer()?.hideSplash().catch(() => undefined);
}

/**
 * Returns the Lector even when the button is absent; its resultsField is then null and no listener
 * was added.
 */
function paso(botonId: string): Lector {
  ocultarSplash();
  const lector = crearLector(() => document.getElementById(botonId));
  lector.run();
  return lector;
}

/**
 * The outer void stores the Lector in App yet returns undefined, as the declared type asks.
 */
export const onDeviceReady = (): void => void (App = paso('btnCodBarra'));
export const onDeviceReadyPlu = (): void => void (AppPlu = paso('btnCodPlu'));
export const onDeviceReadyDescRef = (): void => void (AppDescRef = paso('btnCodDescRef'));
export const onDeviceReadyPluVentas = (): void => void (AppPluVentas = paso('btnPluVentas'));
export const onDeviceReadyReferencia = (): void => void (AppReferencia = paso('btnCodRef'));
export const onDeviceReadyReferenciaDescVentas = (): void => void (AppReferenciaDescVentas = paso('btnDescripcionVentas'));
export const onDeviceReadyReferenciaVentas = (): void => void (AppReferenciaVentas = paso('btnReferenciaVentas'));
export const onDeviceReadyBarraVentas = (): void => void (AppBarraVentas = paso('btnBarraVentas'));

/** Device ready: binds the eight named scan buttons in order, then any other the pages declare; once per run. */
export const addLector = once((): void => {
  onDeviceReady();
  onDeviceReadyPlu();
  onDeviceReadyDescRef();
  onDeviceReadyPluVentas();
  onDeviceReadyReferencia();
  onDeviceReadyReferenciaDescVentas();
  onDeviceReadyReferenciaVentas();
  onDeviceReadyBarraVentas();
  // Buttons must be in the document by now, since the once wrapper allows no later pass. The named
  // ones bound above are in enlazados and are skipped, so btnCodBarra keeps the Lector held in
  // App.
  for (const boton of Array.from(document.querySelectorAll<HTMLElement>('[data-lector]'))) {
    if (!enlazados.has(boton)) crearLector(() => boton).run();
  }
});
