// Reads the deployment settings before any of the app's own modules start.
import './styles.css';
import { fetchJson } from './platform/http';
import { applySettings, type DeploymentSettings } from './shell/config';

async function boot(): Promise<void> {
  const cfg = await fetchJson<DeploymentSettings>('./config.json');
  if (!cfg) {
    document.body.textContent = 'config.json missing or invalid';
    return;
  }
  applySettings(cfg);
  const app = await import('./app');
  app.start();
}

void boot();
