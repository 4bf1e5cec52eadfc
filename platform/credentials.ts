// Protected credential storage in the browser: each value is encrypted with an
// AES-GCM key that cannot be exported, and only the ciphertext is kept, both in
// IndexedDB. Local storage never sees a secret.
import type { CredentialStore } from './NativeBridge';

export const DB_NAME = 'corvessa-credentials';
const DB_VERSION = 1;
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSealed(v: unknown): v is Sealed {
  if (!v || typeof v !== 'object') return false;
  const s = v as Partial<Sealed>;
  return s.iv instanceof Uint8Array && s.iv.byteLength === IV_BYTES && s.data instanceof ArrayBuffer;
}

export interface CredentialEnv {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

export function createBrowserCredentials(env: CredentialEnv = globalThis): CredentialStore {
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;
  // one operation at a time, in call order, so a remove never overtakes an earlier write
  let queue: Promise<unknown> = Promise.resolve();

  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  };

  const subtle = (): SubtleCrypto => {
    const s = env.crypto?.subtle;
    if (!s) throw new Error('no Web Crypto');
    return s;
  };

  const open = (): Promise<IDBDatabase> => {
    if (!db) {
      db = new Promise<IDBDatabase>((resolve, reject) => {
        const factory = env.indexedDB;
        if (!factory) throw new Error('no IndexedDB');
        const req = factory.open(DB_NAME, DB_VERSION);
        req.onupgradeneeded = () => {
          const d = req.result;
          if (!d.objectStoreNames.contains(KEYS)) d.createObjectStore(KEYS);
          if (!d.objectStoreNames.contains(SECRETS)) d.createObjectStore(SECRETS);
        };
        req.onsuccess = () => {
          const d = req.result;
          // another tab upgrading the database must not be blocked by us
          d.onversionchange = () => {
            d.close();
            db = null;
            key = null;
          };
          resolve(d);
        };
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
        req.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      // a failed open is tried again at the next call
      db.catch(() => {
        db = null;
      });
    }
    return db;
  };

  const readKey = async (): Promise<CryptoKey | null> => {
    const d = await open();
    const found: unknown = await request(d.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID));
    return typeof CryptoKey !== 'undefined' && found instanceof CryptoKey ? found : null;
  };

  const ensureKey = (): Promise<CryptoKey> => {
    if (!key) {
      key = (async () => {
        const existing = await readKey();
        if (existing) return existing;
        const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        const d = await open();
        const tx = d.transaction(KEYS, 'readwrite');
        let clash = false;
        await new Promise<void>((resolve, reject) => {
          const req = tx.objectStore(KEYS).add(fresh, KEY_ID);
          // add, not put: when another tab made a key meanwhile, keep theirs
          req.onerror = (ev) => {
            if (req.error?.name !== 'ConstraintError') return;
            clash = true;
            ev.preventDefault();
          };
          tx.oncomplete = () => resolve();
          tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
        });
        if (!clash) return fresh;
        const theirs = await readKey();
        if (theirs) return theirs;
        // what holds the key's place is no key: replace it
        const fix = d.transaction(KEYS, 'readwrite');
        fix.objectStore(KEYS).put(fresh, KEY_ID);
        await done(fix);
        return fresh;
      })();
      key.catch(() => {
        key = null;
      });
    }
    return key;
  };

  const putSecret = async (name: string, value: Sealed | null): Promise<void> => {
    const d = await open();
    const tx = d.transaction(SECRETS, 'readwrite');
    const store = tx.objectStore(SECRETS);
    if (value) store.put(value, name);
    else store.delete(name);
    await done(tx);
  };

  return {
    get(name) {
      return serial(async () => {
        try {
          const d = await open();
          const sealed: unknown = await request(d.transaction(SECRETS, 'readonly').objectStore(SECRETS).get(name));
          if (!isSealed(sealed)) return null;
          const k = await readKey();
          if (!k) return null;
          const plain = await subtle().decrypt({ name: 'AES-GCM', iv: sealed.iv }, k, sealed.data);
          return new TextDecoder().decode(plain);
        } catch {
          // unreadable, tampered or missing storage all mean nothing remembered
          return null;
        }
      });
    },
    set(name, value) {
      return serial(async () => {
        try {
          const k = await ensureKey();
          const iv = env.crypto!.getRandomValues(new Uint8Array(IV_BYTES));
          const data = await subtle().encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value));
          await putSecret(name, { iv, data });
        } catch {
          // a value that cannot be kept must not leave an older one behind
          await putSecret(name, null).catch(() => undefined);
        }
      });
    },
    remove(name) {
      return serial(async () => {
        try {
          await putSecret(name, null);
        } catch {
          // nothing can be read back from storage that does not work
        }
      });
    },
  };
}
