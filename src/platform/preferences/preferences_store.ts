/** The platform's plain preferences: text values under text keys, private to the app. */
export interface PreferencesStore {
  /** Every stored entry. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the app. */
  clear(): Promise<void>;
}
