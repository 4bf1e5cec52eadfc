// Start-up handlers: the app does nothing on pause and resume.
import { bridge } from '../platform/index';

function onPause(): void {}
function onResume(): void {}

window.addEventListener('load', () => {
  bridge.onDeviceReady(() => {
    bridge.onPause(onPause);
    bridge.onResume(onResume);
  });
});
