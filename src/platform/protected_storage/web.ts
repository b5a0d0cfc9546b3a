/*
 * Encrypts text values one by one and keeps them in IndexedDB, next to the key that seals them.
 * The connection and the key are each obtained once and shared as promises; a failure clears the
 * promise, so the next call tries again. Writing encrypts first and then stores; reading decrypts
 * each entry and removes those that no longer open. Without IndexedDB or WebCrypto, `set` throws,
 * reading gives an empty map and removals do nothing.
 */
import { ProtectedStorageUnavailableError, type ProtectedStorage } from "./protected_storage";

const DB_NAME = "zelvaria-protected";
const KEYS = "keys";
const VALUES = "values";
const MAIN_KEY = "main";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * AES-GCM under a non-extractable key that lives only in IndexedDB: the key never leaves the
 * browser's crypto layer, and the stored values are ciphertext bound to their key name.
 */
export class WebCryptoProtectedStorage implements ProtectedStorage {
  readonly available: boolean =
    typeof indexedDB !== "undefined" && typeof globalThis.crypto !== "undefined" && globalThis.crypto.subtle !== undefined;

  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    if (!this.available) return entries;
    const db = await this.open();
    const keys = (await request(db.transaction(VALUES).objectStore(VALUES).getAllKeys())) as IDBValidKey[];
    // An empty store returns before the key is asked for, so reading alone creates no key.
    if (keys.length === 0) return entries;
    const key = await this.cryptoKey();
    const lost: string[] = [];
    for (const name of keys) {
      if (typeof name !== "string") continue;
      // Each read has its own transaction: IndexedDB closes an idle one, which would happen during
      // the wait for `decrypt`.
      const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(name))) as Sealed | undefined;
      try {
        if (!sealed) continue;
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv, additionalData: label(name) }, key, sealed.data);
        entries.set(name, new TextDecoder().decode(plain));
      } catch {
        // Sealed under a key that is gone (or tampered with): unreadable for good.
        lost.push(name);
      }
    }
    for (const name of lost) await this.remove(name);
    return entries;
  }

  async set(name: string, value: string): Promise<void> {
    if (!this.available) throw new ProtectedStorageUnavailableError();
    const key = await this.cryptoKey();
    // A new IV for each write, since AES-GCM must not repeat one under the same key; it is stored
    // beside the data because decrypting needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: label(name) },
      key,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await done(db, VALUES, (store) => store.put({ iv, data } satisfies Sealed, name));
  }

  async remove(name: string): Promise<void> {
    if (!this.available) return;
    const db = await this.open();
    await done(db, VALUES, (store) => store.delete(name));
  }

  async clear(): Promise<void> {
    if (!this.available) return;
    const db = await this.open();
    await done(db, VALUES, (store) => store.clear());
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs only when the database is first created; another object store would need a higher
      // version number.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error("IndexedDB indisponível"));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = (await request(db.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY))) as CryptoKey | undefined;
    if (existing) return existing;
    // `false` makes the key non-extractable; IndexedDB can still store the `CryptoKey` object
    // itself.
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    try {
      // `add` refuses to overwrite: another tab that created its key first wins.
      await done(db, KEYS, (store) => store.add(created, MAIN_KEY));
      return created;
    } catch {
      // Values must be sealed under the stored key, so the one created here is dropped for it.
      const winner = (await request(db.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY))) as CryptoKey | undefined;
      if (!winner) throw new Error("Não foi possível criar a chave de proteção.");
      return winner;
    }
  }
}

/**
 * Authenticated with each value, so data moved under another name fails to decrypt. Changing this
 * prefix would make stored entries unreadable, and `readAll` would then delete them.
 */
function label(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`zelvaria:${name}`);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB falhou"));
  });
}

/**
 * Resolves when the transaction completes, not when the request succeeds, so the write is
 * committed by then. `work` must make its requests at once, without waiting. A refused `add`
 * aborts the transaction and rejects.
 */
function done(db: IDBDatabase, storeName: string, work: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, "readwrite");
    work(tx.objectStore(storeName));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB falhou"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB abortou"));
  });
}
