// Protected credential storage in the browser.
import type { CredentialStore } from './NativeBridge';

// TODO(login): an AES-GCM key that is not extractable, kept in IndexedDB, encrypting each value.
export function createBrowserCredentials(): CredentialStore {
  const memory = new Map<string, string>();
  return {
    async get(name) {
      return memory.get(name) ?? null;
    },
    async set(name, value) {
      memory.set(name, value);
    },
    async remove(name) {
      memory.delete(name);
    },
  };
}
