// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { NativeLayer, ScanResult } from '../platform/bridge';
import * as lector from './lector';

/**
 * Button id and field id of each pair. The list builds the markup, supplies the rows of the scan
 * test and tells valores which fields to read, so a new pair is covered by adding it here.
 */
const campos: [string, string][] = [
  ['btnCodBarra', 'txt_barra_transacciones'],
  ['btnCodPlu', 'txt_plu_transacciones'],
  ['btnCodDescRef', 'txt_descreferencia_transacciones'],
  ['btnPluVentas', 'txt_plu'],
  ['btnCodRef', 'txt_referencia_transacciones'],
  ['btnDescripcionVentas', 'txt_referencia_desc'],
  ['btnReferenciaVentas', 'txt_referencia'],
  ['btnBarraVentas', 'txt_barra_ventasgen'],
];

/**
 * Each test that scans assigns this before its tap; the scan mock reads it at call time, so one
 * bridge object serves every outcome.
 */
let siguiente: () => Promise<ScanResult>;
let simulador = false;
const nativo: NativeLayer = {
  hideSplash: vi.fn(async () => undefined),
  // Read at each call, so a test can switch to the simulator after the buttons are already bound.
  isSimulator: async () => simulador,
  scan: vi.fn(() => siguiente()),
  exitApp: async () => undefined,
  onBackButton: async () => ({ remove() {} }),
};

/**
 * A snapshot of all the fields by id, so a scan that lands in the wrong field shows up as well as
 * one that is missing.
 */
const valores = () => Object.fromEntries(campos.map(([, f]) => [f, (document.getElementById(f) as HTMLInputElement).value]));
const tocar = async (boton: string) => {
  document.getElementById(boton)!.click();
  // The click handler starts _scan without handing back its promise. A zero timeout runs after the
  // pending promise steps, so the field is already written when the assertions run.
  await new Promise((r) => setTimeout(r, 0));
};

beforeAll(() => {
  // the forms as the report pages lay them out: each field with its button, all prefilled
  document.body.innerHTML = `<form>${campos
    .map(([b, f]) => `<input type="text" id="${f}" value="antes"><button id="${b}" data-lector="${f}">IIII</button>`)
    .join('')}</form>`;
  // The bridge has to be in place before addLector, because each binding step asks it to hide the
  // splash.
  window.__velnorNative = nativo;
  lector.addLector();
  lector.addLector(); // a second device-ready must not bind twice
});
afterEach(() => {
  for (const [, f] of campos) (document.getElementById(f) as HTMLInputElement).value = 'antes';
  // mockClear drops the recorded calls but keeps the implementation, so every row counts from
  // zero. hideSplash is left uncleared, as its calls were made once in beforeAll.
  vi.mocked(nativo.scan).mockClear();
  simulador = false;
});

describe('barcode scanner buttons', () => {
  it('hides the splash at device ready and keeps each field in its binding', () => {
    expect(nativo.hideSplash).toHaveBeenCalled();
    // resultsField is filled while binding, so it can be checked before any scan.
    expect(lector.AppReferenciaVentas?.resultsField?.id).toBe('txt_referencia');
    expect(lector.App?.resultsField?.id).toBe('txt_barra_transacciones');
  });

  it.each(campos)('%s scans once into %s only', async (boton, campo) => {
    siguiente = async () => ({ text: "7701234'5", cancelled: false });
    await tocar(boton);
    // Two listeners on one button would make this two calls, so the count also covers the repeated
    // addLector.
    expect(nativo.scan).toHaveBeenCalledTimes(1);
    expect(valores()).toEqual({ ...Object.fromEntries(campos.map(([, f]) => [f, 'antes'])), [campo]: "7701234'5" });
  });

  // The cancelled row carries the text 'x' to prove that the flag decides, while the empty row
  // proves that an empty result still overwrites 'antes'.
  it.each([
    ['a cancelled scan keeps the text', async () => ({ text: 'x', cancelled: true }), 'antes'],
    ['an empty scan empties the field', async () => ({ text: '', cancelled: false }), ''],
  ])('%s', async (_, resultado, esperado) => {
    siguiente = resultado;
    await tocar('btnReferenciaVentas');
    expect(valores().txt_referencia).toBe(esperado);
  });

  it('logs a failure and changes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection reaches the catch in _scan, which logs the Error's message alone, without the
    // "Error:" prefix.
    siguiente = async () => Promise.reject(new Error('camera busy'));
    await tocar('btnPluVentas');
    expect(log).toHaveBeenCalledWith('Scanning failed: camera busy');
    expect(valores().txt_plu).toBe('antes');
    log.mockRestore();
  });

  it('refuses to scan in the simulator', async () => {
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    simulador = true;
    await tocar('btnBarraVentas');
    expect(alerta).toHaveBeenCalledWith('Not Supported in Simulator.');
    // The simulator check comes before the scan, so the alert must be the only effect of the tap.
    expect(nativo.scan).not.toHaveBeenCalled();
    alerta.mockRestore();
  });
});
