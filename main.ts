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
// The first screen of a signed-out start comes in the shell's own chunk, so it needs no
// further round trip; every other screen loads when it is first opened.
import * as loginScreen from './src/User/loginView';

const files: Record<string, ModuleLoader> = {
  ...import.meta.glob(['./src/*/*View.ts', '!./src/Base/**', '!./src/User/loginView.ts']),
  './src/User/loginView.ts': () => Promise.resolve(loginScreen),
  ...extraScreens,
};

export const modules: Record<string, ModuleLoader> = {};
for (const [file, load] of Object.entries(files)) modules[moduleId(file)] = load;

// the back key is bound once the device is ready
bridge.onDeviceReady(onDeviceReady);

const router = new Router(modules);
router.start();
