// The phone bridge: the native layer when there is one, plain browser behaviour otherwise.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { Device } from '@capacitor/device';

export interface ScanResult {
  text: string;
  cancelled: boolean;
}

/** What the app needs of a native layer; tests replace it with a scripted one. */
export interface NativeLayer {
  hideSplash(): Promise<void>;
  isSimulator(): Promise<boolean>;
  scan(): Promise<ScanResult>;
  exitApp(): Promise<void>;
  onBackButton(handler: () => void): Promise<{ remove(): void }>;
}

const capacitorLayer: NativeLayer = {
  async hideSplash() {
    await SplashScreen.hide().catch(() => undefined);
  },
  async isSimulator() {
    try {
      return (await Device.getInfo()).isVirtual;
    } catch {
      return false;
    }
  },
  async scan() {
    try {
      // the scanner package is large and only phones use it
      const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } = await import('@capacitor/barcode-scanner');
      const r = await CapacitorBarcodeScanner.scanBarcode({ hint: CapacitorBarcodeScannerTypeHint.ALL });
      return { text: r.ScanResult ?? '', cancelled: false };
    } catch (err) {
      if (/cancel/i.test(String((err as Error)?.message ?? err))) return { text: '', cancelled: true };
      throw err;
    }
  },
  async exitApp() {
    await App.exitApp();
  },
  async onBackButton(handler) {
    const h: PluginListenerHandle = await App.addListener('backButton', handler);
    return { remove: () => void h.remove() };
  },
};

declare global {
  interface Window {
    /** set by a test before the app loads to stand in for the phone */
    __velnorNative?: NativeLayer;
  }
}

export function nativeLayer(): NativeLayer | null {
  if (typeof window !== 'undefined' && window.__velnorNative) return window.__velnorNative;
  return Capacitor.isNativePlatform() ? capacitorLayer : null;
}

let ready = false;
const readyListeners: (() => void)[] = [];

/** Device ready: delivered once, also to a listener registered after it came. Never in a plain browser. */
export function onDeviceReady(fn: () => void): void {
  if (ready) fn();
  else readyListeners.push(fn);
}

export function announceDeviceReady(): void {
  if (ready || !nativeLayer()) return;
  ready = true;
  for (const fn of readyListeners.splice(0)) fn();
}
