// Load steps in their fixed order; the page framework starts last.
import { startPages } from './platform/pages';
import { announceDeviceReady } from './platform/bridge';
import { cargarConfig } from './shell/config';
import { exposeForTests } from './testing';

export function start(): void {
  cargarConfig();
  exposeForTests();
  startPages();
  announceDeviceReady();
}
