// The app library: the globals WebApp and config.
import { applySavedAddress, config, type Config } from './config';
import { storage } from './local';
import { WebApp, type WebAppGlobal } from './WebApp';

declare global {
  interface Window {
    WebApp: WebAppGlobal;
    config: Config;
  }
  // reachable without an import, as on the page
  var WebApp: WebAppGlobal;
  var config: Config;
}

window.WebApp = WebApp;
window.config = config;

// a server address saved in an earlier run stays in force
applySavedAddress(config, storage());

export { WebApp, config };
