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
import { isSignedIn } from './src/Base/data/session';

const files: Record<string, ModuleLoader> = {
  ...import.meta.glob(['./src/*/*View.ts', '!./src/Base/**']),
  ...extraScreens,
};

export const modules: Record<string, ModuleLoader> = {};
for (const [file, load] of Object.entries(files)) modules[moduleId(file)] = load;

// the back key is bound once the device is ready
bridge.onDeviceReady(onDeviceReady);

const router = new Router(modules);
router.start();

// a signed-out start ends on the login screen: fetch it alongside the first screen
if (!isSignedIn()) modules['User/loginView']?.().catch(() => undefined);
