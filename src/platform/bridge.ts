// The phone bridge: the native layer when there is one, plain browser behaviour otherwise.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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

// The scanner plugin's native side, reached by its registered name. The package's own entry would
// also pull in its web decoder (hundreds of KB) that a phone never runs.
interface NativeScanner {
  scanBarcode(options: {
    hint: number;
    scanInstructions: string;
    scanButton: boolean;
    scanText: string;
    cameraDirection: number;
    scanOrientation: number;
  }): Promise<{ ScanResult?: string }>;
}
/** every barcode kind; back camera; orientation follows the phone; no button, no texts */
export const SCAN_OPTIONS = { hint: 17, scanInstructions: ' ', scanButton: false, scanText: ' ', cameraDirection: 1, scanOrientation: 3 };
let scanner: NativeScanner | null = null;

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
      scanner ??= registerPlugin<NativeScanner>('CapacitorBarcodeScanner');
      const r = await scanner.scanBarcode({ ...SCAN_OPTIONS });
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
