/** Encrypted, app-private storage for the few values that carry the user's credentials. */
export interface ProtectedStorage {
  /** False when the platform cannot protect values; nothing may then be written here. */
  readonly available: boolean;
  /** Every stored entry, decrypted. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class ProtectedStorageUnavailableError extends Error {
  constructor() {
    super(
      "Este navegador não oferece armazenamento seguro para o seu acesso. " +
        "Atualize o navegador ou use outro para entrar no aplicativo.",
    );
    this.name = "ProtectedStorageUnavailableError";
  }
}
