// Load steps in their fixed order; the page framework starts last.
import './datos';
import './shell';
import './sales_report';
import './sales_rankings';
import './inventory';
import './credits';
import './settings';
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
