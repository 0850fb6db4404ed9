/*
 * Encrypts remembered passwords with AES-GCM and keeps the key and the ciphertexts in IndexedDB,
 * or in another backend passed in. A save obtains the key, encrypts under a new nonce and puts the
 * record under its account; a load checks the record's shape and reverses this. The exported
 * functions share one store, built on the first call. The store caches its key promise and the
 * IndexedDB backend its connection promise, and both are dropped on failure so that a later call
 * can try again. The store's methods log failures instead of rejecting, so a caller cannot tell a
 * failed save from a good one.
 */
import { log } from './log';

/** What is kept per account: the AES-GCM ciphertext and its nonce, never the password. */
export interface SecretRecord {
  /**
   * Kept beside the ciphertext because decryption needs the very same nonce; it is not a secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  /**
   * WebCrypto appends the 16-byte authentication tag, so a password of 5 bytes gives 21 bytes
   * here.
   */
  data: ArrayBuffer;
}

/**
 * An implementation may reject, and the store will catch it. getKey must resolve undefined only
 * when no key exists: the store answers undefined by making and putting a new key, which leaves
 * secrets under an older key unreadable.
 */
export interface CredentialBackend {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getSecret(account: string): Promise<SecretRecord | undefined>;
  putSecret(account: string, record: SecretRecord): Promise<void>;
  deleteSecret(account: string): Promise<void>;
  clearSecrets(): Promise<void>;
}

export interface CredentialStore {
  savePassword(account: string, password: string): Promise<void>;
  loadPassword(account: string): Promise<string | undefined>;
  /**
   * Without an account, the secrets of all accounts are removed.
   */
  removePassword(account?: string): Promise<void>;
}

const DB_NAME = 'lq-credentials';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'password-key';

/**
 * Call this right after the request is made, before control returns to the event loop, or its
 * events may fire with no handler attached.
 */
function settle<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The browser's IndexedDB: a CryptoKey is stored as the object itself, so its bits never leave the browser. */
export function indexedDbBackend(factory: IDBFactory): CredentialBackend {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      // Runs when the database is new or has a lower version, so a further object store also needs
      // a higher version number in open. Neither store has a key path, which is why put is given
      // its key separately.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(SECRET_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('credential database blocked'));
    }).catch((e: unknown) => {
      // A cached rejection would make each later call fail without another attempt to open.
      db = undefined;
      throw e;
    });
    return db;
  };
  const run = async <T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const tx = (await open()).transaction(store, mode);
    // A successful request is not yet a committed one: the transaction can still abort, for
    // instance over quota. Waiting for oncomplete as well keeps a write from being reported too
    // early.
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
    // The request is issued with no await after the transaction is created, since an idle
    // transaction commits itself and would then refuse requests.
    const [result] = await Promise.all([settle(op(tx.objectStore(store))), done]);
    return result;
  };
  return {
    getKey: () => run(KEY_STORE, 'readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>),
    putKey: async (key) => {
      await run(KEY_STORE, 'readwrite', (s) => s.put(key, KEY_ID));
    },
    getSecret: (account) =>
      run(SECRET_STORE, 'readonly', (s) => s.get(account) as IDBRequest<SecretRecord | undefined>),
    putSecret: async (account, record) => {
      await run(SECRET_STORE, 'readwrite', (s) => s.put(record, account));
    },
    deleteSecret: (account) => run(SECRET_STORE, 'readwrite', (s) => s.delete(account)),
    clearSecrets: () => run(SECRET_STORE, 'readwrite', (s) => s.clear()),
  };
}

/**
 * Checks the shape only; a wrong nonce or altered data passes here and fails in decrypt. The first
 * test is needed because typeof null is also 'object'.
 */
function isSecretRecord(v: unknown): v is SecretRecord {
  if (!v || typeof v !== 'object') return false;
  const r = v as Partial<SecretRecord>;
  return r.iv instanceof Uint8Array && r.data instanceof ArrayBuffer;
}

/**
 * The remembered-password store over a backend and a WebCrypto implementation; without either it stores
 * nothing and remembers nothing, so login still works, only without the remembered password.
 */
export function createCredentialStore(
  backend: CredentialBackend | undefined,
  webCrypto: Crypto | undefined,
): CredentialStore {
  // Browsers leave subtle undefined on pages outside a secure context even though crypto itself
  // exists.
  const subtle = webCrypto?.subtle;
  if (!backend || !webCrypto || !subtle) {
    return {
      async savePassword() {
        log.warn('credential store unavailable (IndexedDB or WebCrypto missing); password not remembered');
      },
      async loadPassword() {
        return undefined;
      },
      async removePassword() {},
    };
  }

  // One key per store: two saves racing must not each make a key and orphan the other's secret.
  let key: Promise<CryptoKey> | undefined;
  const getKey = (): Promise<CryptoKey> => {
    // The promise is assigned before the backend has answered, so a second caller in the meantime
    // gets the same one.
    key ??= (async () => {
      const stored = await backend.getKey();
      if (stored) return stored;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Stored before it is handed out, so no secret is written under a key that failed to
      // persist.
      await backend.putKey(made);
      return made;
    })().catch((e: unknown) => {
      key = undefined;
      throw e;
    });
    return key;
  };

  return {
    async savePassword(account, password) {
      try {
        // A new nonce for each save, because repeating one under the same key breaks AES-GCM's
        // protection.
        const iv = webCrypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv },
          await getKey(),
          new TextEncoder().encode(password),
        );
        await backend.putSecret(account, { iv, data });
      } catch (e) {
        log.warn('credential store: could not remember the password', e instanceof Error ? e.name : e);
      }
    },

    async loadPassword(account) {
      try {
        const record = await backend.getSecret(account);
        // Also covers an account with no record, and returns before the key is fetched, so such a
        // load creates no key.
        if (!isSecretRecord(record)) return undefined;
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: record.iv }, await getKey(), record.data);
        return new TextDecoder().decode(plain);
      } catch (e) {
        log.warn('credential store: remembered password unreadable', e instanceof Error ? e.name : e);
        return undefined;
      }
    },

    async removePassword(account) {
      try {
        // Compared with undefined rather than tested for truthiness, so an empty account name
        // cannot clear everything.
        if (account === undefined) await backend.clearSecrets();
        else await backend.deleteSecret(account);
      } catch (e) {
        log.warn('credential store: could not forget the password', e instanceof Error ? e.name : e);
      }
    },
  };
}

let defaultStore: CredentialStore | undefined;

function store(): CredentialStore {
  // typeof is used because naming an undeclared indexedDB directly would throw a ReferenceError.
  defaultStore ??= createCredentialStore(
    typeof indexedDB === 'undefined' ? undefined : indexedDbBackend(indexedDB),
    globalThis.crypto,
  );
  return defaultStore;
}

export function savePassword(account: string, password: string): Promise<void> {
  return store().savePassword(account, password);
}

export function loadPassword(account: string): Promise<string | undefined> {
  return store().loadPassword(account);
}

export function removePassword(account?: string): Promise<void> {
  return store().removePassword(account);
}
