import { AnoLetivo } from "../../app/data/models/comuns/ano_letivo";
import { Usuario } from "../../app/data/models/comuns/usuario";
import { preferencesStore, type PreferencesStore } from "../../platform/preferences";
import {
  protectedStorage,
  ProtectedStorageUnavailableError,
  type ProtectedStorage,
} from "../../platform/protected_storage";
import { settings } from "../values/settings";

type PrefValue = string | boolean;

/** The two values that carry the user's token never stand among the plain preferences. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set(["TOKEN", "usuario_logado"]);

/** The in-memory copy of the preferences and the queue that carries its changes to the platform. */
class PreferencesInstance {
  private persisted: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly plain: PreferencesStore,
    private readonly vault: ProtectedStorage,
    readonly vaultUsable: boolean,
  ) {}

  read(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  write(key: string, value: PrefValue): void {
    if (PROTECTED_KEYS.has(key)) {
      if (!this.vaultUsable || typeof value !== "string") throw new ProtectedStorageUnavailableError();
      this.values.set(key, value);
      this.persist(() => this.vault.set(key, value));
    } else {
      this.values.set(key, value);
      this.persist(() => this.plain.set(key, JSON.stringify(value)));
    }
  }

  delete(key: string): void {
    this.values.delete(key);
    if (PROTECTED_KEYS.has(key)) {
      // A copy left among the plain preferences by an earlier installation goes too.
      this.persist(() => Promise.all([this.vault.remove(key), this.plain.remove(key)]));
    } else {
      this.persist(() => this.plain.remove(key));
    }
  }

  clear(): Promise<unknown> {
    this.values.clear();
    return this.persist(() => Promise.all([this.plain.clear(), this.vault.clear()]));
  }

  /** Platform writes run one at a time in the order the changes were made. */
  persist(write: () => Promise<unknown>): Promise<unknown> {
    const result = this.persisted.then(write);
    this.persisted = result.catch((error: unknown) => {
      // The in-memory copy stays right for this run; only the name of the failure is shown.
      console.warn("Preferências: gravação falhou", error instanceof Error ? error.name : typeof error);
    });
    return result;
  }

  settled(): Promise<unknown> {
    return this.persisted;
  }
}

function decodePlain(text: string): PrefValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "string" || typeof value === "boolean") return value;
  } catch {
    // not written by us: keep the text as it stands
  }
  return text;
}

async function loadInstance(): Promise<PreferencesInstance> {
  const plain = preferencesStore();
  const vault = protectedStorage();
  // Both read at once: each is a slow first touch of its platform store on an old phone.
  const [plainEntries, vaultRead] = await Promise.all([
    plain.readAll(),
    vault.available
      ? vault.readAll().catch((error: unknown) => {
          console.warn("Armazenamento protegido indisponível", error instanceof Error ? error.name : typeof error);
          return null;
        })
      : null,
  ]);
  const vaultUsable = vaultRead !== null;
  const vaultEntries = vaultRead ?? new Map<string, string>();
  const values = new Map<string, PrefValue>();
  const legacy: Array<[string, string]> = [];
  for (const [key, text] of plainEntries) {
    const value = decodePlain(text);
    if (PROTECTED_KEYS.has(key)) {
      if (typeof value === "string") legacy.push([key, value]);
      if (vaultEntries.has(key) || !vaultUsable) {
        if (!vaultEntries.has(key)) values.set(key, value);
        continue;
      }
    }
    values.set(key, value);
  }
  for (const [key, value] of vaultEntries) values.set(key, value);
  const instance = new PreferencesInstance(values, plain, vault, vaultUsable);
  if (vaultUsable) {
    for (const [key, value] of legacy) {
      // Sealed first and removed only once sealed, so a failure never loses the value.
      instance.persist(async () => {
        if (!vaultEntries.has(key)) await vault.set(key, value);
        await plain.remove(key);
      });
    }
  }
  return instance;
}

/** A preference by which a store judges its local copy fresh. */
export interface FreshnessStamp {
  key: string;
  /** The key is followed directly by a school year's digits. */
  perYear?: boolean;
  /** Forgotten as the empty text, as the app itself forgets it, rather than removed. */
  asEmptyText?: boolean;
}

function stampOf(key: string, stamps: readonly FreshnessStamp[]): FreshnessStamp | undefined {
  return stamps.find((s) => s.key === key || (s.perYear === true && key.startsWith(s.key) && /^\d+$/.test(key.slice(s.key.length))));
}

function typeError(key: string, expected: string): TypeError {
  return new TypeError(`A preferência "${key}" não guarda ${expected}.`);
}

/** Static access to the app's preferences; the user's token lives in protected storage. */
export class StorageHelper {
  static _instance: PreferencesInstance | null = null;
  private static loading: Promise<PreferencesInstance> | null = null;
  private static queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static async _getInstance(): Promise<PreferencesInstance> {
    StorageHelper.loading ??= loadInstance().catch((error: unknown) => {
      StorageHelper.loading = null;
      throw error;
    });
    StorageHelper._instance = await StorageHelper.loading;
    return StorageHelper._instance;
  }

  /** Runs `work` on the in-memory copy after every operation started before it. */
  private static run<T>(work: (store: PreferencesInstance) => T | Promise<T>): Promise<T> {
    const result = StorageHelper.queue.then(() => StorageHelper._getInstance()).then(work);
    StorageHelper.queue = result.catch(() => undefined);
    return result;
  }

  static setString(key: string, value: string): Promise<void> {
    return StorageHelper.run((store) => store.write(key, value));
  }

  static getString(key: string): Promise<string> {
    return StorageHelper.run((store) => {
      const value = store.read(key);
      if (value === undefined) return "";
      if (typeof value !== "string") throw typeError(key, "texto");
      return value;
    });
  }

  static get(key: string): Promise<string | null> {
    return StorageHelper.run((store) => {
      const value = store.read(key);
      if (value === undefined) return null;
      if (typeof value !== "string") throw typeError(key, "texto");
      return value;
    });
  }

  static remove(key: string): Promise<void> {
    return StorageHelper.run((store) => store.delete(key));
  }

  /**
   * Forgets the stamps that `decided` names, once it is known which: every operation started after
   * this one waits for it, so a store's next read of its stamp already sees the outcome. A stamp that
   * holds no time is left as it is.
   */
  static forgetStamps(decided: Promise<readonly FreshnessStamp[]>): Promise<void> {
    return StorageHelper.run(async (store) => {
      const stamps = await decided.catch((): readonly FreshnessStamp[] => []);
      if (stamps.length === 0) return;
      for (const key of store.keys()) {
        const stamp = stampOf(key, stamps);
        if (!stamp || store.read(key) === "") continue;
        if (stamp.asEmptyText) store.write(key, "");
        else store.delete(key);
      }
    });
  }

  static async clearAll(): Promise<boolean> {
    // The platform clear is carried out of the queue in a box, so that later operations need not wait for it.
    const { cleared } = await StorageHelper.run((store) => ({ cleared: store.clear() }));
    await cleared;
    return true;
  }

  static getIsLogado(): Promise<boolean> {
    return StorageHelper.run((store) => {
      const value = store.read("zv_logado");
      if (value === undefined) return false;
      if (typeof value !== "boolean") throw typeError("zv_logado", "verdadeiro ou falso");
      return value;
    });
  }

  /** Stores the signed-in user, or signs out when `usuario` is absent (`json` is then ignored). */
  static setUserLogado(json: string | null | undefined, usuario: Usuario | null | undefined): Promise<boolean> {
    return StorageHelper.run((store) => {
      if (usuario) {
        // Refuse before writing anything rather than keep the token in the clear.
        if (!store.vaultUsable) throw new ProtectedStorageUnavailableError();
        store.write("zv_logado", true);
        store.write("TOKEN", StorageHelper.tokenText(usuario));
        store.write("usuario_logado", json ?? usuario.toRawJson());
      } else {
        store.write("zv_logado", false);
        store.delete("TOKEN");
        store.delete("usuario_logado");
      }
      return true;
    });
  }

  static async getUserLogado(): Promise<Usuario | null> {
    const text = await StorageHelper.get("usuario_logado");
    return text === null ? null : Usuario.fromRawJson(text);
  }

  static setAnoLetivo(json: string | null | undefined): Promise<boolean> {
    return StorageHelper.run((store) => {
      if (json === null || json === undefined) store.delete("ano_letivo");
      else store.write("ano_letivo", json);
      return true;
    });
  }

  static async getAnoLetivo(): Promise<AnoLetivo | null> {
    const text = await StorageHelper.get("ano_letivo");
    return text === null ? null : AnoLetivo.fromRawJson(text);
  }

  /** The "TokenUser" text: id, token and application key joined by ":". */
  static tokenText(usuario: Usuario): string {
    return `${usuario.id ?? "null"}:${usuario.token ?? "null"}:${settings().appKey}`;
  }

  /** Waits until every change made so far has reached the platform. */
  static async settled(): Promise<void> {
    await StorageHelper.queue;
    await StorageHelper._instance?.settled();
  }

  static _settledForTests(): Promise<void> {
    return StorageHelper.settled();
  }

  /** Forgets the in-memory copy, as a restart of the app would. */
  static _resetForTests(): void {
    StorageHelper._instance = null;
    StorageHelper.loading = null;
    StorageHelper.queue = Promise.resolve();
  }
}
