// Reads the deployment settings before any of the app's own modules start.
import './styles.css';
import { fetchJson } from './platform/http';
import { ambienteElegido, applySettings, avisoAjustesInvalidos, type DeploymentSettings } from './shell/config';

async function boot(): Promise<void> {
  // the app's code arrives while the settings are read; importing it starts nothing
  const app = import('./app');
  app.catch(() => undefined);
  const cfg = await fetchJson<DeploymentSettings>('./config.json');
  if (!cfg || !ambienteElegido(cfg)) {
    document.body.textContent = avisoAjustesInvalidos();
    return;
  }
  applySettings(cfg);
  (await app).start();
}

void boot();
