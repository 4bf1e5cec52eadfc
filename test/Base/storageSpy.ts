// Local storage that refuses writes, for the store tests.
// Spies go on the instance (happy-dom binds its methods there on first use, past the prototype),
// and only their own mockRestore undoes them, so every test ends with restoreStorage().
import { vi, type MockInstance } from 'vitest';

let spy: MockInstance<Storage['setItem']> | undefined;

/** Every later write throws, as on a full disk; reads and removals still work. */
export function refuseWrites(): void {
  spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
}

/** Only the next write throws, as the probe's write does in a web view that refuses it. */
export function refuseNextWrite(): void {
  spy = vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
    throw new DOMException('private', 'SecurityError');
  });
}

export function restoreStorage(): void {
  spy?.mockRestore();
  spy = undefined;
}
