import * as config from './config';
import * as pages from '../platform/pages';
import { registerTestApi } from '../testing';

registerTestApi('config', config);
registerTestApi('pages', pages);
