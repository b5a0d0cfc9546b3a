// Test set-up shared by every test that goes through StorageHelper.
import { setPreferencesStoreForTests } from "../src/platform/preferences";
import { FakePreferences } from "../src/platform/preferences/fake";
import { setProtectedStorageForTests } from "../src/platform/protected_storage";
import { FakeProtectedStorage } from "../src/platform/protected_storage/fake";
import { StorageHelper } from "../src/shared/helpers/storage_helper";

/** Puts new in-memory platform stores under StorageHelper, as on a first start of the app. */
export function installFakeStorage(
  initial: Record<string, string> = {},
  vaultAvailable = true,
): { plain: FakePreferences; vault: FakeProtectedStorage } {
  StorageHelper._resetForTests();
  const plain = new FakePreferences(initial);
  const vault = new FakeProtectedStorage(vaultAvailable);
  setPreferencesStoreForTests(plain);
  setProtectedStorageForTests(vault);
  return { plain, vault };
}

/** Gives StorageHelper back its platform stores and forgets the in-memory copy. */
export function removeFakeStorage(): void {
  setPreferencesStoreForTests(null);
  setProtectedStorageForTests(null);
  StorageHelper._resetForTests();
}
