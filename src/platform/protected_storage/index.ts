/*
 * Builds the app's protected storage on first use and shares it; setting null makes the next call
 * build another.
 */
import { WebCryptoProtectedStorage } from "./web";
import type { ProtectedStorage } from "./protected_storage";

export * from "./protected_storage";

let current: ProtectedStorage | null = null;

/** The one protected storage of the app. */
export function protectedStorage(): ProtectedStorage {
  current ??= new WebCryptoProtectedStorage();
  return current;
}

export function setProtectedStorageForTests(storage: ProtectedStorage | null): void {
  current = storage;
}
