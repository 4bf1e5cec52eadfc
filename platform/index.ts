// The one bridge of the run: the native shell's when it has injected one.
import type { NativeBridge } from './NativeBridge';
import { createBrowserBridge } from './browser';

declare global {
  interface Window {
    NativeShell?: NativeBridge;
  }
}

export type { NativeBridge } from './NativeBridge';

export const bridge: NativeBridge = window.NativeShell ?? createBrowserBridge(window);

/** Whether the platform offers its native messages. */
export function hasNativeToast(): boolean {
  return typeof bridge.toast === 'function';
}
