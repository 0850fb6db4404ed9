// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCredentialStore, type CredentialBackend, type SecretRecord } from './credentials';
import { log } from './log';

/**
 * An in-memory backend whose contents the tests can read and spoil. putKey appends instead of
 * overwriting, so the length of keys shows how many keys a store has made. getKey hands back the
 * newest one, or undefined while the array is still empty, which is what makes a store generate
 * its first key.
 */
function memoryBackend() {
  const keys: CryptoKey[] = [];
  const secrets = new Map<string, SecretRecord>();
  const backend: CredentialBackend = {
    getKey: async () => keys[keys.length - 1],
    putKey: async (k) => {
      keys.push(k);
    },
    getSecret: async (a) => secrets.get(a),
    putSecret: async (a, r) => {
      secrets.set(a, r);
    },
    deleteSecret: async (a) => {
      secrets.delete(a);
    },
    clearSecrets: async () => secrets.clear(),
  };
  return { backend, keys, secrets };
}

/**
 * A plain substring search over bytes: the labelled continue gives up a start offset at its first
 * mismatch. With hay 1, 2, 3 and needle 2, 3, offset 0 fails at once and offset 1 matches both
 * bytes, so the result is true. A needle longer than hay gives false because the outer loop never
 * runs.
 */
function containsBytes(hay: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Holds multi-byte characters, so a round trip succeeds only if saving and loading agree on the
 * text encoding.
 */
const PASSWORD = '澜穹-Pass🛰️word-2024';

// Takes the spy off log.warn again, so warnings counted in one test do not leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('credential store with WebCrypto', () => {
  it('gives back what was saved, per account, also after a restart over the same storage', async () => {
    const mem = memoryBackend();
    const store = createCredentialStore(mem.backend, globalThis.crypto);
    await store.savePassword('13800000001', PASSWORD);
    await store.savePassword('13800000002', 'other');
    expect(await store.loadPassword('13800000001')).toBe(PASSWORD);
    expect(await store.loadPassword('13800000002')).toBe('other');
    expect(await store.loadPassword('13800000003')).toBeUndefined();

    // The second store starts without a cached key promise and has to fetch the key through
    // getKey. This would fail if the first store had kept its key in memory only.
    const restarted = createCredentialStore(mem.backend, globalThis.crypto);
    expect(await restarted.loadPassword('13800000001')).toBe(PASSWORD);
  });

  it('stores only ciphertext under a fresh nonce, with a key that cannot be exported', async () => {
    const mem = memoryBackend();
    const store = createCredentialStore(mem.backend, globalThis.crypto);
    await store.savePassword('a', PASSWORD);
    const first = mem.secrets.get('a')!;
    // Saving the same password for the same account again puts a new record object in the map, so
    // first still holds the earlier bytes for the comparison below.
    await store.savePassword('a', PASSWORD);
    const second = mem.secrets.get('a')!;

    expect(Object.keys(second).sort()).toEqual(['data', 'iv']);
    const plain = new TextEncoder().encode(PASSWORD);
    for (const rec of [first, second]) expect(containsBytes(new Uint8Array(rec.data), plain)).toBe(false);
    // AES-GCM must not meet the same nonce twice under one key. With a fresh nonce the ciphertext
    // differs as well, although the password is the same.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);

    expect(mem.keys).toHaveLength(1);
    const key = mem.keys[0];
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('makes one key when the first saves race', async () => {
    const mem = memoryBackend();
    const store = createCredentialStore(mem.backend, globalThis.crypto);
    // Neither save is awaited before the other starts, so both ask for the key while none is
    // stored. Without a shared key promise each would generate its own and keys would hold two.
    await Promise.all([store.savePassword('a', 'pa'), store.savePassword('b', 'pb')]);
    expect(mem.keys).toHaveLength(1);
    expect(await store.loadPassword('a')).toBe('pa');
    expect(await store.loadPassword('b')).toBe('pb');
  });

  // The first and third records keep the right shape and fail AES-GCM's authentication inside
  // decrypt, which loadPassword catches. The malformed one is stopped earlier by the shape check
  // and reaches no decryption.
  it.each([
    [
      'tampered ciphertext',
      (r: SecretRecord): unknown => ({ ...r, data: new Uint8Array(r.data).fill(7).buffer }),
    ],
    ['a malformed record', (): unknown => ({ iv: 'x', data: 'y' })],
    ['a record with a wrong nonce', (r: SecretRecord): unknown => ({ ...r, iv: new Uint8Array(12) })],
  ])('reads %s as no remembered password, without throwing', async (_label, spoil) => {
    const mem = memoryBackend();
    const store = createCredentialStore(mem.backend, globalThis.crypto);
    await store.savePassword('a', PASSWORD);
    mem.secrets.set('a', spoil(mem.secrets.get('a')!) as SecretRecord);
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    expect(await store.loadPassword('a')).toBeUndefined();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(PASSWORD);
  });

  it('forgets one account, or all', async () => {
    const mem = memoryBackend();
    const store = createCredentialStore(mem.backend, globalThis.crypto);
    await store.savePassword('a', 'pa');
    await store.savePassword('b', 'pb');
    await store.savePassword('c', 'pc');
    await store.removePassword('a');
    expect(await store.loadPassword('a')).toBeUndefined();
    expect(await store.loadPassword('b')).toBe('pb');
    // Leaving out the account clears every secret; the key is not touched.
    await store.removePassword();
    expect(mem.secrets.size).toBe(0);
  });

  it('a storage that refuses the write settles the save and logs no password', async () => {
    const mem = memoryBackend();
    // Key generation and encryption still work here, so the failure strikes at the last step of
    // the save.
    mem.backend.putSecret = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    const store = createCredentialStore(mem.backend, globalThis.crypto);
    await expect(store.savePassword('a', PASSWORD)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(PASSWORD);
  });
});

describe('credential store without IndexedDB or WebCrypto', () => {
  it.each([
    ['no storage', false, true],
    ['no WebCrypto', true, false],
  ])('with %s saves nothing and loads nothing', async (_label, withBackend, withCrypto) => {
    const mem = memoryBackend();
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    // One missing piece is enough to get the store that does nothing, so each row leaves out just
    // one.
    const store = createCredentialStore(
      withBackend ? mem.backend : undefined,
      withCrypto ? globalThis.crypto : undefined,
    );
    await expect(store.savePassword('a', PASSWORD)).resolves.toBeUndefined();
    expect(await store.loadPassword('a')).toBeUndefined();
    await expect(store.removePassword('a')).resolves.toBeUndefined();
    expect(mem.secrets.size).toBe(0);
    // The warning comes from savePassword; loading and removing stay silent in that store.
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(PASSWORD);
  });

  it('the module functions settle where the runtime has no IndexedDB', async () => {
    // Secures the premise of the test: with an IndexedDB present, the calls below would take the
    // storing path instead.
    expect(typeof indexedDB).toBe('undefined');
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    const { loadPassword, removePassword, savePassword } = await import('./credentials');
    await expect(savePassword('a', PASSWORD)).resolves.toBeUndefined();
    expect(await loadPassword('a')).toBeUndefined();
    await expect(removePassword()).resolves.toBeUndefined();
  });
});
