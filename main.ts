// Start-up in order: platform bridge, override, start-up handlers, app library,
// module map, then the router on the current fragment (without waiting for device ready).
import './platform/index';
import './platform/override';
import './scripts/index';
import './libs/index';
import { bridge } from './platform/index';
import { onDeviceReady } from './src/backKey';
import extraScreens from 'virtual:extra-screens';
import { moduleId, Router, type ModuleLoader } from './src/Base/Router';
// The start screen (home; without a user only its login guard runs) and the login screen
// come in the shell's own chunk, so a signed-out start needs no further round trip; every
// other screen, and the rest of the home screen, loads when it is first opened.
import * as homeScreen from './src/Index/indexView';
import * as loginScreen from './src/User/loginView';

const files: Record<string, ModuleLoader> = {
  ...import.meta.glob(['./src/*/*View.ts', '!./src/Base/**', '!./src/Index/indexView.ts', '!./src/User/loginView.ts']),
  './src/Index/indexView.ts': () => Promise.resolve(homeScreen),
  './src/User/loginView.ts': () => Promise.resolve(loginScreen),
  ...extraScreens,
};

export const modules: Record<string, ModuleLoader> = {};
for (const [file, load] of Object.entries(files)) modules[moduleId(file)] = load;

// the back key is bound once the device is ready
bridge.onDeviceReady(onDeviceReady);

const router = new Router(modules);
router.start();
