// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import * as config from './config';
import { setSecretStore } from '../platform/storage';

/**
 * The production portal base ends in a slash and the development one does not, so the expected
 * paths below also show that both forms join with a single slash.
 */
const cfg: config.DeploymentSettings = {
  sw_ambiente: 1,
  ambientes: {
    '0': { prefijoRutaPortal: 'https://portal.prod/app/', prefijoRutaPos: 'https://pos.prod/', instancia_db: '@prod' },
    '1': { prefijoRutaPortal: 'https://portal.dev/app', prefijoRutaPos: 'https://pos.dev/', instancia_db: '@dev' },
  },
};

describe('deployment settings', () => {
  it('takes every base from the chosen environment', () => {
    // Applying settings changes the module's exported values in place; reading them through the
    // config namespace shows the values of the latest call.
    config.applySettings(cfg);
    expect(config.instancia_db).toBe('@dev');
    expect(config.ruta).toBe('https://pos.dev/');
    expect(config.rutaQuery).toBe(config.ruta);
    expect(config.rutaPortal).toBe('https://portal.dev/app/formularios/movimientos/mobile/movimientosDeVentasMobile.php');
    expect(config.rutaActualizarDatos).toBe('https://portal.dev/app/portal_2/modelo_principal/generar_xml_kobrant_mobile.php');
    // The switch is changed on a copy because later tests still rely on cfg choosing environment
    // 1.
    config.applySettings({ ...cfg, sw_ambiente: 0 });
    expect(config.rutaPortalEscalas).toBe('https://portal.prod/app/formularios/maestros/forms/m_escalas2Mobile.php');
  });

  it('resolves relative bases against the app and refuses a missing environment', () => {
    // The second argument is the address that relative bases start from: ./pos/ replaces
    // index.html and becomes /pos/ on the same host and port.
    config.applySettings({ sw_ambiente: 0, ambientes: { '0': { prefijoRutaPortal: './portal/', prefijoRutaPos: './pos/', instancia_db: '@x' } } }, 'http://127.0.0.1:8080/index.html');
    expect(config.ruta).toBe('http://127.0.0.1:8080/pos/');
    expect(() => config.applySettings({ ...cfg, sw_ambiente: 3 })).toThrow();
  });
});

describe('a deployment file that cannot be used', () => {
  const env = { prefijoRutaPortal: './portal/', prefijoRutaPos: './pos/', instancia_db: '@x' };
  // Each row with content breaks one thing, so a failure points at the check that was lost. The
  // key 'constructor' is there because every plain object inherits it: a bare lookup would find a
  // value where the file defines no environment.
  it.each<[string, unknown]>([
    ['no file content', null],
    ['no environments', { sw_ambiente: 0 }],
    ['a switch naming no environment', { sw_ambiente: 2, ambientes: { '0': env } }],
    ['a switch that is no number', { sw_ambiente: 'prod', ambientes: { '0': env } }],
    ['an inherited key as the switch', { sw_ambiente: 'constructor', ambientes: { '0': env } }],
    ['an environment without a portal base', { sw_ambiente: 0, ambientes: { '0': { ...env, prefijoRutaPortal: undefined } } }],
    ['an environment with a blank point-of-sale base', { sw_ambiente: 0, ambientes: { '0': { ...env, prefijoRutaPos: ' ' } } }],
    ['an environment without the server suffix', { sw_ambiente: '0', ambientes: { '0': { ...env, instancia_db: undefined } } }],
  ])('%s: no environment, and applying it throws', (_caso, file) => {
    expect(config.ambienteElegido(file)).toBeNull();
    // The row without content stops at the null result above; applying is tried only with an
    // object.
    if (file) expect(() => config.applySettings(file as config.DeploymentSettings)).toThrow();
  });

  it('accepts the switch as a number or as digits', () => {
    // The environment comes back whether the switch is the text '1' or the number 1, since the
    // keys of ambientes are texts either way.
    expect(config.ambienteElegido({ sw_ambiente: '1', ambientes: { '1': env } })).toEqual(env);
    expect(config.ambienteElegido(cfg)).toEqual(cfg.ambientes['1']);
  });

  it('words the notice in the stored language', () => {
    // The language is read from storage when the notice is asked for, so changing the item between
    // two calls is enough to change the wording.
    localStorage.setItem('idioma', 'en');
    expect(config.avisoAjustesInvalidos()).toMatch(/^No valid settings file/);
    localStorage.setItem('idioma', 'es');
    expect(config.avisoAjustesInvalidos()).toMatch(/^No se encontró/);
  });
});

describe('load steps', () => {
  beforeEach(() => {
    // Without this, the language stored by the test above would hide the first-run default. The
    // form is rebuilt too, because cargarConfig looks its inputs up by id.
    localStorage.clear();
    document.body.innerHTML = '<input id="txtUsuario"><input id="txtPassword"><input type="checkbox" id="chkRecordar">';
  });

  it('defaults the language on a first run and leaves the form empty', () => {
    config.cargarConfig();
    expect(localStorage.getItem('idioma')).toBe('es');
    expect((document.getElementById('txtUsuario') as HTMLInputElement).value).toBe('');
    expect((document.getElementById('chkRecordar') as HTMLInputElement).checked).toBe(false);
  });

  it('puts the remembered login back, the user in lower case, the password from the secret store', async () => {
    localStorage.setItem('idioma', 'en');
    localStorage.setItem('chkRecordar', 'true');
    localStorage.setItem('txtUsuario', 'GERENTE');
    // This store knows only the lower-case name, so the password arrives only if cargarConfig
    // lowers GERENTE before asking for it.
    setSecretStore({ get: async (_n, user) => (user === 'gerente' ? 's3cret' : null), set: async () => {}, clear: async () => {} });
    config.cargarConfig();
    // The password is written in a promise callback after cargarConfig has returned; a zero
    // timeout lets those callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem('idioma')).toBe('en');
    expect((document.getElementById('txtUsuario') as HTMLInputElement).value).toBe('gerente');
    expect((document.getElementById('txtPassword') as HTMLInputElement).value).toBe('s3cret');
    expect((document.getElementById('chkRecordar') as HTMLInputElement).checked).toBe(true);
    // The password may reach the input but must not be copied into any item of local storage.
    expect(Object.values(localStorage).join()).not.toContain('s3cret');
  });
});
