// The one bridge of the run: the native shell's when it has injected one.
import type { NativeBridge } from './NativeBridge';
import { createBrowserBridge } from './browser';

declare global {
  interface Window {
    NativeShell?: Partial<NativeBridge>;
  }
}

export type { NativeBridge } from './NativeBridge';

/** A native shell's bridge, with the browser's implementation for anything it lacks. */
function withDefaults(native: Partial<NativeBridge>): NativeBridge {
  const browser = createBrowserBridge(window);
  const merged = { ...browser } as NativeBridge;
  for (const [k, v] of Object.entries(native)) if (v !== undefined) (merged as unknown as Record<string, unknown>)[k] = v;
  // the native short message is present only when the shell offers one
  if (typeof native.toast !== 'function') delete merged.toast;
  return merged;
}

export const bridge: NativeBridge = window.NativeShell ? withDefaults(window.NativeShell) : createBrowserBridge(window);

/** Whether the platform offers its native messages. */
export function hasNativeToast(): boolean {
  return typeof bridge.toast === 'function';
}

/** Whether the app runs inside a native shell (which injects its bridge before the app starts). */
export function hasNativeBridge(): boolean {
  return typeof window.NativeShell === 'object' && window.NativeShell !== null;
}
